/**
 * Types for chromium.mjs; null means no browser was found.
 */
export function findChromium(): string | null;
export const missingChromiumMessage: string;
