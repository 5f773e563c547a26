/** A text that should have been a number in a given form. */
export class FormatException extends Error {
  constructor(
    message: string,
    readonly source: string,
  ) {
    super(`${message}\n${source}`);
    this.name = 'FormatException';
  }
}

/** Parses a decimal integer ("42", "-7", "+3"); anything else fails with a FormatException. */
export function parseDecimalInt(text: string): number {
  const m = /^\s*([+-]?)(\d+)\s*$/.exec(text);
  if (!m) throw new FormatException('Invalid radix-10 number', text);
  const value = Number(m[1] + m[2]);
  if (!Number.isSafeInteger(value)) throw new FormatException('Number out of range', text);
  return value;
}
