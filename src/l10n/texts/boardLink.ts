// Texts of what the board did not do: its set-up failures (the English ones are the board link's
// own messages, kept word for word), a stop or a connection it did not answer, a report it sent
// broken, and a run it may still be running. Typed by the English set.

/** The board link's own failure messages, as raised by the set-up writes. */
export const boardFailureMessages = [
  'colorCharacteristic not found.',
  'Color data does not match.',
  'settingsCharacteristic not found.',
  'Settings data does not match.',
  'Characteristics not found.',
  'ID data does not match.',
  'statusCharacteristic not found.',
  'Settings characteristic not found.',
  'Error writing settings data.',
] as const;

export type BoardFailureMessage = (typeof boardFailureMessages)[number];

export const boardLinkEn = {
  boardFailure: {
    'colorCharacteristic not found.': 'colorCharacteristic not found.',
    'Color data does not match.': 'Color data does not match.',
    'settingsCharacteristic not found.': 'settingsCharacteristic not found.',
    'Settings data does not match.': 'Settings data does not match.',
    'Characteristics not found.': 'Characteristics not found.',
    'ID data does not match.': 'ID data does not match.',
    'statusCharacteristic not found.': 'statusCharacteristic not found.',
    'Settings characteristic not found.': 'Settings characteristic not found.',
    'Error writing settings data.': 'Error writing settings data.',
  } satisfies Record<BoardFailureMessage, string>,
  /** A read or write the board did not answer in time; the original in English is the operation's. */
  boardOperationTimedOut: (original: string) => original,
  /** The connection went during the operation. */
  boardOperationLost: (original: string) => original,
  /** The board refused the operation. */
  boardOperationRefused: (original: string) => original,
  boardConnectionTimedOut:
    'The board did not answer the connection. Check that it is switched on and nearby, then connect again.',
  boardConnectionFailed:
    'The board could not be connected. Check that it is switched on and nearby, then connect again.',
  disconnectDuringRun: 'A screening is running. Disconnect the board?',
  stopNotReceived:
    'The board did not receive the stop and may still be lighting up. Stop it on the board, or connect it again.',
  stopNotConfirmed:
    'The board did not confirm the stop and may still be lighting up. The figures shown are the last ones saved.',
  boardReportUnreadable:
    "The board's report could not be read: the record keeps the figures saved before.",
  boardFiguresImpossible:
    'The board reported figures that cannot be: they were not saved. The record keeps the figures saved before.',
  runStorageFull:
    'The storage on this tablet is full: the latest figures are kept in memory and saved once there is space again. Free some space.',
  screeningNotFound: 'This screening was not found. It may have been deleted.',
  startInterrupted:
    'A start was interrupted before its screen opened: the empty screening was removed.',
};

export type BoardLinkTexts = typeof boardLinkEn;
