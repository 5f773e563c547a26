// Texts of the results area (report, PDF export, screening history), typed by the English set.
// Keys carry the area's prefixes so they never clash with the keys of other areas.

export const resultsEn = {
  // Report screen
  reportScreening: 'Screening',
  reportTestTime: 'Test Time',
  resultsMin: 'min',
  resultsSec: 'sec',
  reportAreaCoefficient: 'Coefficient of Researched Area',
  reportNumberOfSensors: 'Number of Sensors',
  resultsCorrectPresses: 'Correct presses',
  resultsIncorrectPresses: 'Incorrect presses',
  resultsMissedPresses: 'Missed presses',
  resultsTotalPresses: 'Total presses',
  outcomeCorrectShare: 'Share of correct presses',
  outcomeNoPresses: 'no presses',
  reportAverageReactionTime: 'Average Reaction Time',
  reportHorizontally: 'Horizontally',
  reportBilaterally: 'Bilaterally',
  reportQuadro: 'Quadro',
  reportExportPdf: 'Export PDF',
  resultsError: 'Error',
  figureFaulty: 'faulty',
  reportFaultyTimes: 'Reaction times marked "?" are faulty in the record.',
  // A whole sentence that takes the place of the report when the type number is not one the app
  // knows. The number is printed as it is, so 42 gives "(type 42)". It is a function and has to be
  // called with the id, unlike most entries around it, which are read as plain strings.
  reportUnknownType: (typeId: number) =>
    `This screening is of a type this app does not know (type ${typeId}), so its report cannot be shown.`,

  // PDF value table
  pdfField: 'Field',
  pdfValue: 'Value',
  pdfFullName: 'Full Name',
  resultsDate: 'Date',
  resultsScreeningTime: 'Screening Time',
  resultsResult: 'Result',
  pdfReactionTimeTop: 'Reaction Time Top',
  pdfReactionTimeBottom: 'Reaction Time Bottom',
  pdfReactionTimeLeft: 'Reaction Time Left',
  pdfReactionTimeRight: 'Reaction Time Right',
  pdfUpperRightQuarter: 'Upper Right Quarter',
  pdfLowerRightQuarter: 'Lower Right Quarter',
  pdfLowerLeftQuarter: 'Lower Left Quarter',
  pdfUpperLeftQuarter: 'Upper Left Quarter',
  resultsYes: 'Yes',
  resultsNo: 'No',

  // Screening history
  historyStart: 'Start',
  historyComment: 'Comment',
  historyActions: 'Actions',
  historyUserNotAuthorized: 'User not authorized!',
  historyDeleteQuestion: 'Are you sure you want to delete this screening?',
  historyToggleOpen: 'Show screenings',
  historyToggleClose: 'Hide screenings',
  historyInfo: 'About this screening',
  historyDelete: 'Delete screening',
  historyOpenReport: 'Open report',
  // What kind of run it was
  runFinished: 'Finished on the board',
  runStopped: 'Stopped early by the user',
  runLost: 'Ended without the board',
  runDemoNotSaved: 'Demo – not saved',
  historyTestType: 'Test Type',
  runEnd: 'End of the run',
};

/**
 * Fixes the keys and the signature of reportUnknownType for other languages, but not the wording,
 * because the strings widen to string. A key added above is then demanded of each object declared
 * with this type, and a renamed key breaks both those objects and the code that reads it. The
 * groups marked by comments do not exist in the type: all keys sit on one level, so each name must
 * be unique across the whole object.
 */
export type ResultsTexts = typeof resultsEn;
