import { memo, type Ref, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { onNextFrame } from '../../utils/nextFrame';
import styles from './PercentageIndicator.module.css';
import { formatPercentage, PercentageAverage } from './percentageAverage';

// Deeper shades of the platform's green and red, on a white pill: 5:1 and more.
const faster = '#2E7D32';
const slower = '#C62828';

const colourOf = (percentage: number) => (percentage >= 0 ? faster : slower);

export interface PercentageIndicatorHandle {
  /** Adds one sample; its percentage against the average before it shows at the next frame. */
  updateValue(value: number): void;
}

function PercentageIndicatorView({ ref }: { ref?: Ref<PercentageIndicatorHandle> }) {
  const [average] = useState(() => new PercentageAverage());
  const spanRef = useRef<HTMLSpanElement>(null);
  const shownColour = useRef(colourOf(average.percentage));
  const cancel = useRef<(() => void) | null>(null);
  useEffect(
    () => () => {
      cancel.current?.();
      cancel.current = null;
    },
    [],
  );

  useImperativeHandle(ref, () => {
    // Samples come faster than frames: the text is written at the next frame, and only when the
    // figure as shown changes, without a render of its own (a new text lays out its strip again).
    const show = () => {
      const span = spanRef.current;
      if (!span) return;
      // React's own text node is kept, so a later render of it still finds it.
      const node = span.firstChild;
      const text = formatPercentage(average.percentage);
      if (node && node.nodeValue !== text) node.nodeValue = text;
      const colour = colourOf(average.percentage);
      if (shownColour.current !== colour) {
        shownColour.current = colour;
        span.style.color = colour;
      }
    };
    return {
      updateValue(value: number) {
        average.updateValue(value);
        cancel.current = onNextFrame(show, { writesDocument: true });
      },
    };
  }, [average]);

  const percentage = average.percentage;
  return (
    <span ref={spanRef} className={styles.indicator} style={{ color: colourOf(percentage) }}>
      {formatPercentage(percentage)}
    </span>
  );
}

/** Redraws only through its handle: a host's own redraws pass it by. */
export const PercentageIndicator = memo(PercentageIndicatorView);
