/*
 * Runs a whole PDF export against fake sources and a fake platform, so no picker, canvas, font
 * file or disk is touched. Each test takes fresh mocks from `setUp`, overrides the step it is
 * about before starting the export, then checks the result, the calls that were or were not made,
 * and the lines left in the debug log. That log is shared by the whole module, so it is emptied
 * before each test.
 */
import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsUk } from '../../../../l10n/appLocalizations';
import { solidPng } from '../../../../testing/testPng';
import { clearDebugLog, debugLogLines } from '../../../../utils/debugLog';
import type { ReportTableRecord } from './buildReportDocument';
import {
  generatePdfWithText,
  PdfExportError,
  type PdfExportPlatform,
  type PdfExportSources,
} from './generatePdfWithText';
import type { PickedDirectory } from './saveReportFile';

/**
 * The counts agree with each other: 1 correct, 2 wrong and 3 missed presses make the total of 6.
 * Months count from zero, so the date is 10 March 2025 in local time.
 */
const record: ReportTableRecord = {
  typeId: 4,
  testTypeId: 2,
  endState: 'finished',
  date: new Date(2025, 2, 10, 14, 22, 31, 123),
  timeSeconds: 125,
  activeButtonsCount: 30,
  correctPressButtonsCount: 1,
  wrongPressButtonsCount: 2,
  missedPressButtonsCount: 3,
  totalPressButtonsCount: 6,
  reactionTimeTop: 0.5,
  reactionTimeBottom: 0.5,
  reactionTimeLeft: 0.5,
  reactionTimeRight: 0.5,
  showQuarter1: true,
  showQuarter2: true,
  showQuarter3: false,
  showQuarter4: true,
};
const pdfBytes = new TextEncoder().encode('%PDF-1.3 test');
/**
 * Only `name` exists behind the cast. That is enough while writing is mocked: the tests compare
 * the handle itself and expect its name as the folder, but a call to a real handle method would
 * throw.
 */
const directory = { name: 'Reports' } as FileSystemDirectoryHandle;

function setUp(target: PickedDirectory = { kind: 'picked', handle: directory }) {
  const restore = vi.fn();
  // Both areas are empty refs, since the mocked capture never looks inside them. They must stay
  // two separate objects, because a test below tells the captures apart by identity.
  const sources: PdfExportSources = {
    fetchScreening: vi.fn(async () => record),
    fetchProfile: vi.fn(async () => ({ firstName: 'Ivan', lastName: 'Petrenko' })),
    firstArea: { current: null },
    secondArea: { current: null },
    texts: AppLocalizationsUk,
    prepareCapture: vi.fn(async () => restore),
  };
  const written: TDocumentDefinitions[] = [];
  // `satisfies` checks the shape but keeps the mock types, so tests can call `mockResolvedValue`
  // and the like on `platform` directly. `sources` is annotated with its interface and needs
  // `vi.mocked` for that.
  const platform = {
    pickDirectory: vi.fn(async () => target),
    hasWritePermission: vi.fn(async () => true),
    writeToDirectory: vi.fn<PdfExportPlatform['writeToDirectory']>(async () => {}),
    downloadFile: vi.fn(),
    loadFont: vi.fn(async () => new Uint8Array([0, 1, 0, 0])),
    loadFallbackFonts: vi.fn<PdfExportPlatform['loadFallbackFonts']>(async (fonts) =>
      Object.fromEntries(fonts.map((f) => [f.family, new Uint8Array([f.family.length])])),
    ),
    capture: vi.fn<PdfExportPlatform['capture']>(async () => solidPng(30, 20)),
    writePdf: vi.fn<PdfExportPlatform['writePdf']>(async (definition) => {
      written.push(definition);
      return pdfBytes;
    }),
    // A fixed clock makes the file name predictable: `test_pdf_1718000000000.pdf`.
    now: () => 1718000000000,
  } satisfies PdfExportPlatform;
  return { sources, platform, restore, written };
}

// Several tests compare the whole log with `toEqual`, so a line left by an earlier test would fail
// them.
beforeEach(() => clearDebugLog());

describe('generatePdfWithText', () => {
  it('writes test_pdf_<ms>.pdf into the picked directory, logs its path and gives both', async () => {
    const { sources, platform, restore, written } = setUp();
    await expect(generatePdfWithText(sources, platform)).resolves.toEqual({
      fileName: 'test_pdf_1718000000000.pdf',
      folder: 'Reports',
    });
    expect(platform.writeToDirectory).toHaveBeenCalledWith(
      directory,
      'test_pdf_1718000000000.pdf',
      pdfBytes,
    );
    expect(platform.downloadFile).not.toHaveBeenCalled();
    expect(debugLogLines()).toContain('PDF збережено за шляхом: Reports');
    expect(platform.capture).toHaveBeenCalledTimes(2);
    // One preparation serves both captures, so the page is restored once, not once per picture.
    expect(restore).toHaveBeenCalledOnce();
    // Three pages, in the language in force.
    expect(written).toHaveLength(1);
    expect(written[0].content).toHaveLength(3);
    expect(JSON.stringify(written[0].content)).toContain('Нижня. лів. чверть');
  });

  it('reads the record before the profile, both again at each export', async () => {
    const { sources, platform } = setUp();
    const order: string[] = [];
    vi.mocked(sources.fetchScreening).mockImplementation(async () => {
      order.push('screening');
      return record;
    });
    vi.mocked(sources.fetchProfile).mockImplementation(async () => {
      order.push('profile');
      return { firstName: 'A', lastName: 'B' };
    });
    await generatePdfWithText(sources, platform);
    await generatePdfWithText(sources, platform);
    // Both runs push into the same array. The second pair shows that nothing is reused from the
    // first export, and the order within a pair that the reads follow one another.
    expect(order).toEqual(['screening', 'profile', 'screening', 'profile']);
  });

  // Dismissing the picker and having none end alike: the file is downloaded and `folder` is null,
  // as there is no directory to name.
  it.each<[string, PickedDirectory]>([
    ['the picker is dismissed', { kind: 'dismissed' }],
    ['there is no picker', { kind: 'unavailable', reason: 'no directory picker' }],
  ])('downloads the file when %s', async (_, target) => {
    const { sources, platform } = setUp(target);
    await expect(generatePdfWithText(sources, platform)).resolves.toEqual({
      fileName: 'test_pdf_1718000000000.pdf',
      folder: null,
    });
    expect(platform.downloadFile).toHaveBeenCalledWith('test_pdf_1718000000000.pdf', pdfBytes);
    expect(platform.writeToDirectory).not.toHaveBeenCalled();
    expect(debugLogLines()).toContain('PDF збережено в директорії: downloads');
  });

  it('fails with the permission line when writing into the directory is refused', async () => {
    const { sources, platform } = setUp();
    platform.hasWritePermission.mockResolvedValue(false);
    await expect(generatePdfWithText(sources, platform)).rejects.toBeInstanceOf(PdfExportError);
    // The whole log is compared, so a refusal must leave its own line only, without the general
    // failure line that other errors get.
    expect(debugLogLines()).toEqual(['Дозвіл на доступ до файлів не надано']);
    // Permission is settled before any data is read, so a refusal costs no fetch.
    expect(sources.fetchScreening).not.toHaveBeenCalled();
    expect(platform.writePdf).not.toHaveBeenCalled();
    expect(platform.writeToDirectory).not.toHaveBeenCalled();
  });

  it.each([[1], [2]])('writes nothing and fails when capture %d fails', async (which) => {
    const { sources, platform, restore } = setUp();
    // A null picture stands for a failed capture. With `which` 1 the first area gives null and the
    // second a 3×3 PNG; with 2 it is the other way round.
    platform.capture.mockImplementation(async (key) =>
      key === (which === 1 ? sources.firstArea : sources.secondArea) ? null : solidPng(3, 3),
    );
    await expect(generatePdfWithText(sources, platform)).rejects.toBeInstanceOf(PdfExportError);
    expect(platform.writePdf).not.toHaveBeenCalled();
    expect(platform.writeToDirectory).not.toHaveBeenCalled();
    // The page must be restored on the failing path too, whichever of the two captures failed.
    expect(restore).toHaveBeenCalledOnce();
  });

  // Each row breaks one step through a function that changes the fresh mocks before the export
  // starts. The last column is the message expected both in the thrown error and, after the fixed
  // prefix, in the log.
  it.each<[string, (s: ReturnType<typeof setUp>) => void, string]>([
    [
      'the record cannot be read',
      (s) =>
        vi.mocked(s.sources.fetchScreening).mockRejectedValue(new Error('User cannot be null')),
      'User cannot be null',
    ],
    [
      'the profile cannot be read',
      (s) => vi.mocked(s.sources.fetchProfile).mockRejectedValue(new Error('unavailable')),
      'unavailable',
    ],
    [
      'the font cannot be loaded',
      (s) => s.platform.loadFont.mockRejectedValue(new Error('Unable to load asset')),
      'Unable to load asset',
    ],
    [
      'a capture is not a PNG',
      (s) => s.platform.capture.mockResolvedValue(new Uint8Array([1, 2, 3])),
      'Captured picture is not a PNG image',
    ],
    [
      'the document cannot be written',
      (s) => s.platform.writePdf.mockRejectedValue(new Error('bad image')),
      'bad image',
    ],
    [
      'the file cannot be written',
      (s) => s.platform.writeToDirectory.mockRejectedValue(new Error('disk full')),
      'disk full',
    ],
  ])('logs one failure line and fails when %s', async (_, breakIt, message) => {
    const setup = setUp();
    breakIt(setup);
    await expect(generatePdfWithText(setup.sources, setup.platform)).rejects.toThrow(
      new PdfExportError(message),
    );
    expect(debugLogLines()).toEqual([`Помилка при генерації PDF: ${message}`]);
    // A failed write into the picked directory is not turned into a download: the "disk full" row
    // ends in an error like the others.
    expect(setup.platform.downloadFile).not.toHaveBeenCalled();
  });

  it('writes a second file of its own when pressed again', async () => {
    const { sources, platform } = setUp();
    let now = 1718000000000;
    // Each reading of the clock is one higher, so no two exports can share a time. The spread
    // copies the same mock functions, which is why `platform.writeToDirectory` still records the
    // calls of both.
    const timed = { ...platform, now: () => now++ };
    await Promise.all([generatePdfWithText(sources, timed), generatePdfWithText(sources, timed)]);
    const names = platform.writeToDirectory.mock.calls.map((c) => c[1]);
    expect(new Set(names).size).toBe(2);
  });

  it.each([
    ['Olena', 'Kovalenko', []],
    ['Ελένη', 'Παπαδοπούλου', ['NotoSansGreek']],
    ['王芳', 'Lee 😀', ['NotoEmoji', 'NotoSansSC']],
    ['فاطمة', 'प्रिया', ['NotoSansArabic', 'NotoSansDevanagari']],
  ])(
    'fetches a fallback face only for a name that needs it: %s %s',
    async (first, last, families) => {
      const { sources, platform } = setUp();
      const person = { firstName: first, lastName: last };
      await generatePdfWithText({ ...sources, fetchProfile: async () => person }, platform);
      // The families of all calls are joined into one list, so for a Latin name either no call or
      // a call with no fonts gives the expected empty list.
      const loaded = platform.loadFallbackFonts.mock.calls.flatMap(([fonts]) =>
        fonts.map((f) => f.family),
      );
      // The order counts as well: for "王芳 Lee 😀" `NotoEmoji` is expected before `NotoSansSC`,
      // although the Chinese characters come first in the name.
      expect(loaded).toEqual(families);
      // The third argument of `writePdf` carries the loaded fallback fonts by family, so what was
      // fetched must also reach the writer. It may be left out when no font is needed.
      expect(Object.keys(platform.writePdf.mock.calls[0][2] ?? {})).toEqual(families);
    },
  );
});
