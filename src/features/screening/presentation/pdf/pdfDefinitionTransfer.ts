// A document definition crosses to the PDF worker as a structured clone, which cannot carry
// functions (the table layout's line widths and paddings are functions). A function crosses as
// its source and is made again on the other side; one that needs anything beyond its own
// arguments cannot be made again there, and the page writes that document itself.

const marker = '__pdfFunction';

export interface EncodedFunction {
  readonly [marker]: string;
}

/** The definition with every function replaced by its source. */
export function encodeDefinition(value: unknown): unknown {
  if (typeof value === 'function') return { [marker]: value.toString() };
  if (Array.isArray(value)) return value.map(encodeDefinition);
  if (value && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, encodeDefinition(v)]));
  }
  return value;
}

/**
 * The definition with its functions made again from their sources. Throws when a source is not a
 * function expression, or when a function needs names of the module it was written in (each is
 * tried once with no arguments: the layout callbacks read only what pdfmake passes them).
 */
export function decodeDefinition(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(decodeDefinition);
  if (value && typeof value === 'object') {
    const source = (value as Partial<EncodedFunction>)[marker];
    if (typeof source === 'string') return revive(source);
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, decodeDefinition(v)]));
  }
  return value;
}

function revive(source: string): (...args: unknown[]) => unknown {
  // The source is the app's own function, sent by the page.
  const fn = new Function(`"use strict"; return (${source});`)() as unknown;
  if (typeof fn !== 'function') throw new Error(`Not a function: ${source.slice(0, 40)}`);
  try {
    fn();
  } catch (error) {
    // A function that reads its arguments may fail on none; one that names a missing variable
    // can never run here.
    if (error instanceof ReferenceError) throw error;
  }
  return fn as (...args: unknown[]) => unknown;
}
