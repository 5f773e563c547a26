import styles from './fields.module.css';

/** The line under a field that says what is missing or wrong; nothing when all is well. */
export function FieldError({ id, text }: { readonly id: string; readonly text?: string }) {
  if (!text) return null;
  return (
    <p id={id} className={styles.error}>
      {text}
    </p>
  );
}

/** The attributes that tie a field to its error line. */
export function errorAttributes(errorId: string, error: string | undefined) {
  return error ? { 'aria-invalid': true, 'aria-describedby': errorId } : {};
}
