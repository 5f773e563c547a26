// The browser's storage for the local backend: whether it is kept for good (persistent) or may be
// cleared when space runs low, and how much is used.

export interface StorageState {
  /** null when the browser does not offer persistent storage. */
  readonly persisted: boolean | null;
  readonly usage: number | null;
  readonly quota: number | null;
}

type StorageManagerLike = Pick<StorageManager, 'persist' | 'persisted' | 'estimate'>;

function storageManager(): Partial<StorageManagerLike> | undefined {
  return (globalThis.navigator as Navigator | undefined)?.storage;
}

/** Asks for persistent storage (browsers may grant it without asking the user); null when not offered. */
export async function requestPersistentStorage(
  storage: Partial<StorageManagerLike> | undefined = storageManager(),
): Promise<boolean | null> {
  if (!storage?.persist) return null;
  if (storage.persisted && (await storage.persisted())) return true;
  return storage.persist();
}

export async function readStorageState(
  storage: Partial<StorageManagerLike> | undefined = storageManager(),
): Promise<StorageState> {
  const persisted = storage?.persisted ? await storage.persisted() : null;
  const estimate = storage?.estimate ? await storage.estimate().catch(() => null) : null;
  return { persisted, usage: estimate?.usage ?? null, quota: estimate?.quota ?? null };
}
