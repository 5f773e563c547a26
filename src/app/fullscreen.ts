// Full screen and landscape. Browsers grant full screen only from a user gesture, so the request
// waits for the first one; the orientation lock works only in full screen or an installed app.
import { opensBrowserPromptSelector } from '../utils/browserPrompt';

async function lockLandscape(): Promise<void> {
  const orientation = screen.orientation as ScreenOrientation & {
    lock?: (o: 'landscape') => Promise<void>;
  };
  try {
    await orientation?.lock?.('landscape');
  } catch {
    // desktop browsers and non-fullscreen pages refuse; the manifest still fixes the installed app
  }
}

export function enterFullscreenOnFirstGesture(doc: Document = document): void {
  const onGesture = async (event: Event) => {
    // The request would spend the activation that the tapped control's browser prompt needs.
    if (event.target instanceof Element && event.target.closest(opensBrowserPromptSelector)) return;
    doc.removeEventListener('pointerdown', onGesture, true);
    doc.removeEventListener('keydown', onGesture, true);
    try {
      if (!doc.fullscreenElement && doc.documentElement.requestFullscreen) {
        await doc.documentElement.requestFullscreen({ navigationUI: 'hide' });
      }
    } catch {
      // refused (iframe, policy): keep running in the window
    }
    await lockLandscape();
  };
  doc.addEventListener('pointerdown', onGesture, true);
  doc.addEventListener('keydown', onGesture, true);
  void lockLandscape();
}
