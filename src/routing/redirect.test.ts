/*
 * Runs each location through the redirect rule in three sign-in states; an expected null means the
 * location stays as it is.
 */
import { describe, expect, it } from 'vitest';
import { redirectFor } from './redirect';

const signedOut = null;
const unverified = { emailVerified: false };
const verified = { emailVerified: true };

describe('redirectFor', () => {
  it.each([
    // location,                     signed out,  unverified,  verified
    ['/', '/signIn', '/signIn', '/profiles'],
    ['/signIn', null, null, '/profiles'],
    ['/signIn?x=1', null, null, '/profiles'],
    ['/register', null, null, null],
    ['/password-reset', null, null, null],
    ['/mailbox?mode=verifyEmail&oobCode=c', null, null, null],
    ['/profiles', '/signIn', '/signIn', null],
    ['/profiles/add-profile', '/signIn', '/signIn', null],
    ['/profiles/screenings/p1/screening-report/s1', '/signIn', '/signIn', null],
    ['/nowhere', null, null, null],
  ])('%s: signed out -> %s, unverified -> %s, verified -> %s', (location, out, unv, ver) => {
    expect(redirectFor(location, signedOut)).toBe(out);
    expect(redirectFor(location, unverified)).toBe(unv);
    // For "/" a verified user passes two steps: "/" first becomes "/signIn", which a verified user
    // leaves for "/profiles", so the result is a single redirect.
    expect(redirectFor(location, verified)).toBe(ver);
  });
});
