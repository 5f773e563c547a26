import { describeError } from '../common_widgets/ErrorPage';
import { debugLog } from '../utils/debugLog';

/**
 * Uncaught errors and rejections go to the debug log and count as handled, so the app keeps
 * running. Render errors are caught by the page error boundaries (PageErrorBoundary).
 */
export function registerErrorHandlers(target: Window = window): void {
  target.addEventListener('error', (event) => {
    debugLog(`Uncaught error: ${describeError(event.error ?? event.message)}`);
    event.preventDefault();
  });
  target.addEventListener('unhandledrejection', (event) => {
    debugLog(`Unhandled rejection: ${describeError(event.reason)}`);
    event.preventDefault();
  });
}
