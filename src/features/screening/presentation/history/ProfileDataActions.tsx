/*
 * Offers the two actions that concern a whole profile: saving its screenings as a CSV file and
 * erasing it with all its screenings. Both first look up the signed-in user and stop with a snack
 * bar if there is none. Each long-running part goes through its own tap action, whose busy flag
 * drives its button and whose failure text reports an error. Erasing asks for confirmation before
 * its tap action starts, then clears the cached reads and leaves the page.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { ConfirmButton } from '../../../../common_widgets/ConfirmButton';
import { GrayButton } from '../../../../common_widgets/GrayButton';
import { useDialogs } from '../../../../common_widgets/useDialogs';
import { failureMessage, useTapAction } from '../../../../common_widgets/useTapAction';
import { useTr } from '../../../../l10n/tr';
import { useAppNavigator } from '../../../../navigation/navigation';
import { opensBrowserPrompt } from '../../../../utils/browserPrompt';
import { pickReportDirectory, savedFileMessage } from '../../../../utils/savedFile';
import { firebaseAuthProvider } from '../../../authentication/data/authRepository';
import { recordErasure } from '../../../profile/data/erasedProfiles';
import { profileRepositoryProvider } from '../../../profile/data/profileRepository';
import type { Profile } from '../../../profile/domain/profile';
import { screeningRepositoryProvider } from '../../data/screeningRepository';
import styles from './ScreeningsScreen.module.css';

/** "Export CSV" and "Delete profile" of the history's header. */
export function ProfileDataActions({
  profile,
  height,
}: {
  readonly profile: Profile;
  readonly height: number;
}) {
  const t = useTr();
  const store = useStore();
  const dialogs = useDialogs();
  const queryClient = useQueryClient();
  const { navigateTo } = useAppNavigator();
  const name = `${profile.firstName} ${profile.lastName}`;

  // Reads the user at the moment of the tap, not at render, so a sign-out in between is noticed.
  // Callers must stop on a null result; the message has already been shown.
  const signedIn = () => {
    const user = store.get(firebaseAuthProvider).currentUser();
    if (!user) dialogs.showSnackBar(t.historyUserNotAuthorized);
    return user;
  };

  const exportCsv = useTapAction(
    async () => {
      const user = signedIn();
      if (!user) return;
      // The picker first: a browser opens it only close to the tap.
      const target = await pickReportDirectory();
      // The export code is loaded on demand, after the picker, so that loading it does not come
      // between the tap and the browser's prompt.
      const { exportScreeningsCsv } = await import('./exportScreeningsCsv');
      const { saved, notes } = await exportScreeningsCsv(
        target,
        store.get(screeningRepositoryProvider),
        profile,
        user.uid,
        t,
      );
      const message = savedFileMessage(saved, t);
      // What the file lacks is worth a dialog the user closes; a plain save is a snack bar.
      if (notes.length === 0) dialogs.showSnackBar(message);
      else void dialogs.showAlertDialog({ dialogTitle: message, dialogText: notes.join('\n\n') });
    },
    { failureText: (error) => `${t.fileSaveFailed}: ${failureMessage(error)}` },
  );

  const erase = useTapAction(
    async (signal, userId: string) => {
      await store
        .get(profileRepositoryProvider)
        .deleteProfileWithScreenings(profile.profileId, userId);
      // Reached only once the deletion has resolved: if it rejects, the erasure is not recorded,
      // the cached reads stay, and the user remains on the page with the failure text.
      recordErasure(userId, profile.profileId);
      // Nothing of the person stays in the cached reads.
      queryClient.removeQueries({ predicate: (q) => q.queryKey[1] === profile.profileId });
      // An aborted signal suppresses only the navigation; the deletion is done by then, so its
      // message is shown either way.
      if (!signal.aborted) navigateTo('profiles');
      dialogs.showSnackBar(t.deleteProfileDone(name));
    },
    { failureText: (error) => `${t.deleteProfileFailed}: ${failureMessage(error)}` },
  );

  const deleteProfile = async () => {
    // The busy flag covers the erasure itself, not the question, so a tap during a running
    // deletion is dropped before a second question opens.
    if (erase.busy) return;
    const user = signedIn();
    if (!user) return;
    // The question is modal, so no second tap reaches the button while it is open.
    const answer = await dialogs.showConfirmDialog({
      message: t.deleteProfileQuestion(name),
      confirmText: t.resultsYes,
      cancelText: t.resultsNo,
      destructive: true,
    });
    // Only an explicit true erases; No, or closing the dialog without an answer, leaves everything
    // as it was. The user id checked before the question is the one the deletion uses.
    if (answer === true) erase.run(user.uid);
  };

  return (
    <div className={styles.actions}>
      <div className={styles.action} {...opensBrowserPrompt}>
        <ConfirmButton
          text={t.exportCsv}
          height={height}
          busy={exportCsv.busy}
          onPressed={exportCsv.run}
        />
      </div>
      <div className={styles.action}>
        <GrayButton
          text={t.deleteProfile}
          height={height}
          busy={erase.busy}
          onPressed={() => void deleteProfile()}
        />
      </div>
    </div>
  );
}
