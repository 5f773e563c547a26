// The report's PDF export: pick where it goes, read the record and person again, capture the two
// areas, build the three pages and write the file. The outcome goes to the debug log, and to the
// caller: where the file went, or the failure.
import type { RefObject } from 'react';
import type { AppLocalizations } from '../../../../l10n/appLocalizations';
import { debugLog } from '../../../../utils/debugLog';
import type { OutcomeKind } from '../../domain/screeningOutcome';
import type { TrendPoint } from '../../domain/screeningProgress';
import { trendAxisTitles } from '../history/trendChartConfig';
import {
  buildReportDocument,
  type ReportPerson,
  type ReportTableRecord,
  reportFallbackFonts,
} from './buildReportDocument';
import { captureWidget, warmCapture } from './captureWidget';
import { warmPngEncoder } from './encodePng';
import { pngPicture } from './pngPicture';
import type { ReportProgress } from './progressPages';
import { keptReportFont, loadFallbackFonts } from './reportFont';
import {
  downloadFile,
  hasWritePermission,
  pickReportDirectory,
  reportFileName,
  writeToDirectory,
} from './saveReportFile';
import { trendPicture } from './trendPicture';
import { warmPdfWriter, writeReportPdf } from './writeReportPdf';

/** The log lines of the export; they are Ukrainian in every language. */
export const pdfLog = {
  permissionRefused: 'Дозвіл на доступ до файлів не надано',
  savedToPath: 'PDF збережено за шляхом: ',
  savedToDirectory: 'PDF збережено в директорії: ',
  failed: 'Помилка при генерації PDF: ',
} as const;

/** What the browser's download saves into, as the log names it. */
export const downloadDirectoryName = 'downloads';

export interface PdfExportSources {
  /** Reads the record again (the report's own read, which also refreshes its figures). */
  readonly fetchScreening: () => Promise<ReportTableRecord>;
  readonly fetchProfile: () => Promise<ReportPerson>;
  readonly firstArea: RefObject<HTMLElement | null>;
  readonly secondArea: RefObject<HTMLElement | null>;
  /** The texts in force when the export runs. */
  readonly texts: AppLocalizations;
  /** Has the board canvases drawn at the capture scale; the returned function puts them back. */
  readonly prepareCapture?: () => Promise<() => void>;
  /** The run against the previous one and the type's trend, as the report shows them. */
  readonly progress?: () => ReportProgressSource | null;
}

/** What the report knows of the person's progress; the trend is drawn for the PDF here. */
export interface ReportProgressSource {
  readonly comparison: ReportProgress['comparison'];
  readonly trend: {
    readonly points: readonly TrendPoint[];
    readonly outcomeTitle: string;
    readonly outcomeKind: OutcomeKind;
  } | null;
}

/** The platform services the export uses; tests and the benchmark replace some of them. */
export interface PdfExportPlatform {
  readonly pickDirectory: typeof pickReportDirectory;
  readonly hasWritePermission: typeof hasWritePermission;
  readonly writeToDirectory: typeof writeToDirectory;
  readonly downloadFile: (name: string, bytes: Uint8Array) => void;
  readonly loadFont: () => Promise<Uint8Array>;
  readonly loadFallbackFonts: typeof loadFallbackFonts;
  readonly capture: typeof captureWidget;
  readonly writePdf: typeof writeReportPdf;
  readonly trendPicture: typeof trendPicture;
  readonly now: () => number;
}

export const browserPdfPlatform: PdfExportPlatform = {
  pickDirectory: () => pickReportDirectory(),
  hasWritePermission,
  writeToDirectory,
  downloadFile: (name, bytes) => downloadFile(name, bytes),
  loadFont: () => keptReportFont(),
  loadFallbackFonts: (fonts) => loadFallbackFonts(fonts),
  capture: captureWidget,
  writePdf: writeReportPdf,
  trendPicture,
  now: () => Date.now(),
};

/**
 * Loads what an export needs (the PDF writer, its font, the capture code) while the report is
 * idle, so the first press does not wait for it. A failure here is met again, and reported, by
 * the export itself.
 */
export function prepareExport(): void {
  warmPdfWriter();
  warmPngEncoder();
  keptReportFont().catch(() => {});
  import('modern-screenshot').catch(() => {});
}

/** Has the capture ready for the areas shown (see warmCapture), while the report is idle. */
export function prepareAreas(areas: readonly RefObject<HTMLElement | null>[]): void {
  warmCapture(areas.map((area) => area.current)).catch(() => {});
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

async function captureAreas(
  sources: PdfExportSources,
  capture: PdfExportPlatform['capture'],
): Promise<[Uint8Array, Uint8Array] | null> {
  const restore = sources.prepareCapture ? await sources.prepareCapture() : () => {};
  try {
    const first = await capture(sources.firstArea);
    if (!first) return null;
    const second = await capture(sources.secondArea);
    if (!second) return null;
    return [first, second];
  } finally {
    restore();
  }
}

/** The progress pages' content; the trend's picture drawn now. */
async function progressOf(
  sources: PdfExportSources,
  platform: PdfExportPlatform,
): Promise<ReportProgress | undefined> {
  const source = sources.progress?.();
  if (!source) return undefined;
  const trend = source.trend;
  return {
    comparison: source.comparison,
    trend: trend && {
      picture: pngPicture(
        await platform.trendPicture(
          trend.points,
          trendAxisTitles(trend.outcomeKind, sources.texts),
          trend.outcomeKind === 'correctShare',
        ),
      ),
      points: trend.points,
      outcomeTitle: trend.outcomeTitle,
    },
  };
}

/** A written report: its file name, and the picked folder's name (null: the browser's download). */
export interface PdfSaved {
  readonly fileName: string;
  readonly folder: string | null;
}

/** An export that wrote no file; its log line has been written. */
export class PdfExportError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'PdfExportError';
  }
}

/** Runs the whole export; gives where the file went, or fails with a PdfExportError. */
export async function generatePdfWithText(
  sources: PdfExportSources,
  platform: PdfExportPlatform = browserPdfPlatform,
): Promise<PdfSaved> {
  // The picker comes first: a browser opens it only close to the user's press.
  const target = await platform.pickDirectory();
  if (target.kind === 'picked' && !(await platform.hasWritePermission(target.handle))) {
    debugLog(pdfLog.permissionRefused);
    throw new PdfExportError(pdfLog.permissionRefused);
  }
  try {
    if (target.kind === 'unavailable') debugLog(`Directory picker unavailable: ${target.reason}`);

    const record = await sources.fetchScreening();
    const person = await sources.fetchProfile();
    const font = await platform.loadFont();
    // Only a name in a script the report's font lacks costs a fetch of another face.
    const needed = reportFallbackFonts({ record, person, texts: sources.texts });
    const fallbackFonts = needed.length > 0 ? await platform.loadFallbackFonts(needed) : {};
    const pictures = await captureAreas(sources, platform.capture);
    if (!pictures) throw new Error('The report is not on the screen to be captured');

    const progress = await progressOf(sources, platform);
    const definition = buildReportDocument({
      firstArea: pngPicture(pictures[0]),
      secondArea: pngPicture(pictures[1]),
      record,
      person,
      texts: sources.texts,
      progress,
    });
    const bytes = await platform.writePdf(definition, font, fallbackFonts);
    const name = reportFileName(platform.now());
    if (target.kind === 'picked') {
      await platform.writeToDirectory(target.handle, name, bytes);
      debugLog(`${pdfLog.savedToPath}${target.handle.name}`);
      return { fileName: name, folder: target.handle.name };
    }
    platform.downloadFile(name, bytes);
    debugLog(`${pdfLog.savedToDirectory}${downloadDirectoryName}`);
    return { fileName: name, folder: null };
  } catch (error) {
    debugLog(`${pdfLog.failed}${messageOf(error)}`);
    throw new PdfExportError(messageOf(error), { cause: error });
  }
}
