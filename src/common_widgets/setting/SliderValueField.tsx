import { type KeyboardEvent, useRef, useState } from 'react';
import tap from '../tapArea.module.css';
import styles from './SliderValueField.module.css';
import { snapToStep } from './sliderSteps';

export interface SliderValueFieldProps {
  readonly value: number;
  readonly min: number;
  readonly max: number;
  readonly interval: number;
  /** Name for assistive technology ("Red, value"). */
  readonly label: string;
  /** Height of the field; its text and width derive from it. */
  readonly size: number;
  /** A typed value, kept within the range and on the slider's steps. */
  readonly onCommit: (value: number) => void;
}

/**
 * The number of a slider, shown beside it; a tap lets the user type a value instead of dragging
 * to it. Enter or leaving the field sets it; a text that is not a number gives the old value back.
 */
export function SliderValueField({
  value,
  min,
  max,
  interval,
  label,
  size,
  onCommit,
}: SliderValueFieldProps) {
  const shown = String(Math.trunc(value));
  // The text being typed; null while the field shows the slider's value.
  const [draft, setDraft] = useState<string | null>(null);
  // Set by Escape: the blur it causes still sees the typed text, and must not set it.
  const discard = useRef(false);

  const commit = () => {
    const typedText = discard.current ? null : draft;
    discard.current = false;
    setDraft(null);
    if (typedText === null) return;
    const typed = Number.parseFloat(typedText.replace(',', '.'));
    if (!Number.isFinite(typed)) return;
    const next = snapToStep(typed, min, max, interval);
    if (next !== value) onCommit(next);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter') event.currentTarget.blur();
    if (event.key === 'Escape') {
      // Escape gives the old value back and leaves the dialog layers alone.
      event.stopPropagation();
      discard.current = true;
      event.currentTarget.blur();
    }
  };

  return (
    <label className={`${styles.field} ${tap.tap}`} style={{ height: size, width: 2.8 * size }}>
      <input
        className={styles.input}
        style={{ fontSize: Math.max(12, 0.7 * size) }}
        type="text"
        inputMode="numeric"
        enterKeyHint="done"
        autoComplete="off"
        aria-label={label}
        value={draft ?? shown}
        onFocus={(e) => {
          setDraft(shown);
          e.currentTarget.select();
        }}
        onChange={(e) => setDraft(e.currentTarget.value.replace(/[^0-9.,]/g, ''))}
        onBlur={commit}
        onKeyDown={onKeyDown}
      />
    </label>
  );
}
