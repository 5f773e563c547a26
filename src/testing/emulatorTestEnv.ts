// What the emulator suites share: where the emulators run (scripts/emulatorTests.mjs sets it) and
// their REST endpoints for seeding, reading back and clearing, as the project's owner.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { deleteApp, type FirebaseApp } from 'firebase/app';
import { inMemoryPersistence } from 'firebase/auth';
import { waitForPendingWrites } from 'firebase/firestore';
import type { CloudDocuments } from '../cloud/cloud';
import { createFirebaseCloud } from '../cloud/firebase/createFirebaseCloud';
import type { FirestoreDocuments, NetworkStatus } from '../cloud/firebase/firestoreDocuments';

export const authHost = process.env.QUORVEL_AUTH_EMULATOR;
export const firestoreHost = process.env.QUORVEL_FIRESTORE_EMULATOR;

const owner = { 'content-type': 'application/json', authorization: 'Bearer owner' };

async function call(url: string, init: RequestInit = {}): Promise<unknown> {
  const response = await fetch(url, { ...init, headers: { ...owner, ...init.headers } });
  if (!response.ok) throw new Error(`${url}: ${response.status} ${await response.text()}`);
  return response.json();
}

const documentsUrl = (projectId: string) =>
  `http://${firestoreHost}/v1/projects/${projectId}/databases/(default)/documents`;

/** Loads firestore.rules of this repository for one project of the Firestore emulator. */
export async function loadRules(projectId: string): Promise<void> {
  const content = readFileSync(resolve(import.meta.dirname, '../../firestore.rules'), 'utf8');
  await call(`http://${firestoreHost}/emulator/v1/projects/${projectId}:securityRules`, {
    method: 'PUT',
    body: JSON.stringify({ rules: { files: [{ name: 'firestore.rules', content }] } }),
  });
}

export async function clearDocuments(projectId: string): Promise<void> {
  await call(
    `http://${firestoreHost}/emulator/v1/projects/${projectId}/databases/(default)/documents`,
    {
      method: 'DELETE',
    },
  );
}

/** A stored value in the REST API's form. */
export type RestValue =
  | { stringValue: string }
  | { integerValue: string }
  | { doubleValue: number }
  | { booleanValue: boolean }
  | { timestampValue: string }
  | { nullValue: null }
  | { arrayValue: { values?: RestValue[] } }
  | { mapValue: { fields?: Record<string, RestValue> } };

export interface RestDocument {
  readonly name: string;
  readonly fields?: Record<string, RestValue>;
}

/** One document as the server holds it (bypassing the rules), or null. */
export async function readDocument(projectId: string, path: string): Promise<RestDocument | null> {
  const response = await fetch(`${documentsUrl(projectId)}/${path}`, { headers: owner });
  if (response.status === 404) return null;
  if (!response.ok) throw new Error(`${path}: ${response.status} ${await response.text()}`);
  return (await response.json()) as RestDocument;
}

/** The documents of one collection as the server holds them. */
export async function listDocuments(projectId: string, path: string): Promise<RestDocument[]> {
  const body = (await call(`${documentsUrl(projectId)}/${path}?pageSize=300`)) as {
    documents?: RestDocument[];
  };
  return body.documents ?? [];
}

/** Writes a document on the server, bypassing the rules. */
export async function seedDocument(
  projectId: string,
  path: string,
  fields: Record<string, RestValue>,
): Promise<void> {
  await call(`${documentsUrl(projectId)}/${path}`, {
    method: 'PATCH',
    body: JSON.stringify({ fields }),
  });
}

/** Creates an account on the Authentication emulator; gives its user id. */
export async function createAccount(
  projectId: string,
  email: string,
  password: string,
  verified: boolean,
): Promise<string> {
  const base = `http://${authHost}/identitytoolkit.googleapis.com/v1/projects/${projectId}/accounts`;
  const { localId } = (await call(base, {
    method: 'POST',
    body: JSON.stringify({ email, password }),
  })) as { localId: string };
  if (verified) {
    await call(`${base}:update`, {
      method: 'POST',
      body: JSON.stringify({ localId, emailVerified: true }),
    });
  }
  return localId;
}

/** A REST value as a plain one: integers and doubles as numbers, timestamps as Date. */
export function plain(value: RestValue | undefined): unknown {
  if (!value) return undefined;
  if ('stringValue' in value) return value.stringValue;
  if ('integerValue' in value) return Number(value.integerValue);
  if ('doubleValue' in value) return value.doubleValue;
  if ('booleanValue' in value) return value.booleanValue;
  if ('timestampValue' in value) return new Date(value.timestampValue);
  if ('nullValue' in value) return null;
  if ('arrayValue' in value) return (value.arrayValue.values ?? []).map(plain);
  return Object.fromEntries(
    Object.entries(value.mapValue.fields ?? {}).map(([k, v]) => [k, plain(v)]),
  );
}

/** A document's fields as plain values. */
export function plainFields(document: RestDocument | null): Record<string, unknown> | null {
  if (!document) return null;
  return Object.fromEntries(Object.entries(document.fields ?? {}).map(([k, v]) => [k, plain(v)]));
}

const openApps: FirebaseApp[] = [];

/**
 * The Firebase adapter on the Firestore emulator, in a project of its own (no rules: the emulator
 * lets every client in), for a suite over CloudDocuments. Writes still give back once cached, and
 * then wait for the server too: the emulator garbles its gRPC listen stream in Node when many
 * writes touch a listened query at once (firebase-tools issue 8654), and so does ending one client
 * while others stream; browsers use another transport. `closeEmulatorApps` ends them all.
 */
export async function openEmulatorDocuments(
  prefix: string,
): Promise<{ docs: CloudDocuments; raw: FirestoreDocuments; close: () => Promise<void> }> {
  const n = openApps.length + 1;
  const { app, docs } = await createFirebaseCloud(
    { apiKey: 'demo-key', projectId: `demo-${prefix}-${Date.now()}-${n}`, appId: 'demo-app' },
    {
      firestoreEmulatorHost: firestoreHost,
      persistence: inMemoryPersistence,
      appName: `${prefix}-${n}`,
      cache: 'memory',
    },
  );
  openApps.push(app);
  const landed =
    <A extends unknown[], R>(op: (...args: A) => Promise<R>) =>
    async (...args: A): Promise<R> => {
      const result = await op(...args);
      await waitForPendingWrites(docs.db);
      return result;
    };
  const settled: CloudDocuments = {
    add: landed((path, data) => docs.add(path, data)),
    setMerge: landed((path, data) => docs.setMerge(path, data)),
    update: landed((path, data) => docs.update(path, data)),
    delete: landed((path) => docs.delete(path)),
    writeBatch: landed((writes, progress) => docs.writeBatch(writes, progress)),
    get: (path) => docs.get(path),
    query: (path, q) => docs.query(path, q),
    list: (path) => docs.list(path),
    watchCollection: (path) => docs.watchCollection(path),
  };
  return { docs: settled, raw: docs, close: () => waitForPendingWrites(docs.db) };
}

export async function closeEmulatorApps(): Promise<void> {
  await Promise.all(openApps.splice(0).map((app) => deleteApp(app)));
}

/** A device's network the test switches. */
export class FakeNetwork implements NetworkStatus {
  up = true;
  private readonly listeners = new Set<() => void>();
  online = () => this.up;
  onChange(listener: () => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /**
   * As the browser does it: the device loses its network and the page hears of it; the adapter
   * takes the SDK offline. The emulator stays reachable, so only that keeps writes back.
   */
  set(up: boolean) {
    this.up = up;
    for (const l of this.listeners) l();
  }
}
