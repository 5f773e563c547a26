import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef } from 'react';
import { calendarDateOf } from '../../../cloud/calendarDate';
import type { DocValue } from '../../../cloud/cloud';
import { cloudAuthAtom, cloudModeAtom, cloudSyncProvider } from '../../../cloud/cloudProviders';
import { formatDateText } from '../../../common_widgets/dateText';
import { useDialogs } from '../../../common_widgets/useDialogs';
import type { AppLocalizations } from '../../../l10n/appLocalizations';
import { useTr } from '../../../l10n/tr';
import { reportUncaught } from '../../../utils/reportUncaught';
import { profileRepositoryProvider, type StoppedEdit } from '../data/profileRepository';

function fieldLabel(key: string, tr: AppLocalizations): string {
  switch (key) {
    case 'gender':
      return tr.gender;
    case 'birthday_date':
      return tr.profileDateOfBirth;
    case 'first_name':
      return tr.profileFirstName;
    case 'last_name':
      return tr.profileLastName;
    default:
      return tr.profileComment;
  }
}

function shown(key: string, value: DocValue, tr: AppLocalizations): string {
  // The only date the form edits is the day of birth, stored as such.
  if (value instanceof Date) return formatDateText(calendarDateOf(value));
  if (key === 'gender')
    return value === 'man' ? tr.genderMale : value === 'woman' ? tr.genderFemale : tr.genderOther;
  return `“${String(value ?? '')}”`;
}

/** The stopped edit as the user typed it: "Comment “…”, Last Name “…”". */
export function stoppedEditText(stopped: StoppedEdit, tr: AppLocalizations): string {
  const yours = Object.entries(stopped.edit.mine)
    .map(([key, value]) => `${fieldLabel(key, tr)} ${shown(key, value, tr)}`)
    .join(', ');
  const name = `${stopped.stored.firstName} ${stopped.stored.lastName}`;
  return tr.profileChangedOffline(name, yours);
}

/**
 * Whenever the cloud can be reached (at the start, and each time the network comes back), the
 * profile edits kept on the tablet are sent after a look at the server's copy; one that a change
 * elsewhere to the same fields stopped is said in a dialog, with the values it held.
 */
export function usePendingProfileEdits(): void {
  const store = useStore();
  const dialogs = useDialogs();
  const tr = useTr();
  const cloud = useAtomValue(cloudModeAtom) === 'firebase';
  const offline = useAtomValue(cloudSyncProvider).offline;
  const uid = useAtomValue(cloudAuthAtom)?.currentUser()?.uid ?? null;
  const sending = useRef(false);
  useEffect(() => {
    if (!cloud || offline || !uid || sending.current) return;
    const repository = store.get(profileRepositoryProvider);
    if (!repository.pending.all().some((e) => e.uid === uid)) return;
    sending.current = true;
    repository
      .sendPendingEdits(uid)
      .then(async (stopped) => {
        for (const s of stopped) {
          await dialogs.showAlertDialog({
            dialogTitle: tr.errorTitle,
            dialogText: stoppedEditText(s, tr),
          });
        }
      })
      .catch(reportUncaught)
      .finally(() => {
        sending.current = false;
      });
  }, [cloud, offline, uid, store, dialogs, tr]);
}
