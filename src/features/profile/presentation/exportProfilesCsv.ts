// "Export CSV" of the profiles screen, loaded only when pressed: the list as the table shows it.
import type { AppLocalizations } from '../../../l10n/appLocalizations';
import { withDataFileTexts } from '../../../l10n/texts/dataFiles';
import { csvBytes } from '../../../utils/csv';
import { type PickedDirectory, type SavedFile, saveExportFile } from '../../../utils/savedFile';
import type { Profile } from '../domain/profile';
import { profilesCsvFileName, profilesCsvRows } from '../domain/profilesCsv';

export function exportProfilesCsv(
  target: PickedDirectory,
  profiles: readonly Profile[],
  t: AppLocalizations,
): Promise<SavedFile> {
  const now = new Date();
  const bytes = csvBytes(profilesCsvRows(profiles, now, withDataFileTexts(t)));
  return saveExportFile(
    target,
    profilesCsvFileName(now.getTime()),
    bytes,
    'text/csv;charset=utf-8',
  );
}
