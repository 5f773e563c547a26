// The sign-in rule, applied by the router before it shows a location and on every change of the
// sign-in state. It is the only gate in the app (the cloud's rules are the gate in the cloud).

export interface SignInState {
  readonly emailVerified: boolean;
}

const signInPath = '/signIn';
const profilesPath = '/profiles';

/**
 * Where the router goes instead of `location` (path and query), or null to stay. A user whose
 * address is not verified counts as signed out. "/" is the start: the sign-in screen.
 */
export function redirectFor(location: string, user: SignInState | null): string | null {
  const target = location === '/' || location.startsWith('/?') ? signInPath : location;
  const signedIn = user?.emailVerified === true;
  if (!signedIn && needsSignIn(target)) return signInPath;
  if (signedIn && target.startsWith(signInPath)) return profilesPath;
  return target === location ? null : target;
}

/** Whether `location` (path and query) is shown only to a signed-in user. */
export function needsSignIn(location: string): boolean {
  return location.startsWith(profilesPath);
}
