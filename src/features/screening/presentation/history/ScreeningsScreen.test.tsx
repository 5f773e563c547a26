/*
 * Runs the whole history screen against a test cloud and checks both what the user sees and what
 * remains stored. A test normally signs in with a set of stored screenings, renders the screen in
 * a memory router, acts on one section and then reads the page, the route or the documents. The
 * cloud, the store and the user id are module variables renewed by the setup, so signing in has to
 * precede building any document path. Showing and hiding the page is driven from outside through a
 * captured state setter.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { createMemoryRouter, RouterProvider, useLocation } from 'react-router';
import { beforeEach, describe, expect, it } from 'vitest';
import type { DocMap } from '../../../../cloud/cloud';
import { cloudDocumentsAtom } from '../../../../cloud/cloudProviders';
import type { Locale } from '../../../../l10n/locale';
import { PageShownContext } from '../../../../navigation/backGesture';
import { controllableDocuments } from '../../../../testing/controllableDocuments';
import { openTestCloud } from '../../../../testing/localTestCloud';
import { renderWithApp } from '../../../../testing/renderWithApp';
import { screeningDoc } from '../../../../testing/screeningFixture';
import {
  type ScreenTestCloud,
  setUpScreenTestCloud,
  signInWithRecords,
  testProfileId,
} from '../../../../testing/screenTestCloud';
import { ScreeningsScreen } from './ScreeningsScreen';

const pid = testProfileId;
const setup = setUpScreenTestCloud(openTestCloud);
let cloud: ScreenTestCloud['cloud'];
let store: ScreenTestCloud['store'];
let uid: string;
// The helpers and tests below read these module variables directly, so they are taken anew before
// each test rather than once at load.
beforeEach(() => {
  ({ cloud, store } = setup());
});

/**
 * Keeps the user id for the document paths. The keys of the argument become the screening ids, as
 * in ".../screenings/b". A test that skips this call runs with nobody signed in.
 */
async function signIn(screenings: Record<string, DocMap> = {}) {
  uid = await signInWithRecords(setup(), screenings);
}

/**
 * Stands in for every other page, so navigation can be followed without rendering the real
 * targets.
 */
function Elsewhere() {
  const location = useLocation();
  return <p data-testid="location">{location.pathname}</p>;
}

/**
 * Does nothing until StackedScreen has rendered and put its own state setter here; calls belong
 * inside act because they update React state.
 */
let setShown: (shown: boolean) => void = () => {};

/** The screen as a page of the stack: hidden while a page above it is open. */
function StackedScreen() {
  // Starts as shown, so the re-read on return needs a real change to false and back.
  const [shown, set] = useState(true);
  setShown = set;
  return (
    <PageShownContext.Provider value={shown}>
      <ScreeningsScreen profileId={pid} />
    </PageShownContext.Provider>
  );
}

function show(locale: Locale = 'en') {
  const router = createMemoryRouter(
    [
      { path: '/profiles/screenings/:profileId', element: <StackedScreen /> },
      { path: '*', element: <Elsewhere /> },
    ],
    { initialEntries: [`/profiles/screenings/${pid}`] },
  );
  // Without retries a failed read shows at once. With an endless stale time data never ages, so a
  // list that changes on a mounted page was invalidated on purpose. The zero gcTime drops a query
  // as soon as nothing uses it.
  const queryClient = new QueryClient({
    defaultOptions: { queries: { retry: false, staleTime: Number.POSITIVE_INFINITY, gcTime: 0 } },
  });
  renderWithApp(
    <QueryClientProvider client={queryClient}>
      <RouterProvider router={router} />
    </QueryClientProvider>,
    { locale, store },
  );
  // Handed back so that tests can read the current path and navigate by themselves.
  return router;
}

/**
 * A section with an aria-label has the role region. It is on the page before its data arrives, so
 * it can be fetched synchronously, while its contents have to be awaited.
 */
const section = (name: string) => screen.getByRole('region', { name });

/**
 * A saccades run by default, as type_id is 2; overrides are spread last and win. The 125 seconds
 * appear as "2 min 5 sec".
 */
const run = (date: Date, overrides: DocMap = {}) =>
  screeningDoc({ type_id: 2, date, result: 100, time_seconds: 125, comment: 'calm', ...overrides });

describe('ScreeningsScreen', () => {
  it('shows the name and the seven sections in the order 1, 4, 2, 3, 5, 6, 7', async () => {
    await signIn();
    show();
    // Waiting for the heading makes sure the profile has been read before the sections are listed.
    expect(await screen.findByRole('heading', { level: 1, name: 'Olena Koval' })).toBeVisible();
    const titles = screen.getAllByRole('region').map((r) => r.getAttribute('aria-label'));
    expect(titles).toEqual([
      'Suppression',
      'Tracking',
      'Saccades',
      'Visual-Motor Coordination',
      'Search',
      'Optokinetic',
      'EMDR',
    ]);
  });

  it('shows a type without screenings with no toggle and no table', async () => {
    await signIn();
    show();
    const tracking = section('Tracking');
    // Start appears only once the read has succeeded, so the checks for an absent toggle and table
    // below cannot pass merely because data is pending.
    await within(tracking).findByRole('button', { name: 'Start' });
    expect(within(tracking).getByRole('heading', { name: 'Tracking' })).toBeVisible();
    expect(within(tracking).getByRole('button', { name: 'About this screening' })).toBeVisible();
    expect(within(tracking).queryByRole('button', { name: 'Show screenings' })).toBeNull();
    expect(within(tracking).queryByRole('table')).toBeNull();
  });

  // The runs are stored as a, b, c but dated January 2024, March 2025 and December 2024, so the
  // table must show b, c, a.
  it('lists the screenings newest first once opened: when, which test and how it ended, the outcome', async () => {
    await signIn({
      a: run(new Date(2024, 0, 5, 10, 0), {
        active_buttons_count: 26,
        time_seconds: 59,
        comment: null,
        test_type_id: 1,
        end_state: 'finished',
        correct_press_buttons_count: 7,
        missed_press_buttons_count: 2,
        wrong_press_buttons_count: 1,
        total_press_buttons_count: 10,
      }),
      b: run(new Date(2025, 2, 1, 9, 0), {
        test_type_id: 2,
        end_state: 'stopped',
        correct_press_buttons_count: 0,
        missed_press_buttons_count: 0,
        wrong_press_buttons_count: 0,
        total_press_buttons_count: 0,
      }),
      // Stored before the end of a run was kept, with the "result" every run then had.
      c: run(new Date(2024, 11, 31, 23, 0), { time_seconds: 600, test_type_id: 3 }),
    });
    show();
    const saccades = section('Saccades');
    const toggle = await within(saccades).findByRole('button', { name: 'Show screenings' });
    expect(within(saccades).queryByRole('table')).toBeNull();
    await userEvent.click(toggle);
    // The header counts as a row too, so three runs give four rows, and the runs begin at index 1.
    const rows = within(within(saccades).getByRole('table')).getAllByRole('row');
    // Only the first row has column headers; the others yield empty lists, hence the index 0.
    expect(
      rows.map((r) =>
        within(r)
          .queryAllByRole('columnheader')
          .map((c) => c.textContent),
      )[0],
    ).toEqual([
      'Date',
      'Test Type',
      'Share of correct presses',
      'Screening Time',
      'Comment',
      'Actions',
    ]);
    // The sixth cell holds just the action buttons and is cut off. The end of a run follows the
    // test's name in its own span, so textContent joins them without a blank. Run a scores 7 of 7
    // + 2 + 1, which is 70%; run b has no presses at all and shows a dash instead of 0%.
    expect(
      rows.slice(1).map((r) =>
        within(r)
          .getAllByRole('cell')
          .slice(0, 5)
          .map((c) => c.textContent),
      ),
    ).toEqual([
      ['1.3.2025, 09:00', 'StandardStopped early by the user', '–', '2 min 5 sec', 'calm'],
      ['31.12.2024, 23:00', 'Extended', '100%', '10 min 0 sec', 'calm'],
      ['5.1.2024, 10:00', 'Express TestFinished on the board', '70%', '0 min 59 sec', ''],
    ]);
    await userEvent.click(within(saccades).getByRole('button', { name: 'Hide screenings' }));
    expect(within(saccades).queryByRole('table')).toBeNull();
  });

  // Type 7 is judged by a count, not a share, so both the heading and the value of the third
  // column change; the 3 comes from the fixture's own counts.
  it('names the outcome of EMDR by its presses', async () => {
    await signIn({ e: run(new Date(2025, 2, 1, 9, 0), { type_id: 7 }) });
    show();
    const emdr = section('EMDR');
    await userEvent.click(await within(emdr).findByRole('button', { name: 'Show screenings' }));
    const [header, row] = within(within(emdr).getByRole('table')).getAllByRole('row');
    expect(within(header).getAllByRole('columnheader')[2]).toHaveTextContent('Total presses');
    expect(within(row).getAllByRole('cell')[2]).toHaveTextContent('3');
  });

  it.each<[Locale, string[], string]>([
    [
      'fr',
      [
        'Date',
        'Type de test',
        'Part des appuis corrects',
        'Heure du dépistage',
        'Commentaire',
        'Actions',
      ],
      '2 min. 5 sec.',
    ],
    [
      'uk',
      ['Дата', 'Тип тесту', 'Частка вірних натискань', 'Час скринінгу', 'Коментар', 'Дії'],
      '2 хв. 5 сек.',
    ],
  ])('writes the table in the language in force (%s)', async (locale, headers, time) => {
    await signIn({ b: run(new Date(2025, 2, 1, 9, 0)) });
    show(locale);
    // Only one type has runs, so the page holds a single toggle and the search needs no section.
    const toggle = await screen.findByRole('button', {
      name: locale === 'fr' ? 'Afficher les dépistages' : 'Показати скринінги',
    });
    await userEvent.click(toggle);
    const table = screen.getByRole('table');
    expect(
      within(table)
        .getAllByRole('columnheader')
        .map((c) => c.textContent),
    ).toEqual(headers);
    expect(within(table).getByText(time)).toBeVisible();
  });

  it('opens the information dialog of type 3 with its name as title and text', async () => {
    await signIn();
    show();
    const vmc = section('Visual-Motor Coordination');
    await userEvent.click(await within(vmc).findByRole('button', { name: 'About this screening' }));
    const dialog = await screen.findByRole('dialog');
    expect(
      within(dialog).getByRole('heading', { name: 'Visual-Motor Coordination' }),
    ).toBeVisible();
    // Title and text are the same words for this type; the selector picks the paragraph, as a
    // plain text search would match the heading as well and throw.
    expect(within(dialog).getByText('Visual-Motor Coordination', { selector: 'p' })).toBeVisible();
  });

  it('goes to the setting screen from Start and to the report from a row', async () => {
    await signIn({ b: run(new Date(2025, 2, 1, 9, 0)) });
    const router = show();
    const saccades = section('Saccades');
    await userEvent.click(await within(saccades).findByRole('button', { name: 'Show screenings' }));
    await userEvent.click(within(saccades).getByRole('button', { name: 'Open report' }));
    expect(router.state.location.pathname).toBe(`/profiles/screenings/${pid}/screening-report/b`);
    await act(() => router.navigate(`/profiles/screenings/${pid}`));
    await userEvent.click(await within(section('EMDR')).findByRole('button', { name: 'Start' }));
    expect(router.state.location.pathname).toBe(`/profiles/screenings/${pid}/training-setting/7`);
  });

  // The answers are functions because the dialog they act on does not exist yet when the table of
  // cases is built.
  it.each([
    ['answered No', async () => userEvent.click(screen.getByRole('button', { name: 'No' }))],
    ['closed without an answer', async () => userEvent.keyboard('{Escape}')],
  ])('deletes nothing when the question is %s', async (_, answer) => {
    await signIn({ b: run(new Date(2025, 2, 1, 9, 0)) });
    show();
    const saccades = section('Saccades');
    await userEvent.click(await within(saccades).findByRole('button', { name: 'Show screenings' }));
    await userEvent.click(within(saccades).getByRole('button', { name: 'Delete screening' }));
    const question = await screen.findByRole('dialog', {
      name: 'Are you sure you want to delete this screening?',
    });
    // The run is named: its type, day and time.
    expect(question).toHaveTextContent('Screening "Saccades" of 1.3.2025, 09:00');
    await answer();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Checks the stored document as well as the page, since a row could stay visible although its
    // record was gone.
    expect((await cloud.docs.get(`users/${uid}/profiles/${pid}/screenings/b`)).exists).toBe(true);
    // The header row and the one run.
    expect(within(saccades).getAllByRole('row')).toHaveLength(2);
  });

  it('deletes on Yes and reads the list again; the last one gone, the table goes too', async () => {
    await signIn({ a: run(new Date(2024, 0, 5)), b: run(new Date(2025, 2, 1)) });
    show();
    const saccades = section('Saccades');
    await userEvent.click(await within(saccades).findByRole('button', { name: 'Show screenings' }));
    // Takes the first delete button, which belongs to the newest run: b on the first call, then a.
    const deleteFirst = async () => {
      await userEvent.click(
        within(saccades).getAllByRole('button', { name: 'Delete screening' })[0],
      );
      await userEvent.click(await screen.findByRole('button', { name: 'Yes' }));
    };
    await deleteFirst();
    // Two rows are the header and run a. The wait covers both the deletion and the read that
    // follows it.
    await waitFor(() => expect(within(saccades).getAllByRole('row')).toHaveLength(2));
    expect(within(saccades).getByText('5.1.2024, 00:00')).toBeVisible();
    expect((await cloud.docs.get(`users/${uid}/profiles/${pid}/screenings/b`)).exists).toBe(false);
    await deleteFirst();
    // The section is still expanded at this point, yet with no run left the table and then the
    // toggle have to go.
    await waitFor(() => expect(within(saccades).queryByRole('table')).toBeNull());
    expect(within(saccades).queryByRole('button', { name: 'Show screenings' })).toBeNull();
  });

  it('shows "User not authorized!" when nobody is signed in at the delete', async () => {
    await signIn({ b: run(new Date(2025, 2, 1)) });
    show();
    const saccades = section('Saccades');
    await userEvent.click(await within(saccades).findByRole('button', { name: 'Show screenings' }));
    // Signs out after the list is drawn: the row and its button are still there, and the user is
    // looked up only when delete is tapped.
    await act(() => cloud.auth.signOut());
    await userEvent.click(within(saccades).getByRole('button', { name: 'Delete screening' }));
    expect(await screen.findByText('User not authorized!')).toBeVisible();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect((await cloud.docs.get(`users/${uid}/profiles/${pid}/screenings/b`)).exists).toBe(true);
  });

  it.each<[Locale, string, string]>([
    [
      'en',
      'Search',
      'Left out the screening of 2.3.2025: its value "time_seconds" is missing or cannot be read.',
    ],
    [
      'fr',
      'Mode recherche',
      'Laissé de côté : un dépistage (id bad), car sa valeur « date » est absente ou illisible.',
    ],
    [
      'uk',
      'Пошуковий',
      'Пропущено скринінг від 2.3.2025: його значення «time_seconds» відсутнє або не читається.',
    ],
  ])(
    'names a screening it cannot read in plain words and lists the others (%s)',
    async (locale, title, note) => {
      // The French case spoils the date itself, so no day can be named and the note falls back to
      // the id "bad". The other two keep a valid date and spoil time_seconds, so the note names
      // the day.
      const broken =
        locale === 'fr'
          ? screeningDoc({ type_id: 5, date: 'hier' })
          : screeningDoc({ type_id: 5, date: new Date(2025, 2, 2), time_seconds: 'long' });
      await signIn({ bad: broken, good: screeningDoc({ type_id: 5, date: new Date(2025, 2, 1) }) });
      show(locale);
      const search = section(title);
      expect(await within(search).findByRole('status')).toHaveTextContent(note);
      // An unreadable record is reported as a status; an alert would mean that the whole read had
      // failed and the good run was lost with it.
      expect(within(search).queryByRole('alert')).toBeNull();
      // The toggle comes first in the tile, so the index finds it without its name in three
      // languages.
      await userEvent.click(within(search).getAllByRole('button')[0]);
      // The header and the good run; the unreadable one has its note but no row.
      expect(within(search).getAllByRole('row')).toHaveLength(2);
    },
  );

  it('shows the failure of the profile read in the header; the sections still answer', async () => {
    // Nobody has signed in here, so the profile read and the section reads fail separately, each
    // shown in its own place.
    show('fr');
    expect(await screen.findByText("Erreur: User can't be null")).toBeVisible();
    // The first "Error:" is the section's prefix, the second opens the error's stack. The match is
    // on a part of the text, so the stack lines after it do not matter.
    expect(await within(section('Suivi')).findByRole('alert')).toHaveTextContent(
      "Error: Error: User can't be null",
    );
  });

  it('reads the lists again when the page is shown again after a page above it', async () => {
    await signIn({ b: run(new Date(2025, 2, 1)) });
    show();
    const saccades = section('Saccades');
    await userEvent.click(await within(saccades).findByRole('button', { name: 'Show screenings' }));
    // Lets the hook record the hidden state; without this step, showing the page would be no
    // change and nothing would be read.
    act(() => setShown(false));
    // Written straight to the store, past the screen's code, so no mutation tells the cache about
    // it and only the return to the page can bring the run in.
    await cloud.docs.setMerge(
      `users/${uid}/profiles/${pid}/screenings/new`,
      run(new Date(2025, 5, 2)),
    );
    act(() => setShown(true));
    expect(await within(saccades).findByText('2.6.2025, 00:00')).toBeVisible();
    expect(within(saccades).getAllByRole('row')).toHaveLength(3);
  });

  describe('Delete profile', () => {
    // A function, because the user id is known only after signing in, not when the tests are
    // declared.
    const profilePath = () => `users/${uid}/profiles/${pid}`;
    // Opens the question and returns it, leaving the answer to each test.
    const ask = async () => {
      await userEvent.click(await screen.findByRole('button', { name: 'Delete profile' }));
      return screen.findByText(
        'Delete Olena Koval and all of their screenings? This cannot be undone.',
      );
    };

    it('erases the person and every screening on Yes, then goes to the profiles', async () => {
      // Runs of two types, so the erasure has to reach beyond a single section's list.
      await signIn({ a: run(new Date(2024, 0, 5)), b: screeningDoc({ type_id: 7 }) });
      const router = show();
      expect(await ask()).toBeVisible();
      await userEvent.click(screen.getByRole('button', { name: 'Yes' }));
      await waitFor(() => expect(router.state.location.pathname).not.toContain('screenings'));
      // The message is looked for after the route has changed, so it must outlive the page that
      // raised it.
      expect(await screen.findByText('Olena Koval has been deleted.')).toBeVisible();
      expect((await cloud.docs.get(profilePath())).exists).toBe(false);
      expect(await cloud.docs.list(`${profilePath()}/screenings`)).toEqual([]);
    });

    it('keeps everything on No', async () => {
      await signIn({ a: run(new Date(2024, 0, 5)) });
      show();
      await ask();
      await userEvent.click(screen.getByRole('button', { name: 'No' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect((await cloud.docs.get(profilePath())).exists).toBe(true);
      expect(await cloud.docs.list(`${profilePath()}/screenings`)).toHaveLength(1);
    });

    it('says so when the erasure fails, and nothing of it is gone', async () => {
      await signIn({ a: run(new Date(2024, 0, 5)) });
      // Wraps the documents so that a batch write can be made to fail. The wrapper goes into the
      // store before the screen is rendered, while cloud.docs stays the plain access used for the
      // checks at the end.
      const { docs, control } = controllableDocuments(cloud.docs);
      store.set(cloudDocumentsAtom, docs);
      control.fail.writeBatch = new Error('offline');
      show('uk');
      await userEvent.click(await screen.findByRole('button', { name: 'Видалити профіль' }));
      await userEvent.click(await screen.findByRole('button', { name: 'Так' }));
      // The translated failure text, a colon and the message of the raised error, as the erase
      // action composes it.
      expect(
        await screen.findByText('Не вдалося видалити профіль; нічого не видалено: offline'),
      ).toBeVisible();
      // Profile and screening are both checked, because a half-done erasure would contradict the
      // message that nothing was deleted.
      expect((await cloud.docs.get(profilePath())).exists).toBe(true);
      expect(await cloud.docs.list(`${profilePath()}/screenings`)).toHaveLength(1);
    });
  });
});
