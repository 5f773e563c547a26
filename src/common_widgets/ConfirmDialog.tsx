import styles from './ConfirmDialog.module.css';
import { useDialogScope } from './dialogContext';
import { useRipple } from './useRipple';

export interface ConfirmDialogProps {
  /** A heading above the question, when it needs one. */
  readonly title?: string;
  /** The question. */
  readonly message: string;
  readonly confirmText: string;
  readonly cancelText: string;
  readonly onConfirm: () => void;
  readonly onCancel: () => void;
}

/**
 * A yes/no question. It never closes itself: its caller closes it from `onConfirm` / `onCancel`
 * (see `showConfirmDialog` in useDialogs, which settles with true / false).
 */
export function ConfirmDialog({
  title,
  message,
  confirmText,
  cancelText,
  onConfirm,
  onCancel,
}: ConfirmDialogProps) {
  const { titleId } = useDialogScope();
  return (
    <>
      <div className={styles.blur} aria-hidden="true" />
      <div className={styles.panel}>
        {title && (
          <h2 id={titleId} className={styles.title}>
            {title}
          </h2>
        )}
        <p id={title ? undefined : titleId} className={styles.message}>
          {message}
        </p>
        <div className={styles.buttons}>
          <RaisedButton className={styles.cancel} text={cancelText} onPressed={onCancel} />
          <RaisedButton className={styles.confirm} text={confirmText} onPressed={onConfirm} />
        </div>
      </div>
    </>
  );
}

function RaisedButton({
  className,
  text,
  onPressed,
}: {
  className: string;
  text: string;
  onPressed: () => void;
}) {
  const ripple = useRipple();
  return (
    <button
      type="button"
      className={`${styles.button} ${className} ${ripple.hostClass}`}
      onPointerDown={ripple.onPointerDown}
      onClick={onPressed}
    >
      {ripple.waves}
      {text}
    </button>
  );
}
