// @vitest-environment node
// Erasure of a profile with its screenings under firestore.rules, on the Firestore emulator that
// QUORVEL_FIRESTORE_EMULATOR=host:port points at: the rules are loaded into a project of this
// suite's own, and users are stood in by the emulator's mock tokens.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { deleteApp, initializeApp } from 'firebase/app';
import { connectFirestoreEmulator, getFirestore, waitForPendingWrites } from 'firebase/firestore';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FirestoreDocuments } from './firestoreDocuments';

const host = process.env.QUORVEL_FIRESTORE_EMULATOR;
/**
 * The time in the id gives each run an empty project, so nothing has to be cleared first.
 */
const projectId = `demo-rules-${Date.now()}`;
const apps: ReturnType<typeof initializeApp>[] = [];

/**
 * Each call makes a new app and client, even for the same user. The count in the name keeps them
 * apart: the second row of the table uses "alice-2" and "alice-3".
 */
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

/**
 * Runs before every attempt, so a row does not depend on what the one before it left. The returned
 * paths serve both as the batch to erase and as the list to check afterwards.
 */
async function seed(owner: FirestoreDocuments, uid: string) {
  const profile = `users/${uid}/profiles/p1`;
  await owner.setMerge(profile, { first_name: 'Ann' });
  await owner.setMerge(`${profile}/screenings/s1`, { type_id: 1 });
  await owner.setMerge(`${profile}/screenings/s2`, { type_id: 2 });
  // Writes give back once cached; the other clients below need them on the server.
  await waitForPendingWrites(owner.db);
  return [`${profile}/screenings/s1`, `${profile}/screenings/s2`, profile];
}

/**
 * `as const` keeps the type of `kind` at the literal 'delete' instead of widening it to string.
 */
const erase = (paths: string[]) => paths.map((path) => ({ kind: 'delete' as const, path }));

/**
 * Replaces the rules of this project with the file three folders up from this one. A failed load
 * throws, so the tests do not run under other rules.
 */
async function loadRules(): Promise<void> {
  const content = readFileSync(resolve(import.meta.dirname, '../../../firestore.rules'), 'utf8');
  const response = await fetch(`http://${host}/emulator/v1/projects/${projectId}:securityRules`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json', authorization: 'Bearer owner' },
    body: JSON.stringify({ rules: { files: [{ name: 'firestore.rules', content }] } }),
  });
  if (!response.ok) throw new Error(`rules not loaded: ${response.status}`);
}

describe.skipIf(!host)('firestore.rules: erasing a profile with its screenings', () => {
  beforeAll(loadRules);
  afterAll(() => Promise.all(apps.map((a) => deleteApp(a))));

  // The middle row has the owner's own id and differs from the last one only in the unverified
  // address, so it shows that the id alone is not enough.
  it.each([
    ['another signed-in user', 'refused', 'mallory', true],
    ['the owner with an unverified address', 'refused', 'alice', false],
    ['the owner', 'allowed', 'alice', true],
  ])('%s: %s', async (_who, outcome, uid, verified) => {
    const allowed = outcome === 'allowed';
    // Always a verified client of its own, apart from the one that tries the erasure, so seeding
    // and checking do not depend on the rights being tested.
    const owner = documentsAs('alice');
    const paths = await seed(owner, 'alice');
    const actor = documentsAs(uid, verified);
    const attempt = actor.writeBatch(erase(paths));
    if (allowed) await expect(attempt).resolves.toBeUndefined();
    else await expect(attempt).rejects.toMatchObject({ code: 'permission-denied' });
    // Checks all or nothing: after a refusal both screenings and the profile still exist, after a
    // success all three are gone.
    for (const path of paths) expect((await owner.get(path)).exists).toBe(!allowed);
  });
});
