import './app/theme.css';
import { Provider } from 'jotai';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { createPlatform } from './app/config';
import { registerErrorHandlers } from './app/errorHandlers';
import { enterFullscreenOnFirstGesture } from './app/fullscreen';
import { LocalizedApp } from './app/MyApp';
import { createContainer } from './app/providers';
import { loadStartLanguage } from './l10n/loadAppLocalizations';
import { LocaleNotifier, localeProvider } from './l10n/localeNotifier';
import { preloadDataAt, preloadScreensAt } from './routing/appRouter';
import { firstScreenShown } from './routing/firstScreen';
import { needsSignIn } from './routing/redirect';

async function main(): Promise<void> {
  enterFullscreenOnFirstGesture();
  // The stored language's texts are fetched beside the code of the screens being opened; the first
  // render has both, so it shows the screen itself rather than a wait for its code.
  const screens = preloadScreensAt(window.location.pathname);
  const locale = new LocaleNotifier();
  // A failure here ends the start-up: no handlers, no app root.
  const [platform] = await Promise.all([
    createPlatform(import.meta.env, {
      firstScreen: firstScreenShown(),
      needsSession: needsSignIn(window.location.pathname),
    }),
    loadStartLanguage(locale),
    screens,
  ]);
  registerErrorHandlers();
  platform.cloudReady?.catch(startupFailed);
  const container = createContainer(platform);
  container.store.set(localeProvider, locale);
  preloadDataAt(window.location.pathname, container.store);
  const rootElement = document.getElementById('root');
  if (!rootElement) throw new Error('index.html has no #root element');
  if (import.meta.env.PROD) {
    // The worker's code comes after the first screen, which does not need it.
    firstScreenShown()
      .then(() => import('./update/registerAppUpdates'))
      .then(({ registerAppUpdates }) =>
        registerAppUpdates(container.store, { entry: import.meta.url }),
      )
      .catch((error: unknown) => {
        // Without a worker the app still runs; it is just not kept for offline use.
        console.warn('Service worker registration failed:', error);
      });
  }
  createRoot(rootElement).render(
    <StrictMode>
      <Provider store={container.store}>
        <LocalizedApp />
      </Provider>
    </StrictMode>,
  );
}

function startupFailed(error: unknown): never {
  console.error('Start-up failed:', error);
  document.body.dataset.startupFailed = 'true';
  throw error;
}

main().catch(startupFailed);
