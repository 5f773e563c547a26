/*
 * Checks how SDK failures are translated: a string code loses any "auth/" prefix and arrives in an
 * AuthError, while an error without a code comes back as the same object.
 */
import { describe, expect, it } from 'vitest';
import { toAuthError } from './firebaseAuth';

describe('SDK error codes', () => {
  it.each([
    ['auth/invalid-credential', 'invalid-credential'],
    ['auth/wrong-password', 'wrong-password'],
    ['weak-password', 'weak-password'],
  ])('%s reaches the screens as %s', (sdkCode, code) => {
    const error = toAuthError(Object.assign(new Error('x'), { code: sdkCode }));
    expect(error).toMatchObject({ name: 'AuthError', code });
  });

  it('passes an error without a code unchanged', () => {
    const error = new Error('offline');
    expect(toAuthError(error)).toBe(error);
  });
});
