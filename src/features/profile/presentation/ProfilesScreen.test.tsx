/*
 * Runs the profiles screen inside the app root, over a test cloud opened before each test, and
 * checks what the page then holds: rows, roles, ARIA attributes and texts. Profiles are written as
 * documents under `profilesPath`, `show` mounts the app at "/profiles", and `names` reads the
 * listed rows back in page order. The cloud, the signed-in user and the store container are shared
 * between the hooks, the helpers and the tests. A test that replaces the documents atom does so
 * before `show`, so the screen starts on the replacement. Lists and searches reach the page
 * asynchronously, hence the `waitFor` around many checks.
 */
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MyApp } from '../../../app/MyApp';
import { bleCentralAtom } from '../../../board/bleProvider';
import { createSimulatedCentral } from '../../../board/simulated/simulatedCentral';
import { type CloudSyncState, type CloudUser, inSync } from '../../../cloud/cloud';
import { cloudDocumentsAtom } from '../../../cloud/cloudProviders';
import { AppLocalizationsEn } from '../../../l10n/appLocalizations';
import type { AppNavigator } from '../../../navigation/navigation';
import { createAppNavigator } from '../../../navigation/navigation';
import { appRouterProvider, createAppRouter } from '../../../routing/appRouter';
import { gate, signedInContainer, watchAfter } from '../../../testing/controllableDocuments';
import { openTestCloud } from '../../../testing/localTestCloud';
import { profileDoc } from '../../../testing/profileFixture';
import { ValueStreamController } from '../../../utils/stream';
import { authRepositoryProvider } from '../../authentication/data/authRepository';
import { PROFILES_FIRST_PAGE } from '../data/profileQueries';
import { profileRepositoryProvider } from '../data/profileRepository';
import { ProfilesScreen } from './ProfilesScreen';

/**
 * Prints the route's id next to the screen's word, so a test can tell which profile was opened:
 * "edit" with id "7" reads "edit 7", and without an id the trim leaves just "add".
 */
function Below({ what, id = '' }: { what: string; id?: string }) {
  return <p>{`${what} ${id}`.trim()}</p>;
}

describe('ProfilesScreen', () => {
  let cloud: Awaited<ReturnType<typeof openTestCloud>>;
  let user: CloudUser;
  let profilesPath: string;
  // Lives as long as one test, not one mount: calling `show` twice in a test gives two mounts over
  // the same store.
  let container: Awaited<ReturnType<typeof signedInContainer>>;

  beforeEach(async () => {
    cloud = await openTestCloud();
    // Needs the open cloud, so it comes second; the path and the user below are taken from its
    // result.
    container = await signedInContainer(cloud);
    // The main frame around the page follows the board link; no board is near.
    container.store.set(bleCentralAtom, createSimulatedCentral({ latencyMs: 0 }));
    // The outer parentheses are required: a statement starting with a brace would be read as a
    // block, not as an assignment to the variables above.
    ({ user, profilesPath } = container);
  });
  afterEach(async () => {
    // Unmounts before the cloud closes, so no mounted screen is still using it by then.
    cleanup();
    await cloud.close();
  });

  /** The app root at "/profiles", with stand-ins for the screens below it. */
  function show(): AppNavigator {
    const { store } = container;
    // Each call builds a router with its own in-memory history, so a second `show` in one test
    // starts at "/profiles" again, whatever the first one visited.
    const router = createAppRouter({
      auth: store.get(authRepositoryProvider),
      localMode: true,
      memory: { initialEntries: ['/profiles'] },
      screens: {
        signIn: () => <p>sign in</p>,
        profiles: () => <ProfilesScreen />,
        addProfile: () => <Below what="add" />,
        editProfile: ({ profileId }) => <Below what="edit" id={profileId} />,
        screenings: ({ profileId }) => <Below what="history" id={profileId} />,
      },
    });
    // Must come before the render: `MyApp` is handed only its texts and finds everything else
    // through the store.
    store.set(appRouterProvider, router);
    // The main frame around the page follows the board link.
    store.set(bleCentralAtom, createSimulatedCentral({ latencyMs: 0 }));
    render(
      <Provider store={store}>
        <MyApp texts={AppLocalizationsEn} />
      </Provider>,
    );
    // Drives the same router the app was mounted with, so a test can change the route without a
    // control in the page.
    return createAppNavigator(router);
  }

  // Resolves to the new document's id, which the row test compares with the id in the opened
  // route.
  const add = (doc: Parameters<typeof profileDoc>[0]) =>
    cloud.docs.add(profilesPath, profileDoc(doc));
  // Role queries skip hidden elements, so the table's unused row slots drop out, and the header
  // row falls to the `data-profile-id` filter. `queryAllByRole` gives an empty array where
  // `getAllByRole` would throw, which lets a test wait for an empty list.
  const names = () =>
    screen
      .queryAllByRole('row')
      .filter((r) => r.hasAttribute('data-profile-id'))
      .map((r) => within(r).getAllByRole('cell')[0].textContent);
  // Looked up anew on each call, because the field is a different element after the screen has
  // been left and built again.
  const searchField = () => screen.getByRole('searchbox', { name: 'Search' });

  it('lists the profiles live and narrows them with the search', async () => {
    await add({ first_name: 'Anna', last_name: 'Smith', comment: null });
    // Only the comment holds "Anna" here, so this row staying in the search for "ANNA" shows that
    // comments are searched too, and without regard to case.
    await add({ first_name: 'Petro', last_name: 'Koval', comment: 'brother of Annabel' });
    show();
    await waitFor(() => expect(names()).toHaveLength(2));
    // Added after the screen is mounted: the third row can come only from a live update.
    await add({ first_name: 'Olena', last_name: 'Bondar', comment: '' });
    await waitFor(() => expect(names()).toHaveLength(3));

    // The table follows the field (on a slow device, in the task after the field's frame).
    await userEvent.type(searchField(), 'ANNA');
    // Sorted before comparing, as this test is about which rows stay and not about their order.
    await waitFor(() => expect(names().sort()).toEqual(['Anna Smith', 'Petro Koval']));
    await userEvent.clear(searchField());
    // Matches across the space between the names, the end of "Anna" and the start of "Smith"; the
    // same two words in reverse order, typed further down, match nothing.
    await userEvent.type(searchField(), 'a s');
    await waitFor(() => expect(names()).toEqual(['Anna Smith']));
    await userEvent.clear(searchField());
    await userEvent.type(searchField(), 'smith anna');
    await waitFor(() => expect(names()).toEqual([]));
    // The one row left is the header: the slots that held profiles are hidden.
    expect(screen.getAllByRole('row')).toHaveLength(1);
  });

  it('sorts by a tapped header (again: reversed), keeps the order while searching, and clears', async () => {
    // The birth years give an age order (Anna, Oksana, Petro) that differs from the last-name
    // order and from its reverse, so each expected list fits just one sort.
    await add({ first_name: 'Petro', last_name: 'Koval', birthday_date: new Date(1980, 0, 1) });
    await add({ first_name: 'Anna', last_name: 'Smith', birthday_date: new Date(2010, 0, 1) });
    await add({ first_name: 'Oksana', last_name: 'Bilyk', birthday_date: new Date(1995, 0, 1) });
    show();
    await waitFor(() => expect(names()).toHaveLength(3));
    const header = (name: string) => screen.getByRole('columnheader', { name: new RegExp(name) });

    // By last name first.
    await userEvent.click(within(header('Full Name')).getByRole('button'));
    // Checked without a wait: the new order has to be in the page once the click is done.
    expect(names()).toEqual(['Oksana Bilyk', 'Petro Koval', 'Anna Smith']);
    expect(header('Full Name')).toHaveAttribute('aria-sort', 'ascending');
    await userEvent.click(within(header('Full Name')).getByRole('button'));
    expect(names()).toEqual(['Anna Smith', 'Petro Koval', 'Oksana Bilyk']);
    expect(header('Full Name')).toHaveAttribute('aria-sort', 'descending');

    await userEvent.click(within(header('Age')).getByRole('button'));
    // Changing the column starts ascending again although the names were descending: the youngest,
    // born in 2010, comes first.
    expect(names()).toEqual(['Anna Smith', 'Oksana Bilyk', 'Petro Koval']);
    expect(header('Full Name')).not.toHaveAttribute('aria-sort');
    // Leaves out Anna Smith, and the other two keep their age order: 1995 before 1980.
    await userEvent.type(searchField(), 'o');
    await waitFor(() => expect(names()).toEqual(['Oksana Bilyk', 'Petro Koval']));
    await userEvent.click(within(header('Age')).getByRole('button'));
    expect(names()).toEqual(['Petro Koval', 'Oksana Bilyk']);

    // Typed after the "o" still in the field, so the search becomes "ozzz".
    await userEvent.type(searchField(), 'zzz');
    await waitFor(() => expect(names()).toEqual([]));
    expect(screen.getByRole('status')).toHaveTextContent('No profiles match');
    await userEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(searchField()).toHaveValue('');
    expect(searchField()).toHaveFocus();
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    // The header was tapped a second time during the search, so the whole list comes back oldest
    // first: 1980, 1995, 2010.
    await waitFor(() => expect(names()).toEqual(['Petro Koval', 'Oksana Bilyk', 'Anna Smith']));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('keeps the chosen order when the screen is built again, as a language switch does', async () => {
    await add({ first_name: 'Petro', last_name: 'Koval' });
    await add({ first_name: 'Oksana', last_name: 'Bilyk' });
    show();
    await waitFor(() => expect(names()).toHaveLength(2));
    const nameHeader = () => screen.getByRole('columnheader', { name: /Full Name/ });
    await userEvent.click(within(nameHeader()).getByRole('button'));
    // The second tap reverses to descending, a state that a freshly built screen could not show by
    // default sorting alone.
    await userEvent.click(within(nameHeader()).getByRole('button'));
    // Unmounts the whole app but leaves the store, so the order survives only if it is kept
    // outside the components.
    cleanup();
    show();
    await waitFor(() => expect(names()).toEqual(['Petro Koval', 'Oksana Bilyk']));
    // Petro was also added first, so the header's state is what ties the order of the names to the
    // chosen sort.
    expect(nameHeader()).toHaveAttribute('aria-sort', 'descending');
  });

  it('tells a new account how to add its first profile', async () => {
    show();
    expect(await screen.findByRole('status')).toHaveTextContent(
      'No profiles yet. Tap "Add" above to add the first person you screen.',
    );
  });

  it('keeps the search across a visit below /profiles and drops it when the route is left', async () => {
    await add({ first_name: 'Anna', last_name: 'Smith' });
    await add({ first_name: 'Petro', last_name: 'Koval' });
    const nav = show();
    await waitFor(() => expect(names()).toHaveLength(2));
    await userEvent.type(searchField(), 'Pet');
    await userEvent.click(screen.getByRole('button', { name: 'Add' }));
    expect(await screen.findByText('add')).toBeInTheDocument();
    // The search field is gone from the page here, so the "Pet" found after the return was not
    // simply left in a mounted input.
    expect(screen.queryByRole('searchbox')).toBeNull();

    // Navigation from outside a user event needs `act`, so that React's updates are applied before
    // the next line.
    act(() => nav.navigateTo('profiles'));
    expect(await screen.findByRole('searchbox', { name: 'Search' })).toHaveValue('Pet');
    await waitFor(() => expect(names()).toEqual(['Petro Koval']));

    // Signing out leaves the profiles route altogether, unlike the visit to "add"; the same
    // account then signs in again and must find an empty search and both rows.
    await act(() => cloud.auth.signOut());
    expect(await screen.findByText('sign in')).toBeInTheDocument();
    await act(() => cloud.auth.signInWithEmailAndPassword(user.email!, 'secret-123'));
    expect(await screen.findByRole('searchbox', { name: 'Search' })).toHaveValue('');
    await waitFor(() => expect(names()).toHaveLength(2));
  });

  it('says the list comes from the tablet while the network is gone, and no more once it is back', async () => {
    const sync = new ValueStreamController<CloudSyncState>({ value: { ...inSync, offline: true } });
    const docs = container.store.get(cloudDocumentsAtom)!;
    // Replaces only `syncState`; the spread keeps the other members, so the rows are still read
    // from the test cloud while the state says offline.
    container.store.set(cloudDocumentsAtom, { ...docs, syncState: () => sync });
    await add({ first_name: 'Anna', last_name: 'Smith' });
    show();
    await waitFor(() => expect(names()).toEqual(['Anna Smith']));
    const note = 'No network: showing the profiles saved on this tablet';
    expect(screen.getByRole('note')).toHaveTextContent(note);
    // The note must go with this one event, while the row stays as it was.
    act(() => sync.add(inSync));
    expect(screen.queryByRole('note')).toBeNull();
    expect(names()).toEqual(['Anna Smith']);
  });

  it('opens the history from a row and the edit screen from its edit button', async () => {
    const id = await add({ first_name: 'Anna', last_name: 'Smith' });
    const nav = show();
    // A string name has to match in full, so "Edit Profile: Anna Smith" finds the edit button and
    // plain "Anna Smith", further down, finds the name button of the same row.
    await userEvent.click(await screen.findByRole('button', { name: 'Edit Profile: Anna Smith' }));
    expect(await screen.findByText(`edit ${id}`)).toBeInTheDocument();
    act(() => nav.navigateTo('profiles'));
    await userEvent.click(await screen.findByRole('button', { name: 'Anna Smith' }));
    expect(await screen.findByText(`history ${id}`)).toBeInTheDocument();
  });

  it('names a profile it cannot read, lists the others and keeps the search and the button usable', async () => {
    // Written without `profileDoc`, so fields such as "gender" are absent and the record cannot be
    // read, while its two names are still there for the message.
    await cloud.docs.add(profilesPath, { first_name: 'Broken', last_name: 'Record' });
    await cloud.docs.add(profilesPath, profileDoc({ first_name: 'Ann' }));
    show();
    expect(await screen.findByRole('status')).toHaveTextContent(
      'Left out the profile "Broken Record": its value "gender" is missing or cannot be read.',
    );
    expect(screen.queryByRole('alert')).toBeNull();
    // One unreadable record costs only its own row: "Ann" is still listed.
    await waitFor(() => expect(names()).toHaveLength(1));
    await userEvent.type(searchField(), 'x');
    expect(searchField()).toHaveValue('x');
    await userEvent.click(screen.getByRole('button', { name: 'Add' }));
    expect(await screen.findByText('add')).toBeInTheDocument();
  });

  it('shows a first page before the whole list, and applies a search typed meanwhile to the whole list', async () => {
    // p00 ... p44 in the store's order; the one match of the search is past the first page.
    for (let i = 0; i < PROFILES_FIRST_PAGE + 5; i++) {
      // The padding makes text order equal number order: "p02" sorts before "p10", whereas "p2"
      // would sort after it.
      const id = `p${String(i).padStart(2, '0')}`;
      const last = i === PROFILES_FIRST_PAGE + 4 ? 'Target' : `Person${id}`;
      await cloud.docs.setMerge(`${profilesPath}/${id}`, profileDoc({ last_name: last }));
    }
    // Holds back the watch of the whole collection until `open` is called, which keeps the screen
    // on its first page for as long as the checks need.
    const whole = gate();
    const docs = container.store.get(cloudDocumentsAtom)!;
    container.store.set(cloudDocumentsAtom, {
      ...docs,
      watchCollection: watchAfter(docs, whole.promise),
    });
    show();
    const table = await screen.findByRole('table');
    await waitFor(() => expect(names()[0]).toBe('Olena Personp00'));
    // The count includes the header, hence the 1. It is read from the attribute because the table
    // puts only part of a long list in the page.
    expect(table).toHaveAttribute('aria-rowcount', String(PROFILES_FIRST_PAGE + 1));
    expect(table).toHaveAttribute('aria-busy', 'true');

    await userEvent.type(searchField(), 'target');
    await waitFor(() => expect(names()).toEqual([]));
    // Not "no match": the rest of the list is still on its way.
    expect(screen.queryByRole('status')).toBeNull();

    whole.open();
    // The search was typed before this profile had arrived, so it must be applied again when the
    // whole list comes in.
    await waitFor(() => expect(names()).toEqual(['Olena Target']));
    expect(table).not.toHaveAttribute('aria-busy');
    await userEvent.clear(searchField());
    // Five profiles past the first page plus the header make the 6.
    await waitFor(() =>
      expect(table).toHaveAttribute('aria-rowcount', String(PROFILES_FIRST_PAGE + 6)),
    );
    expect(names()[0]).toBe('Olena Personp00');
  });

  it('shows the first page read at start-up in its first render, with no wait, then the whole list', async () => {
    for (let i = 0; i < PROFILES_FIRST_PAGE + 2; i++) {
      const id = `p${String(i).padStart(2, '0')}`;
      await cloud.docs.setMerge(`${profilesPath}/${id}`, profileDoc({ last_name: `Person${id}` }));
    }
    const whole = gate();
    const docs = container.store.get(cloudDocumentsAtom)!;
    container.store.set(cloudDocumentsAtom, {
      ...docs,
      watchCollection: watchAfter(docs, whole.promise),
    });
    const repository = container.store.get(profileRepositoryProvider);
    repository.prefetchFirstPage(user.uid, PROFILES_FIRST_PAGE);
    // Waits until the page read ahead is there; mounting earlier could show the progress indicator
    // for a moment and fail the test.
    await waitFor(() =>
      expect(repository.firstPageReadAhead(user.uid, PROFILES_FIRST_PAGE)).not.toBeNull(),
    );
    let waited = false;
    const watch = new MutationObserver(() => {
      // Once true it stays true, so an indicator that comes and goes before the table appears is
      // still caught.
      waited ||= screen.queryByRole('progressbar') !== null;
    });
    // Observes the body from before the mount, so the very first elements added are covered.
    watch.observe(document.body, { childList: true, subtree: true });
    show();
    const table = await screen.findByRole('table');
    watch.disconnect();
    expect(waited).toBe(false);
    expect(names()[0]).toBe('Olena Personp00');
    expect(table).toHaveAttribute('aria-rowcount', String(PROFILES_FIRST_PAGE + 1));
    expect(table).toHaveAttribute('aria-busy', 'true');
    whole.open();
    // Two profiles past the first page plus the header make the 3.
    await waitFor(() =>
      expect(table).toHaveAttribute('aria-rowcount', String(PROFILES_FIRST_PAGE + 3)),
    );
    expect(table).not.toHaveAttribute('aria-busy');
  });

  it('shows the progress indicator until the first list arrives', async () => {
    show();
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
  });
});
