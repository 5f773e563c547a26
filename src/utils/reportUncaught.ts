/**
 * Hands a failure that nobody can show to the global error handlers (src/app/errorHandlers.ts),
 * as an uncaught error would reach them, without leaving a rejected promise behind.
 */
export function reportUncaught(error: unknown): void {
  if (typeof window.reportError === 'function') {
    window.reportError(error);
    return;
  }
  const message = error instanceof Error ? error.message : String(error);
  window.dispatchEvent(new ErrorEvent('error', { error, message, cancelable: true }));
}
