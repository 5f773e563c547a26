import { type Ref, useImperativeHandle, useReducer, useState } from 'react';
import styles from './PercentageIndicator.module.css';
import { formatPercentage, PercentageAverage } from './percentageAverage';

const faster = '#4CAF50';
const slower = '#F44336';

export interface PercentageIndicatorHandle {
  /** Adds one sample and shows its percentage against the average before it. */
  updateValue(value: number): void;
}

export function PercentageIndicator({ ref }: { ref?: Ref<PercentageIndicatorHandle> }) {
  const [average] = useState(() => new PercentageAverage());
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useImperativeHandle(
    ref,
    () => ({
      updateValue(value: number) {
        average.updateValue(value);
        redraw();
      },
    }),
    [average],
  );

  const percentage = average.percentage;
  return (
    <span className={styles.indicator} style={{ color: percentage >= 0 ? faster : slower }}>
      {formatPercentage(percentage)}
    </span>
  );
}
