// The app's debug log: console output plus a small in-memory tail that tests and bug reports can read.

const MAX_LINES = 500;
const lines: string[] = [];

export function debugLog(message: string): void {
  lines.push(message);
  if (lines.length > MAX_LINES) lines.shift();
  console.debug(message);
}

export function debugLogLines(): readonly string[] {
  return lines;
}

export function clearDebugLog(): void {
  lines.length = 0;
}
