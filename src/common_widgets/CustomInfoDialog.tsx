/*
 * Shows a short note with an icon, heading and text in one scrolling block, and keeps the close
 * button outside that block. The component has no state or callback of its own; closing goes
 * through the dialog scope the button reads.
 */
import { CloseDialogButton } from './CloseDialogButton';
import styles from './CustomInfoDialog.module.css';
import { useDialogScope } from './dialogContext';

export interface CustomInfoDialogProps {
  readonly title: string;
  readonly text: string;
}

/** A small information note; closes through its close button. */
export function CustomInfoDialog({ title, text }: CustomInfoDialogProps) {
  const { titleId } = useDialogScope();
  return (
    <div className={styles.panel}>
      <div className={styles.scroll}>
        <img className={styles.icon} src="/assets/images/bi_info-circle.png" alt="" />
        <h2 id={titleId} className={styles.title}>
          {title}
        </h2>
        <p className={styles.text}>{text}</p>
      </div>
      <CloseDialogButton style={{ top: '1vh', right: '1vh', height: '5vh' }} />
    </div>
  );
}
