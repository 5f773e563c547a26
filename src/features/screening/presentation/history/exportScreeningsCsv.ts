// "Export CSV" of the history, loaded only when pressed: every screening of the profile, of every
// type, into one file on the export save path.
import type { AppLocalizations } from '../../../../l10n/appLocalizations';
import { withDataFileTexts } from '../../../../l10n/texts/dataFiles';
import { csvBytes, fileNamePart } from '../../../../utils/csv';
import { type PickedDirectory, type SavedFile, saveExportFile } from '../../../../utils/savedFile';
import type { ScreeningRepository } from '../../data/screeningRepository';
import { screeningsCsvFileName, screeningsCsvRows } from '../../domain/screeningsCsv';

export async function exportScreeningsCsv(
  target: PickedDirectory,
  repository: ScreeningRepository,
  person: { readonly profileId: string; readonly firstName: string; readonly lastName: string },
  userId: string,
  t: AppLocalizations,
): Promise<SavedFile> {
  const screenings = await repository.fetchAllScreenings(person.profileId, userId);
  const texts = withDataFileTexts(t);
  const bytes = csvBytes(screeningsCsvRows(screenings, person, texts), texts.csvSeparator);
  const name = screeningsCsvFileName(
    fileNamePart(`${person.firstName} ${person.lastName}`),
    Date.now(),
  );
  return saveExportFile(target, name, bytes, 'text/csv;charset=utf-8');
}
