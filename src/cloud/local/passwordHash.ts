// Password hashes for the local accounts: PBKDF2-SHA-256 with a random salt per account.
// Only the salt and the derived bits are stored, never the password.

export interface PasswordHash {
  readonly algorithm: 'PBKDF2-SHA-256';
  /**
   * Stored beside the hash because verifyPassword derives again with this count: a later change of
   * DEFAULT_ITERATIONS leaves existing hashes verifiable.
   */
  readonly iterations: number;
  /** Base64. */
  readonly salt: string;
  /** Base64 of 256 derived bits. */
  readonly hash: string;
}

/** OWASP's current figure for PBKDF2-HMAC-SHA-256. */
export const DEFAULT_ITERATIONS = 600_000;
const SALT_BYTES = 16;
/**
 * 256 bits are 32 bytes, which toBase64 turns into 44 characters.
 */
const HASH_BITS = 256;

export async function hashPassword(
  password: string,
  iterations = DEFAULT_ITERATIONS,
): Promise<PasswordHash> {
  // A fresh salt for each call, so hashing the same password twice gives two different results;
  // verifyPassword has to read the salt back from the stored record.
  const salt = crypto.getRandomValues(new Uint8Array(SALT_BYTES));
  const bits = await derive(password, salt, iterations);
  return { algorithm: 'PBKDF2-SHA-256', iterations, salt: toBase64(salt), hash: toBase64(bits) };
}

export async function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  const bits = await derive(password, fromBase64(stored.salt), stored.iterations);
  return constantTimeEqual(bits, fromBase64(stored.hash));
}

async function derive(password: string, salt: Uint8Array, iterations: number): Promise<Uint8Array> {
  const key = await crypto.subtle.importKey(
    'raw',
    new TextEncoder().encode(password),
    'PBKDF2',
    false,
    ['deriveBits'],
  );
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt: salt as BufferSource, iterations },
    key,
    HASH_BITS,
  );
  return new Uint8Array(bits);
}

/**
 * Collects the differing bits of all positions in `diff` instead of returning at the first
 * mismatch, so the time taken does not tell how many leading bytes agreed. Only a length
 * difference ends it early.
 */
function constantTimeEqual(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a[i] ^ b[i];
  return diff === 0;
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  // One character per byte, code 0 to 255: btoa throws on anything higher.
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}
