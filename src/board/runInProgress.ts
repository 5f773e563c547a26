// Whether a screen follows a run on the connected board right now: what the Bluetooth dialog asks
// about before it lets the board go.
import { atom } from 'jotai';

export const runInProgressProvider = atom(false);
