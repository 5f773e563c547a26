// Fields a full store refused, kept in memory per document and written again every few seconds
// until there is space (the user frees some, or the browser grants more). Reads of a document
// show them on top of what is stored, so a run's report has its latest figures meanwhile.
import type { CloudDocuments, DocMap } from '../../../cloud/cloud';
import { debugLog } from '../../../utils/debugLog';
import { isStorageFull } from '../../../utils/storageFull';

export const UNSAVED_RETRY_MS = 5000;

export class UnsavedFields {
  private readonly byPath = new Map<string, DocMap>();
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly docs: CloudDocuments) {}

  /** Writes the fields; a full store keeps them for later and still fails, so it can be said. */
  async update(path: string, fields: DocMap): Promise<void> {
    try {
      await this.docs.update(path, fields);
    } catch (error) {
      if (isStorageFull(error)) this.keep(path, fields);
      throw error;
    }
    this.written(path, fields);
  }

  /** The document's stored data with the fields still waiting on top. */
  overlay(path: string, data: DocMap): DocMap {
    const waiting = this.byPath.get(path);
    return waiting ? { ...data, ...waiting } : data;
  }

  /** Whether fields of the document are still waiting for space. */
  waiting(path: string): boolean {
    return this.byPath.has(path);
  }

  /** The document goes: nothing of it is written any more. */
  forget(path: string): void {
    this.byPath.delete(path);
    this.stopWhenDone();
  }

  private keep(path: string, fields: DocMap): void {
    this.byPath.set(path, { ...this.byPath.get(path), ...fields });
    this.timer ??= setInterval(() => void this.retry(), UNSAVED_RETRY_MS);
  }

  private written(path: string, fields: DocMap): void {
    const waiting = this.byPath.get(path);
    if (!waiting) return;
    const rest = Object.fromEntries(Object.entries(waiting).filter(([k]) => !(k in fields)));
    if (Object.keys(rest).length === 0) this.byPath.delete(path);
    else this.byPath.set(path, rest);
    this.stopWhenDone();
  }

  /** A retry is under way: a store slower than the timer gets no second write of the same fields. */
  private retrying = false;

  private async retry(): Promise<void> {
    if (this.retrying) return;
    this.retrying = true;
    for (const [path, fields] of [...this.byPath]) {
      try {
        await this.docs.update(path, fields);
        if (this.byPath.get(path) === fields) this.byPath.delete(path);
      } catch (error) {
        if (isStorageFull(error)) continue;
        // The record went meanwhile (deleted, another device): nothing left to write to.
        debugLog(`Unsaved fields of ${path} dropped: ${String(error)}`);
        this.byPath.delete(path);
      }
    }
    this.retrying = false;
    this.stopWhenDone();
  }

  private stopWhenDone(): void {
    if (this.byPath.size > 0 || this.timer === null) return;
    clearInterval(this.timer);
    this.timer = null;
  }
}
