// CloudAuth over Firebase Authentication. Codes leave here without the SDK's "auth/" prefix.
import {
  type Auth,
  createUserWithEmailAndPassword,
  onAuthStateChanged,
  sendEmailVerification,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  signOut,
  type User,
} from 'firebase/auth';
import type { Stream } from '../../utils/stream';
import { AuthError, type CloudAuth, type CloudUser, normaliseAuthCode } from '../cloud';

function toCloudUser(user: User | null): CloudUser | null {
  return user ? { uid: user.uid, email: user.email, emailVerified: user.emailVerified } : null;
}

/** An SDK failure with a code becomes an AuthError; anything else passes unchanged. */
export function toAuthError(error: unknown): unknown {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code !== 'string') return error;
  const message = (error as { message?: unknown }).message;
  return new AuthError(normaliseAuthCode(code), typeof message === 'string' ? message : undefined);
}

async function call<T>(op: () => Promise<T>): Promise<T> {
  try {
    return await op();
  } catch (error) {
    throw toAuthError(error);
  }
}

export class FirebaseCloudAuth implements CloudAuth {
  /** `beforeSignOut` runs first (the documents give their waiting writes a moment to go out). */
  constructor(
    readonly auth: Auth,
    private readonly beforeSignOut: () => Promise<void> = async () => {},
  ) {}

  async signInWithEmailAndPassword(email: string, password: string): Promise<CloudUser> {
    const { user } = await call(() => signInWithEmailAndPassword(this.auth, email, password));
    return toCloudUser(user)!;
  }

  async createUserWithEmailAndPassword(email: string, password: string): Promise<CloudUser> {
    const { user } = await call(() => createUserWithEmailAndPassword(this.auth, email, password));
    return toCloudUser(user)!;
  }

  async sendEmailVerification(user: CloudUser): Promise<void> {
    // The SDK works on its own user object: only the signed-in user can be sent the message.
    const current = this.auth.currentUser;
    if (!current || current.uid !== user.uid) throw new AuthError('user-mismatch');
    await call(() => sendEmailVerification(current));
  }

  sendPasswordResetEmail(email: string): Promise<void> {
    return call(() => sendPasswordResetEmail(this.auth, email));
  }

  async signOut(): Promise<void> {
    await this.beforeSignOut();
    return call(() => signOut(this.auth));
  }

  authStateChanges(): Stream<CloudUser | null> {
    return {
      listen: (onData, onError) =>
        onAuthStateChanged(
          this.auth,
          (user) => onData(toCloudUser(user)),
          (error) => onError?.(toAuthError(error)),
        ),
    };
  }

  currentUser(): CloudUser | null {
    return toCloudUser(this.auth.currentUser);
  }
}
