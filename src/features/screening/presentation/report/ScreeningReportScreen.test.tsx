/*
 * Tests the report screen on a local test cloud, from reading one stored screening to the end of a
 * PDF export. A test usually stores a record with signInWith, renders with show and then waits for
 * text or test ids, because the reads are asynchronous. The PDF generator is mocked, so no file is
 * made. The export tests look at the sources the screen hands to it, or decide when and how the
 * mocked export ends.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { DocMap } from '../../../../cloud/cloud';
import type { Locale } from '../../../../l10n/locale';
import { openTestCloud } from '../../../../testing/localTestCloud';
import { renderWithApp } from '../../../../testing/renderWithApp';
import { screeningDoc } from '../../../../testing/screeningFixture';
import {
  type ScreenTestCloud,
  setUpScreenTestCloud,
  signInWithRecords,
  testProfileId,
} from '../../../../testing/screenTestCloud';
import { screeningRepositoryProvider } from '../../data/screeningRepository';
import { Screening } from '../../domain/screening';
import { generatePdfWithText, type PdfExportSources } from '../pdf/generatePdfWithText';
import { ScreeningReportScreen } from './ScreeningReportScreen';

// Vitest lifts this call above the imports, so the screen itself gets the mocks. The two prepare
// functions do nothing, which keeps the screen's idle-time set-up out of the tests.
vi.mock('../pdf/generatePdfWithText', () => ({
  generatePdfWithText: vi.fn(async () => ({ fileName: 'test_pdf_1.pdf', folder: null })),
  prepareExport: vi.fn(),
  prepareAreas: vi.fn(),
}));

const pid = testProfileId;
const sid = 's1';

const setup = setUpScreenTestCloud(openTestCloud);
let cloud: ScreenTestCloud['cloud'];
let store: ScreenTestCloud['store'];
// Assigned anew before each test, so that show and the test bodies use the store and cloud of the
// running test.
beforeEach(() => {
  ({ cloud, store } = setup());
});

/**
 * Passing null signs the user in without storing any screening, for the tests of a missing record
 * and of a demo run. A given record is stored under sid, the id that show opens by default.
 */
async function signInWith(screening: DocMap | null) {
  const uid = await signInWithRecords(setup(), screening ? { [sid]: screening } : {});
  return { uid };
}

/**
 * Each call gets its own QueryClient, so the earlier runs cached by one test cannot reach another.
 * Retries are off so that a failed read shows at once instead of after the default waits.
 */
function show(locale: Locale = 'en', screeningId = sid) {
  const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  return renderWithApp(
    <QueryClientProvider client={queryClient}>
      <ScreeningReportScreen profileId={pid} screeningId={screeningId} />
    </QueryClientProvider>,
    { locale, store },
  );
}

/**
 * A Tracking run whose counts add up: 20 correct, 3 wrong and 7 missed make 30. The overrides are
 * spread last, so they win over these defaults.
 */
const record = (overrides: DocMap = {}) =>
  screeningDoc({
    type_id: 4,
    time_seconds: 125,
    active_buttons_count: 30,
    correct_press_buttons_count: 20,
    wrong_press_buttons_count: 3,
    missed_press_buttons_count: 7,
    total_press_buttons_count: 30,
    ...overrides,
  });

describe('ScreeningReportScreen', () => {
  // The progress circle is looked for right after rendering, before anything is awaited, because
  // it goes away once both reads have ended. The 125 seconds of the record must read as 02 min 05
  // sec.
  it('shows a progress circle while reading, then the report', async () => {
    await signInWith(record());
    show();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(await screen.findByRole('heading', { name: 'Screening "Tracking"' })).toBeVisible();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    // On both captured pages: whose run it was and how long it took.
    for (const band of ['report-person', 'report-person-times']) {
      const person = within(screen.getByTestId(band));
      expect(person.getByText('Olena Koval')).toBeVisible();
      expect(person.getByText('Test Time - 02 min 05 sec')).toBeVisible();
    }
  });

  it('says so when the earlier runs cannot be read for the comparison', async () => {
    await signInWith(record());
    // Only the read of the earlier runs fails. The screening and the profile still load, so the
    // message has to appear within a report that is otherwise shown.
    vi.spyOn(store.get(screeningRepositoryProvider), 'readScreeningsByType').mockRejectedValue(
      new Error('store closed'),
    );
    show();
    expect(
      await screen.findByText('The earlier runs could not be read, so there is no comparison.'),
    ).toBeVisible();
  });

  // Each row gives a title, the changed fields, whether it is a demo run, the expected outcome and
  // the expected kind of run. With the default counts, 20 correct of 30 is written as 67%; with no
  // presses at all the outcome is words, not a percentage.
  it.each<[string, DocMap, boolean, string, string]>([
    [
      'a Tracking run with misses, stopped early',
      { test_type_id: 1, end_state: 'stopped' },
      false,
      'Share of correct presses - 67%',
      'Express Test · Stopped early by the user',
    ],
    [
      'a run that ended without the board',
      { test_type_id: 3, end_state: 'lost' },
      false,
      'Share of correct presses - 67%',
      'Extended · Ended without the board',
    ],
    [
      'a run without a press, from before the end was kept',
      { test_type_id: 2, correct_press_buttons_count: 0, total_press_buttons_count: 0 },
      false,
      'Share of correct presses - no presses',
      'Standard',
    ],
    [
      'a demo run',
      { test_type_id: 0, end_state: 'finished' },
      true,
      'Share of correct presses - 67%',
      'Demo – not saved · Finished on the board',
    ],
  ])(
    'leads with the outcome of %s and says what kind of run it was',
    async (_, doc, demo, outcome, kind) => {
      const { uid } = await signInWith(demo ? null : record(doc));
      if (demo) {
        // A demo run is not in the cloud: it is handed to the repository directly, under the same
        // ids and user with which the screen will ask for it.
        const repository = store.get(screeningRepositoryProvider);
        repository.addDemoRun(pid, sid, Screening.fromMap(record(doc), sid), uid);
      }
      show();
      expect(await screen.findByTestId('report-outcome')).toHaveTextContent(outcome);
      expect(screen.getByTestId('report-run-kind')).toHaveTextContent(kind);
      expect(screen.getByTestId('report-first-area')).toContainElement(
        screen.getByTestId('report-run-kind'),
      );
      // A stored run with nothing before it says so; a demo is compared with nothing at all.
      const nothingBefore = 'No earlier completed run of this type and test to compare with.';
      if (demo) {
        // Absence cannot be waited for, so the test gives a comparison time to appear before it
        // checks that there is none.
        await new Promise((r) => setTimeout(r, 50));
        expect(screen.queryByText(nothingBefore)).toBeNull();
      } else expect(await screen.findByText(nothingBefore)).toBeVisible();
    },
  );

  // The lists are the legend entries expected in the first and in the second area. The first area
  // has all four either way; the second has an entry only when quarter 3 is out of use.
  it.each([
    [true, ['Correct', 'Incorrect', 'Missed', 'Out of use'], []],
    [false, ['Correct', 'Incorrect', 'Missed', 'Out of use'], ['Out of use']],
  ])(
    'tells the colours on the result maps only (quarter 3 in use: %s)',
    async (q3, first, second) => {
      await signInWith(record({ show_quarter_3: q3 }));
      show();
      const legend = async (area: string) =>
        Array.from(
          (await screen.findByTestId(area)).querySelectorAll('li'),
          (li) => li.textContent,
        );
      expect(await legend('report-first-area')).toEqual(first);
      expect(await legend('report-second-area')).toEqual(second);
    },
  );

  // The first area holds three maps, and each must carry the whole block of figures. The raw
  // textContent is compared because toHaveTextContent would collapse the line breaks that are part
  // of the expected text.
  it('writes the same figures block under the three result maps', async () => {
    await signInWith(record());
    show();
    const first = await screen.findByTestId('report-first-area');
    const blocks = within(first).getAllByText(/Coefficient of Researched Area/);
    expect(blocks).toHaveLength(3);
    for (const block of blocks) {
      expect(block.textContent).toBe(
        'Coefficient of Researched Area\n - 57%\nNumber of Sensors - 30\nCorrect presses - 20\n' +
          'Incorrect presses - 3\nMissed presses - 7\nTotal presses - 30\n',
      );
    }
    expect(first.querySelectorAll('canvas')).toHaveLength(3);
  });

  it.each<[Locale, string[]]>([
    [
      'en',
      [
        'Average Reaction Time\n(Horizontally)',
        'Average Reaction Time\n(Bilaterally)',
        'Average Reaction Time\n(Quadro)',
      ],
    ],
    [
      'fr',
      [
        'Temps de réaction moyen\n(horizontalement)',
        'Temps de réaction moyen\n(bilatéralement)',
        'Temps de réaction moyen\n(quadro)',
      ],
    ],
    [
      'uk',
      [
        'Середній час реакції\n(горизонтально)',
        'Середній час реакції\n(білатерально)',
        'Середній час реакції\n(квадро)',
      ],
    ],
  ])('captions the three reaction-time maps (%s)', async (locale, captions) => {
    await signInWith(record());
    show(locale);
    const second = await screen.findByTestId('report-second-area');
    // Takes every paragraph of the area in document order, so an extra paragraph or a swapped pair
    // of captions fails the test.
    const texts = [...second.querySelectorAll('p')].map((p) => p.textContent);
    expect(texts).toEqual(captions);
    expect(second.querySelectorAll('canvas')).toHaveLength(3);
  });

  it.each<[Locale, string]>([
    ['en', 'This screening was not found. It may have been deleted.'],
    ['fr', 'Ce dépistage est introuvable. Il a peut-être été supprimé.'],
    ['uk', 'Цей скринінг не знайдено. Можливо, його видалено.'],
  ])(
    'says that a screening id naming no record was not found (%s), inventing no report',
    async (locale, text) => {
      // The user is signed in, so the read gets past the user check and fails only because no
      // record has the id "missing".
      await signInWith(null);
      show(locale, 'missing');
      expect(await screen.findByRole('alert')).toHaveTextContent(text);
      expect(screen.queryByText(/Coefficient of Researched Area/)).toBeNull();
    },
  );

  // Nobody signs in here, so both fetches throw before they reach a repository, and the message
  // shows behind the translated error word.
  it('shows "Error: User cannot be null" when nobody is signed in', async () => {
    show();
    expect(await screen.findByRole('alert')).toHaveTextContent('Error: User cannot be null');
  });

  it.each<[Locale, string]>([
    ['fr', 'Erreur: '],
    ['uk', 'Помилка: '],
  ])('writes the error word in the language in force (%s)', async (locale, prefix) => {
    show(locale);
    expect(await screen.findByRole('alert')).toHaveTextContent(`${prefix}User cannot be null`);
  });

  it('shows the failure of a record that cannot be read', async () => {
    // Text where a number belongs makes the record unreadable. The message must name the faulty
    // field, so that the failure can be traced.
    await signInWith(record({ time_seconds: 'long' }));
    show();
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toMatch(/^Error: .*time_seconds/);
  });

  // The mocked export ends at once, so the second tap finds the button free again and starts a
  // second export. The test below covers a tap during a running export.
  it('exports once per tap after the last one ended, and the export reads the record again', async () => {
    const user = await signInWith(record());
    show();
    const button = await screen.findByRole('button', { name: 'Export PDF' });
    await userEvent.click(button);
    await userEvent.click(button);
    expect(generatePdfWithText).toHaveBeenCalledTimes(2);
    // The mock never calls the functions it is given, so the test takes them from the first call
    // and runs them itself, as a real export would.
    const sources = vi.mocked(generatePdfWithText).mock.calls[0][0] as PdfExportSources;
    expect(sources.texts.localeName).toBe('en');
    expect(sources.firstArea.current).toBe(screen.getByTestId('report-first-area'));
    expect(sources.secondArea.current).toBe(screen.getByTestId('report-second-area'));
    expect(button).toBeEnabled();

    // A later read updates the figures in place.
    await cloud.docs.update(`users/${user.uid}/profiles/${pid}/screenings/${sid}`, {
      time_seconds: 3600,
    });
    // Reading again through the export's own function must also refresh the screen: 3600 seconds
    // appear as 60 min 00 sec in both captured areas.
    await sources.fetchScreening();
    await waitFor(() => expect(screen.getAllByText('Test Time - 60 min 00 sec')).toHaveLength(2));
    expect((await sources.fetchProfile()).firstName).toBe('Olena');
  });

  it('draws the board maps at the capture scale, so an export captures them as they are', async () => {
    await signInWith(record());
    show();
    await screen.findByRole('button', { name: 'Export PDF' });
    const widths = () => [...document.querySelectorAll('canvas')].map((c) => c.width);
    // 0.4 of the body's height, three pixels per CSS pixel.
    await waitFor(() => expect(widths()).toEqual(widths().map(() => Math.round(0.4 * 700 * 3))));
    // This count is needed as well: with no canvas on the page, the comparison above would match
    // two empty lists.
    expect(widths()).toHaveLength(6);
    await userEvent.click(screen.getByRole('button', { name: 'Export PDF' }));
    const sources = vi.mocked(generatePdfWithText).mock.calls.at(-1)![0] as PdfExportSources;
    // The maps already have the capture scale, so the screen hands over no step that would redraw
    // them first.
    expect(sources.prepareCapture).toBeUndefined();
  });

  it('shows progress from the tap until the file is written, ignoring taps, then names the file', async () => {
    await signInWith(record());
    show();
    let finish: (saved: { fileName: string; folder: string | null }) => void = () => {};
    // The export stays pending until the test calls finish, which holds the screen in its busy
    // state for as long as the checks need.
    vi.mocked(generatePdfWithText).mockImplementationOnce(
      () => new Promise((resolve) => (finish = resolve)),
    );
    const button = await screen.findByRole('button', { name: 'Export PDF' });
    // Counted before the taps, so the check below does not depend on calls that earlier tests left
    // in the mock.
    const calls = vi.mocked(generatePdfWithText).mock.calls.length;
    await userEvent.click(button);
    await userEvent.click(button);
    expect(vi.mocked(generatePdfWithText).mock.calls.length).toBe(calls + 1);
    expect(button).toHaveAttribute('aria-busy', 'true');
    act(() => finish({ fileName: 'test_pdf_7.pdf', folder: 'Reports' }));
    expect(await screen.findByText('Saved test_pdf_7.pdf in Reports')).toBeInTheDocument();
    expect(button).not.toHaveAttribute('aria-busy');
  });

  it('says a failed export in the Error dialog', async () => {
    await signInWith(record());
    show();
    // Only the next export fails. The dialog must show the translated sentence rather than the raw
    // "disk full".
    vi.mocked(generatePdfWithText).mockRejectedValueOnce(new Error('disk full'));
    await userEvent.click(await screen.findByRole('button', { name: 'Export PDF' }));
    const dialog = await screen.findByRole('dialog', { name: 'Error' });
    expect(dialog).toHaveTextContent('The PDF file could not be written. Nothing was saved.');
  });
});
