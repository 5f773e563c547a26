// Turns a document definition into PDF bytes with pdfmake, loaded only when an export runs. The
// PDF worker writes it where the browser has workers. When the worker cannot (a definition whose
// functions do not cross, see pdfDefinitionTransfer; a worker that does not start), the page
// writes it: slower, but the file is made, and a fault of the document itself is reported from
// there.
import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import { debugLog } from '../../../../utils/debugLog';
import { encodeDefinition } from './pdfDefinitionTransfer';
import { createPdfBytes } from './pdfmakeWriter';
import type { PdfWorkerReply, PdfWorkerRequest } from './pdfWorker';

type PdfMake = typeof import('pdfmake');

let loading: Promise<PdfMake> | null = null;

function loadPdfMake(): Promise<PdfMake> {
  loading ??= import('pdfmake').then((m) => ('default' in m ? (m.default as PdfMake) : m));
  // A failed load is tried again at the next export.
  loading.catch(() => {
    loading = null;
  });
  return loading;
}

type FallbackBytes = Readonly<Record<string, Uint8Array>>;

async function writeOnPage(
  definition: TDocumentDefinitions,
  fontBytes: Uint8Array,
  fallbackFonts: FallbackBytes,
) {
  return createPdfBytes(await loadPdfMake(), definition, fontBytes, fallbackFonts);
}

let worker: Worker | null = null;
let nextId = 0;
const waiting = new Map<number, { ok(bytes: Uint8Array): void; fail(error: Error): void }>();

function pdfWorker(): Worker {
  if (worker) return worker;
  const created = new Worker(new URL('./pdfWorker.ts', import.meta.url), { type: 'module' });
  created.onmessage = ({ data }: MessageEvent<PdfWorkerReply>) => {
    const entry = waiting.get(data.id);
    waiting.delete(data.id);
    if (!entry) return;
    if ('bytes' in data) entry.ok(data.bytes);
    else entry.fail(new Error(data.error));
  };
  // A worker that cannot start (its script not fetched) fails every export in flight; the next
  // export starts a new one.
  created.onerror = (event) => {
    event.preventDefault();
    for (const entry of waiting.values()) entry.fail(new Error(event.message));
    waiting.clear();
    created.terminate();
    if (worker === created) worker = null;
  };
  worker = created;
  return created;
}

function writeInWorker(
  definition: TDocumentDefinitions,
  font: Uint8Array,
  fallbackFonts: FallbackBytes,
): Promise<Uint8Array> {
  const id = nextId++;
  const request: PdfWorkerRequest = {
    id,
    definition: encodeDefinition(definition),
    font,
    fallbackFonts,
  };
  return new Promise((ok, fail) => {
    waiting.set(id, { ok, fail });
    pdfWorker().postMessage(request);
  });
}

/** Starts the PDF worker (which loads pdfmake) ahead of the first export. */
export function warmPdfWriter(): void {
  if (typeof Worker !== 'undefined') pdfWorker();
}

export async function writeReportPdf(
  definition: TDocumentDefinitions,
  fontBytes: Uint8Array,
  fallbackFonts: FallbackBytes = {},
): Promise<Uint8Array> {
  if (typeof Worker === 'undefined') return writeOnPage(definition, fontBytes, fallbackFonts);
  try {
    return await writeInWorker(definition, fontBytes, fallbackFonts);
  } catch (error) {
    debugLog(`PDF worker: ${error instanceof Error ? error.message : String(error)}`);
    return writeOnPage(definition, fontBytes, fallbackFonts);
  }
}
