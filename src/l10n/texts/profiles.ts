// Texts of the profiles area, typed by the English set.

export const profilesEn = {};

export type ProfilesTexts = typeof profilesEn;

export const profilesFr: ProfilesTexts = {};

export const profilesUk: ProfilesTexts = {};
