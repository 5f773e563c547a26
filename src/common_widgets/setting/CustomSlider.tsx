import { type CSSProperties, type KeyboardEvent, type PointerEvent, useRef, useState } from 'react';
import tap from '../tapArea.module.css';
import styles from './CustomSlider.module.css';
import {
  formatSliderNumber,
  getCurrentInterval,
  type SliderStepInput,
  snapToStep,
  stepFrom,
} from './sliderSteps';

/** No text below 12 px, also on a small screen. */
const minTextPx = 12;
export enum SliderTitlePosition {
  left = 0,
  center = 1,
  right = 2,
}

export interface CustomSliderProps {
  title: string;
  titlePosition: SliderTitlePosition;
  /** Every change of the value under the finger (or a key press). */
  onChanged: (value: number) => void;
  /** The touch (or key press) is over. */
  onChangeEnd: (value: number) => void;
  value: number;
  min: number;
  max: number;
  /** Unit of the value label; without it there is no label. */
  unit?: string;
  interval: number;
  activeColor: string;
  /** Track height; every other length derives from it. */
  size: number;
  doubleUpperInterval: boolean;
}

/** Sideways travel (logical pixels) after which a touch is a slide rather than a scroll. */
const TOUCH_SLOP = 8;

const alignOf: Record<SliderTitlePosition, CSSProperties['alignItems']> = {
  [SliderTitlePosition.left]: 'flex-start',
  [SliderTitlePosition.center]: 'center',
  [SliderTitlePosition.right]: 'flex-end',
};

/** A labelled horizontal slider whose step may double in the top third of its range. */
export function CustomSlider(props: CustomSliderProps) {
  const { title, titlePosition, value, min, max, unit, interval, activeColor, size } = props;
  const [current, setCurrent] = useState(value);
  const [seed, setSeed] = useState(value);
  // Handlers read the value through a ref: pointer events can arrive faster than renders.
  const currentRef = useRef(value);
  const pointer = useRef<{ id: number; x: number; slop: number; sliding: boolean } | null>(null);
  const trackRef = useRef<HTMLDivElement>(null);

  // A new input value from the host replaces the working value; an unchanged one keeps it.
  if (value !== seed) {
    setSeed(value);
    setCurrent(value);
    currentRef.current = value;
  }

  const steps: SliderStepInput = {
    min,
    max,
    interval,
    doubleUpperInterval: props.doubleUpperInterval,
  };

  function valueAt(clientX: number): number {
    const rect = trackRef.current?.getBoundingClientRect();
    const width = rect?.width ?? 0;
    const fraction = width > 0 ? (clientX - (rect?.left ?? 0)) / width : 0;
    const raw = min + fraction * (max - min);
    return snapToStep(raw, min, max, getCurrentInterval(steps, currentRef.current));
  }

  function moveTo(next: number) {
    if (next === currentRef.current) return;
    currentRef.current = next;
    setCurrent(next);
    props.onChanged(next);
  }

  function end() {
    setCurrent(currentRef.current);
    props.onChangeEnd(currentRef.current);
  }

  // A touch becomes a slide only once it moves sideways (or ends as a tap), so an upright swipe
  // that starts on the slider scrolls the column instead (touch-action: pan-y).
  function onPointerDown(event: PointerEvent<HTMLDivElement>) {
    if (event.button !== 0) return;
    if (event.pointerType === 'mouse') event.preventDefault();
    event.currentTarget.focus({ preventScroll: true });
    event.currentTarget.setPointerCapture?.(event.pointerId);
    const slop = event.pointerType === 'mouse' ? 1 : TOUCH_SLOP;
    pointer.current = { id: event.pointerId, x: event.clientX, slop, sliding: false };
  }

  function onPointerMove(event: PointerEvent<HTMLDivElement>) {
    const p = pointer.current;
    if (!p || p.id !== event.pointerId) return;
    if (!p.sliding && Math.abs(event.clientX - p.x) < p.slop) return;
    p.sliding = true;
    moveTo(valueAt(event.clientX));
  }

  function onPointerUp(event: PointerEvent<HTMLDivElement>) {
    const p = pointer.current;
    if (!p || p.id !== event.pointerId) return;
    pointer.current = null;
    // A slide ends where the last move left it (a lifted touch may report no position); a tap
    // sets the value under the finger.
    if (!p.sliding) moveTo(valueAt(p.x));
    end();
  }

  function onPointerCancel(event: PointerEvent<HTMLDivElement>) {
    const p = pointer.current;
    if (!p || p.id !== event.pointerId) return;
    pointer.current = null;
    // The page took the touch over (a scroll): a slide already under way still ends.
    if (p.sliding) end();
  }

  function onKeyDown(event: KeyboardEvent<HTMLDivElement>) {
    let next: number;
    switch (event.key) {
      case 'ArrowRight':
      case 'ArrowUp':
        next = stepFrom(steps, currentRef.current, 1);
        break;
      case 'ArrowLeft':
      case 'ArrowDown':
        next = stepFrom(steps, currentRef.current, -1);
        break;
      case 'Home':
        next = min;
        break;
      case 'End':
        next = max;
        break;
      default:
        return;
    }
    event.preventDefault();
    moveTo(next);
    end();
  }

  const span = max - min;
  const fraction = span > 0 ? Math.min(1, Math.max(0, (current - min) / span)) : 0;
  const label =
    unit !== undefined && current > 0 ? `${formatSliderNumber(current, interval)} ${unit}` : null;

  return (
    <div className={styles.column} style={{ alignItems: alignOf[titlePosition] }}>
      <div className={styles.titleRow}>
        <span style={{ width: size / 2 }} />
        <span className={styles.title} style={{ fontSize: 0.8 * size }}>
          {title}
        </span>
      </div>
      <div style={{ height: 0.1 * size }} />
      <div
        className={`${styles.slider} ${tap.tap}`}
        style={{ height: size, paddingInline: size / 2 }}
        role="slider"
        tabIndex={0}
        aria-label={title}
        aria-valuemin={min}
        aria-valuemax={max}
        aria-valuenow={current}
        aria-valuetext={label ?? String(current)}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
        onKeyDown={onKeyDown}
      >
        <div ref={trackRef} className={styles.trackArea}>
          <div className={styles.track} style={{ borderRadius: size / 2 }}>
            <div
              className={styles.filled}
              style={{ width: `${fraction * 100}%`, background: activeColor }}
            />
          </div>
          <div
            className={styles.thumb}
            style={{
              left: `${fraction * 100}%`,
              width: size,
              height: size,
              marginLeft: -size / 2,
              background: activeColor,
              borderColor: activeColor,
            }}
          />
        </div>
        {label !== null && (
          <span
            className={styles.label}
            style={{
              left: `${(max > 0 ? current / max / 2 : 0) * 100}%`,
              fontSize: Math.max(minTextPx, 0.55 * size),
            }}
          >
            {label}
          </span>
        )}
      </div>
    </div>
  );
}
