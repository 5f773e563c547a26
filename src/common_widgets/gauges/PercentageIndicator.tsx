import { memo, type Ref, useImperativeHandle, useState } from 'react';
import styles from './PercentageIndicator.module.css';
import { formatPercentage, PercentageAverage } from './percentageAverage';
import { useFrameRedraw } from './useFrameRedraw';

// Deeper shades of the platform's green and red, on a white pill: 5:1 and more.
const faster = '#2E7D32';
const slower = '#C62828';

export interface PercentageIndicatorHandle {
  /** Adds one sample; its percentage against the average before it shows at the next frame. */
  updateValue(value: number): void;
}

function PercentageIndicatorView({ ref }: { ref?: Ref<PercentageIndicatorHandle> }) {
  const [average] = useState(() => new PercentageAverage());
  const redraw = useFrameRedraw();

  useImperativeHandle(
    ref,
    () => ({
      updateValue(value: number) {
        average.updateValue(value);
        redraw();
      },
    }),
    [average, redraw],
  );

  const percentage = average.percentage;
  return (
    <span className={styles.indicator} style={{ color: percentage >= 0 ? faster : slower }}>
      {formatPercentage(percentage)}
    </span>
  );
}

/** Redraws only through its handle: a host's own redraws pass it by. */
export const PercentageIndicator = memo(PercentageIndicatorView);
