// Texts of the results area, typed by the English set.

export const resultsEn = {};

export type ResultsTexts = typeof resultsEn;

export const resultsFr: ResultsTexts = {};

export const resultsUk: ResultsTexts = {};
