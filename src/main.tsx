import './app/theme.css';
import { QueryClientProvider } from '@tanstack/react-query';
import { Provider } from 'jotai';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { createPlatform } from './app/config';
import { registerErrorHandlers } from './app/errorHandlers';
import { enterFullscreenOnFirstGesture } from './app/fullscreen';
import { LocalizedApp } from './app/MyApp';
import { createContainer } from './app/providers';
import { preloadScreensAt } from './routing/appRouter';
import { firstScreenShown } from './routing/firstScreen';
import { needsSignIn } from './routing/redirect';
import { registerAppUpdates } from './update/registerAppUpdates';

async function main(): Promise<void> {
  enterFullscreenOnFirstGesture();
  preloadScreensAt(window.location.pathname);
  // A failure here ends the start-up: no handlers, no app root.
  const platform = await createPlatform(import.meta.env, {
    firstScreen: firstScreenShown(),
    needsSession: needsSignIn(window.location.pathname),
  });
  registerErrorHandlers();
  platform.cloudReady?.catch(startupFailed);
  const container = createContainer(platform);
  const rootElement = document.getElementById('root');
  if (!rootElement) throw new Error('index.html has no #root element');
  if (import.meta.env.PROD) {
    registerAppUpdates(container.store, { entry: import.meta.url }).catch((error: unknown) => {
      // Without a worker the app still runs; it is just not kept for offline use.
      console.warn('Service worker registration failed:', error);
    });
  }
  createRoot(rootElement).render(
    <StrictMode>
      <Provider store={container.store}>
        <QueryClientProvider client={container.queryClient}>
          <LocalizedApp />
        </QueryClientProvider>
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
