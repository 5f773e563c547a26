/*
 * Renders visually hidden tables that say in text what the report's maps draw. Each table starts
 * from mapSummary of the same figures, turns it into a flat list of rows with a key and a
 * translated name, and prints that list. One carries press counts, the other mean reaction times
 * written by the caller's formatTime. The given id lands on the table element, so that the maps
 * can point to it.
 */
import hidden from '../../../../common_widgets/visuallyHidden.module.css';
import { useTr } from '../../../../l10n/tr';
import { mapSummary } from '../../domain/mapSummary';
import type { ReportFigures } from '../../domain/reportFigures';

interface MapsInWordsProps {
  readonly figures: ReportFigures;
  /** Id of the table, named by the maps it describes. */
  readonly id: string;
}

/**
 * The order matters: callers look a name up with quarter - 1, so quarter 1 is the upper right one
 * and the numbers run clockwise to 4, the upper left.
 */
function useQuarterNames(): readonly string[] {
  const t = useTr();
  return [
    t.pdfUpperRightQuarter,
    t.pdfLowerRightQuarter,
    t.pdfLowerLeftQuarter,
    t.pdfUpperLeftQuarter,
  ];
}

/** The result maps as a table, kept out of sight: each quarter's and circle's press counts. */
export function ResultMapsInWords({ figures, id }: MapsInWordsProps) {
  const t = useTr();
  const quarterNames = useQuarterNames();
  const summary = mapSummary(figures);
  // Quarters and circles share one list, so their keys carry a prefix: quarter 1 is "q1" and
  // circle 1 is "c1", which would clash as bare numbers. A quarter out of use keeps its row and
  // counts, and the remark is added to its name.
  const rows = [
    ...summary.quarters.map((q) => ({
      key: `q${q.quarter}`,
      name: q.inUse
        ? quarterNames[q.quarter - 1]
        : `${quarterNames[q.quarter - 1]}, ${t.mapOutOfUse}`,
      tally: q,
    })),
    ...summary.circles.map((c) => ({ key: `c${c.circle}`, name: t.mapCircle(c.circle), tally: c })),
  ];
  return (
    <table id={id} className={hidden.visuallyHidden} data-not-captured="">
      <caption>{t.mapsResultsInWords}</caption>
      <thead>
        <tr>
          <th scope="col">{t.mapArea}</th>
          <th scope="col">{t.legendCorrect}</th>
          <th scope="col">{t.legendIncorrect}</th>
          <th scope="col">{t.legendMissed}</th>
          <th scope="col">{t.mapNoPress}</th>
        </tr>
      </thead>
      <tbody>
        {rows.map(({ key, name, tally }) => (
          <tr key={key}>
            <th scope="row">{name}</th>
            <td>{tally.correct}</td>
            <td>{tally.incorrect}</td>
            <td>{tally.missed}</td>
            <td>{tally.none}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/** The reaction-time maps as a table, kept out of sight: the mean time of each half and quarter. */
export function TimeMapsInWords({
  figures,
  id,
  formatTime,
}: MapsInWordsProps & { readonly formatTime: (seconds: number) => string }) {
  const t = useTr();
  const quarterNames = useQuarterNames();
  const { halves, quarters } = mapSummary(figures);
  // The halves come first, then the quarters. Here a quarter out of use keeps its plain name, and
  // the remark stands in place of the time, so its meanTime is never formatted.
  const rows = [
    { key: 'top', name: t.mapHalfTop, time: formatTime(halves.top) },
    { key: 'bottom', name: t.mapHalfBottom, time: formatTime(halves.bottom) },
    { key: 'left', name: t.mapHalfLeft, time: formatTime(halves.left) },
    { key: 'right', name: t.mapHalfRight, time: formatTime(halves.right) },
    ...quarters.map((q) => ({
      key: `q${q.quarter}`,
      name: quarterNames[q.quarter - 1],
      time: q.inUse ? formatTime(q.meanTime) : t.mapOutOfUse,
    })),
  ];
  return (
    <table id={id} className={hidden.visuallyHidden} data-not-captured="">
      <caption>{t.mapsTimesInWords}</caption>
      <thead>
        <tr>
          <th scope="col">{t.mapArea}</th>
          <th scope="col">{t.mapMeanTime}</th>
        </tr>
      </thead>
      <tbody>
        {rows.map((row) => (
          <tr key={row.key}>
            <th scope="row">{row.name}</th>
            <td>{row.time}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}
