// The auth contract against the Firebase Authentication emulator, through the Firebase adapter.
// Runs when QUORVEL_AUTH_EMULATOR=host:port is set (scripts/emulatorTests.mjs starts one).
import { deleteApp } from 'firebase/app';
import { inMemoryPersistence } from 'firebase/auth';
import { beforeAll, describe, expect } from 'vitest';
import { describeCloudAuthContract } from '../../testing/cloudAuthContract';
import { createFirebaseCloud } from './createFirebaseCloud';

const host = process.env.QUORVEL_AUTH_EMULATOR;
const projectId = process.env.QUORVEL_EMULATOR_PROJECT ?? 'demo-quorvel';
const base = `http://${host}`;
/**
 * Goes into the app name (t1, t2, ...), so adapters open at the same time each have an Auth
 * instance and session of their own.
 */
let apps = 0;

/**
 * Calls the emulator's admin interface, where "Bearer owner" grants admin rights. The headers come
 * after the spread, so any passed in `init` are replaced.
 */
async function emulator(path: string, init?: RequestInit): Promise<unknown> {
  const response = await fetch(`${base}/emulator/v1/projects/${projectId}${path}`, {
    ...init,
    headers: { 'content-type': 'application/json', authorization: 'Bearer owner' },
  });
  if (!response.ok) throw new Error(`${path}: ${response.status} ${await response.text()}`);
  return response.json();
}

describe.skipIf(!host)('Firebase Authentication emulator', () => {
  beforeAll(async () => {
    // As a project created today: one code for a wrong password and an unknown address.
    await emulator('/config', {
      method: 'PATCH',
      body: JSON.stringify({ emailPrivacyConfig: { enableImprovedEmailPrivacy: true } }),
    });
    // Runs once for the suite, not between tests: accounts one test makes are still there for the
    // next.
    await emulator('/accounts', { method: 'DELETE' });
  });

  describeCloudAuthContract('Firebase adapter', async () => {
    const { app, auth } = await createFirebaseCloud(
      { apiKey: 'demo-key', projectId, appId: 'demo-app' },
      { authEmulatorUrl: base, persistence: inMemoryPersistence, appName: `t${++apps}` },
    );
    return {
      auth,
      close: () => deleteApp(app),
      async followVerificationLink(email) {
        const { oobCodes } = (await emulator('/oobCodes')) as {
          oobCodes: { email: string; requestType: string; oobLink: string }[];
        };
        // The emulator lists codes of every kind and address; of those that match, the last one is
        // taken, so a repeated request yields its newest link.
        const code = oobCodes
          .filter((c) => c.email === email.toLowerCase() && c.requestType === 'VERIFY_EMAIL')
          .at(-1);
        if (!code) throw new Error(`no verification message for ${email}`);
        // Opening the link applies the code on the emulator only; a signed-in user object learns
        // of it when it is reloaded.
        const response = await fetch(code.oobLink);
        expect(response.ok).toBe(true);
      },
    };
  });
});
