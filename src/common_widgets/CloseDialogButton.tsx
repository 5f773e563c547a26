import type { CSSProperties } from 'react';
import { useTr } from '../l10n/tr';
import styles from './CloseDialogButton.module.css';
import { useDialogScope } from './dialogContext';

/** The close picture in a corner of a dialog; closes the dialog with no result. */
export function CloseDialogButton({ style }: { style: CSSProperties }) {
  const { close } = useDialogScope();
  const tr = useTr();
  return (
    <button
      type="button"
      className={styles.button}
      style={style}
      aria-label={tr.close}
      onClick={() => close(undefined)}
    >
      <img
        className={styles.image}
        src="/assets/images/close_dialog_btn.png"
        alt=""
        draggable={false}
      />
    </button>
  );
}
