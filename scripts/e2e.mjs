// Builds the app variants the browser tests run against, then runs Playwright.
// dist/          : embedded defaults (local backend, simulated board), as `npm start`
// dist-web/      : local backend with the real Web Bluetooth adapter, for the emulated-board tests
// dist-firebase/ : the Firebase adapter on the official emulators (started here on free ports,
//                  stopped at the end), simulated board; built again each run, for the ports.
import { spawnSync } from 'node:child_process';
import { buildApp, harnessBuildEnv } from './appBuild.mjs';
import { findChromium, missingChromiumMessage } from './chromium.mjs';
import {
  emulatorBuildEnv,
  findFirestoreEmulator,
  projectId,
  startAuthEmulator,
  startFirestoreEmulator,
} from './emulators.mjs';

if (!findChromium()) {
  console.error(missingChromiumMessage);
  process.exit(1);
}

function build(outDir, env) {
  const status = buildApp(outDir, { env });
  if (status !== 0) throw Object.assign(new Error(`building ${outDir} failed`), { status });
}

const args = process.argv.slice(2);
const files = args.filter((a) => !a.startsWith('-'));
// The Firebase journeys join a run of everything, or a run that names them.
const wantFirebase = files.length === 0 || files.some((f) => f.includes('.firebase.'));

const emulators = [];
let status = 1;
try {
  if (!process.env.E2E_SKIP_BUILD) {
    build('dist', harnessBuildEnv);
    build('dist-web', { ...harnessBuildEnv, VITE_BOARD: 'web' });
  }
  const env = {};
  const firestore = wantFirebase ? findFirestoreEmulator() : null;
  if (firestore?.missing && !process.env.QUORVEL_FIRESTORE_SKIP_SAID)
    console.log(`Skipped: the Firebase browser journeys, because ${firestore.missing}.`);
  if (firestore?.launcher) {
    const [auth, docs] = await Promise.all([
      startAuthEmulator(),
      startFirestoreEmulator(firestore.launcher),
    ]);
    emulators.push(auth, docs);
    console.log(`Emulators for the Firebase journeys: auth ${auth.host}, firestore ${docs.host}`);
    build('dist-firebase', emulatorBuildEnv(auth, docs));
    Object.assign(env, {
      QUORVEL_AUTH_EMULATOR: auth.host,
      QUORVEL_FIRESTORE_EMULATOR: docs.host,
      QUORVEL_EMULATOR_PROJECT: projectId,
    });
  }
  const r = spawnSync('npx', ['playwright', 'test', ...args], {
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  status = r.status ?? 1;
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  status = error?.status ?? 1;
} finally {
  await Promise.all(emulators.map((e) => e.stop()));
}
process.exit(status);
