// How a figure that may be absent is written: the screens, the PDF and the CSV write the same.

/** Stands for a figure there is none of: an area without presses, a share of no presses. */
export const NO_FIGURE = '–';

/**
 * A reaction time with two decimals and the given decimal mark ("1.50"); "–" for a time that
 * writes as 0.00: an area where nothing was pressed has no time, and 0.00 would read as an
 * instant reaction.
 */
export function reactionTimeText(seconds: number, decimalMark = '.'): string {
  const text = seconds.toFixed(2);
  if (!(seconds > 0) || text === '0.00') return NO_FIGURE;
  return text.replace('.', decimalMark);
}
