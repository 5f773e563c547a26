// The state of a screen's last write: what the operation holders keep in their entries.
import { atom, type Getter, type Setter, type WritableAtom } from 'jotai';

/** What an operation holder reads and writes entries through: the container's store. */
export interface EntryStore {
  readonly get: Getter;
  readonly set: Setter;
}

export type OperationState =
  | { readonly status: 'idle' }
  | { readonly status: 'running' }
  | { readonly status: 'failed'; readonly error: unknown };

export const idleOperation: OperationState = { status: 'idle' };
export const runningOperation: OperationState = { status: 'running' };

export type OperationStateEntry = WritableAtom<OperationState, [OperationState], void>;

/** An entry that goes back to idle when the last screen watching it goes away. */
export function operationStateEntry(): OperationStateEntry {
  const state = atom<OperationState>(idleOperation);
  const entry = atom(
    (get) => get(state),
    (_get, set, next: OperationState) => set(state, next),
  );
  entry.onMount = (setSelf) => () => setSelf(idleOperation);
  return entry;
}

/** Runs a write, recording its outcome in the entry; true when it succeeded. Errors are kept, not raised. */
export async function recordOperation(
  setState: (state: OperationState) => void,
  write: () => Promise<unknown>,
): Promise<boolean> {
  setState(runningOperation);
  try {
    await write();
  } catch (error) {
    setState({ status: 'failed', error });
    return false;
  }
  setState(idleOperation);
  return true;
}

/** The failure a failed operation kept, to be raised again for the screen to say. */
export function failureOf(state: OperationState): unknown {
  return state.status === 'failed' ? state.error : new Error('The profile was not saved');
}
