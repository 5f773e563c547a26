// Texts of the live area, typed by the English set.

export const liveEn = {
  liveScreeningTitle: 'Screening',
  liveStop: 'Stop',
  liveExitTitle: 'Exit Confirmation',
  liveExitQuestion: 'Finish the screening and leave the page?',
  liveExitStay: 'Stay',
  liveExitFinish: 'Finish and Exit',
};

export type LiveTexts = typeof liveEn;
