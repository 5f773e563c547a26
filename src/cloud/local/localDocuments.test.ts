/*
 * Runs the shared document contract against the embedded backend, then checks what depends on its
 * own storage: value ordering, malformed rows, index order and changes between tabs. Tests that
 * need storage open their own cloud and close it as their last step. They write through the
 * document API, except where a row must be one the API refuses.
 */
import { describe, expect, it } from 'vitest';
import { describeCloudDocumentsContract } from '../../testing/cloudDocumentsContract';
import { openTestCloud } from '../../testing/localTestCloud';
import { firstWhere } from '../../utils/stream';
import { AUTO_ID_LENGTH, autoId } from '../autoId';
import { compareValues } from './localDocuments';

describeCloudDocumentsContract('local backend', async () => {
  const cloud = await openTestCloud();
  return { docs: cloud.docs, close: cloud.close };
});

describe('local documents', () => {
  it('generates ids over the whole alphabet', () => {
    const seen = new Set(Array.from({ length: 200 }, () => autoId()).join(''));
    expect(autoId()).toHaveLength(AUTO_ID_LENGTH);
    // A lower bound, not an exact count, because random ids may happen to miss a character.
    expect(seen.size).toBeGreaterThan(55);
  });

  // The first five pairs each cross one step of the type order, where the values do not matter: 2
  // against a date gives rank 2 - 3 = -1. The last three compare within one type.
  it.each([
    [null, false],
    [false, 0],
    [2, new Date(0)],
    [new Date(0), 'a'],
    ['a', [1]],
    [1, 2],
    [new Date(1), new Date(2)],
    ['a', 'b'],
  ])('orders %o before %o', (a, b) => {
    expect(compareValues(a, b)).toBeLessThan(0);
    expect(compareValues(b, a)).toBeGreaterThan(0);
  });

  it('reads a row that holds no map (written by other means) as a document with no keys', async () => {
    const cloud = await openTestCloud();
    const good = await cloud.docs.add('c', { t: 1 });
    // Put straight into the table, because add and setMerge throw on data that is not a plain
    // object.
    for (const [id, data] of [
      ['n', null],
      ['s', 'text'],
    ] as const)
      await cloud.db.documents.put({ path: `c/${id}`, parent: 'c', id, data: data as never });
    // The generated id may fall before, between or after "n" and "s", so the expected pairs are
    // sorted too; as text, each pair begins with its id.
    expect((await cloud.docs.list('c')).map((d) => [d.id, d.data])).toEqual(
      [
        [good, { t: 1 }],
        ['n', {}],
        ['s', {}],
      ].sort(),
    );
    expect((await cloud.docs.get('c/n')).data).toEqual({});
    // The filter looks for the key in the substituted empty map; the in operator on null or a
    // string would throw and fail the whole query.
    expect(
      (await cloud.docs.query('c', { where: { key: 't', equals: 1 } })).map((d) => d.id),
    ).toEqual([good]);
    expect(await firstWhere(cloud.docs.watchCollection('c'), (l) => l.length === 3)).toHaveLength(
      3,
    );
    await cloud.close();
  });

  it('leaves out of an ordered query the documents without the ordering key', async () => {
    const cloud = await openTestCloud();
    await cloud.docs.add('c', { t: 1 });
    const dated = await cloud.docs.add('c', { t: 1, date: new Date() });
    const found = await cloud.docs.query('c', {
      where: { key: 't', equals: 1 },
      orderByDescending: 'date',
    });
    expect(found.map((d) => d.id)).toEqual([dated]);
    await expect(
      cloud.docs.query('c', { where: { key: 't', equals: 1 }, limit: 0 }),
    ).rejects.toThrow('limit');
    await cloud.close();
  });

  it("reads the first documents of a collection in the live list's order, once", async () => {
    const cloud = await openTestCloud();
    const col = 'users/u/profiles';
    // Written out of order, so the sorted result cannot come from insertion order.
    for (const id of ['p3', 'p1', 'p4', 'p2']) await cloud.docs.setMerge(`${col}/${id}`, { id });
    // Its parent is the longer path ending in p1/screenings, and parents match exactly, so the
    // list stays at four.
    await cloud.docs.add(`${col}/p1/screenings`, { type_id: 1 });
    await cloud.docs.add('users/u/other', { n: 1 });
    const whole = await firstWhere(cloud.docs.watchCollection(col), (l) => l.length === 4);
    const first = await cloud.docs.firstDocuments(col, 3);
    expect(first).toEqual(whole.slice(0, 3));
    expect(first.map((d) => d.id)).toEqual(['p1', 'p2', 'p3']);
    expect(await cloud.docs.firstDocuments(col, 10)).toEqual(whole);
    expect(await cloud.docs.firstDocuments('users/u/none', 10)).toEqual([]);
    await expect(cloud.docs.firstDocuments(col, 0)).rejects.toThrow('positive integer');
    await expect(cloud.docs.firstDocuments('users/u', 1)).rejects.toThrow('odd number');
    await cloud.close();
  });

  it('shows a change made in another tab in the live list', async () => {
    const tabA = await openTestCloud();
    const tabB = await openTestCloud(tabA.name);
    const stream = tabA.docs.watchCollection('users/u/profiles');
    // Seeing the empty list first shows that the later document arrived through the other tab's
    // write.
    await firstWhere(stream, (l) => l.length === 0);
    await tabB.docs.add('users/u/profiles', { first_name: 'Ann' });
    await firstWhere(stream, (l) => l.length === 1);
    await tabA.close();
    await tabB.close();
  });
});
