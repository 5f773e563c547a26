// `npm run start:emulators`: the app on the Firebase adapter against emulators started here
// (Authentication and Cloud Firestore, offline, a "demo-" project, firestore.rules loaded), with
// the simulated board. Ctrl+C stops the server and the emulators.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import {
  emulatorBuildEnv,
  findFirestoreEmulator,
  projectId,
  startAuthEmulator,
  startFirestoreEmulator,
} from './emulators.mjs';

const port = Number(process.env.TRYOUT_PORT ?? 5174);
/**
 * Checked before anything is started, so a missing emulator ends the script with nothing to clean
 * up.
 */
const firestore = findFirestoreEmulator();
if (firestore.missing) {
  console.error(`Cannot start: ${firestore.missing}.`);
  process.exit(1);
}

const [auth, docs] = await Promise.all([
  startAuthEmulator(),
  startFirestoreEmulator(firestore.launcher),
]);
const rules = readFileSync(new URL('../firestore.rules', import.meta.url), 'utf8');
/**
 * The rules are sent as text to the running emulator, with the owner token that gives
 * administrator access there.
 */
const loaded = await fetch(`http://${docs.host}/emulator/v1/projects/${projectId}:securityRules`, {
  method: 'PUT',
  headers: { 'content-type': 'application/json', authorization: 'Bearer owner' },
  body: JSON.stringify({ rules: { files: [{ name: 'firestore.rules', content: rules }] } }),
});
// A rejected rules file is reported, but the start goes on.
if (!loaded.ok)
  console.error(`firestore.rules not loaded: ${loaded.status} ${await loaded.text()}`);

console.log(`Authentication emulator: http://${auth.host}`);
console.log(`Cloud Firestore emulator: http://${docs.host}`);
console.log(
  `Verification and reset links (open one to follow it): http://${auth.host}/emulator/v1/projects/${projectId}/oobCodes`,
);
console.log(
  `What the app stored: http://${docs.host}/v1/projects/${projectId}/databases/(default)/documents/users`,
);

/**
 * The emulator settings come last in env, so they win over variables of the same name in the
 * shell.
 */
const server = spawn(
  'npx',
  ['vite', '--host', '127.0.0.1', '--port', String(port), '--strictPort'],
  {
    stdio: 'inherit',
    env: {
      ...process.env,
      ...emulatorBuildEnv(auth, docs),
    },
  },
);
const stopAll = async () => {
  server.kill('SIGTERM');
  await Promise.all([auth.stop(), docs.stop()]);
  process.exit(0);
};
// Drops handlers registered earlier in this process, so that stopAll alone decides how a signal
// ends it.
process.removeAllListeners('SIGINT');
process.removeAllListeners('SIGTERM');
process.once('SIGINT', stopAll);
process.once('SIGTERM', stopAll);
// Covers a server that ends by itself, for example when the strict port is taken: the emulators
// are stopped too. The code is null after a signal and becomes 0.
server.once('exit', async (code) => {
  await Promise.all([auth.stop(), docs.stop()]);
  process.exit(code ?? 0);
});
