// The cloud suites on the official emulators: the auth contract on the Authentication emulator,
// and, where the Cloud Firestore emulator is installed, the document contract, the offline
// behaviour and the rules suite on both. Emulators on free ports, offline, always stopped.
// Exit code and COUNT_FILE as for the other test steps.
import { spawnSync } from 'node:child_process';
import {
  findFirestoreEmulator,
  projectId,
  startAuthEmulator,
  startFirestoreEmulator,
} from './emulators.mjs';

const firestoreSuites =
  'the Firestore document contract, the offline suite, the rules suite and the Firebase browser journeys';

const firestore = findFirestoreEmulator();
if (firestore.missing) console.log(`Skipped: ${firestoreSuites}, because ${firestore.missing}.`);

const started = [];
let status = 1;
try {
  const [auth, docs] = await Promise.all([
    startAuthEmulator(),
    firestore.launcher ? startFirestoreEmulator(firestore.launcher) : null,
  ]);
  started.push(auth, ...(docs ? [docs] : []));
  console.log(
    `Authentication emulator on ${auth.host} (${auth.startMs} ms)` +
      (docs ? `, Cloud Firestore emulator on ${docs.host} (${docs.startMs} ms)` : ''),
  );
  const r = spawnSync(
    'npx',
    [
      'vitest',
      'run',
      '.emulator.test.',
      // One file at a time: the suites share the Auth emulator's accounts.
      '--no-file-parallelism',
      '--reporter=default',
      '--reporter=./scripts/vitestCountReporter.mjs',
    ],
    {
      stdio: 'inherit',
      env: {
        ...process.env,
        QUORVEL_EMULATOR_PROJECT: projectId,
        QUORVEL_AUTH_EMULATOR: auth.host,
        ...(docs ? { QUORVEL_FIRESTORE_EMULATOR: docs.host } : {}),
      },
    },
  );
  status = r.status ?? 1;
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
} finally {
  await Promise.all(started.map((e) => e.stop()));
}
process.exit(status);
