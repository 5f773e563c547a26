// Turns a document definition into PDF bytes with pdfmake, loaded only when an export runs.
import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import { reportPdfFont } from './buildReportDocument';
import { bytesToBase64 } from './pngPicture';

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

const fontFile = 'Nunito-SemiBold.ttf';

export async function writeReportPdf(
  definition: TDocumentDefinitions,
  fontBytes: Uint8Array,
): Promise<Uint8Array> {
  const pdfMake = await loadPdfMake();
  pdfMake.addVirtualFileSystem({ [fontFile]: bytesToBase64(fontBytes) });
  // One face only: the header's bold is the same SemiBold.
  pdfMake.addFonts({ [reportPdfFont]: { normal: fontFile, bold: fontFile } });
  const buffer = await pdfMake.createPdf(definition).getBuffer();
  return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
}
