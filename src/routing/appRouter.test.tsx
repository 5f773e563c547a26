/*
 * Runs the app on a memory history and checks where locations, sign-in changes and back steps
 * lead. Each test calls start, which builds a router from a FakeAuth and a table of simple
 * screens; showRouter then puts it into a new store and renders MyApp with it. Tests drive the app
 * by adding users to auth.state, clicking the links of Probe or calling back, and read the result
 * from headings and at(). Redirects and screen loading are asynchronous, so a test waits for the
 * starting page before it acts.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createStore, Provider } from 'jotai';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { MyApp } from '../app/MyApp';
import { bleCentralAtom } from '../board/bleProvider';
import { createSimulatedCentral } from '../board/simulated/simulatedCentral';
import type { CloudUser } from '../cloud/cloud';
import { useDialogs } from '../common_widgets/useDialogs';
import { AppLocalizationsEn } from '../l10n/appLocalizations';
import { useBackGuard } from '../navigation/backGesture';
import { useAppNavigator } from '../navigation/navigation';
import { ValueStreamController } from '../utils/stream';
import {
  type AppRouter,
  appRouterProvider,
  appScreens,
  createAppRouter,
  type RouterAuth,
  type ScreenTable,
} from './appRouter';

/**
 * One controller serves both halves of RouterAuth: the router listens to it for refreshes, and the
 * redirect that follows reads the user from its value. Adding a user to state therefore stands for
 * a sign-in or sign-out.
 */
class FakeAuth implements RouterAuth {
  readonly state: ValueStreamController<CloudUser | null>;
  constructor(user: CloudUser | null) {
    this.state = new ValueStreamController<CloudUser | null>({ value: user });
  }
  currentUser() {
    return this.state.value ?? null;
  }
  authStateChanges() {
    return this.state;
  }
}

const verified: CloudUser = { uid: 'u1', email: 'a@b.c', emailVerified: true };
/**
 * Differs from the verified user in emailVerified alone, so a different outcome can only come from
 * that field.
 */
const unverified: CloudUser = { ...verified, emailVerified: false };

/** A stand-in screen: its name, a counter that shows whether it kept its state, and links. */
function Probe({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  const { navigateTo, pop } = useAppNavigator();
  const dialogs = useDialogs();
  return (
    <div>
      <h1>{name}</h1>
      <button type="button" onClick={() => setCount((c) => c + 1)}>
        count {count}
      </button>
      <button
        type="button"
        onClick={() => navigateTo('screeningReport', { profileId: 'P', screeningId: 'S' })}
      >
        to report
      </button>
      <button type="button" onClick={pop}>
        pop
      </button>
      <button
        type="button"
        onClick={() => void dialogs.showAlertDialog({ dialogTitle: 'Note', dialogText: '' })}
      >
        note
      </button>
    </div>
  );
}

function Guarded() {
  const [asked, setAsked] = useState(0);
  // Returning false keeps the page. The counter makes the call visible, since a refused back step
  // changes nothing else on screen.
  useBackGuard(() => {
    setAsked((n) => n + 1);
    return false;
  });
  return <p>asked {asked}</p>;
}

/**
 * Routes not replaced here keep their real screens from appScreens, which is why the tests look
 * for the "Login" heading on the sign-in route.
 */
const screens: ScreenTable = {
  ...appScreens,
  profiles: () => <Probe name="profiles" />,
  screenings: ({ profileId }) => <Probe name={`screenings ${profileId}`} />,
  screeningReport: ({ profileId, screeningId }) => (
    <Probe name={`report ${profileId} ${screeningId}`} />
  ),
  screening: () => <Guarded />,
  // Prints the type as well: a path ending in /3 must give "setting P number 3", while an unparsed
  // parameter would read "setting P string 3".
  screeningSetting: ({ profileId, screeningTypeId }) => (
    <Probe name={`setting ${profileId} ${typeof screeningTypeId} ${screeningTypeId}`} />
  ),
};

/**
 * The last entry is the current one and those before it lie below in the history: ['/signIn',
 * '/register'] starts at index 1 with '/signIn' under it. Local mode is on unless a test turns it
 * off.
 */
function start(
  entries: string[],
  user: CloudUser | null,
  options: { screens?: ScreenTable; localMode?: boolean } = {},
) {
  const auth = new FakeAuth(user);
  const router = showRouter(
    createAppRouter({
      auth,
      localMode: options.localMode ?? true,
      screens: options.screens ?? screens,
      memory: { initialEntries: entries, initialIndex: entries.length - 1 },
    }),
  );
  // A function rather than a value, so that waitFor reads the present path on each try.
  return { auth, router, at: () => router.state.location.pathname };
}

function showRouter(router: AppRouter): AppRouter {
  const store = createStore();
  // Must come before the render: appRouterProvider creates a browser router when it is read
  // without one set.
  store.set(appRouterProvider, router);
  // The main frame around the signed-in pages follows the board link.
  store.set(bleCentralAtom, createSimulatedCentral({ latencyMs: 0 }));
  render(
    <Provider store={store}>
      <MyApp texts={AppLocalizationsEn} />
    </Provider>,
  );
  return router;
}

describe('routes and the sign-in redirect', () => {
  // Each row is start location, user, final location. An unverified user is sent away from the
  // profiles like a signed-out one, and a verified user is moved on from '/signIn' but may stay on
  // '/register' and '/password-reset'.
  it.each([
    ['/', null, '/signIn'],
    ['/', verified, '/profiles'],
    ['/profiles', unverified, '/signIn'],
    ['/profiles/screenings/P', null, '/signIn'],
    ['/signIn', verified, '/profiles'],
    ['/register', verified, '/register'],
    ['/password-reset', verified, '/password-reset'],
    ['/register', null, '/register'],
  ])('start at %s with %o lands on %s', async (location, user, expected) => {
    const { at } = start([location], user);
    await waitFor(() => expect(at()).toBe(expected));
  });

  it('a verified sign-in on the sign-in screen moves to the profiles, a sign-out back', async () => {
    const { auth, at } = start(['/signIn'], null);
    await screen.findByRole('heading', { name: 'Login' });
    act(() => auth.state.add(unverified));
    // Staying in place gives no event to wait for. The short pause lets the refresh run first;
    // without it the check could pass before a wrong redirect had happened.
    await new Promise((r) => setTimeout(r, 20));
    expect(at()).toBe('/signIn');
    act(() => auth.state.add(verified));
    await screen.findByRole('heading', { name: 'profiles' });
    act(() => auth.state.add(null));
    await screen.findByRole('heading', { name: 'Login' });
    expect(at()).toBe('/signIn');
  });

  it('a sign-out deep under the frame ends on the sign-in screen', async () => {
    const { auth, at } = start(['/profiles/screenings/P/screening-report/S'], verified);
    await screen.findByRole('heading', { name: 'report P S' });
    act(() => auth.state.add(null));
    await waitFor(() => expect(at()).toBe('/signIn'));
  });

  it('going to the report and popping shows the screenings of the profile; the page stack keeps state', async () => {
    const { at } = start(['/profiles/screenings/P'], verified);
    await screen.findByRole('heading', { name: 'screenings P' });
    // The covered profiles page has a "count 0" button too. Role queries skip hidden elements, so
    // this finds the one on the shown page.
    await userEvent.click(screen.getByRole('button', { name: 'count 0' }));
    await userEvent.click(screen.getByRole('button', { name: 'to report' }));
    await screen.findByRole('heading', { name: 'report P S' });
    expect(at()).toBe('/profiles/screenings/P/screening-report/S');
    // The covered pages are kept, hidden: the profiles and the screenings of P.
    expect(screen.queryByRole('heading', { name: 'screenings P' })).toBeNull();
    expect(screen.getByRole('heading', { name: 'screenings P', hidden: true })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'pop' }));
    await screen.findByRole('heading', { name: 'screenings P' });
    expect(at()).toBe('/profiles/screenings/P');
    // A page built anew would start again at "count 0".
    expect(screen.getByRole('button', { name: 'count 1' })).toBeInTheDocument();
  });

  it('navigation replaces the location: the history does not grow', async () => {
    const { router } = start(['/profiles/screenings/P'], verified);
    await screen.findByRole('heading', { name: 'screenings P' });
    await userEvent.click(screen.getByRole('button', { name: 'to report' }));
    await screen.findByRole('heading', { name: 'report P S' });
    // Tells the kind of the latest navigation; a link that added an entry would leave 'PUSH' here.
    expect(router.state.historyAction).toBe('REPLACE');
  });

  it('passes screeningTypeId as a number; a non-decimal one gives the error page in its place', async () => {
    start(['/profiles/screenings/P/training-setting/3'], verified);
    await screen.findByRole('heading', { name: 'setting P number 3' });
  });

  it('a screeningTypeId that is not a decimal integer shows the error page with the format error', async () => {
    // React logs errors caught by a boundary to the console; this keeps the expected one out of
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The parameter is parsed while the screen is being built, inside that page's error boundary,
    // so the failure replaces this page alone.
    start(['/profiles/screenings/P/training-setting/abc'], verified);
    await screen.findByRole('heading', { name: 'An error occurred' });
    expect(screen.getByText(/FormatException: Invalid radix-10 number/)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Back to start' })).toBeInTheDocument();
    // The page below is still there, only covered.
    expect(screen.getByRole('heading', { name: 'screenings P', hidden: true })).toBeInTheDocument();
  });

  it.each([
    ['/nowhere', verified],
    ['/profiles/unknown', verified],
    ['/nowhere', null],
  ])(
    '%s shows 404, and "Back to start" leads where the sign-in state says',
    async (location, user) => {
      const { at } = start([location], user);
      expect(await screen.findByText('404')).toBeInTheDocument();
      fireEvent.click(screen.getByRole('button', { name: 'Back to start' }));
      // The button goes to '/', and the redirect check then picks the target from the user.
      await waitFor(() => expect(at()).toBe(user ? '/profiles' : '/signIn'));
    },
  );

  it('the mailbox route exists only in local mode', async () => {
    // The table still holds a mailbox screen, but appRoutes drops the route outside local mode, so
    // the path falls through to the catch-all.
    start(['/mailbox'], null, { localMode: false });
    expect(await screen.findByText('404')).toBeInTheDocument();
  });
});

/** A back step, once the page's blocker is in place (it registers in an effect after the first render). */
async function back(router: AppRouter) {
  await act(async () => {});
  await act(() => router.navigate(-1));
}

describe('the back step', () => {
  // '/signIn' lies below the start location in every row, so the last one shows that a signed-in
  // user is not left on that entry.
  it.each([
    ['/register', null, '/signIn'],
    ['/password-reset', null, '/signIn'],
    ['/nowhere', null, '/signIn'],
    ['/nowhere', verified, '/profiles'],
  ])('from %s leads back (signed in: %o) to %s', async (location, user, expected) => {
    const { router, at } = start(['/signIn', location], user);
    await waitFor(() => expect(at()).toBe(location));
    await back(router);
    await waitFor(() => expect(at()).toBe(expected));
  });

  it('goes to the parent route instead of the previous entry', async () => {
    // The entry below is '/profiles' while the parent route is '/profiles/screenings/P', so the
    // first step tells the two apart: plain history would skip the screenings.
    const { router, at } = start(
      ['/profiles', '/profiles/screenings/P/screening-report/S'],
      verified,
    );
    await screen.findByRole('heading', { name: 'report P S' });
    await back(router);
    await waitFor(() => expect(at()).toBe('/profiles/screenings/P'));
    // Still one entry below: the next back step works the same way.
    await back(router);
    await waitFor(() => expect(at()).toBe('/profiles'));
  });

  it('closes an open dialog first', async () => {
    const { router, at } = start(['/profiles', '/profiles/screenings/P'], verified);
    await screen.findByRole('heading', { name: 'screenings P' });
    fireEvent.click(screen.getByRole('button', { name: 'note' }));
    await screen.findByRole('dialog');
    await back(router);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The dialog used up the step, so the page under it has not moved.
    expect(at()).toBe('/profiles/screenings/P');
  });

  it("asks the shown page's useBackGuard handler, which may keep the page", async () => {
    const { router, at } = start(['/profiles', '/profiles/screenings/P/screening/S'], verified);
    await screen.findByText('asked 0');
    await back(router);
    // Shows that the handler was reached; the unchanged path below shows that its false was
    // respected.
    await screen.findByText('asked 1');
    expect(at()).toBe('/profiles/screenings/P/screening/S');
  });
});
