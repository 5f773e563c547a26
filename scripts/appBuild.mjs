// How the tooling builds and serves the app: the browser tests, the screenshots and the benchmarks
// all go through here, so a build flag or a server option changes in one place.
import { spawn, spawnSync } from 'node:child_process';

/** The app as `npm start` runs it (local backend, simulated board), with the harness pages. */
export const harnessBuildEnv = { VITE_BOARD: 'simulated', VITE_E2E_HARNESS: '1' };

/**
 * Builds the app into `outDir` with these build variables; returns the exit status (0: built).
 * `quiet` keeps vite's progress off the terminal (errors still show).
 */
export function buildApp(outDir, { env = harnessBuildEnv, logLevel = 'warn', quiet = false } = {}) {
  const r = spawnSync(
    'npx',
    ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', logLevel],
    {
      stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
      env: { ...process.env, ...env },
    },
  );
  return r.status ?? 1;
}

/** The command line that serves a build at 127.0.0.1:port, as the app's host would. */
export function previewCommand(outDir, port) {
  // --bypass-lock: several previews of one project run side by side (e2e serves three builds).
  return `npx vite preview --outDir ${outDir} --host 127.0.0.1 --port ${port} --strictPort --bypass-lock`;
}

/** Serves a build and resolves once it answers; `stop()` ends the server. */
export async function startPreview(outDir, port) {
  const [cmd, ...args] = previewCommand(outDir, port).split(' ');
  const server = spawn(cmd, args, { stdio: ['ignore', 'ignore', 'inherit'], detached: true });
  const base = `http://127.0.0.1:${port}`;
  const stop = () => {
    try {
      process.kill(-server.pid);
    } catch {
      // already gone
    }
  };
  for (let i = 0; i < 200; i++) {
    try {
      if ((await fetch(base)).ok) return { base, stop };
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  stop();
  throw new Error(`vite preview did not answer on ${base}`);
}
