/*
 * Each press adds a wave to state, and the wave removes itself when its animation ends, so quick
 * presses can overlap.
 */
import { type PointerEvent, type ReactNode, useState } from 'react';
import styles from './Ripple.module.css';

interface Wave {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  readonly d: number;
}

/**
 * Shared by all buttons; ids only grow, so a key is not reused while an older wave still runs.
 */
let nextId = 0;

/** The touch ripple of a button: add `hostClass` to the button, spread `onPointerDown`, render `waves`. */
export function useRipple(): {
  hostClass: string;
  onPointerDown: (e: PointerEvent<HTMLElement>) => void;
  waves: ReactNode;
} {
  const [waves, setWaves] = useState<readonly Wave[]>([]);
  const onPointerDown = (e: PointerEvent<HTMLElement>) => {
    const box = e.currentTarget.getBoundingClientRect();
    // The radius equals the diagonal, so a press in a corner still covers the button: 30 × 40
    // gives a diagonal of 50 and d = 100.
    const d = 2 * Math.hypot(box.width, box.height);
    const wave = {
      id: nextId++,
      x: e.clientX - box.left - d / 2,
      y: e.clientY - box.top - d / 2,
      d,
    };
    setWaves((all) => [...all, wave]);
  };
  const rendered = waves.map((w) => (
    <span
      key={w.id}
      aria-hidden="true"
      className={styles.ripple}
      style={{ left: w.x, top: w.y, width: w.d, height: w.d }}
      onAnimationEnd={() => setWaves((all) => all.filter((x) => x.id !== w.id))}
    />
  ));
  // No clip element is rendered while there are no waves.
  const clipped =
    rendered.length === 0 ? null : (
      <span aria-hidden="true" className={styles.clip}>
        {rendered}
      </span>
    );
  return { hostClass: styles.host, onPointerDown, waves: clipped };
}
