// The PDF writer's worker: pdfmake lays out and writes the document off the page's main thread,
// so the report keeps answering while the file is made.
import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import { decodeDefinition } from './pdfDefinitionTransfer';
import { createPdfBytes } from './pdfmakeWriter';
import type { BytesReply } from './workerRequests';

export interface PdfWorkerRequest {
  readonly id: number;
  /** Encoded by encodeDefinition. */
  readonly definition: unknown;
  readonly font: Uint8Array;
  /** Faces for letters the font lacks, by family (see pdfFallbackFonts). */
  readonly fallbackFonts?: Readonly<Record<string, Uint8Array>>;
}

interface WorkerScope {
  onmessage: ((event: MessageEvent<PdfWorkerRequest>) => void) | null;
  postMessage(message: BytesReply, transfer?: Transferable[]): void;
}

const scope = globalThis as unknown as WorkerScope;

// Loaded as soon as the worker starts, which the report screen has happen while it is idle.
const pdfMake = import('pdfmake');

scope.onmessage = async ({ data }) => {
  try {
    const definition = decodeDefinition(data.definition) as TDocumentDefinitions;
    const bytes = await createPdfBytes(await pdfMake, definition, data.font, data.fallbackFonts);
    scope.postMessage({ id: data.id, bytes }, [bytes.buffer]);
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    scope.postMessage({ id: data.id, error: message });
  }
};
