/*
 * Checks the app's outer shell: the page error boundary, the start language and language switch,
 * the 404 route, the global error handlers and the settings read from the environment. The app
 * root tests put a locale notifier and a memory router into a jotai store and render LocalizedApp
 * on it. A probe route writes the language of each of its renders into a shared array, so a test
 * can check the whole sequence and not just the final text.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { createMemoryRouter } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { PageErrorBoundary } from '../common_widgets/ErrorPage';
import { loadStartLanguage } from '../l10n/loadAppLocalizations';
import { LocaleNotifier, localeProvider } from '../l10n/localeNotifier';
import { useTr } from '../l10n/tr';
import { appRouterProvider, appRoutes } from '../routing/appRouter';
import { clearDebugLog, debugLogLines } from '../utils/debugLog';
import { boardModeFromEnv, firebaseOptionsFromEnv } from './config';
import { registerErrorHandlers } from './errorHandlers';
import { LocalizedApp } from './MyApp';

/**
 * Throws on every render, so the boundary around it has to show its error page.
 */
function Broken(): never {
  throw new Error('broken screen');
}

/**
 * Shared by the tests of this file and filled on each probe render; a test that reads it empties
 * it first.
 */
const shownLanguages: string[] = [];

function LanguageProbe() {
  const tr = useTr();
  shownLanguages.push(tr.localeName);
  return <p>{tr.cancel}</p>;
}

describe('page error boundary', () => {
  it('replaces only the failing page with the red-barred error page', () => {
    // React reports a caught render error on the console; the mock keeps that out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <div>
        <PageErrorBoundary>
          <Broken />
        </PageErrorBoundary>
        <p>still here</p>
      </div>,
    );
    expect(screen.getByRole('heading', { name: 'An error occurred' })).toBeInTheDocument();
    expect(screen.getByText('Error: broken screen')).toBeInTheDocument();
    expect(screen.getByText('still here')).toBeInTheDocument();
  });
});

describe('app root', () => {
  /** The app root on a memory history, with a probe page that records the language it shows. */
  async function renderApp(stored: string | null, location = '/') {
    const store = createStore();
    // Stands in for the stored preference: reading gives the value under test, or null for none,
    // and writing does nothing.
    const notifier = new LocaleNotifier({
      getString: async () => stored,
      setString: async () => {},
    });
    store.set(localeProvider, notifier);
    // As the start-up does: the stored language's set is in before the first render.
    await loadStartLanguage(notifier);
    const router = createMemoryRouter(
      [...appRoutes(), { path: '/probe', element: <LanguageProbe /> }],
      { initialEntries: [location] },
    );
    store.set(appRouterProvider, router);
    render(
      <Provider store={store}>
        <LocalizedApp />
      </Provider>,
    );
    return { notifier, router };
  }

  it('starts at the sign-in location, in Ukrainian, and follows a language switch keeping the location', async () => {
    const { notifier, router } = await renderApp(null);
    await waitFor(() => expect(router.state.location.pathname).toBe('/signIn'));
    expect(document.documentElement.lang).toBe('uk');
    await act(() => router.navigate('/probe'));
    expect(screen.getByText('Скасувати')).toBeInTheDocument();
    // Drops the renders from before the switch, so the checks below see just what came after it.
    shownLanguages.length = 0;
    const blank: boolean[] = [];
    // Each batch of DOM changes records true if neither the Ukrainian nor the French word is in
    // the page. A single true means the screen was without its text at some moment of the switch.
    const watch = new MutationObserver(() =>
      blank.push(!/Скасувати|Annuler/.test(document.body.textContent ?? '')),
    );
    watch.observe(document.body, { childList: true, subtree: true, characterData: true });
    // The French set is not loaded yet: the page keeps Ukrainian until it is, then shows French.
    await act(() => notifier.setLocale('fr'));
    expect(await screen.findByText('Annuler')).toBeInTheDocument();
    watch.disconnect();
    expect(blank).not.toContain(true);
    expect(document.documentElement.lang).toBe('fr');
    // Ukrainian, then French, and never back.
    expect(shownLanguages.at(-1)).toBe('fr');
    // Looks from the first 'fr' onwards: uk, fr, fr passes, while uk, fr, uk would fail.
    expect(shownLanguages.slice(shownLanguages.indexOf('fr'))).not.toContain('uk');
    expect(router.state.location.pathname).toBe('/probe');
  });

  it.each([
    ['fr', 'Annuler'],
    ['en', 'Cancel'],
    ['de', 'Скасувати'],
  ])(
    'a start with "%s" stored shows that language from the first screen on',
    async (stored, text) => {
      shownLanguages.length = 0;
      await renderApp(stored, '/probe');
      expect(await screen.findByText(text)).toBeInTheDocument();
      // Comparing sets shows that no other language was rendered first, not even once. 'de' is not
      // supported, so it must give 'uk' alone.
      expect(new Set(shownLanguages)).toEqual(new Set([stored === 'de' ? 'uk' : stored]));
    },
  );

  it('shows 404 for a location that matches no route', async () => {
    // No locale is set in this store, which does not matter because 404 reads the same in each
    // language.
    const store = createStore();
    store.set(appRouterProvider, createMemoryRouter(appRoutes(), { initialEntries: ['/nowhere'] }));
    render(
      <Provider store={store}>
        <LocalizedApp />
      </Provider>,
    );
    expect(await screen.findByText('404')).toBeInTheDocument();
  });
});

describe('global error handlers', () => {
  it('log uncaught errors and rejections and mark them handled', () => {
    // A bare event target takes the place of the window, so the handlers do not stay behind on the
    // test environment's own one.
    const target = new EventTarget() as Window;
    registerErrorHandlers(target);
    clearDebugLog();
    // It must be cancelable: preventDefault() has no effect otherwise, and defaultPrevented would
    // stay false.
    const rejection = new Event('unhandledrejection', {
      cancelable: true,
    }) as PromiseRejectionEvent;
    // A plain Event has no reason field, so it is added by hand; the same is done with error
    // below.
    Object.assign(rejection, { reason: new Error('background failure') });
    target.dispatchEvent(rejection);
    const error = new Event('error', { cancelable: true }) as ErrorEvent;
    Object.assign(error, { error: new TypeError('boom') });
    target.dispatchEvent(error);
    expect(rejection.defaultPrevented).toBe(true);
    expect(error.defaultPrevented).toBe(true);
    expect(debugLogLines()).toEqual([
      'Unhandled rejection: Error: background failure',
      'Uncaught error: TypeError: boom',
    ]);
  });
});

describe('configuration', () => {
  it('selects Firebase only when the build has its options', () => {
    expect(firebaseOptionsFromEnv({})).toBeNull();
    // An option that is not given, here the app id, comes back as an empty text and does not make
    // the result null.
    expect(
      firebaseOptionsFromEnv({ VITE_FIREBASE_API_KEY: 'k', VITE_FIREBASE_PROJECT_ID: 'demo-x' }),
    ).toMatchObject({ apiKey: 'k', projectId: 'demo-x', appId: '' });
  });

  it.each([
    [{ VITE_BOARD: 'web', DEV: true }, 'web'],
    [{ VITE_BOARD: 'simulated', DEV: false }, 'simulated'],
    [{ DEV: true }, 'simulated'],
    [{ DEV: false }, 'web'],
  ])('board transport for %o is %s', (env, mode) => {
    // VITE_BOARD wins when it is set, so 'web' holds even with DEV true. Without it a development
    // build uses the simulated board and any other build the real one.
    expect(boardModeFromEnv(env)).toBe(mode);
  });
});
