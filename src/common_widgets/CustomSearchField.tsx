import { type Length, lengthVars } from './cssLength';
import styles from './fields.module.css';
import { type TextEditingController, useControllerText } from './textEditingController';

export interface CustomSearchFieldProps {
  /** Shown inside the field while it is empty. */
  readonly label: string;
  readonly controller: TextEditingController;
  readonly height: Length;
  /** Every change of the text, with the whole new text (also the empty one). */
  readonly onChanged: (text: string) => void;
}

/** The search box of a list. */
export function CustomSearchField({
  label,
  controller,
  height,
  onChanged,
}: CustomSearchFieldProps) {
  const text = useControllerText(controller);
  return (
    <div className={styles.box} style={lengthVars({ h: height })}>
      <input
        type="search"
        enterKeyHint="search"
        className={`${styles.input} ${styles.search}`}
        placeholder={label}
        aria-label={label}
        value={text}
        onChange={(e) => {
          controller.text = e.target.value;
          onChanged(e.target.value);
        }}
      />
    </div>
  );
}
