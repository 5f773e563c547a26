import { useQueryClient } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { ConfirmButton } from '../../../../common_widgets/ConfirmButton';
import { GrayButton } from '../../../../common_widgets/GrayButton';
import { ProgressCircle } from '../../../../common_widgets/ProgressCircle';
import { useBusyAction } from '../../../../common_widgets/useBusyAction';
import { useDialogs } from '../../../../common_widgets/useDialogs';
import { useTr } from '../../../../l10n/tr';
import { useAppNavigator } from '../../../../routing/navigation';
import { pickReportDirectory, savedFileMessage } from '../../../../utils/savedFile';
import { firebaseAuthProvider } from '../../../authentication/data/authRepository';
import { profileRepositoryProvider } from '../../../profile/data/profileRepository';
import type { Profile } from '../../../profile/domain/profile';
import { screeningRepositoryProvider } from '../../data/screeningRepository';
import styles from './ScreeningsScreen.module.css';

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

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
  const { goNamed } = useAppNavigator();
  const [busy, run] = useBusyAction();
  const name = `${profile.firstName} ${profile.lastName}`;

  const signedIn = () => {
    const user = store.get(firebaseAuthProvider).currentUser();
    if (!user) dialogs.showSnackBar(t.historyUserNotAuthorized);
    return user;
  };

  const showFailure = (what: string, error: unknown) =>
    dialogs.showAlertDialog({
      dialogTitle: t.resultsError,
      dialogText: `${what}: ${messageOf(error)}`,
    });

  const exportCsv = () =>
    run(async () => {
      const user = signedIn();
      if (!user) return;
      // The picker first: a browser opens it only close to the tap.
      const target = await pickReportDirectory();
      try {
        const { exportScreeningsCsv } = await import('./exportScreeningsCsv');
        const saved = await exportScreeningsCsv(
          target,
          store.get(screeningRepositoryProvider),
          profile,
          user.uid,
          t,
        );
        dialogs.showSnackBar(savedFileMessage(saved, t));
      } catch (error) {
        await showFailure(t.fileSaveFailed, error);
      }
    });

  const deleteProfile = async () => {
    if (busy) return;
    const user = signedIn();
    if (!user) return;
    // The question is modal, so no second tap reaches the button while it is open.
    const answer = await dialogs.showConfirmDialog({
      message: t.deleteProfileQuestion(name),
      confirmText: t.resultsYes,
      cancelText: t.resultsNo,
    });
    if (answer !== true) return;
    run(async () => {
      try {
        await store
          .get(profileRepositoryProvider)
          .deleteProfileWithScreenings(profile.profileId, user.uid);
      } catch (error) {
        await showFailure(t.deleteProfileFailed, error);
        return;
      }
      // Nothing of the person stays in the cached reads.
      queryClient.removeQueries({ predicate: (q) => q.queryKey[1] === profile.profileId });
      goNamed('profiles');
      dialogs.showSnackBar(t.deleteProfileDone(name));
    });
  };

  return (
    <div className={styles.actions} aria-busy={busy}>
      {busy && <ProgressCircle size={0.6 * height} label={t.backupWorking} />}
      <div className={styles.action}>
        <ConfirmButton text={t.exportCsv} height={height} onPressed={exportCsv} />
      </div>
      <div className={styles.action}>
        <GrayButton text={t.deleteProfile} height={height} onPressed={() => void deleteProfile()} />
      </div>
    </div>
  );
}
