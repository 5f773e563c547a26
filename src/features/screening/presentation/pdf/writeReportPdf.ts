// Turns a document definition into PDF bytes with pdfmake, loaded only when an export runs. The
// PDF worker writes it where the browser has workers. When the worker cannot (a definition whose
// functions do not cross, see pdfDefinitionTransfer; a worker that does not start), the page
// writes it: slower, but the file is made, and a fault of the document itself is reported from
// there.
import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import { debugLog } from '../../../../utils/debugLog';
import { encodeDefinition } from './pdfDefinitionTransfer';
import { createPdfBytes } from './pdfmakeWriter';
import type { PdfWorkerRequest } from './pdfWorker';
import { workerRequests } from './workerRequests';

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

const pdfWorker = workerRequests<PdfWorkerRequest>(
  () => new Worker(new URL('./pdfWorker.ts', import.meta.url), { type: 'module' }),
);

function writeInWorker(
  definition: TDocumentDefinitions,
  font: Uint8Array,
  fallbackFonts: FallbackBytes,
): Promise<Uint8Array> {
  return pdfWorker.request({ definition: encodeDefinition(definition), font, fallbackFonts });
}

/** Starts the PDF worker (which loads pdfmake) ahead of the first export. */
export function warmPdfWriter(): void {
  if (typeof Worker !== 'undefined') pdfWorker.warm();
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
