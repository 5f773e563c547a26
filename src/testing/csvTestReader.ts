// Test helper: reads CSV bytes back as a spreadsheet app does, with an RFC 4180 parser.
import { parse } from 'csv-parse/sync';
import { expect } from 'vitest';

/** Checks the byte-order mark and strict UTF-8, then parses the records. */
export function parseBack(bytes: Uint8Array, delimiter = ','): string[][] {
  expect([...bytes.slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  const text = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
  return parse(text, { bom: true, relax_column_count: false, delimiter });
}
