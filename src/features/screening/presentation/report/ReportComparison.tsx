import { useId } from 'react';
import { useTr } from '../../../../l10n/tr';
import { formatRunDateTime } from '../../domain/reportFormats';
import type { ComparisonRow } from './comparisonRows';
import styles from './ReportComparison.module.css';

export interface ReportComparisonProps {
  /** The rows against the previous run, or null when there is none to compare with. */
  readonly rows: readonly ComparisonRow[] | null;
  readonly previousDate: Date | null;
  /** The earlier runs could not be read: said, not left out in silence. */
  readonly unreadable?: boolean;
}

/** The run beside the previous completed run of its type and test: each figure's change. */
export function ReportComparison({ rows, previousDate, unreadable }: ReportComparisonProps) {
  const t = useTr();
  const headingId = useId();
  if (unreadable) return <p className={styles.none}>{t.compareUnreadable}</p>;
  if (!rows || !previousDate) {
    return <p className={styles.none}>{t.compareNone}</p>;
  }
  return (
    <section className={styles.comparison} aria-labelledby={headingId}>
      <h2 id={headingId} className={styles.title}>
        {t.compareTitle(formatRunDateTime(previousDate))}
      </h2>
      <table className={styles.table}>
        <thead>
          <tr>
            <th scope="col">{t.compareFigure}</th>
            <th scope="col">{t.compareThisRun}</th>
            <th scope="col">{t.comparePrevious}</th>
            <th scope="col">{t.compareChange}</th>
          </tr>
        </thead>
        <tbody>
          {rows.map((row) => (
            <tr key={row.figure} data-figure={row.figure}>
              <th scope="row">{row.label}</th>
              <td>{row.now}</td>
              <td>{row.before}</td>
              <td className={row.verdict ? styles[row.verdict] : undefined}>
                {row.verdictText ? `${row.change} (${row.verdictText})` : row.change}
              </td>
            </tr>
          ))}
        </tbody>
      </table>
    </section>
  );
}
