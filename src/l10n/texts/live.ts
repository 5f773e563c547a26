// Texts of the live area, typed by the English set.

export const liveEn = {};

export type LiveTexts = typeof liveEn;

export const liveFr: LiveTexts = {};

export const liveUk: LiveTexts = {};
