import { useCallback, useEffect, useRef, useState } from 'react';
import { useTr } from '../../../../l10n/tr';
import styles from './ExitConfirmationDialog.module.css';

interface Props {
  onAnswer: (finish: boolean) => void;
}

/** "Finish and Exit" answers true; "Stay", Escape or a tap outside answer false. */
export function ExitConfirmationDialog({ onAnswer }: Props) {
  const t = useTr();
  const ref = useRef<HTMLDialogElement>(null);

  useEffect(() => {
    const dialog = ref.current;
    if (!dialog || dialog.open) return;
    if (typeof dialog.showModal === 'function') dialog.showModal();
    else dialog.setAttribute('open', '');
  }, []);

  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: Escape is the dialog's own cancel event.
    <dialog
      ref={ref}
      className={styles.dialog}
      aria-labelledby="exit-confirmation-title"
      aria-describedby="exit-confirmation-question"
      onCancel={(event) => {
        event.preventDefault();
        onAnswer(false);
      }}
      onClick={(event) => {
        // A tap on the backdrop lands on the dialog element itself, outside its panel.
        if (event.target === event.currentTarget) onAnswer(false);
      }}
    >
      <div className={styles.panel}>
        <h2 id="exit-confirmation-title" className={styles.title}>
          {t.liveExitTitle}
        </h2>
        <p id="exit-confirmation-question" className={styles.question}>
          {t.liveExitQuestion}
        </p>
        <div className={styles.actions}>
          <button type="button" className={styles.action} onClick={() => onAnswer(false)}>
            {t.liveExitStay}
          </button>
          <button type="button" className={styles.action} onClick={() => onAnswer(true)}>
            {t.liveExitFinish}
          </button>
        </div>
      </div>
    </dialog>
  );
}

/** The dialog to render and `ask`, which opens it and settles with the answer. */
export function useExitConfirmationDialog() {
  const [pending, setPending] = useState<((finish: boolean) => void) | null>(null);
  const pendingRef = useRef(pending);
  pendingRef.current = pending;

  const ask = useCallback(
    () =>
      new Promise<boolean>((resolve) => {
        // One question at a time: a second ask while one is open gets "no".
        if (pendingRef.current) {
          resolve(false);
          return;
        }
        const answer = (finish: boolean) => {
          pendingRef.current = null;
          setPending(null);
          resolve(finish);
        };
        pendingRef.current = answer;
        setPending(() => answer);
      }),
    [],
  );

  // A screen that closes with the dialog open answers no.
  useEffect(() => () => pendingRef.current?.(false), []);

  const dialog = pending ? <ExitConfirmationDialog onAnswer={pending} /> : null;
  return { dialog, ask };
}
