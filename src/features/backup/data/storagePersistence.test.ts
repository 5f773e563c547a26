/*
 * Checks when the browser is asked to keep its storage and what is reported when it offers no such
 * thing. The two plain functions are given a fake storage manager as an argument, while the hook
 * finds its own through a stubbed navigator.
 */
import { renderHook } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { createElement, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readStorageState, requestPersistentStorage } from './storagePersistence';

/**
 * `persisted` is the state before asking and `grants` is the answer to the request. Each call
 * makes new mocks, so the rows of a table do not share call counts.
 */
function storage(persisted: boolean, grants: boolean) {
  return {
    persisted: vi.fn(async () => persisted),
    persist: vi.fn(async () => grants),
    estimate: vi.fn(async () => ({ usage: 10, quota: 100 })),
  };
}

afterEach(() => vi.unstubAllGlobals());

describe('persistent storage', () => {
  it.each([
    ['already persistent', storage(true, false), true, false],
    ['granted when asked', storage(false, true), true, true],
    ['refused when asked', storage(false, false), false, true],
  ])('%s', async (_case, s, result, asked) => {
    expect(await requestPersistentStorage(s)).toBe(result);
    // In the first row persist would answer false, so a result of true also shows that the
    // existing state was used.
    expect(s.persist).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  it('reads as not offered in a browser without it', async () => {
    // Passing undefined still triggers the default parameter, so this call looks at the navigator
    // of the test environment.
    expect(await requestPersistentStorage(undefined)).toBeNull();
    expect(await readStorageState({})).toEqual({ persisted: null, usage: null, quota: null });
    expect(await readStorageState(storage(false, false))).toEqual({
      persisted: false,
      usage: 10,
      quota: 100,
    });
  });

  it.each([
    ['local', 1],
    ['firebase', 0],
  ] as const)(
    'is asked after sign-in with the %s backend: %d time(s) per run',
    async (mode, times) => {
      // Gives each row newly loaded modules, so nothing remembered from the previous row can
      // suppress or add a request.
      vi.resetModules();
      const s = storage(false, true);
      vi.stubGlobal('navigator', { ...navigator, storage: s });
      const { usePersistentStorageRequest } = await import(
        '../presentation/usePersistentStorageRequest'
      );
      // Imported after the reset, so that this is the same atom object the hook's modules read;
      // one from an earlier load would be a different key in the store.
      const { cloudModeAtom } = await import('../../../cloud/cloudProviders');
      const store = createStore();
      store.set(cloudModeAtom, mode);
      const wrapper = ({ children }: { children: ReactNode }) =>
        createElement(Provider, { store }, children);
      // Mounting twice shows that a remount does not ask again: the local row still expects one
      // call.
      renderHook(() => usePersistentStorageRequest(), { wrapper }).unmount();
      renderHook(() => usePersistentStorageRequest(), { wrapper });
      await vi.waitFor(() => expect(s.persisted).toHaveBeenCalledTimes(times));
      expect(s.persist).toHaveBeenCalledTimes(times);
    },
  );
});
