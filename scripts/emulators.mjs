// Starting and stopping the official emulators on free ports, offline. Used by the emulator test
// step, the browser tests on the Firebase build and the try-out command.
// - Authentication: firebase-tools (a "demo-" project needs no account or network).
// - Cloud Firestore: the launcher of the Debian package google-cloud-cli-firestore-emulator
//   (or CLOUD_FIRESTORE_EMULATOR=<path of cloud_firestore_emulator>); it needs Java.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

export const projectId = 'demo-quorvel';
const START_TIMEOUT_MS = 60_000;
const cli = resolve(import.meta.dirname, '../node_modules/firebase-tools/lib/bin/firebase.js');

/** Build variables of an app (simulated board) that talks to the given emulators. */
export function emulatorBuildEnv(auth, docs) {
  return {
    VITE_BOARD: 'simulated',
    VITE_FIREBASE_API_KEY: 'demo-key',
    VITE_FIREBASE_APP_ID: 'demo-app',
    VITE_FIREBASE_MESSAGING_SENDER_ID: '1',
    VITE_FIREBASE_PROJECT_ID: projectId,
    VITE_FIREBASE_STORAGE_BUCKET: `${projectId}.appspot.com`,
    VITE_FIREBASE_AUTH_EMULATOR_URL: `http://${auth.host}`,
    VITE_FIRESTORE_EMULATOR_HOST: docs.host,
  };
}

export function freePort() {
  return new Promise((res, rej) => {
    const server = createServer();
    server.once('error', rej);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => res(port));
    });
  });
}

/** The Firestore emulator's launcher, or `{ missing: reason }`. */
export function findFirestoreEmulator(env = process.env) {
  let launcher = env.CLOUD_FIRESTORE_EMULATOR;
  if (launcher && !existsSync(launcher))
    return { missing: `CLOUD_FIRESTORE_EMULATOR=${launcher} does not exist` };
  if (!launcher) {
    const listed = spawnSync('dpkg', ['-L', 'google-cloud-cli-firestore-emulator'], {
      encoding: 'utf8',
    });
    launcher = (listed.stdout ?? '')
      .split('\n')
      .find((line) => line.endsWith('/cloud_firestore_emulator') && existsSync(line));
    if (!launcher)
      return {
        missing:
          'the Cloud Firestore emulator is not installed (Debian package google-cloud-cli-firestore-emulator, or CLOUD_FIRESTORE_EMULATOR=<launcher>)',
      };
  }
  if (spawnSync('java', ['-version'], { stdio: 'ignore' }).status !== 0)
    return { missing: 'the Cloud Firestore emulator needs Java, and `java` is not on PATH' };
  return { launcher };
}

function stopGroup(child) {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((res) => {
    const force = setTimeout(() => {
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {}
    }, 5000);
    child.once('exit', () => {
      clearTimeout(force);
      res();
    });
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      clearTimeout(force);
      res();
    }
  });
}

// Every emulator started here is stopped when this process ends, however it ends.
const running = new Set();
function killAllNow() {
  for (const child of running) {
    try {
      process.kill(-child.pid, 'SIGKILL');
    } catch {}
  }
}
process.once('exit', killAllNow);
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.once(signal, () => {
    killAllNow();
    process.exit(130);
  });
}

async function startProcess(label, cmd, args, options, ready) {
  const out = [];
  const started = Date.now();
  const child = spawn(cmd, args, { ...options, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
  running.add(child);
  child.stdout.on('data', (d) => out.push(d));
  child.stderr.on('data', (d) => out.push(d));
  const stop = async () => {
    await stopGroup(child);
    running.delete(child);
  };
  while (Date.now() - started < START_TIMEOUT_MS) {
    if (child.exitCode !== null) break;
    if (await ready().catch(() => false)) return { stop, startMs: Date.now() - started };
    await new Promise((r) => setTimeout(r, 200));
  }
  await stop();
  throw new Error(`The ${label} did not start. Its output:\n${Buffer.concat(out).toString()}`);
}

/** The Authentication emulator; `host` is "127.0.0.1:<port>". */
export async function startAuthEmulator() {
  const dir = mkdtempSync(join(tmpdir(), 'quorvel-auth-emulator-'));
  const [auth, hub, logging] = [await freePort(), await freePort(), await freePort()];
  writeFileSync(
    join(dir, 'firebase.json'),
    JSON.stringify({
      emulators: {
        auth: { host: '127.0.0.1', port: auth },
        hub: { host: '127.0.0.1', port: hub },
        logging: { host: '127.0.0.1', port: logging },
        ui: { enabled: false },
        singleProjectMode: true,
      },
    }),
  );
  try {
    const { stop, startMs } = await startProcess(
      'Authentication emulator',
      process.execPath,
      [cli, 'emulators:start', '--only', 'auth', '--project', projectId],
      { cwd: dir },
      async () => (await (await fetch(`http://127.0.0.1:${auth}/`)).json())?.authEmulator?.ready,
    );
    return {
      host: `127.0.0.1:${auth}`,
      startMs,
      stop: async () => {
        await stop();
        rmSync(dir, { recursive: true, force: true });
      },
    };
  } catch (error) {
    rmSync(dir, { recursive: true, force: true });
    throw error;
  }
}

/** The Firestore emulator, open to every client (suites that need rules load them per project). */
export async function startFirestoreEmulator(launcher) {
  const port = await freePort();
  const { stop, startMs } = await startProcess(
    'Cloud Firestore emulator',
    launcher,
    ['start', '--host=127.0.0.1', `--port=${port}`],
    {},
    async () => (await fetch(`http://127.0.0.1:${port}/`)).ok,
  );
  return { host: `127.0.0.1:${port}`, startMs, stop };
}
