// pdfmake's part of the export, the same on the page and in the PDF worker.
import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import { reportPdfFont } from './buildReportDocument';
import { bytesToBase64 } from './pngPicture';

type PdfMakeModule = typeof import('pdfmake');

const fontFile = 'Nunito-SemiBold.ttf';

export async function createPdfBytes(
  module: PdfMakeModule | { default: PdfMakeModule },
  definition: TDocumentDefinitions,
  fontBytes: Uint8Array,
): Promise<Uint8Array> {
  const pdfMake = 'default' in module ? module.default : module;
  pdfMake.addVirtualFileSystem({ [fontFile]: bytesToBase64(fontBytes) });
  // One face only: the header's bold is the same SemiBold.
  pdfMake.addFonts({ [reportPdfFont]: { normal: fontFile, bold: fontFile } });
  const buffer = await pdfMake.createPdf(definition).getBuffer();
  return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
}
