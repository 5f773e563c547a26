// Texts that make the app easier to handle on a tablet: sorting and clearing the profiles list,
// the report's colour legend and date, the question before leaving a changed form, the way back
// from the not-found and error pages. Typed by the English set.

export const handlingEn = {
  profileNoMatch: 'No profiles match',
  profileClearSearch: 'Clear search',
  profileSortedAscending: 'sorted ascending',
  profileSortedDescending: 'sorted descending',
  legendCorrect: 'Correct',
  legendIncorrect: 'Incorrect',
  legendMissed: 'Missed',
  legendOutOfUse: 'Out of use',
  legendTitle: 'Colour legend',
  reportRunDate: (date: string) => `Date: ${date}`,
  discardTitle: 'Discard changes?',
  discardText: 'The changes you made on this form will be lost.',
  discardConfirm: 'Discard',
  discardKeep: 'Keep editing',
  backToStart: 'Back to start',
  deleteRunNamed: (type: string, date: string) => `Screening "${type}" of ${date}`,
};

export type HandlingTexts = typeof handlingEn;
