// Start-up configuration: picks one adapter per platform interface. The only module that names adapters.
import type { BoardMode } from '../board/bleProvider';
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

/** Initialises the cloud services and the board transport. A failure here stops the start-up. */
export async function createPlatform(
  env: Env = import.meta.env,
  firstScreen?: Promise<unknown>,
): Promise<Platform> {
  const firebase = firebaseOptionsFromEnv(env);
  const boardMode = boardModeFromEnv(env);
  const { docs, auth, mailbox, ready } = await createCloud(firebase, env, firstScreen);
  const ble = await createBle(boardMode);
  return {
    cloudMode: firebase ? 'firebase' : 'local',
    boardMode,
    docs,
    auth,
    mailbox,
    ble,
    cloudReady: ready ?? Promise.resolve(),
  };
}
