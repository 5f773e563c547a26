/*
 * Lays a heading and a scrolling text over a full backdrop, with the close button outside the
 * scrolling part so that a long text does not carry it along. It keeps no state: both texts arrive
 * as props, and the button gets `close` from the dialog scope itself.
 */
import { CloseDialogButton } from './CloseDialogButton';
import styles from './CustomAlertDialog.module.css';
import { useDialogScope } from './dialogContext';

export interface CustomAlertDialogProps {
  readonly dialogTitle: string;
  readonly dialogText: string;
}

/** The large information or warning panel over the blurred screen; closes through its close button. */
export function CustomAlertDialog({ dialogTitle, dialogText }: CustomAlertDialogProps) {
  const { titleId } = useDialogScope();
  return (
    <>
      <div className={styles.backdrop} aria-hidden="true" />
      <div className={styles.panel}>
        <div className={styles.scroll}>
          <div className={styles.titleRow}>
            <h2 id={titleId} className={styles.title}>
              {dialogTitle}
            </h2>
          </div>
          <p className={styles.text}>{dialogText}</p>
        </div>
        <CloseDialogButton style={{ top: '1vh', right: '1vh', height: '6vh' }} />
      </div>
    </>
  );
}
