// Time of one local-account password hash (PBKDF2-SHA-256, Web Crypto) per iteration count.
// Registration and sign-in each cost one hash. Web Crypto hashes off the page's main thread, where
// Chromium's CPU throttling does not reach, so the figure at a slowdown is this machine's time
// times the slowdown: what a CPU that many times slower would take.
import { webcrypto } from 'node:crypto';
import { atTier, row, slowdown } from './benchKit.mjs';

const subtle = webcrypto.subtle;
const key = await subtle.importKey('raw', new TextEncoder().encode('secret-123'), 'PBKDF2', false, [
  'deriveBits',
]);
const salt = webcrypto.getRandomValues(new Uint8Array(16));

async function ms(iterations) {
  const runs = 5;
  const start = performance.now();
  for (let i = 0; i < runs; i++) {
    await subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt, iterations }, key, 256);
  }
  return (performance.now() - start) / runs;
}

console.log('PBKDF2-SHA-256, one hash (Node Web Crypto on this machine)');
const times = new Map();
for (const iterations of [100_000, 310_000, 600_000]) {
  times.set(iterations, await ms(iterations));
  console.log(
    `  ${String(iterations).padStart(7)} iterations: ${times.get(iterations).toFixed(1)} ms`,
  );
}
console.log('  app default: 600 000 (OWASP 2023); target: under 1 s on a mid-range tablet');
const appDefault = times.get(600_000) * slowdown;
row(
  'password hash, 600 000 PBKDF2 iterations (x the slowdown)',
  `${appDefault.toFixed(1)} ms`,
  atTier({ mid: '< 1000 ms', low: '-' }),
  appDefault < 1000,
);
