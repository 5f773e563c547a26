// Erasure under firestore.rules, on a Firestore emulator started with them
// (`cloud_firestore_emulator start --rules=firestore.rules`), when
// QUORVEL_FIRESTORE_RULES_EMULATOR=host:port points at one. Users are stood in by the emulator's
// mock tokens.
import { deleteApp, initializeApp } from 'firebase/app';
import { connectFirestoreEmulator, getFirestore } from 'firebase/firestore';
import { afterAll, describe, expect, it } from 'vitest';
import { FirestoreDocuments } from './firestoreDocuments';

const host = process.env.QUORVEL_FIRESTORE_RULES_EMULATOR;
const projectId = `demo-rules-${Date.now()}`;
const apps: ReturnType<typeof initializeApp>[] = [];

function documentsAs(uid: string, verified = true): FirestoreDocuments {
  const app = initializeApp(
    { apiKey: 'demo-key', projectId, appId: 'demo-app' },
    `${uid}-${apps.length}`,
  );
  apps.push(app);
  const db = getFirestore(app);
  const [h, port] = (host ?? '').split(':');
  connectFirestoreEmulator(db, h, Number(port), {
    mockUserToken: {
      sub: uid,
      user_id: uid,
      email: `${uid}@example.com`,
      email_verified: verified,
    },
  });
  return new FirestoreDocuments(db);
}

async function seed(owner: FirestoreDocuments, uid: string) {
  const profile = `users/${uid}/profiles/p1`;
  await owner.setMerge(profile, { first_name: 'Ann' });
  await owner.setMerge(`${profile}/screenings/s1`, { type_id: 1 });
  await owner.setMerge(`${profile}/screenings/s2`, { type_id: 2 });
  return [`${profile}/screenings/s1`, `${profile}/screenings/s2`, profile];
}

const erase = (paths: string[]) => paths.map((path) => ({ kind: 'delete' as const, path }));

describe.skipIf(!host)('firestore.rules: erasing a profile with its screenings', () => {
  afterAll(() => Promise.all(apps.map((a) => deleteApp(a))));

  it.each([
    ['another signed-in user', 'refused', 'mallory', true],
    ['the owner with an unverified address', 'refused', 'alice', false],
    ['the owner', 'allowed', 'alice', true],
  ])('%s: %s', async (_who, outcome, uid, verified) => {
    const allowed = outcome === 'allowed';
    const owner = documentsAs('alice');
    const paths = await seed(owner, 'alice');
    const actor = documentsAs(uid, verified);
    const attempt = actor.writeBatch(erase(paths));
    if (allowed) await expect(attempt).resolves.toBeUndefined();
    else await expect(attempt).rejects.toMatchObject({ code: 'permission-denied' });
    for (const path of paths) expect((await owner.get(path)).exists).toBe(!allowed);
  });
});
