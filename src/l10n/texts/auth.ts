// Texts of the auth area, typed by the English set.

export const authEn = {};

export type AuthTexts = typeof authEn;

export const authFr: AuthTexts = {};

export const authUk: AuthTexts = {};
