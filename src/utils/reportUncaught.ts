// Hands an error that no screen can show to the app's handler of uncaught errors (see
// src/app/errorHandlers.ts), which logs it and keeps the app running.

export function reportUncaught(error: unknown): void {
  const report = (globalThis as { reportError?: (error: unknown) => void }).reportError;
  if (typeof report === 'function') {
    report(error);
    return;
  }
  setTimeout(() => {
    throw error;
  });
}
