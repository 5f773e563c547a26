// A Stream over a Dexie live query: the first result on listening, then one after every change to
// the tables it read, in this tab or another one of the same origin.
import { liveQuery } from 'dexie';
import type { Stream } from '../../utils/stream';

export function liveStream<T>(querier: () => Promise<T>): Stream<T> {
  return {
    listen(onData, onError) {
      const subscription = liveQuery(querier).subscribe({
        next: onData,
        error: (error: unknown) => onError?.(error),
      });
      return () => subscription.unsubscribe();
    },
  };
}
