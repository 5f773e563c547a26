/*
 * Checks that `isStorageFull` finds a quota error directly or through `inner` and `cause` links,
 * and rejects other failures.
 */
import { describe, expect, it } from 'vitest';
import { isStorageFull } from './storageFull';

const quota = new DOMException('The quota has been exceeded.', 'QuotaExceededError');

describe('isStorageFull', () => {
  // The wrapper's own `AbortError` name does not match, so only following `inner` gives true; a
  // bare string is never inspected.
  it.each([
    ['the browser quota error', quota, true],
    [
      'Dexie wrapping it',
      Object.assign(new Error('Dexie'), { name: 'AbortError', inner: quota }),
      true,
    ],
    ['a cause chain', new Error('add failed', { cause: quota }), true],
    ['the cloud code', Object.assign(new Error('x'), { code: 'resource-exhausted' }), true],
    ['another failure', new Error('network'), false],
    ['not an error', 'QuotaExceededError', false],
  ])('%s: %s', (_name, error, full) => {
    expect(isStorageFull(error)).toBe(full);
  });
});
