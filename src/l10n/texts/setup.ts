// Texts of the setup area, typed by the English set.

export const setupEn = {};

export type SetupTexts = typeof setupEn;

export const setupFr: SetupTexts = {};

export const setupUk: SetupTexts = {};
