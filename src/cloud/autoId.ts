// Document ids like the cloud's: 20 characters from [A-Za-z0-9], uniformly random. Made on the
// device, so a record's id is known before anything is stored (the board gets it first).
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
export const AUTO_ID_LENGTH = 20;

export function autoId(length = AUTO_ID_LENGTH): string {
  // 248 = 4 × 62: bytes at or above it are dropped so every character is equally likely.
  const maxMultiple = Math.floor(256 / ALPHABET.length) * ALPHABET.length;
  let id = '';
  while (id.length < length) {
    const bytes = crypto.getRandomValues(new Uint8Array(40));
    for (const b of bytes) {
      if (b < maxMultiple && id.length < length) id += ALPHABET.charAt(b % ALPHABET.length);
    }
  }
  return id;
}
