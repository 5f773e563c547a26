import { type FieldText, useFieldTextValue } from '../fieldText';
import styles from './CardCommentField.module.css';

export interface CardCommentFieldProps {
  /** Owned by the host, which reads the comment from it when it needs it. */
  controller: FieldText;
  height: number;
  label?: string;
}

/** The comment field of a settings card; it reports nothing, the text lives in the controller. */
export function CardCommentField({ controller, height, label }: CardCommentFieldProps) {
  const text = useFieldTextValue(controller);
  const fontSize = 0.12 * height;
  const lineHeight = 1.3;
  return (
    <textarea
      className={styles.field}
      style={{ height, fontSize, lineHeight, maxHeight: height }}
      // Five lines fit in the field; more scroll inside it.
      rows={5}
      value={text}
      aria-label={label}
      autoCorrect="on"
      autoCapitalize="sentences"
      spellCheck
      onChange={(event) => {
        controller.text = event.target.value;
      }}
    />
  );
}
