// Start-up configuration: picks one adapter per platform interface. The only module that names adapters.
import type { BoardMode } from '../board/bleProvider';
import { sessionHint } from '../cloud/deferredCloud';
import { afterPaint } from '../utils/afterPaint';
import { createBle } from './boardConfig';
import { createCloud } from './cloudConfig';
import type { FirebaseOptions, Platform } from './platform';

export type { FirebaseOptions } from './platform';

type Env = Record<string, string | boolean | undefined>;

/** The cloud project's options from the build environment, or null when the build has none. */
export function firebaseOptionsFromEnv(env: Env = import.meta.env): FirebaseOptions | null {
  const apiKey = env.VITE_FIREBASE_API_KEY;
  const projectId = env.VITE_FIREBASE_PROJECT_ID;
  if (typeof apiKey !== 'string' || !apiKey || typeof projectId !== 'string' || !projectId)
    return null;
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  return {
    apiKey,
    appId: text(env.VITE_FIREBASE_APP_ID),
    messagingSenderId: text(env.VITE_FIREBASE_MESSAGING_SENDER_ID),
    projectId,
    storageBucket: text(env.VITE_FIREBASE_STORAGE_BUCKET),
  };
}

/** `VITE_BOARD=web|simulated`; `npm start` (dev) defaults to simulated, a production build to web. */
export function boardModeFromEnv(env: Env = import.meta.env): BoardMode {
  const value = env.VITE_BOARD;
  if (value === 'web' || value === 'simulated') return value;
  return env.DEV ? 'simulated' : 'web';
}

export interface StartOptions {
  /** Resolves once the first screen is in the page. */
  readonly firstScreen?: Promise<unknown>;
  /** The location being opened is for signed-in users only. */
  readonly needsSession?: boolean;
}

/**
 * Initialises the cloud services and the board transport. A failure here stops the start-up.
 * A local build on a device that was last signed out loads the backend and the board transport
 * once the first screen has shown, so the sign-in screen comes with neither. A device last signed
 * in, or a start on a signed-in location, waits for both: its first route is the right one at once.
 */
export async function createPlatform(
  env: Env = import.meta.env,
  { firstScreen = Promise.resolve(), needsSession = false }: StartOptions = {},
): Promise<Platform> {
  const firebase = firebaseOptionsFromEnv(env);
  const boardMode = boardModeFromEnv(env);
  const later = !firebase && !needsSession && !sessionHint();
  const gate = later ? firstScreen.then(() => afterPaint()) : Promise.resolve();
  const bleLoading = gate.then(() => createBle(boardMode));
  // The backend opens after the transport, so the transport is in place before anyone signs in.
  const { docs, auth, mailbox, ready } = await createCloud(firebase, env, {
    openAfter: bleLoading,
    waitForOpen: !later,
  });
  const ble = later ? null : await bleLoading;
  return {
    cloudMode: firebase ? 'firebase' : 'local',
    boardMode,
    docs,
    auth,
    mailbox,
    ble,
    bleLater: later ? bleLoading : undefined,
    cloudReady: ready ?? Promise.resolve(),
  };
}
