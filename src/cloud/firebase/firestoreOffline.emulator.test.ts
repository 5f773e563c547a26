// @vitest-environment node
// The Firebase adapter without a network, on the Firestore emulator: writes give back at once
// and are kept, reads answer from the cache, the sync state says what waits, and everything
// reaches the server in order once the network is back.
import { deleteApp, type FirebaseApp } from 'firebase/app';
import { inMemoryPersistence } from 'firebase/auth';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { ScreeningRepository } from '../../features/screening/data/screeningRepository';
import {
  FakeNetwork,
  firestoreHost,
  listDocuments,
  plainFields,
  readDocument,
  seedDocument,
} from '../../testing/emulatorTestEnv';
import { screeningDoc } from '../../testing/screeningFixture';
import { firstWhere } from '../../utils/stream';
import type { CloudSyncState } from '../cloud';
import { createFirebaseCloud } from './createFirebaseCloud';
import type { FirestoreDocuments } from './firestoreDocuments';

const apps: FirebaseApp[] = [];

describe.skipIf(!firestoreHost)('Firebase adapter offline', () => {
  let docs: FirestoreDocuments;
  let network: FakeNetwork;
  let projectId: string;
  const states: CloudSyncState[] = [];
  const syncState = (test: (s: CloudSyncState) => boolean) => firstWhere(docs.syncState(), test);

  beforeEach(async () => {
    network = new FakeNetwork();
    projectId = `demo-quorvel-offline-${Date.now()}-${apps.length}`;
    const cloud = await createFirebaseCloud(
      { apiKey: 'demo-key', projectId, appId: 'demo-app' },
      {
        firestoreEmulatorHost: firestoreHost,
        persistence: inMemoryPersistence,
        appName: `offline-${apps.length}`,
        cache: 'memory',
        network,
      },
    );
    apps.push(cloud.app);
    docs = cloud.docs;
    states.length = 0;
    docs.syncState().listen((s) => states.push(s));
    await syncState((s) => !s.writesPending);
  });

  // Ending clients one by one while others stream trips the emulator in Node (see the contract).
  afterAll(() => Promise.all(apps.map((app) => deleteApp(app))));

  it('keeps a profile and a whole run written offline and sends them in order afterwards', async () => {
    const profiles = 'users/u1/profiles';
    network.set(false);
    expect(await syncState((s) => s.offline)).toMatchObject({ offline: true });

    // Each write gives back at once, with an id made here.
    const profileId = await docs.add(profiles, { first_name: 'Ann', last_name: 'Lee' });
    expect(profileId).toMatch(/^[A-Za-z0-9]{20}$/);
    await docs.update(`${profiles}/${profileId}`, { first_name: 'Anna' });
    const screenings = `${profiles}/${profileId}/screenings`;
    const started = new Date(2026, 11, 20, 9, 0, 0);
    const screeningId = await docs.add(screenings, { type_id: 2, date: started, result: 0 });
    await docs.update(`${profiles}/${profileId}`, { screening_date: started });
    for (const seconds of [2, 4, 6]) {
      await docs.update(`${screenings}/${screeningId}`, { time_seconds: seconds });
    }
    await docs.update(`${screenings}/${screeningId}`, { result: 100, time_seconds: 7 });
    expect(states.at(-1)).toEqual({ writesPending: true, offline: true, refusedWrites: 0 });

    // Reads answer from the cache: the document, the latest-screening query, the live list.
    expect((await docs.get(`${profiles}/${profileId}`)).data).toEqual({
      first_name: 'Anna',
      last_name: 'Lee',
      screening_date: started,
    });
    const [latest] = await docs.query(screenings, {
      where: { key: 'type_id', equals: 2 },
      orderByDescending: 'date',
      limit: 1,
    });
    expect(latest).toMatchObject({ id: screeningId, data: { result: 100, time_seconds: 7 } });
    const list = await firstWhere(docs.watchCollection(profiles), (l) => l.length === 1);
    expect(list[0].id).toBe(profileId);
    expect(await readDocument(projectId, `${profiles}/${profileId}`)).toBeNull();

    network.set(true);
    await syncState((s) => !s.writesPending && !s.offline);
    expect(plainFields(await readDocument(projectId, `${profiles}/${profileId}`))).toEqual({
      first_name: 'Anna',
      last_name: 'Lee',
      screening_date: started,
    });
    const [screening, ...more] = await listDocuments(projectId, screenings);
    expect(more).toEqual([]);
    expect(screening.name.endsWith(`/${screeningId}`)).toBe(true);
    // The last of the updates made offline is the one the server keeps.
    expect(plainFields(screening)).toEqual({
      type_id: 2,
      date: started,
      result: 100,
      time_seconds: 7,
    });
    expect(states.at(-1)).toEqual({ writesPending: false, offline: false, refusedWrites: 0 });
  });

  it('refuses at once to update offline a document it has never seen', async () => {
    network.set(false);
    await expect(docs.update('users/u1/profiles/unknown', { a: 1 })).rejects.toThrow(/offline/);
    expect(states.at(-1)?.writesPending).toBe(false);
  });

  it('counts a write the server refuses once it is back', async () => {
    const path = 'users/u1/profiles/p1';
    await docs.setMerge(path, { first_name: 'Ann' });
    await syncState((s) => !s.writesPending);
    network.set(false);
    await docs.update(path, { first_name: 'Anna' });
    // Meanwhile the document goes on the server (another tablet deleted it).
    await fetch(
      `http://${firestoreHost}/v1/projects/${projectId}/databases/(default)/documents/${path}`,
      { method: 'DELETE', headers: { authorization: 'Bearer owner' } },
    );
    network.set(true);
    expect(await syncState((s) => !s.writesPending)).toMatchObject({ refusedWrites: 1 });
    expect((await docs.get(path)).exists).toBe(false);
  });

  it("exports a profile's history offline from the cache and says it may be incomplete", async () => {
    const repo = new ScreeningRepository(docs);
    const screenings = 'users/u1/profiles/p1/screenings';
    await docs.setMerge(
      `${screenings}/a`,
      screeningDoc({ type_id: 2, date: new Date(2026, 0, 5) }),
    );
    await syncState((s) => !s.writesPending);
    expect(await repo.readAllScreenings('p1', 'u1')).toMatchObject({
      records: [{ screeningId: 'a' }],
      mayBeIncomplete: false,
    });
    // Another device adds a run while this tablet is offline: its cache cannot know of it.
    network.set(false);
    await syncState((s) => s.offline);
    await seedDocument(projectId, `${screenings}/b`, { type_id: { integerValue: '3' } });
    await docs.setMerge(
      `${screenings}/c`,
      screeningDoc({ type_id: 4, date: new Date(2026, 0, 6) }),
    );
    await expect(docs.list(screenings)).rejects.toThrow();
    const offline = await repo.readAllScreenings('p1', 'u1');
    expect(offline.records.map((r) => r.screeningId)).toEqual(['a', 'c']);
    expect(offline.mayBeIncomplete).toBe(true);

    network.set(true);
    await syncState((s) => !s.writesPending && !s.offline);
    const online = await repo.readAllScreenings('p1', 'u1');
    expect(online.mayBeIncomplete).toBe(false);
    // The other device's document lacks most keys: set aside by name, the others listed.
    expect(online.records.map((r) => r.screeningId)).toEqual(['a', 'c']);
    expect(online.unreadable.map((u) => [u.id, u.key])).toEqual([['b', 'date']]);
  });
});
