// Requests to a worker of the export that answers each with bytes or an error, by the request's
// id. The worker starts at the first request (or when warmed); one that cannot start fails the
// requests in flight, and the next request starts a new one.

export type BytesReply =
  | { readonly id: number; readonly bytes: Uint8Array }
  | { readonly id: number; readonly error: string };

export interface WorkerRequests<Request> {
  warm(): void;
  request(message: Omit<Request, 'id'>, transfer?: Transferable[]): Promise<Uint8Array>;
}

export function workerRequests<Request extends { readonly id: number }>(
  start: () => Worker,
): WorkerRequests<Request> {
  let worker: Worker | null = null;
  let nextId = 0;
  const waiting = new Map<number, { ok(bytes: Uint8Array): void; fail(error: Error): void }>();

  const running = (): Worker => {
    if (worker) return worker;
    const created = start();
    created.onmessage = ({ data }: MessageEvent<BytesReply>) => {
      const entry = waiting.get(data.id);
      waiting.delete(data.id);
      if (!entry) return;
      if ('bytes' in data) entry.ok(data.bytes);
      else entry.fail(new Error(data.error));
    };
    created.onerror = (event) => {
      event.preventDefault();
      for (const entry of waiting.values()) entry.fail(new Error(event.message));
      waiting.clear();
      created.terminate();
      if (worker === created) worker = null;
    };
    worker = created;
    return created;
  };

  return {
    warm: () => void running(),
    request: (message, transfer = []) => {
      const id = nextId++;
      return new Promise((ok, fail) => {
        waiting.set(id, { ok, fail });
        running().postMessage({ ...message, id }, transfer);
      });
    },
  };
}
