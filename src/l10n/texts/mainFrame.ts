// Texts of the mainFrame area, typed by the English set.

export const mainFrameEn = {};

export type MainFrameTexts = typeof mainFrameEn;

export const mainFrameFr: MainFrameTexts = {};

export const mainFrameUk: MainFrameTexts = {};
