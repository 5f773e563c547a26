import { useTr } from '../../l10n/tr';
import styles from './ResultLegend.module.css';
import { areaStateColour } from './sensorStateColours';

/** Sensor state codes as the board reports them: 1 correct, 3 incorrect, 2 missed. */
const stateCodes = { correct: 1, incorrect: 3, missed: 2 } as const;

/**
 * What the colours of the result maps mean, for someone reading the report without the app:
 * the three sensor states and the hatching of a quarter out of use.
 */
export function ResultLegend({
  size,
  colours = true,
}: {
  readonly size: number;
  /** False where the maps use no state colours (reaction times): only the hatching is told. */
  readonly colours?: boolean;
}) {
  const tr = useTr();
  const all = [
    { key: 'correct', text: tr.legendCorrect, colour: areaStateColour(stateCodes.correct) },
    { key: 'incorrect', text: tr.legendIncorrect, colour: areaStateColour(stateCodes.incorrect) },
    { key: 'missed', text: tr.legendMissed, colour: areaStateColour(stateCodes.missed) },
  ];
  const items = colours ? all : [];
  return (
    <ul className={styles.legend} aria-label={tr.legendTitle} style={{ fontSize: size }}>
      {items.map((item) => (
        <li key={item.key} className={styles.item}>
          <span className={styles.dot} style={{ background: item.colour }} aria-hidden="true" />
          {item.text}
        </li>
      ))}
      <li className={styles.item}>
        <span className={styles.hatch} aria-hidden="true" />
        {tr.legendOutOfUse}
      </li>
    </ul>
  );
}
