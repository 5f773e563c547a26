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
  fallbackFonts: Readonly<Record<string, Uint8Array>> = {},
): Promise<Uint8Array> {
  const pdfMake = 'default' in module ? module.default : module;
  const files: Record<string, string> = { [fontFile]: bytesToBase64(fontBytes) };
  // One face only: the header's bold is the same SemiBold.
  const fonts: Record<string, { normal: string; bold: string }> = {
    [reportPdfFont]: { normal: fontFile, bold: fontFile },
  };
  for (const [family, bytes] of Object.entries(fallbackFonts)) {
    const file = `${family}.ttf`;
    files[file] = bytesToBase64(bytes);
    fonts[family] = { normal: file, bold: file };
  }
  pdfMake.addVirtualFileSystem(files);
  pdfMake.addFonts(fonts);
  const buffer = await pdfMake.createPdf(definition).getBuffer();
  return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
}
