/*
 * Renders the table view with fixed data and a fixed clock and checks what users, keyboards and
 * screen readers get from it. Besides the cell texts and the tap targets, the tests pin how rows
 * are recycled: a limited set of row elements is filled again as the list changes, rows in view at
 * once and spare rows later. For that last part the box height, animation frames and idle time are
 * replaced by hand-driven ones.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { lookupAppLocalizations } from '../../../l10n/appLocalizations';
import type { Locale } from '../../../l10n/locale';
import { LocalizationsContext } from '../../../l10n/tr';
import type { TableProfile } from '../domain/profileCellTexts';
import { ProfileTableView } from './ProfileTableView';

/**
 * Afternoon of 10 March 2024, months counting from 0. Ages and "days ago" in the expected texts
 * are counted to this moment.
 */
const now = new Date(2024, 2, 10, 15, 0);
/**
 * Each number gives a distinct id and name, so a row showing another profile's data is noticed.
 * The default birth date, 31 December 2000, makes everyone 23 at the fixed clock, as the birthday
 * of 2024 is still to come.
 */
const make = (i: number, changes: Partial<TableProfile> = {}): TableProfile => ({
  profileId: `p${i}`,
  firstName: `First${i}`,
  lastName: `Last${i}`,
  birthdayDate: new Date(2000, 11, 31),
  comment: null,
  screeningDate: null,
  ...changes,
});

/**
 * Returns the element without rendering it, so that a test can pass it to rerender and keep the
 * same mounted table. Handlers left out are new mocks at each call, so the view then also sees
 * changed callbacks.
 */
const tableOf = (
  profiles: readonly TableProfile[],
  onOpen = vi.fn(),
  onEdit = vi.fn(),
  locale: Locale = 'en',
) => (
  <LocalizationsContext.Provider value={lookupAppLocalizations(locale)}>
    <ProfileTableView profiles={profiles} size={20} now={now} onOpen={onOpen} onEdit={onEdit} />
  </LocalizationsContext.Provider>
);

function renderTable(profiles: readonly TableProfile[], locale: Locale = 'en') {
  const onOpen = vi.fn();
  const onEdit = vi.fn();
  render(tableOf(profiles, onOpen, onEdit, locale));
  return { onOpen, onEdit };
}

/**
 * The header has the row role too but no profile id; filtering on the attribute leaves the rows
 * that show a profile.
 */
const dataRows = () => screen.getAllByRole('row').filter((r) => r.hasAttribute('data-profile-id'));

describe('ProfileTableView', () => {
  // The sixth header is empty: it stands over the column of edit buttons.
  it.each([
    ['en', ['Full Name', 'Date of Birth', 'Age', 'Last Screening', 'Comment', '']],
    ['fr', ['Nom complet', 'Date de naissance', 'Âge', 'Dernier dépistage', 'Commentaire', '']],
    ['uk', ['ПІБ', 'Дата народження', 'Вік', 'Останній скрінінг', 'Коментар', '']],
  ] as const)('with no profiles shows only the header row (%s)', (locale, headers) => {
    renderTable([], locale);
    expect(screen.getAllByRole('row')).toHaveLength(1);
    expect(screen.getAllByRole('columnheader').map((h) => h.textContent)).toEqual(headers);
  });

  // With size 20 a row is 3.5 × 20 = 70 pixels high, hence tops of 0px and 70px. The comment of 23
  // characters is cut to its first 20 plus three dots, and a screening at 9:00 on the day of the
  // clock counts as 0 days ago.
  it('shows the six cells of a profile, 3.5 × size apart', () => {
    renderTable([
      make(1, {
        firstName: 'Anna',
        lastName: 'Smith',
        comment: 'a comment of twenty-one',
        screeningDate: new Date(2024, 2, 10, 9, 0),
      }),
      make(2),
    ]);
    const [first, second] = dataRows();
    expect(
      within(first)
        .getAllByRole('cell')
        .map((c) => c.textContent),
    ).toEqual([
      'Anna Smith',
      '31.12.2000',
      '23 years',
      '10.3.2024\n(0 days ago)',
      'a comment of twenty-...',
      '',
    ]);
    expect(within(second).getAllByRole('cell')[3].textContent).toBe('-');
    expect(first.style.top).toBe('0px');
    expect(second.style.top).toBe('70px');
  });

  it('opens the history from each text cell and the edit screen from the edit button', async () => {
    const user = userEvent.setup();
    // The second row is the one tapped, so a handler bound to the first profile would report p1
    // and fail.
    const { onOpen, onEdit } = renderTable([make(1), make(2)]);
    const row = dataRows()[1];
    const cells = within(row).getAllByRole('cell');
    // The name's button fills its cell; the empty comment cell takes the tap too.
    for (const cell of cells.slice(0, 5)) await user.click(cell.querySelector('button') ?? cell);
    expect(onOpen.mock.calls).toEqual([['p2'], ['p2'], ['p2'], ['p2'], ['p2']]);
    expect(onEdit).not.toHaveBeenCalled();
    await user.click(within(row).getByRole('button', { name: 'Edit Profile: First2 Last2' }));
    expect(onEdit.mock.calls).toEqual([['p2']]);
    // Still five: the tap on the edit button must not also count as a tap on the row and open the
    // history.
    expect(onOpen).toHaveBeenCalledTimes(5);
  });

  it('gives the keyboard and readers one button per row, named after the profile', () => {
    renderTable([make(1, { firstName: 'Anna', lastName: 'Smith', comment: null })]);
    const row = dataRows()[0];
    // The edit button has no text of its own, so its aria-label is taken instead.
    expect(
      within(row)
        .getAllByRole('button')
        .map((b) => b.textContent || b.getAttribute('aria-label')),
    ).toEqual(['Anna Smith', 'Edit Profile: Anna Smith']);
    // An empty comment is an empty cell, not a nameless button.
    expect(within(row).getAllByRole('cell')[4].textContent).toBe('');
  });

  it('keeps its rows through a search that narrows and widens, each showing its own profile', async () => {
    const user = userEvent.setup();
    const onOpen = vi.fn();
    const table = (profiles: readonly TableProfile[]) => tableOf(profiles, onOpen);
    const all = [1, 2, 3, 4, 5].map((i) => make(i, { comment: `note ${i}` }));
    const { rerender } = render(table(all));
    // Kept to compare by identity later: the same DOM elements have to come back once the list
    // widens.
    const before = dataRows();
    rerender(table([all[3], all[1]]));
    expect(dataRows().map((r) => r.dataset.profileId)).toEqual(['p4', 'p2']);
    // Nothing of a profile the search left out stays in the page, not even in a spare row.
    for (const gone of ['First1 Last1', 'note 3', 'First5 Last5'])
      expect(screen.queryByText(gone)).not.toBeInTheDocument();
    // The text queries above do not look at attributes, and a spare row could still carry the old
    // name in its edit button's label.
    expect(document.body.querySelector('[aria-label*="First5 Last5"]')).toBeNull();
    expect(within(dataRows()[0]).getAllByRole('cell')[4].textContent).toBe('note 4');
    await user.click(within(dataRows()[1]).getByRole('button', { name: 'First2 Last2' }));
    expect(onOpen).toHaveBeenLastCalledWith('p2');
    rerender(table(all));
    // The same elements: the wider list took no new rows.
    expect(dataRows().every((row, i) => row === before[i])).toBe(true);
    // The header counts as row 1, so the five profiles are 2 to 6.
    expect(dataRows().map((r) => r.getAttribute('aria-rowindex'))).toEqual([
      '2',
      '3',
      '4',
      '5',
      '6',
    ]);
    // This element showed p4 during the search; its tap must now report p1, not the profile it
    // held before.
    await user.click(within(dataRows()[0]).getByRole('button', { name: 'First1 Last1' }));
    expect(onOpen).toHaveBeenLastCalledWith('p1');
  });

  it('writes the rows in view before the frame and the spare rows below them in the idle time after it', async () => {
    // A box five rows high: seven slots, the last two out of view; frames and idle time by hand.
    const height = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(5 * 70);
    const frames: FrameRequestCallback[] = [];
    const idles: IdleRequestCallback[] = [];
    // Callbacks are only collected here and run when the test says so. push returns the new
    // length, which serves as a request handle that is never 0.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) =>
      frames.push(callback),
    );
    vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => idles.push(callback));
    // splice(0) empties the queue before the callbacks run, so a frame requested by one of them
    // waits for the next paint.
    const paint = () => {
      for (const callback of frames.splice(0)) callback(performance.now());
    };
    const afterTasks = () => new Promise((resolve) => setTimeout(resolve, 0));
    // Waits for pending tasks first, since the idle request may itself be made from a task after
    // the frame, and once more afterwards so that work started by the idle callbacks is finished.
    const idle = async () => {
      await afterTasks();
      for (const callback of idles.splice(0))
        callback({ didTimeout: false, timeRemaining: () => 50 });
      await afterTasks();
    };
    try {
      const table = (profiles: readonly TableProfile[]) => tableOf(profiles);
      const ids = () => dataRows().map((r) => r.dataset.profileId);
      const list = (from: number) => Array.from({ length: 20 }, (_, i) => make(from + i));
      const { rerender } = render(table(list(0)));
      paint();
      await idle();
      expect(ids()).toEqual(['p0', 'p1', 'p2', 'p3', 'p4', 'p5', 'p6']);

      rerender(table(list(100)));
      // Right after the render the five rows in view show the new list, while the two spare ones
      // still hold p5 and p6 from the old one.
      expect(ids()).toEqual(['p100', 'p101', 'p102', 'p103', 'p104', 'p5', 'p6']);
      paint();
      await afterTasks();
      // Painted, but the page has had no idle time yet.
      expect(ids().slice(5)).toEqual(['p5', 'p6']);
      await idle();
      expect(ids().slice(5)).toEqual(['p105', 'p106']);
      expect(within(dataRows()[6]).getAllByRole('cell')[0].textContent).toBe('First106 Last106');

      // A render between a frame and the write after it (a fling's scroll events at every frame)
      // does not call the spare rows off: they show the latest list.
      rerender(table(list(200)));
      paint();
      // The write for the list from 200 is still pending here. The idle time must then fill the
      // spare rows with p305 and p306, not p205 and p206.
      rerender(table(list(300)));
      await idle();
      expect(ids()).toEqual(['p300', 'p301', 'p302', 'p303', 'p304', 'p305', 'p306']);
    } finally {
      // The spy sits on the shared prototype and the stubs on the global object, so they are
      // undone even after a failed expectation; later tests would otherwise wait for frames nobody
      // runs.
      height.mockRestore();
      vi.unstubAllGlobals();
    }
  });

  it('puts only the first rows of a long list in the page, and counts all of them', () => {
    renderTable(Array.from({ length: 10_000 }, (_, i) => make(i)));
    const rows = dataRows();
    // The bounds are loose on purpose of leaving the number of slots open; what counts is that it
    // stays far below 10,000. The row count given to readers still covers the whole list: 10,000
    // profiles plus the header.
    expect(rows.length).toBeGreaterThan(10);
    expect(rows.length).toBeLessThan(60);
    expect(screen.getByRole('table')).toHaveAttribute('aria-rowcount', '10001');
  });
});
