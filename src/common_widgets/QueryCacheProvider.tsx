// The cache of cloud queries. Only signed-in screens read through it, so react-query comes with
// the signed-in frame's code instead of the first load.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { atomWithLazy } from 'jotai/utils';
import type { ReactNode } from 'react';

/** Made on first use and kept in the container for the run: a rebuilt frame keeps its entries. */
export const queryClientAtom = atomWithLazy(
  () =>
    new QueryClient({
      defaultOptions: {
        // Entries that are read once: no refetch on focus or reconnect, no retries that hide
        // failures. Always run: the cloud adapter answers from its cache without network
        // (react-query would otherwise hold every read while the browser reports offline).
        queries: {
          networkMode: 'always',
          retry: false,
          refetchOnWindowFocus: false,
          refetchOnReconnect: false,
          staleTime: Number.POSITIVE_INFINITY,
          gcTime: 0,
        },
        mutations: { retry: false, networkMode: 'always' },
      },
    }),
);

/** Gives what is below it (the signed-in frame, a dialog of its own) the container's query cache. */
export function QueryCacheProvider({ children }: { children: ReactNode }) {
  return (
    <QueryClientProvider client={useAtomValue(queryClientAtom)}>{children}</QueryClientProvider>
  );
}
