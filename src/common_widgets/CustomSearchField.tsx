import { useRef } from 'react';
import { type Length, lengthVars } from './cssLength';
import styles from './fields.module.css';
import { type FieldText, useFieldTextValue } from './fieldText';

export interface CustomSearchFieldProps {
  /** Shown inside the field while it is empty. */
  readonly label: string;
  readonly controller: FieldText;
  readonly height: Length;
  /** Every change of the text, with the whole new text (also the empty one). */
  readonly onChanged?: (text: string) => void;
  /** The name of the clear (×) button shown while there is text; no button without one. */
  readonly clearLabel?: string;
}

/** The search box of a list. */
export function CustomSearchField({
  label,
  controller,
  height,
  onChanged,
  clearLabel,
}: CustomSearchFieldProps) {
  const text = useFieldTextValue(controller);
  const input = useRef<HTMLInputElement>(null);
  const change = (value: string) => {
    controller.text = value;
    onChanged?.(value);
  };
  const clearable = clearLabel !== undefined && text !== '';
  return (
    <div className={styles.box} style={lengthVars({ h: height })}>
      <input
        ref={input}
        type="search"
        enterKeyHint="search"
        // What is searched is names: no spelling marks or corrections, and no list of past
        // searches kept by the browser on a shared tablet.
        spellCheck={false}
        autoCorrect="off"
        autoComplete="off"
        className={`${styles.input} ${styles.search} ${clearLabel ? styles.withTrailing : ''}`}
        placeholder={label}
        aria-label={label}
        value={text}
        onChange={(e) => change(e.target.value)}
      />
      {clearable && (
        <button
          type="button"
          className={styles.clear}
          aria-label={clearLabel}
          onClick={() => {
            change('');
            input.current?.focus();
          }}
        >
          <span aria-hidden="true">×</span>
        </button>
      )}
    </div>
  );
}
