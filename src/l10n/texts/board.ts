// Texts of the board area, typed by the English set.

export const boardEn = {};

export type BoardTexts = typeof boardEn;

export const boardFr: BoardTexts = {};

export const boardUk: BoardTexts = {};
