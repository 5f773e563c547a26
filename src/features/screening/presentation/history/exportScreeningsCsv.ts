// "Export CSV" of the history, loaded only when pressed: every screening of the profile, of every
// type, into one file on the export save path.
import type { AppLocalizations } from '../../../../l10n/appLocalizations';
import { withDataFileTexts } from '../../../../l10n/texts/dataFiles';
import { csvBytes, fileNamePart } from '../../../../utils/csv';
import { type PickedDirectory, type SavedFile, saveExportFile } from '../../../../utils/savedFile';
import type { ScreeningRepository } from '../../data/screeningRepository';
import {
  exportableScreenings,
  screeningsCsvFileName,
  screeningsCsvRows,
} from '../../domain/screeningsCsv';
import { unreadableScreeningText } from '../../domain/unreadableRecords';

export interface ScreeningsCsvExport {
  readonly saved: SavedFile;
  /** What the user must know of the file beside where it went: left-out runs, a cached list. */
  readonly notes: readonly string[];
}

export async function exportScreeningsCsv(
  target: PickedDirectory,
  repository: ScreeningRepository,
  person: { readonly profileId: string; readonly firstName: string; readonly lastName: string },
  userId: string,
  t: AppLocalizations,
): Promise<ScreeningsCsvExport> {
  const read = await repository.readAllScreenings(person.profileId, userId);
  const { kept, unknownType } = exportableScreenings(read.records);
  const texts = withDataFileTexts(t);
  const bytes = csvBytes(screeningsCsvRows(kept, person, texts), texts.csvSeparator);
  const name = screeningsCsvFileName(
    fileNamePart(`${person.firstName} ${person.lastName}`),
    Date.now(),
  );
  const saved = await saveExportFile(target, name, bytes, 'text/csv;charset=utf-8');
  const notes = [
    ...(read.mayBeIncomplete ? [t.csvMayBeIncomplete] : []),
    ...(unknownType > 0 ? [t.csvLeftOutUnknown(unknownType)] : []),
    ...read.unreadable.map((doc) => unreadableScreeningText(doc, t)),
  ];
  return { saved, notes };
}
