// The behaviour of CloudDocuments the stores rely on, as one suite for every adapter.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { CloudDocuments, DocMap, DocSnapshot } from '../cloud/cloud';
import { firstWhere } from '../utils/stream';

/**
 * One opened store. The tests use fixed paths such as `users/u1/profiles` and expect exact lists,
 * so each `open` has to give a store without documents from earlier tests.
 */
export interface DocumentsHarness {
  readonly docs: CloudDocuments;
  close(): Promise<void>;
}

/**
 * For results whose order isn't part of the check. `map` makes a new array, so the sort leaves the
 * snapshot list as it was.
 */
const ids = (list: readonly DocSnapshot[]) => list.map((s) => s.id).sort();

export function describeCloudDocumentsContract(
  name: string,
  open: () => Promise<DocumentsHarness>,
): void {
  describe(`CloudDocuments contract: ${name}`, () => {
    let h: DocumentsHarness;
    let docs: CloudDocuments;
    // Three segments name a collection, an even number names a document: `users/u1` is a document
    // and `users/u1/profiles` a collection below it.
    const col = 'users/u1/profiles';

    beforeEach(async () => {
      h = await open();
      docs = h.docs;
    });
    afterEach(() => h.close());

    it('adds with a generated 20-character id and reads every value type back', async () => {
      // One key for each kind of value. The date carries 250 ms, so an adapter that rounds to
      // whole seconds fails the comparison.
      const data: DocMap = {
        text: 'Ann',
        integer: 7,
        float: 0.25,
        flag: true,
        nothing: null,
        when: new Date(2024, 4, 17, 9, 30, 15, 250),
        flags: [true, false],
        states: [0, 1, 2, 3],
      };
      const id = await docs.add(col, data);
      expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
      // The same data added twice makes two documents; the id doesn't depend on the content.
      expect(await docs.add(col, data)).not.toBe(id);
      const snapshot = await docs.get(`${col}/${id}`);
      expect(snapshot).toEqual({ id, exists: true, data });
      // The app gets a Date back, not a timestamp type of the storage.
      expect(snapshot.data.when).toBeInstanceOf(Date);
    });

    it('reads a missing document as not existing, with its id and no keys', async () => {
      expect(await docs.get(`${col}/nope`)).toEqual({ id: 'nope', exists: false, data: {} });
    });

    it('sets with merge: creates when absent, keeps the keys it does not name', async () => {
      await docs.setMerge('users/u1', { first_name: 'Ann', role: 'admin' });
      // Names `first_name` and `email` only: the first is replaced, the second added, and `role`
      // stays from the first call.
      await docs.setMerge('users/u1', { first_name: 'Anna', email: 'a@example.com' });
      expect((await docs.get('users/u1')).data).toEqual({
        first_name: 'Anna',
        role: 'admin',
        email: 'a@example.com',
      });
    });

    it('updates only the given keys and fails on a missing document without creating it', async () => {
      const id = await docs.add(col, { a: 1, b: 2 });
      await docs.update(`${col}/${id}`, { b: 3, c: 4 });
      expect((await docs.get(`${col}/${id}`)).data).toEqual({ a: 1, b: 3, c: 4 });
      await expect(docs.update(`${col}/missing`, { a: 1 })).rejects.toThrow();
      // Checked after the rejection, because an adapter could report the failure and still leave a
      // document behind.
      expect((await docs.get(`${col}/missing`)).exists).toBe(false);
    });

    it('deletes a document, and deleting a missing one is no error', async () => {
      const id = await docs.add(col, { a: 1 });
      await docs.delete(`${col}/${id}`);
      expect((await docs.get(`${col}/${id}`)).exists).toBe(false);
      await expect(docs.delete(`${col}/${id}`)).resolves.toBeUndefined();
    });

    it('queries with one equality filter, in a descending order, with a limit', async () => {
      // The profile `p1` itself is never written: a sub-collection can hold documents under a
      // missing parent.
      const s = `${col}/p1/screenings`;
      const a = await docs.add(s, { type_id: 2, date: new Date(2024, 0, 2) });
      const b = await docs.add(s, { type_id: 2, date: new Date(2024, 0, 5) });
      const c = await docs.add(s, { type_id: 2, date: new Date(2024, 0, 3) });
      // Later than the three matching dates, so it would come first if the filter were dropped.
      await docs.add(s, { type_id: 3, date: new Date(2024, 0, 9) });
      // Matches the filter and has the latest date of all, but sits under another profile, so it
      // shows up if a query reaches beyond its own collection.
      await docs.add(`${col}/p2/screenings`, { type_id: 2, date: new Date(2025, 0, 1) });
      expect(ids(await docs.query(s, { where: { key: 'type_id', equals: 2 } }))).toEqual(
        [a, b, c].sort(),
      );
      const ordered = await docs.query(s, {
        where: { key: 'type_id', equals: 2 },
        orderByDescending: 'date',
      });
      // The dates are a = 2, b = 5 and c = 3 January, so descending order gives b, c, a, which
      // differs from the order of adding.
      expect(ordered.map((d) => d.id)).toEqual([b, c, a]);
      const [latest, ...rest] = await docs.query(s, {
        where: { key: 'type_id', equals: 2 },
        orderByDescending: 'date',
        limit: 1,
      });
      // The limit applies after the ordering: cutting to one first could leave a, the document
      // added first.
      expect(latest.id).toBe(b);
      expect(latest.data.date).toEqual(new Date(2024, 0, 5));
      expect(rest).toEqual([]);
      expect(await docs.query(s, { where: { key: 'type_id', equals: 7 } })).toEqual([]);
    });

    it('lists a collection live: at once, then after every add, change and delete', async () => {
      // One stream serves several listeners: the lasting one below and a new one for each `until`.
      // Each new listener has to get the current list without waiting for a change.
      const stream = docs.watchCollection(col);
      const lists: (readonly DocSnapshot[])[] = [];
      const stop = stream.listen((l) => lists.push(l));
      const until = (test: (l: readonly DocSnapshot[]) => boolean) => firstWhere(stream, test);
      // An empty collection has to emit an empty list, or this wait would not end.
      await until((l) => l.length === 0);
      const id = await docs.add(col, { first_name: 'Ann' });
      await until((l) => l.length === 1 && l[0].data.first_name === 'Ann');
      const other = await docs.add(col, { first_name: 'Bob' });
      await until((l) => l.length === 2);
      await docs.update(`${col}/${id}`, { first_name: 'Anna' });
      // Searches the whole list, because generated ids don't tell which of the two documents comes
      // first.
      const edited = await until((l) => l.some((d) => d.data.first_name === 'Anna'));
      expect(ids(edited)).toEqual([id, other].sort());
      // Added below a listed document. The final list must hold that document alone, with
      // unchanged data.
      await docs.add(`${col}/${id}/screenings`, { type_id: 1 });
      await docs.delete(`${col}/${other}`);
      const after = await until((l) => l.length === 1);
      expect(after[0]).toEqual({ id, exists: true, data: { first_name: 'Anna' } });
      stop();
      expect(lists[0]).toBeDefined();
    });

    it('lists every document of one collection in id order, and nothing of its sub-collections', async () => {
      const a = await docs.add(col, { n: 1 });
      const b = await docs.add(col, { n: 2, when: new Date(2024, 1, 3, 4, 5, 6, 789) });
      await docs.add(`${col}/${a}/screenings`, { type_id: 1 });
      const listed = await docs.list(col);
      // The ids are random, so the expected order comes from sorting them, not from the order of
      // adding.
      expect(listed.map((d) => d.id)).toEqual([a, b].sort());
      expect(listed.find((d) => d.id === b)?.data).toEqual({
        n: 2,
        when: new Date(2024, 1, 3, 4, 5, 6, 789),
      });
      expect(await docs.list(`${col}/${b}/screenings`)).toEqual([]);
    });

    it('writes a batch in order: merges, updates and deletes together', async () => {
      const kept = await docs.add(col, { a: 1, b: 2 });
      const gone = await docs.add(col, { a: 1 });
      // The two merges go to the same path, and the second builds on the first: `new1` ends as {
      // a: 1, b: 2 }.
      await docs.writeBatch([
        { kind: 'setMerge', path: `${col}/new1`, data: { a: 1 } },
        { kind: 'setMerge', path: `${col}/new1`, data: { b: 2 } },
        { kind: 'update', path: `${col}/${kept}`, data: { b: 3 } },
        { kind: 'delete', path: `${col}/${gone}` },
      ]);
      expect((await docs.get(`${col}/new1`)).data).toEqual({ a: 1, b: 2 });
      expect((await docs.get(`${col}/${kept}`)).data).toEqual({ a: 1, b: 3 });
      expect((await docs.get(`${col}/${gone}`)).exists).toBe(false);
      await expect(docs.writeBatch([])).resolves.toBeUndefined();
    });

    it('writes nothing of a batch when one of its writes fails', async () => {
      const kept = await docs.add(col, { a: 1 });
      const before = await docs.list(col);
      // The failing update stands last, so an adapter that applied the writes one by one would
      // already have created `new1` and changed `kept`.
      await expect(
        docs.writeBatch([
          { kind: 'setMerge', path: `${col}/new1`, data: { a: 1 } },
          { kind: 'setMerge', path: `${col}/${kept}`, data: { a: 2, b: 2 } },
          { kind: 'delete', path: `${col}/${kept}/screenings/s1` },
          { kind: 'update', path: `${col}/missing`, data: { a: 1 } },
        ]),
      ).rejects.toThrow();
      expect(await docs.list(col)).toEqual(before);
      // Here the bad value is in the second write; the valid `new2` before it must not appear
      // either.
      await expect(
        docs.writeBatch([
          { kind: 'setMerge', path: `${col}/new2`, data: { a: 1 } },
          { kind: 'setMerge', path: `${col}/new3`, data: { a: undefined } as unknown as DocMap },
        ]),
      ).rejects.toThrow();
      expect(await docs.list(col)).toEqual(before);
    });

    // The operations are functions, so nothing runs while the table is built and `docs` is read
    // only after `beforeEach` has set it. 'users//x/y' splits into four segments with the empty
    // one, so counting segments alone would accept it as a document path.
    it.each([
      ['a document path given as a collection', () => docs.add('users/u1', { a: 1 })],
      ['a collection path given as a document', () => docs.get('users')],
      ['an empty segment', () => docs.setMerge('users//x/y', { a: 1 })],
      ['an update of a collection path', () => docs.update('users', { a: 1 })],
      ['a delete with an empty segment', () => docs.delete('users//x/y')],
      [
        'a live list of a document path',
        () => firstWhere(docs.watchCollection('users/u1'), () => true),
      ],
    ])('refuses %s with a rejected promise, never a throw', async (_case, op) => {
      let result: Promise<unknown> | undefined;
      // Calling and awaiting are separate steps: a synchronous throw fails here, while a rejection
      // is kept in `result` for the check below.
      expect(() => {
        result = op();
      }).not.toThrow();
      await expect(result).rejects.toThrow();
    });

    it('refuses a value it cannot store and writes nothing', async () => {
      // The cast gets `undefined` past the type check, as data built at run time could. The valid
      // `a` beside it shows whether part of the data was written.
      const bad = { a: 1, b: undefined } as unknown as DocMap;
      await expect(docs.add(col, bad)).rejects.toThrow(/"?b"?/);
      await expect(docs.setMerge(`${col}/x`, bad)).rejects.toThrow(/"?b"?/);
      const id = await docs.add(col, { a: 2 });
      await expect(docs.update(`${col}/${id}`, bad)).rejects.toThrow(/"?b"?/);
      expect((await docs.get(`${col}/${id}`)).data).toEqual({ a: 2 });
      expect((await docs.get(`${col}/x`)).exists).toBe(false);
      // The refused `add` gave no id to look up, so a query for its `a: 1` shows that nothing was
      // stored. The document with `a: 2` doesn't match.
      expect(await docs.query(col, { where: { key: 'a', equals: 1 } })).toEqual([]);
    });
  });
}
