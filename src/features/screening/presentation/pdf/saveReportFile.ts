// Where the PDF goes: a directory the user picks (File System Access), else the browser's download
// (the same save path as every export).

/** "test_pdf_" + milliseconds since the epoch + ".pdf". */
export function reportFileName(now: number): string {
  return `test_pdf_${Math.trunc(now)}.pdf`;
}

export {
  downloadFile,
  hasWritePermission,
  type PickedDirectory,
  pickReportDirectory,
  writeToDirectory,
} from '../../../../utils/savedFile';
