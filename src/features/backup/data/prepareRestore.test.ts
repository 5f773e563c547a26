/*
 * Checks what a backup file keeps and which damaged files are refused. goodFile makes a valid file
 * from a seeded account, and the tests alter its text before giving it to readBackupFile or
 * prepareRestore. How it is altered decides which check it meets: a plain edit of sealed content
 * stops at the checksum, while one passed through resealed gets as far as the checks on the
 * records. For refusals, the documents are wrapped so that an attempted write is noticed.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CloudDocuments } from '../../../cloud/cloud';
import { seedAccount } from '../../../testing/backupRoundTripTestSuite';
import { openTestCloud } from '../../../testing/localTestCloud';
import {
  BACKUP_VERSION,
  type BackupProblem,
  MAX_BACKUP_BYTES,
  readBackupFile,
  sha256Hex,
  writeBackupFile,
} from '../domain/backupFile';
import { prepareRestore, readAccountData } from './accountData';

async function goodFile(): Promise<string> {
  const cloud = await openTestCloud();
  await seedAccount(cloud.docs, 'alice');
  const content = await readAccountData(cloud.docs, 'alice');
  await cloud.close();
  // Months count from 0, so 5 is June. The 250 milliseconds are there to show a loss of precision
  // when the moment is read back.
  return writeBackupFile({ exportedAt: new Date(2025, 5, 1, 8, 0, 0, 250), content });
}

/** The file with its JSON changed and the checksum taken again, as a careful forger would. */
async function resealed(text: string, change: (json: Record<string, unknown>) => void) {
  const json = JSON.parse(text);
  change(json);
  const { canonicalJson } = await import('../domain/backupFile');
  // The checksum covers the version, the export moment and the content in canonical form, so it is
  // taken after the change. An ownerEmail is sealed too but is not included here, so this helper
  // fits files without one, such as those of goodFile.
  json.sha256 = await sha256Hex(
    canonicalJson({ version: json.version, exportedAt: json.exportedAt, content: json.content }),
  );
  return JSON.stringify(json);
}

/** Documents that record every write and fail the test if one happens. */
function watchedDocs(docs: CloudDocuments) {
  // One mock stands for all five writing methods, so a single assertion covers them.
  const writes = vi.fn();
  const wrapped: CloudDocuments = {
    ...docs,
    // Spreading copies only an object's own properties, not methods from a class prototype. The
    // reading methods are therefore forwarded by hand, which also keeps docs as their receiver.
    list: (p) => docs.list(p),
    get: (p) => docs.get(p),
    query: (p, q) => docs.query(p, q),
    watchCollection: (p) => docs.watchCollection(p),
    add: writes,
    setMerge: writes,
    update: writes,
    delete: writes,
    writeBatch: writes,
  };
  return { wrapped, writes };
}

describe('backup file', () => {
  it('keeps every value kind and the export moment through the file', async () => {
    const text = await goodFile();
    const json = JSON.parse(text);
    expect(json).toMatchObject({ format: 'quorvel-backup', version: BACKUP_VERSION });
    // The seeded account has two profiles with three screenings between them.
    expect(json).toMatchObject({ profileCount: 2, screeningCount: 3 });
    expect(json.sha256).toMatch(/^[0-9a-f]{64}$/);
    const backup = await readBackupFile(text);
    expect(backup.exportedAt).toEqual(new Date(2025, 5, 1, 8, 0, 0, 250));
    const run = backup.content.profiles.flatMap((p) => p.screenings)[0];
    // JSON has no date type, so the reader must turn the stored form back into a Date.
    expect(run.data.date).toBeInstanceOf(Date);
    expect((run.data.button_states as number[]).length).toBeGreaterThan(0);
    // A byte-order mark an editor added changes nothing of the content.
    expect(await readBackupFile(`\uFEFF${text}`)).toEqual(backup);
  });

  it("records the owner's address, reads files without one, and seals it with the content", async () => {
    const cloud = await openTestCloud();
    await seedAccount(cloud.docs, 'alice');
    const content = await readAccountData(cloud.docs, 'alice');
    await cloud.close();
    const exportedAt = new Date(2025, 5, 1);
    const owned = await writeBackupFile({ exportedAt, ownerEmail: 'alice@example.com', content });
    expect(JSON.parse(owned).ownerEmail).toBe('alice@example.com');
    expect((await readBackupFile(owned)).ownerEmail).toBe('alice@example.com');
    // Without an owner the key is left out of the file altogether, and the reader reports null.
    const older = await writeBackupFile({ exportedAt, content });
    expect('ownerEmail' in JSON.parse(older)).toBe(false);
    expect((await readBackupFile(older)).ownerEmail).toBeNull();
    // The address is changed but the checksum is not, so the refusal proves that the address is
    // part of what is sealed.
    const forged = owned.replace('alice@example.com', 'bob@example.com');
    await expect(readBackupFile(forged)).rejects.toMatchObject({ problem: 'checksum' });
  });

  // Each row gives a title, the expected problem and a function that spoils a good file. The
  // function may return a promise, since resealing has to compute a hash.
  it.each<[string, BackupProblem, (good: string) => Promise<string> | string]>([
    ['a file that is not JSON (a PDF)', 'notJson', () => '%PDF-1.7\n%âãÏÓ\n1 0 obj'],
    ['an empty file', 'notJson', () => ''],
    [
      'a file cut off part-way',
      'truncated',
      (good) => good.slice(0, Math.floor(good.length * 0.6)),
    ],
    ['JSON of another kind', 'foreign', () => JSON.stringify({ profiles: [], name: 'export' })],
    ['a list instead of a backup', 'foreign', () => '[1,2,3]'],
    ['a backup without a checksum', 'foreign', (good) => good.replace(/"sha256":"[0-9a-f]+",/, '')],
    [
      'a backup of a later format',
      'newerVersion',
      (good) => good.replace(`"version":${BACKUP_VERSION}`, '"version":99'),
    ],
    ['a comment edited by hand', 'checksum', (good) => good.replace('left-handed', 'right-handed')],
    [
      'a backup whose JSON was broken by hand',
      'checksum',
      (good) => good.replace('"gender":', 'gender:'),
    ],
    [
      'a date edited by hand',
      'checksum',
      (good) => good.replace(/"exportedAt":"2025/, '"exportedAt":"2024'),
    ],
    [
      'a profile without its gender (resealed)',
      'badRecord',
      (good) =>
        resealed(good, (json) => {
          const content = json.content as { profiles: { data: Record<string, unknown> }[] };
          delete content.profiles[0].data.gender;
        }),
    ],
    [
      'an id with a slash (resealed)',
      'badRecord',
      (good) =>
        resealed(good, (json) => {
          // An id becomes a segment of a document path, where a slash would point to another
          // place.
          (json.content as { profiles: { id: string }[] }).profiles[0].id = '../other';
        }),
    ],
    [
      'a screening state that is not a number (resealed)',
      'badRecord',
      (good) =>
        resealed(good, (json) => {
          const content = json.content as {
            profiles: { screenings: { data: Record<string, unknown> }[] }[];
          };
          // Looks for a profile that has screenings, as one without them offers nothing to spoil.
          content.profiles.find((p) => p.screenings.length)!.screenings[0].data.button_states = [
            'x',
          ];
        }),
    ],
  ])('refuses %s and writes nothing', async (_case, problem, make) => {
    const text = await make(await goodFile());
    // The file comes from alice in a cloud that is already closed; bob's data lives in a second
    // one, so the comparison below concerns only the target account.
    const cloud = await openTestCloud();
    await seedAccount(cloud.docs, 'bob');
    const before = await readAccountData(cloud.docs, 'bob');
    const { wrapped, writes } = watchedDocs(cloud.docs);
    await expect(prepareRestore(new Blob([text]), wrapped, 'bob')).rejects.toMatchObject({
      name: 'BackupFileError',
      problem,
    });
    // Two separate proofs: no write was attempted through the wrapper, and the stored data reads
    // the same as before.
    expect(writes).not.toHaveBeenCalled();
    expect(await readAccountData(cloud.docs, 'bob')).toEqual(before);
    await cloud.close();
  });

  it('refuses a huge file by its size, before reading it', async () => {
    const huge = { size: MAX_BACKUP_BYTES + 1, text: vi.fn() } as unknown as Blob;
    const { wrapped, writes } = watchedDocs((await openTestCloud()).docs);
    await expect(prepareRestore(huge, wrapped, 'bob')).rejects.toMatchObject({
      problem: 'tooLarge',
    });
    expect(huge.text).not.toHaveBeenCalled();
    expect(writes).not.toHaveBeenCalled();
  });
});
