// Reads and writes records as documents from a table of keys: one place for the type checks,
// the defaults of missing keys and the key order.
import { calendarDateOf, storedInstantOf } from './calendarDate';
import type { DocMap, DocValue } from './cloud';

/** `calendarDate`: a day, not a moment (see calendarDate.ts); the record holds its local midnight. */
export type FieldKind =
  | 'integer'
  | 'number'
  | 'boolean'
  | 'text'
  | 'date'
  | 'calendarDate'
  | 'booleanList'
  | 'integerList';

export type FieldValue = number | boolean | string | Date | null | readonly (number | boolean)[];

/** `required`: a missing key fails the read; otherwise the value a missing (or null) key reads as. */
export type FieldRead = 'required' | { readonly missing: FieldValue };

export interface FieldSpec<F extends string = string> {
  readonly key: string;
  readonly field: F;
  readonly kind: FieldKind;
  readonly read: FieldRead;
  /** Leave the key out of the map when the value is null. */
  readonly omitNull?: boolean;
  /** Where a number (or each number of a list) must lie; see FieldRange. */
  readonly range?: FieldRange;
}

/**
 * The values a number can take. `clamp` (the default) brings a value outside to the nearest
 * bound and reads a value that is not a finite number (NaN, Infinity) as `min`; `refuse` fails.
 */
export interface FieldRange {
  readonly min: number;
  readonly max?: number;
  readonly outside?: 'clamp' | 'refuse';
}

/** A document that does not have the shape of its record. */
export class DocumentShapeError extends TypeError {
  constructor(
    readonly key: string,
    message: string,
  ) {
    super(message);
    this.name = 'DocumentShapeError';
  }
}

const KIND_NAMES: Record<FieldKind, string> = {
  integer: 'an integer',
  number: 'a number',
  boolean: 'a boolean',
  text: 'a text',
  date: 'a date-time',
  calendarDate: 'a date-time',
  booleanList: 'a list of booleans',
  integerList: 'a list of integers',
};

function describe(value: DocValue): string {
  if (value instanceof Date) return 'a date-time';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object' && value !== null) return 'a map';
  return `${typeof value} ${JSON.stringify(value)}`;
}

function isInteger(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v);
}

function convert(kind: FieldKind, value: DocValue, fail: (detail?: string) => never): FieldValue {
  switch (kind) {
    case 'integer':
      return isInteger(value) ? value : fail();
    case 'number':
      // An integer is a number too: 3 reads as 3.0.
      return typeof value === 'number' ? value : fail();
    case 'boolean':
      return typeof value === 'boolean' ? value : fail();
    case 'text':
      return typeof value === 'string' ? value : fail();
    case 'date':
    case 'calendarDate':
      return value instanceof Date && !Number.isNaN(value.getTime()) ? new Date(value) : fail();
    case 'booleanList':
    case 'integerList': {
      if (!Array.isArray(value)) return fail();
      const test = kind === 'booleanList' ? (v: unknown) => typeof v === 'boolean' : isInteger;
      const bad = value.findIndex((v) => !test(v));
      return bad < 0
        ? [...(value as (number | boolean)[])]
        : fail(`element ${bad} is ${describe(value[bad])}`);
    }
  }
}

function bound(spec: FieldSpec, what: string, value: FieldValue): FieldValue {
  const range = spec.range;
  if (!range || typeof value !== 'number') {
    return range && Array.isArray(value)
      ? value.map((v) => bound(spec, what, v) as number | boolean)
      : value;
  }
  const max = range.max ?? Number.POSITIVE_INFINITY;
  if (Number.isFinite(value) && value >= range.min && value <= max) return value;
  if (range.outside === 'refuse') {
    const allowed = range.max === undefined ? `at least ${range.min}` : `${range.min} to ${max}`;
    throw new DocumentShapeError(
      spec.key,
      `${what}: "${spec.key}" must be ${allowed}, not ${value}`,
    );
  }
  return Number.isFinite(value) ? Math.min(max, Math.max(range.min, value)) : range.min;
}

function fail(spec: FieldSpec, what: string, value: DocValue, detail?: string): never {
  throw new DocumentShapeError(
    spec.key,
    `${what}: "${spec.key}" must be ${KIND_NAMES[spec.kind]}, not ${detail ?? describe(value)}`,
  );
}

function nullable(spec: FieldSpec): boolean {
  return spec.read !== 'required' && spec.read.missing === null;
}

/** Reads every key of the table; the first bad key fails the whole read, naming the key. */
export function readFields<F extends string>(
  specs: readonly FieldSpec<F>[],
  map: DocMap,
  what: string,
): Record<F, FieldValue> {
  const out = {} as Record<F, FieldValue>;
  for (const spec of specs) {
    const value = Object.hasOwn(map, spec.key) ? map[spec.key] : undefined;
    if (value === undefined && spec.read === 'required') {
      throw new DocumentShapeError(spec.key, `${what}: "${spec.key}" is missing`);
    }
    if (value === undefined || (value === null && spec.read !== 'required')) {
      out[spec.field] = (spec.read as { missing: FieldValue }).missing;
      continue;
    }
    const read = convert(spec.kind, value, (detail) => fail(spec, what, value, detail));
    out[spec.field] =
      spec.kind === 'calendarDate' ? calendarDateOf(read as Date) : bound(spec, what, read);
  }
  return out;
}

/**
 * Checks the given keys against the table (known keys, values of their type and range) and gives
 * them with the values a read would give (clamped where the table says so).
 */
export function checkFields(specs: readonly FieldSpec[], map: DocMap, what: string): DocMap {
  const out: Record<string, DocValue> = {};
  for (const [key, value] of Object.entries(map)) {
    const spec = specs.find((s) => s.key === key);
    if (!spec) throw new DocumentShapeError(key, `${what}: "${key}" is not a key of this record`);
    if (value === null && nullable(spec)) {
      out[key] = value;
      continue;
    }
    out[key] = bound(
      spec,
      what,
      convert(spec.kind, value, (d) => fail(spec, what, value, d)),
    ) as DocValue;
  }
  return out;
}

/**
 * The map of the table's keys, in table order. A value that could not be read back fails here,
 * before anything is written.
 */
export function writeFields<F extends string>(
  specs: readonly FieldSpec<F>[],
  record: Readonly<Record<F, FieldValue>>,
  what: string,
): DocMap {
  const out: Record<string, DocValue> = {};
  for (const spec of specs) {
    const value = record[spec.field] as DocValue | undefined;
    if (value === null && spec.omitNull) continue;
    if (value === undefined)
      throw new DocumentShapeError(spec.key, `${what}: "${spec.key}" is missing`);
    if (value === null && nullable(spec)) {
      out[spec.key] = value;
      continue;
    }
    const checked = bound(
      spec,
      what,
      convert(spec.kind, value, (d) => fail(spec, what, value, d)),
    );
    out[spec.key] = Array.isArray(checked)
      ? [...checked]
      : spec.kind === 'calendarDate'
        ? storedInstantOf(checked as Date)
        : (checked as DocValue);
  }
  return out;
}

/**
 * An immutable record stored as one document: the fields of `D` as own properties, frozen.
 * Subclasses give their key table and a name for messages as getters (a field would be set after
 * the freeze).
 */
export abstract class DocumentRecord<D extends object> {
  constructor(data: D) {
    Object.assign(this, data);
    Object.freeze(this);
  }

  protected abstract get documentKeys(): readonly FieldSpec[];
  protected abstract get documentName(): string;

  /** The keys of the table, in table order; the id is not included. */
  toMap(): DocMap {
    return writeFields(
      this.documentKeys,
      this as unknown as Record<string, FieldValue>,
      this.documentName,
    );
  }

  copyWith(changes: Partial<D>): this {
    const make = this.constructor as new (data: D) => this;
    return new make({ ...(this as unknown as D), ...changes });
  }
}

/** A stored document that could not be read as its record; `key` names the value at fault. */
export interface UnreadableDocument {
  readonly id: string;
  /** The key whose value is missing or wrong; null when the document holds no keys at all. */
  readonly key: string | null;
  /** What the document holds, to name it by (a name, a date) where those can still be read. */
  readonly data: DocMap;
  readonly error: unknown;
}

export interface ReadDocuments<T> {
  readonly records: T[];
  readonly unreadable: UnreadableDocument[];
}

/**
 * Reads each document on its own: one that cannot be read is set aside with the reason, and the
 * others are still read (one broken record must not hide a whole list or stop a backup).
 */
export function readEach<T>(
  snapshots: readonly { readonly id: string; readonly data: DocMap }[],
  read: (data: DocMap, id: string) => T,
): ReadDocuments<T> {
  const records: T[] = [];
  const unreadable: UnreadableDocument[] = [];
  for (const { id, data } of snapshots) {
    try {
      records.push(read(data, id));
    } catch (error) {
      const empty = Object.keys(data).length === 0;
      const key = !empty && error instanceof DocumentShapeError ? error.key : null;
      unreadable.push({ id, key, data, error });
    }
  }
  return { records, unreadable };
}
