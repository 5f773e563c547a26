// Texts of the setup area, typed by the English set: the setting screen and its controls.

export const setupEn = {
  // Controls of the setting screen.
  setupRed: 'Red',
  setupGreen: 'Green',
  setupBlue: 'Blue',
  setupBrightness: 'Brightness',
  setupScreeningTime: 'Screening Time',
  setupTimeToStart: 'Time to start',
  setupSwitchTime: 'Switch time',
  setupMinutesUnit: 'min',
  setupSecondsUnit: 's.',
  setupAuto: 'Auto',
  setupDemoTest: 'Demo Test',
  setupExpressTest: 'Express Test',
  setupStandardTest: 'Standard',
  setupExtendedTest: 'Extended',
  // The setting screen.
  setupTimeTitle: 'Time',
  // Prints `i` as given, without adding one: 1 gives 'Color 1' and 0 gives 'Color 0', so a caller
  // with a zero-based index has to shift it first.
  setupColorTitle: (i: number) => `Color ${i}`,
  setupColorInfoTitle: 'Color',
  setupTestTypeTitle: 'Test Type',
  setupCommentTitle: 'Comment',
  setupTestTypesText:
    "Demo Test is an opportunity for the user to get acquainted with the test type, which will not be recorded in the user's results.\n\nExpress Test is a test during which each of the four quadrants will be activated by indicator 13 (i.e., each sensor will be used once).\n\nStandard Test is a test during which each of the four quadrants will be activated by indicator 26 (i.e., each sensor will be used twice).\n\nExtended Test is a test during which each of the four quadrants will be activated by indicator 39 (i.e., each sensor will be used three times).\n\nIf a zone or ring is turned off, the number of sensors will be reduced accordingly.",
  setupScreeningTypeHeading: 'Screening Type',
  setupFullName: 'Full Name',
  setupEntireBoard: 'Entire Board',
  setupStart: 'Start',
  setupErrorTitle: 'Error',
  setupNoConnectedDevice: 'Failed to find a connected device. Check the connection.',
  setupColorsNotLit: 'Brightness and at least one color must be greater than zero.',
  // Expects names that are already display text. Two names give 'Still black: Color 1, Color 3.',
  // while an empty list would give 'Still black: .', so call it only with at least one name.
  setupColorsStillBlack: (names: readonly string[]) => `Still black: ${names.join(', ')}.`,
  // `channel` is a translated label, not a key: 'Red' gives 'Red, value'.
  setupValueField: (channel: string) => `${channel}, value`,
  setupStartDemo: 'Start demo',
  // Four numbers of the same type in a fixed order, so the compiler cannot catch two swapped
  // arguments.
  setupColorSwatch: (red: number, green: number, blue: number, brightness: number) =>
    `Red ${red}, green ${green}, blue ${blue}, brightness ${brightness}`,
  setupResetBoard: 'Reset to the entire board',
  setupTrainingTypeLabels: ['Quarters', 'Circles', 'Move types'] as readonly string[],
  // The number is printed unshifted, as in the circle and quarter labels below.
  setupMoveTypeLabel: (n: number) => `Move type ${n}`,
  setupCircleLabel: (n: number) => `Circle ${n}`,
  setupQuarterLabel: (n: number) => `Quarter ${n}`,
  setupInfoButton: 'Information',
};

/**
 * Derived from the English object, so adding a text there makes it required in each set of this
 * type. Strings widen to `string`, which lets translations differ. The length of
 * `setupTrainingTypeLabels` is not checked, so keep its three entries in order.
 */
export type SetupTexts = typeof setupEn;
