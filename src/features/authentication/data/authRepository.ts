// The sign-in state and the account operations the account screens call.
import { atom, type Getter } from 'jotai';
import type { CloudAuth, CloudUser } from '../../../cloud/cloud';
import { cloudMailboxAtom, requireCloudAuth } from '../../../cloud/cloudProviders';
import type { Stream } from '../../../utils/stream';

export class AuthRepository {
  constructor(readonly auth: CloudAuth) {}

  /** The current user or null on listening, and again at every sign-in and sign-out. */
  authStateChanges(): Stream<CloudUser | null> {
    return this.auth.authStateChanges();
  }

  currentUser(): CloudUser | null {
    return this.auth.currentUser();
  }

  signInWithEmailAndPassword(email: string, password: string): Promise<CloudUser> {
    return this.auth.signInWithEmailAndPassword(email, password);
  }

  /** Creates the account and signs it in. */
  createUserWithEmailAndPassword(email: string, password: string): Promise<CloudUser> {
    return this.auth.createUserWithEmailAndPassword(email, password);
  }

  sendEmailVerification(user: CloudUser): Promise<void> {
    return this.auth.sendEmailVerification(user);
  }

  sendPasswordResetEmail(email: string): Promise<void> {
    return this.auth.sendPasswordResetEmail(email);
  }

  signOut(): Promise<void> {
    return this.auth.signOut();
  }
}

/** The authentication service handle; kept (it never changes during a run). */
export const firebaseAuthProvider = atom<CloudAuth>((get) => requireCloudAuth(get));

/** Kept. */
export const authRepositoryProvider = atom((get) => new AuthRepository(get(firebaseAuthProvider)));

/** The local outbox for the mailbox screen; null when a real cloud project sends the mail. */
export const mailboxProvider = atom((get) => get(cloudMailboxAtom));

/** What the cached queries read entries through: the container's store (or an atom's getter). */
export interface EntryReader {
  readonly get: Getter;
}

/** The signed-in user at this moment; fails as the cached queries do when there is none. */
export function requireSignedInUser(get: Getter): CloudUser {
  const user = get(firebaseAuthProvider).currentUser();
  if (!user) throw new Error("User can't be null");
  return user;
}
