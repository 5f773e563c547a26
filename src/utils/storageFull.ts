/**
 * Whether a failed write failed because the browser's storage is full: IndexedDB's
 * "QuotaExceededError" (Dexie wraps it as `inner`), or the cloud's "resource-exhausted".
 */
export function isStorageFull(error: unknown): boolean {
  const seen = new Set<unknown>();
  let e: unknown = error;
  while (e && typeof e === 'object' && !seen.has(e)) {
    seen.add(e);
    const { name, code } = e as { name?: unknown; code?: unknown };
    if (name === 'QuotaExceededError' || code === 'resource-exhausted') return true;
    e = (e as { inner?: unknown }).inner ?? (e as { cause?: unknown }).cause;
  }
  return false;
}
