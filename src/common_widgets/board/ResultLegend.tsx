import { useTr } from '../../l10n/tr';
import styles from './ResultLegend.module.css';
import { areaStateColour, markColour, type StateMark, stateMark } from './sensorStateColours';

/** Sensor state codes as the board reports them: 1 correct, 3 incorrect, 2 missed. */
const stateCodes = { correct: 1, incorrect: 3, missed: 2 } as const;

/** The dot of a state as the result maps draw it: its colour and its mark. */
function StateDot({ code }: { code: number }) {
  const mark: StateMark | null = stateMark(code);
  return (
    <svg className={styles.dot} viewBox="-1 -1 2 2" aria-hidden="true" data-mark={mark ?? ''}>
      <circle r="1" fill={areaStateColour(code)} />
      {mark === 'ring' && <circle r="0.45" fill={markColour} />}
      {mark === 'cross' && (
        <path
          d="M-0.55 -0.55 L0.55 0.55 M0.55 -0.55 L-0.55 0.55"
          stroke={markColour}
          strokeWidth="0.3"
        />
      )}
    </svg>
  );
}

/**
 * What the colours and marks of the result maps mean, for someone reading the report without the
 * app: the three sensor states and the hatching of a quarter out of use.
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
    { key: 'correct', text: tr.legendCorrect, code: stateCodes.correct },
    { key: 'incorrect', text: tr.legendIncorrect, code: stateCodes.incorrect },
    { key: 'missed', text: tr.legendMissed, code: stateCodes.missed },
  ];
  const items = colours ? all : [];
  return (
    <div className={styles.wrap} style={{ fontSize: size }}>
      <ul className={styles.legend} aria-label={tr.legendTitle}>
        {items.map((item) => (
          <li key={item.key} className={styles.item}>
            <StateDot code={item.code} />
            {item.text}
          </li>
        ))}
        <li className={styles.item}>
          <span className={styles.hatch} aria-hidden="true" />
          {tr.legendOutOfUse}
        </li>
      </ul>
      {colours && <p className={styles.note}>{tr.legendMarks}</p>}
    </div>
  );
}
