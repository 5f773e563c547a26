// The backup file: one JSON document with the account's profiles and their screenings, a format
// version, the moment of export, the e-mail address of the account it came from (optional: older
// files have none) and a SHA-256 of what it holds. Values keep their kind through
// JSON: a date-time is written as {"$date": ISO text with milliseconds}.
import type { DocMap, DocValue } from '../../../cloud/cloud';
import { DocumentShapeError, readEach, type UnreadableDocument } from '../../../cloud/docFields';
import { Profile } from '../../profile/domain/profile';
import { Screening } from '../../screening/domain/screening';

export const BACKUP_FORMAT = 'quorvel-backup';
export const BACKUP_VERSION = 1;
/** A larger file is refused before it is read. */
export const MAX_BACKUP_BYTES = 64 * 1024 * 1024;

export interface BackupDocument {
  readonly id: string;
  readonly data: DocMap;
}

export interface BackupProfile extends BackupDocument {
  readonly screenings: readonly BackupDocument[];
}

export interface BackupContent {
  readonly profiles: readonly BackupProfile[];
}

export interface Backup {
  readonly exportedAt: Date;
  /** The e-mail address of the account backed up; null in files made before it was recorded. */
  readonly ownerEmail?: string | null;
  readonly content: BackupContent;
}

export type BackupProblem =
  'tooLarge' | 'notJson' | 'truncated' | 'foreign' | 'newerVersion' | 'checksum' | 'badRecord';

/** Why a file cannot be restored; `detail` names the record or value at fault. */
export class BackupFileError extends Error {
  constructor(
    readonly problem: BackupProblem,
    readonly detail = '',
  ) {
    super(detail ? `${problem}: ${detail}` : problem);
    this.name = 'BackupFileError';
  }
}

type Json = string | number | boolean | null | Json[] | { [key: string]: Json };

function encodeValue(value: DocValue): Json {
  if (value instanceof Date) return { $date: value.toISOString() };
  if (typeof value === 'number' && !Number.isFinite(value)) return { $number: String(value) };
  if (Array.isArray(value)) return value.map(encodeValue);
  if (value !== null && typeof value === 'object') return { $map: encodeMap(value as DocMap) };
  return value as Json;
}

function encodeMap(map: DocMap): { [key: string]: Json } {
  const out: { [key: string]: Json } = {};
  for (const [k, v] of Object.entries(map)) {
    try {
      out[k] = encodeValue(v);
    } catch {
      // An invalid date-time ("Invalid time value"): name the key.
      throw new DocumentShapeError(k, `"${k}" cannot be written to a file`);
    }
  }
  return out;
}

/** What a backup leaves out: a record that cannot be read (a profile with all of its screenings). */
export interface LeftOutRecord {
  readonly kind: 'profile' | 'screening';
  readonly doc: UnreadableDocument;
  /** For a profile: how many screenings went with it. */
  readonly screenings: number;
}

/**
 * The content a backup can hold: every record the app can read and write to the file, and what
 * was left out. A restore refuses a file with a record it cannot read, so none goes in.
 */
export function readableContent(content: BackupContent): {
  readonly content: BackupContent;
  readonly leftOut: readonly LeftOutRecord[];
} {
  const leftOutScreenings: LeftOutRecord[] = [];
  const check =
    <T>(fromMap: (data: DocMap, id: string) => T) =>
    (data: DocMap, id: string): BackupDocument => {
      fromMap(data, id);
      encodeMap(data);
      return { id, data };
    };
  const byId = new Map(content.profiles.map((p) => [p.id, p]));
  const profiles = readEach(content.profiles, (data, id) => {
    check(Profile.fromMap)(data, id);
    const screenings = readEach(byId.get(id)?.screenings ?? [], check(Screening.fromMap));
    for (const doc of screenings.unreadable)
      leftOutScreenings.push({ kind: 'screening', doc, screenings: 0 });
    return { id, data, screenings: screenings.records };
  });
  const leftOutProfiles = profiles.unreadable.map(
    (doc): LeftOutRecord => ({
      kind: 'profile',
      doc,
      screenings: byId.get(doc.id)?.screenings.length ?? 0,
    }),
  );
  return {
    content: { profiles: profiles.records },
    leftOut: [...leftOutProfiles, ...leftOutScreenings],
  };
}

function bad(detail: string): never {
  throw new BackupFileError('badRecord', detail);
}

function isObject(value: unknown): value is { [key: string]: unknown } {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function decodeValue(value: unknown, where: string): DocValue {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') return value;
  if (Array.isArray(value)) return value.map((v, i) => decodeValue(v, `${where}[${i}]`));
  if (!isObject(value)) return bad(where);
  const keys = Object.keys(value);
  if (keys.length === 1 && keys[0] === '$date' && typeof value.$date === 'string') {
    const date = new Date(value.$date);
    return Number.isNaN(date.getTime()) ? bad(where) : date;
  }
  if (keys.length === 1 && keys[0] === '$number' && typeof value.$number === 'string') {
    const n = Number(value.$number);
    return Number.isNaN(n) && value.$number !== 'NaN' ? bad(where) : n;
  }
  if (keys.length === 1 && keys[0] === '$map' && isObject(value.$map))
    return decodeMap(value.$map, where);
  return bad(where);
}

function decodeMap(map: unknown, where: string): DocMap {
  if (!isObject(map)) return bad(where);
  const out: Record<string, DocValue> = {};
  for (const [k, v] of Object.entries(map)) out[k] = decodeValue(v, `${where} "${k}"`);
  return out;
}

/** JSON with the keys of every object sorted: the text the checksum is taken of. */
export function canonicalJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonicalJson).join(',')}]`;
  if (isObject(value)) {
    const keys = Object.keys(value).sort();
    return `{${keys.map((k) => `${JSON.stringify(k)}:${canonicalJson(value[k])}`).join(',')}}`;
  }
  return JSON.stringify(value);
}

export async function sha256Hex(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * What the checksum covers: the version, the moment of export, the content, and the owner's
 * address where the file has one (so the sums of older files stay as they were).
 */
function checkedPart(
  version: unknown,
  exportedAt: unknown,
  content: unknown,
  ownerEmail?: unknown,
): string {
  return canonicalJson(
    ownerEmail === undefined
      ? { version, exportedAt, content }
      : { version, exportedAt, ownerEmail, content },
  );
}

export function countScreenings(content: BackupContent): number {
  return content.profiles.reduce((n, p) => n + p.screenings.length, 0);
}

/** The file's text. */
export async function writeBackupFile(backup: Backup): Promise<string> {
  const exportedAt = backup.exportedAt.toISOString();
  const content = {
    profiles: backup.content.profiles.map((p) => ({
      id: p.id,
      data: encodeMap(p.data),
      screenings: p.screenings.map((s) => ({ id: s.id, data: encodeMap(s.data) })),
    })),
  };
  const ownerEmail = backup.ownerEmail ?? undefined;
  const sha256 = await sha256Hex(checkedPart(BACKUP_VERSION, exportedAt, content, ownerEmail));
  return JSON.stringify({
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    exportedAt,
    ...(ownerEmail === undefined ? {} : { ownerEmail }),
    profileCount: content.profiles.length,
    screeningCount: countScreenings(backup.content),
    sha256,
    content,
  });
}

/** A document id as the stores take it: one path segment the cloud accepts. */
function checkId(id: unknown, what: string): string {
  if (
    typeof id !== 'string' ||
    id === '' ||
    id === '.' ||
    id === '..' ||
    id.includes('/') ||
    /^__.*__$/.test(id) ||
    new TextEncoder().encode(id).length > 1500
  ) {
    return bad(`${what} id ${JSON.stringify(id)}`);
  }
  return id;
}

function readDocuments<T>(
  list: unknown,
  what: string,
  read: (item: { [key: string]: unknown }, id: string) => T,
): T[] {
  if (!Array.isArray(list)) return bad(`${what} list`);
  const seen = new Set<string>();
  return list.map((item) => {
    if (!isObject(item)) return bad(what);
    const id = checkId(item.id, what);
    if (seen.has(id)) return bad(`${what} id "${id}" appears twice`);
    seen.add(id);
    return read(item, id);
  });
}

function readContent(content: unknown): BackupContent {
  if (!isObject(content)) return bad('content');
  const profiles = readDocuments(content.profiles, 'profile', (item, id) => {
    const data = decodeMap(item.data, `profile ${id}`);
    // A record the app could not read would break the profiles list after the restore.
    try {
      Profile.fromMap(data, id);
    } catch (error) {
      bad(error instanceof Error ? error.message : String(error));
    }
    const screenings = readDocuments(item.screenings, `screening of profile ${id}`, (s, sid) => {
      const sdata = decodeMap(s.data, `screening ${sid}`);
      try {
        Screening.fromMap(sdata, sid);
      } catch (error) {
        bad(error instanceof Error ? error.message : String(error));
      }
      return { id: sid, data: sdata };
    });
    return { id, data, screenings };
  });
  return { profiles };
}

function looksLikeBackup(text: string): boolean {
  return /^\s*\{/.test(text) && text.includes(`"${BACKUP_FORMAT}"`);
}

/**
 * Reads a backup file's text; every problem is a BackupFileError, and nothing is written before
 * the whole file has been read and checked.
 */
export async function readBackupFile(text: string): Promise<Backup> {
  if (text.length > MAX_BACKUP_BYTES) throw new BackupFileError('tooLarge');
  // An editor may have added a byte-order mark; the content is the same.
  const body = text.replace(/^\uFEFF/, '');
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    if (!looksLikeBackup(body)) throw new BackupFileError('notJson');
    // Ours, but no longer JSON: cut off when its end is missing, else changed by hand.
    throw new BackupFileError(body.trimEnd().endsWith('}') ? 'checksum' : 'truncated');
  }
  if (!isObject(json) || json.format !== BACKUP_FORMAT) throw new BackupFileError('foreign');
  if (typeof json.version !== 'number' || !Number.isInteger(json.version) || json.version < 1)
    throw new BackupFileError('foreign');
  if (json.version > BACKUP_VERSION) throw new BackupFileError('newerVersion');
  const exportedAt = typeof json.exportedAt === 'string' ? new Date(json.exportedAt) : null;
  if (!exportedAt || Number.isNaN(exportedAt.getTime()) || typeof json.sha256 !== 'string')
    throw new BackupFileError('foreign');
  if (json.ownerEmail !== undefined && typeof json.ownerEmail !== 'string')
    throw new BackupFileError('foreign');
  const sum = await sha256Hex(
    checkedPart(json.version, json.exportedAt, json.content, json.ownerEmail),
  );
  if (sum !== json.sha256.toLowerCase()) throw new BackupFileError('checksum');
  return {
    exportedAt,
    ownerEmail: typeof json.ownerEmail === 'string' ? json.ownerEmail : null,
    content: readContent(json.content),
  };
}
