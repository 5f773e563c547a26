// CSV as spreadsheet apps read it: fields parted by "," (or ";" where "," is the decimal mark),
// CRLF line ends, a field quoted when it holds either separator, a quote or a line break (quotes
// doubled), and UTF-8 with a byte-order mark so that accents and Cyrillic show as they are.

const BOM = '\uFEFF';

export type CsvSeparator = ',' | ';';

const needsQuotes = /[",;\r\n]/;
// A spreadsheet takes a cell that begins so for a formula ("=HYPERLINK(…)" turns into a live link):
// such a text is written behind an apostrophe, which the spreadsheet shows as text. A figure of
// ours ("-3", "0.50", "1,25") stays a number.
const formulaStart = /^[=+\-@\t\r]/;
const plainNumber = /^[+-]?\d+(?:[.,]\d+)?$/;

/** A text that no spreadsheet evaluates: an apostrophe before a leading formula character. */
export function neutraliseFormula(value: string): string {
  return formulaStart.test(value) && !plainNumber.test(value) ? `'${value}` : value;
}

export function csvField(value: string): string {
  const text = neutraliseFormula(value);
  return needsQuotes.test(text) ? `"${text.replaceAll('"', '""')}"` : text;
}

export function toCsv(rows: readonly (readonly string[])[], separator: CsvSeparator = ','): string {
  const line = (row: readonly string[]) => row.map(csvField).join(separator);
  return `${rows.map(line).join('\r\n')}\r\n`;
}

/** The file's bytes: the byte-order mark, then the text in UTF-8. */
export function csvBytes(
  rows: readonly (readonly string[])[],
  separator: CsvSeparator = ',',
): Uint8Array {
  return new TextEncoder().encode(BOM + toCsv(rows, separator));
}

/** A name safe in any file system: no path separators or characters a system refuses. */
export function fileNamePart(text: string): string {
  const printable = Array.from(text.trim().replace(/\s+/g, '_'))
    .filter((c) => c.charCodeAt(0) >= 32 && !'\\/:*?"<>|'.includes(c))
    .join('');
  return printable.slice(0, 60) || 'profile';
}
