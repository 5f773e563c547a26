/*
 * Exercises ScreeningRepository on a test cloud opened before each test and closed after it.
 * Records go in through the repository, and are read back through it or straight from `cloud.docs`
 * where the stored document itself matters. Two tests replace `cloud.docs.update` to act as a full
 * or slow store and step the retry timer by hand. The others cover missing records, queries by
 * type and date, malformed documents, partial updates, deletion, failures passed on and ids
 * refused as path segments.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CloudDocuments } from '../../../cloud/cloud';
import { openTestCloud } from '../../../testing/localTestCloud';
import { screeningDoc } from '../../../testing/screeningFixture';
import { Screening } from '../domain/screening';
import { ScreeningRepository } from './screeningRepository';
import { UNSAVED_RETRY_MS } from './unsavedFields';

const uid = 'user1';
const pid = 'profile1';

function screening(typeId: number, date: Date): Screening {
  return Screening.fromMap(screeningDoc({ type_id: typeId, date }), 'screeningId');
}

describe('ScreeningRepository', () => {
  let cloud: Awaited<ReturnType<typeof openTestCloud>>;
  let repo: ScreeningRepository;
  beforeEach(async () => {
    cloud = await openTestCloud();
    // A new repository has its own unsaved fields and demo runs, so nothing waiting in one test
    // reaches the next.
    repo = new ScreeningRepository(cloud.docs);
  });
  afterEach(() => cloud.close());

  it('adds a record under the profile and reads it back with the new id', async () => {
    const record = screening(2, new Date(2024, 1, 3, 14, 5));
    const ref = await repo.addScreening(pid, record, uid);
    expect(ref.path).toBe(`users/${uid}/profiles/${pid}/screenings/${ref.id}`);
    const read = await repo.fetchScreening(pid, ref.id, uid);
    expect(read.screeningId).toBe(ref.id);
    // The two records carry different ids, 'screeningId' and the one from the database, so the
    // comparison holds only because the id is not among the mapped keys.
    expect(read.toMap()).toEqual(record.toMap());
  });

  it('a full store: the refused figures read back at once, and are written once there is space', async () => {
    // Faked before the refused update, because that update starts the retry interval. Only the
    // interval functions are replaced; other timers keep running for real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      const { id } = await repo.addScreening(pid, screening(2, new Date(2024, 1, 3)), uid);
      const path = repo.screeningPath(uid, pid, id);
      let full = true;
      // Bound before the spy goes in: calling `cloud.docs.update` inside the mock would call the
      // mock again.
      const update = cloud.docs.update.bind(cloud.docs);
      vi.spyOn(cloud.docs, 'update').mockImplementation(async (p, data) => {
        if (full) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        return update(p, data);
      });
      const figures = { time_seconds: 7, correct_press_buttons_count: 5 };
      // The refused update still rejects, yet it has put the figures in the waiting fields and
      // started the interval.
      await expect(repo.updateSelectedFields(pid, id, uid, figures)).rejects.toThrow();
      // These figures come from the overlay that fetchScreening lays over the stored data; the
      // document still lacks them.
      expect(await repo.fetchScreening(pid, id, uid)).toMatchObject({
        timeSeconds: 7,
        correctPressButtonsCount: 5,
      });
      // First tick, store still full: the retry meets the same refusal, keeps the fields and
      // leaves the interval running.
      await vi.advanceTimersByTimeAsync(UNSAVED_RETRY_MS);
      // Read from the documents directly, since the repository would add the waiting figures and
      // show 7.
      expect((await cloud.docs.get(path)).data.time_seconds).not.toBe(7);
      full = false;
      await vi.advanceTimersByTimeAsync(UNSAVED_RETRY_MS);
      expect((await cloud.docs.get(path)).data).toMatchObject(figures);
      expect(repo.unsaved.waiting(path)).toBe(false);
      // The interval is cleared once nothing waits; otherwise it would go on firing for the life
      // of the repository.
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      // In `finally`, so that a failed expectation does not leave fake intervals to the tests that
      // follow.
      vi.useRealTimers();
    }
  });

  it('a full store, then a write slower than the retry timer: the waiting figures go once', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      const { id } = await repo.addScreening(pid, screening(2, new Date(2024, 1, 3)), uid);
      let full = true;
      let release = () => {};
      const writes = vi.spyOn(cloud.docs, 'update').mockImplementation(async () => {
        if (full) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        // The write stays open until the test calls `release`, which stands for a store slower
        // than the retry interval.
        await new Promise<void>((resolve) => {
          release = resolve;
        });
      });
      await expect(repo.updateSelectedFields(pid, id, uid, { time_seconds: 7 })).rejects.toThrow();
      full = false;
      // Three ticks pass, at 5000, 10000 and 15000 ms. The first starts a write that hangs; the
      // other two find a retry under way and return.
      await vi.advanceTimersByTimeAsync(3 * UNSAVED_RETRY_MS);
      // One refused write and one retry make 2. Without the guard against overlapping retries the
      // count would be 4.
      expect(writes).toHaveBeenCalledTimes(2);
      release();
      // Advancing by 0 fires no tick but lets the released write's promise chain finish, which
      // drops the fields and clears the interval.
      await vi.advanceTimersByTimeAsync(0);
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it('gives the empty record for a screening that does not exist', async () => {
    const read = await repo.fetchScreening(pid, 'missing', uid);
    // `toBe` asks for the shared `Screening.empty` object itself, so callers can recognise a
    // missing record by identity.
    expect(read).toBe(Screening.empty);
    expect(read.typeId).toBe(1);
    expect(read.buttonStates).toHaveLength(53);
  });

  it('lists the screenings of one type and finds the latest by date', async () => {
    expect(await repo.fetchLatestScreeningByType(pid, 4, uid)).toBeNull();
    const early = await repo.addScreening(pid, screening(4, new Date(2024, 0, 1)), uid);
    // The newest is added second of three, so neither the first nor the last inserted would pass
    // for it.
    const late = await repo.addScreening(pid, screening(4, new Date(2024, 5, 1)), uid);
    await repo.addScreening(pid, screening(4, new Date(2024, 2, 1)), uid);
    // This record and the next are newer than `late`, but one has another type and the other
    // another profile; a query that lost either limit would return the wrong id.
    await repo.addScreening(pid, screening(5, new Date(2025, 0, 1)), uid);
    await repo.addScreening('profile2', screening(4, new Date(2026, 0, 1)), uid);
    const list = await repo.fetchScreeningsByType(pid, 4, uid);
    expect(list).toHaveLength(3);
    expect(list.every((s) => s.typeId === 4)).toBe(true);
    expect(list.map((s) => s.screeningId)).toContain(early.id);
    expect((await repo.fetchLatestScreeningByType(pid, 4, uid))?.screeningId).toBe(late.id);
  });

  it('fails the whole query when one document is malformed, naming the key', async () => {
    await repo.addScreening(pid, screening(3, new Date()), uid);
    // Takes `result` out of an otherwise complete document. It is added through `cloud.docs`,
    // because the repository only stores whole Screening records.
    const { result: _r, ...broken } = screeningDoc({ type_id: 3 });
    await cloud.docs.add(repo.screeningsPath(uid, pid), broken);
    await expect(repo.fetchScreeningsByType(pid, 3, uid)).rejects.toThrow('"result" is missing');
  });

  it('updates only the given keys, and fails without writing for a bad key or a missing document', async () => {
    const ref = await repo.addScreening(pid, screening(1, new Date(2024, 0, 1)), uid);
    await repo.updateSelectedFields(pid, ref.id, uid, { result: 100, button_states: [1, 3, 2] });
    const read = await repo.fetchScreening(pid, ref.id, uid);
    expect(read.result).toBe(100);
    expect(read.buttonStates).toEqual([1, 3, 2]);
    expect(read.comment).toBe('note');
    // A valid key travels with a bad one: the fields are checked before the write, so the whole
    // update is refused and `time_seconds` stays 3.
    await expect(
      repo.updateSelectedFields(pid, ref.id, uid, { result: 100, time_seconds: 'long' }),
    ).rejects.toThrow('"time_seconds"');
    expect((await repo.fetchScreening(pid, ref.id, uid)).timeSeconds).toBe(3);
    await expect(repo.updateSelectedFields(pid, 'missing', uid, { result: 1 })).rejects.toThrow();
    // An update must not create the document it fails to find.
    expect((await cloud.docs.get(repo.screeningPath(uid, pid, 'missing'))).exists).toBe(false);
  });

  it('deletes a screening', async () => {
    const ref = await repo.addScreening(pid, screening(1, new Date()), uid);
    await repo.deleteScreening(pid, ref.id, uid);
    expect(await repo.fetchScreening(pid, ref.id, uid)).toBe(Screening.empty);
  });

  it('passes a failed write to the caller unchanged', async () => {
    const failure = new Error('permission-denied');
    // Only `add` is needed here, as addScreening calls nothing else on the documents.
    const failing = { add: () => Promise.reject(failure) } as unknown as CloudDocuments;
    await expect(
      new ScreeningRepository(failing).addScreening(pid, Screening.empty, uid),
    ).rejects.toBe(failure);
  });

  // An empty id would leave a blank segment, and 'a/b' would add a level to the path and so point
  // at a different place. The check throws at once, before a promise exists.
  it.each([
    ['', 'p'],
    ['u', 'a/b'],
  ])('refuses ids that are not one path segment (%o, %o)', (u, p) => {
    expect(() => repo.screeningsPath(u, p)).toThrow('Invalid');
  });
});
