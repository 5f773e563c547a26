import styles from './fields.module.css';

/** The label above a field; a required entry starts with a blue "*". */
export function FieldLabel({
  text,
  htmlFor,
  required = false,
}: {
  text: string;
  htmlFor: string;
  required?: boolean;
}) {
  return (
    <label className={styles.label} htmlFor={htmlFor}>
      {required && (
        <span className={styles.star} aria-hidden="true">
          *
        </span>
      )}
      {text}
    </label>
  );
}
