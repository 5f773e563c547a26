// Starts the Firebase Authentication emulator from firebase-tools (offline: a "demo-" project needs
// no account or network) on free ports, runs the auth contract against it through the Firebase
// adapter, and stops it again. Exit code and COUNT_FILE as for the other test steps.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const projectId = 'demo-quorvel';
/**
 * Resolved against the working directory, so the script has to be started from the repository
 * root.
 */
const cli = resolve('node_modules/firebase-tools/lib/bin/firebase.js');
const START_TIMEOUT_MS = 60_000;

/**
 * Listening on port 0 makes the system pick an unused port. The promise settles only after the
 * server has closed, so the emulator can bind the port itself.
 */
function freePort() {
  return new Promise((res, rej) => {
    const server = createServer();
    server.once('error', rej);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => res(port));
    });
  });
}

/**
 * Polls about every 250 ms until the JSON at the URL reports the auth emulator ready. Gives false
 * as soon as the child has exited, or once 60 s have passed; refused connections and unparsable
 * answers just mean another try.
 */
async function waitReady(url, child) {
  const start = Date.now();
  while (Date.now() - start < START_TIMEOUT_MS) {
    if (child.exitCode !== null) return false;
    try {
      const body = await (await fetch(url)).json();
      if (body?.authEmulator?.ready) return true;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  return false;
}

/**
 * Signals the negative pid, which is the whole process group, so processes started by the CLI end
 * with it. SIGTERM comes first, SIGKILL after 5 s if the child has not exited by then.
 */
function stop(child) {
  if (child.exitCode !== null) return Promise.resolve();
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
      res();
    }
  });
}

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
const logFile = join(dir, 'emulator.log');
/**
 * Reading both pipes keeps the child from blocking on a full one; the text is shown only if the
 * start fails.
 */
const out = [];
const started = Date.now();
/**
 * `detached` makes the child the leader of its own process group, which `stop` relies on.
 */
const child = spawn(
  process.execPath,
  [cli, 'emulators:start', '--only', 'auth', '--project', projectId],
  { cwd: dir, detached: true, stdio: ['ignore', 'pipe', 'pipe'] },
);
child.stdout.on('data', (d) => out.push(d));
child.stderr.on('data', (d) => out.push(d));

/**
 * Stays 1 unless the tests run and report their own status.
 */
let status = 1;
try {
  if (!(await waitReady(`http://127.0.0.1:${auth}/`, child))) {
    writeFileSync(logFile, Buffer.concat(out));
    console.error(
      `The Authentication emulator did not start. Its output:\n${readFileSync(logFile, 'utf8')}`,
    );
  } else {
    console.log(
      `Authentication emulator ready on 127.0.0.1:${auth} after ${Date.now() - started} ms`,
    );
    const r = spawnSync(
      'npx',
      [
        'vitest',
        'run',
        'src/cloud/firebase/firebaseAuth.emulator.test.ts',
        '--reporter=default',
        '--reporter=./scripts/vitestCountReporter.mjs',
      ],
      {
        stdio: 'inherit',
        env: { ...process.env, QUORVEL_AUTH_EMULATOR: `127.0.0.1:${auth}` },
      },
    );
    // The status is null when the run was ended by a signal or could not be started; that counts
    // as a failure.
    status = r.status ?? 1;
  }
} finally {
  // Stopped before its directory is removed, because the emulator runs in it.
  await stop(child);
  rmSync(dir, { recursive: true, force: true });
}
process.exit(status);
