// Texts of a person's progress over time and of the report read without its pictures: the board
// maps in words and the marks that tell their colours apart. Typed by the English set.

export const progressEn = {
  mapsResultsInWords: 'The result maps in words',
  mapsTimesInWords: 'The reaction-time maps in words',
  mapArea: 'Area',
  mapNoPress: 'Not pressed',
  mapMeanTime: 'Mean reaction time',
  mapOutOfUse: 'out of use',
  // The innermost circle has number 1 and is named, not numbered: 1 gives "Centre", 3 gives
  // "Circle 3". Passing an index that starts at 0 would shift the names and yield "Circle 0".
  mapCircle: (circle: number) => (circle === 1 ? 'Centre' : `Circle ${circle}`),
  // The qualifier lands between brackets as it is, so pass it without brackets of its own.
  mapResultLabel: (qualifier: string) => `Result map (${qualifier})`,
  mapTimeLabel: (qualifier: string) => `Reaction-time map (${qualifier})`,
  mapHalfTop: 'Top half',
  mapHalfBottom: 'Bottom half',
  mapHalfLeft: 'Left half',
  mapHalfRight: 'Right half',
  legendMarks: 'Each state has its own mark as well as its colour.',
  reportFiguresLabel: 'Screening report',
  trendTitle: 'Progress',
  trendMeanTime: 'Mean reaction time (sec)',
  trendHollow: 'Hollow point: stopped early or ended without the board',
  // The outcome is the name of the figure plotted beside the reaction time. With 4 and "Correct
  // presses" the label reads "Progress over 4 runs: Correct presses and mean reaction time".
  trendLabel: (runs: number, outcome: string) =>
    `Progress over ${runs} runs: ${outcome} and mean reaction time`,
  trendTableCaption: 'The runs of the chart',
  trendNotCompleted: 'Not completed',
  trendCompleted: 'Completed',
  trendRun: 'Run',
  // Expects a date already formatted for the reader, since the string is inserted unchanged.
  compareTitle: (date: string) => `Compared with the run of ${date}`,
  compareNone: 'No earlier completed run of this type and test to compare with.',
  compareUnreadable: 'The earlier runs could not be read, so there is no comparison.',
  compareFigure: 'Figure',
  compareThisRun: 'This run',
  comparePrevious: 'Previous run',
  compareChange: 'Change',
  compareBetter: 'better',
  compareWorse: 'worse',
  compareSame: 'no change',
  compareChanged: 'changed',
  pdfTrendTitle: 'Progress over time',
  // Takes the quarter's display name, not a number: "Upper Left Quarter" gives "Reaction Time,
  // Upper Left Quarter".
  compareQuarterTime: (quarter: string) => `Reaction Time, ${quarter}`,
};

/**
 * Only the shape is taken from the English object: its strings count as string, not as their exact
 * wording.
 */
export type ProgressTexts = typeof progressEn;
