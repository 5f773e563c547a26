import { act, render, screen, waitFor } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { createMemoryRouter } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { PageErrorBoundary } from '../common_widgets/ErrorPage';
import { LocaleNotifier, localeProvider } from '../l10n/localeNotifier';
import { useTr } from '../l10n/tr';
import { appRouterProvider, appRoutes } from '../routing/appRouter';
import { clearDebugLog, debugLogLines } from '../utils/debugLog';
import { boardModeFromEnv, firebaseOptionsFromEnv } from './config';
import { registerErrorHandlers } from './errorHandlers';
import { LocalizedApp } from './MyApp';

function Broken(): never {
  throw new Error('broken screen');
}

function LanguageProbe() {
  return <p>{useTr().cancel}</p>;
}

describe('page error boundary', () => {
  it('replaces only the failing page with the red-barred error page', () => {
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
  it('starts at the sign-in location, in Ukrainian, and follows a language switch keeping the location', async () => {
    const store = createStore();
    const notifier = new LocaleNotifier({ getString: async () => null, setString: async () => {} });
    store.set(localeProvider, notifier);
    const router = createMemoryRouter(
      [...appRoutes(), { path: '/probe', element: <LanguageProbe /> }],
      { initialEntries: ['/'] },
    );
    store.set(appRouterProvider, router);
    render(
      <Provider store={store}>
        <LocalizedApp />
      </Provider>,
    );
    await waitFor(() => expect(router.state.location.pathname).toBe('/signIn'));
    expect(document.documentElement.lang).toBe('uk');
    await act(() => router.navigate('/probe'));
    expect(screen.getByText('Скасувати')).toBeInTheDocument();
    await act(() => notifier.setLocale('fr'));
    expect(document.documentElement.lang).toBe('fr');
    expect(screen.getByText('Annuler')).toBeInTheDocument();
    expect(router.state.location.pathname).toBe('/probe');
  });

  it('shows 404 for a location that matches no route', async () => {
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
    const target = new EventTarget() as Window;
    registerErrorHandlers(target);
    clearDebugLog();
    const rejection = new Event('unhandledrejection', {
      cancelable: true,
    }) as PromiseRejectionEvent;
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
    expect(boardModeFromEnv(env)).toBe(mode);
  });
});
