// The Bluetooth LE central chosen at start-up (src/app/config.ts). Board services read it from here.
import { atom, type Getter } from 'jotai';
import type { BleCentral } from './ble';

export type BoardMode = 'web' | 'simulated';

export const boardModeAtom = atom<BoardMode>('simulated');
export const bleCentralAtom = atom<BleCentral | null>(null);

export function requireBleCentral(get: Getter): BleCentral {
  const central = get(bleCentralAtom);
  if (!central) throw new Error('No Bluetooth LE central configured');
  return central;
}
