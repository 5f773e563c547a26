import type { DialogHostController } from '../../../../common_widgets/dialogContext';
import { useDialogScope } from '../../../../common_widgets/dialogContext';
import tap from '../../../../common_widgets/tapArea.module.css';
import { useTr } from '../../../../l10n/tr';
import styles from './ExitConfirmationDialog.module.css';

/** The question before a run is stopped: a title, the question and two text buttons. */
export function ExitConfirmationDialog({ onAnswer }: { onAnswer: (finish: boolean) => void }) {
  const t = useTr();
  const { titleId } = useDialogScope();
  return (
    <div className={styles.panel}>
      <h2 id={titleId} className={styles.title}>
        {t.liveExitTitle}
      </h2>
      <p className={styles.question}>{t.liveExitQuestion}</p>
      <div className={styles.actions}>
        <button
          type="button"
          className={`${styles.action} ${tap.tap}`}
          onClick={() => onAnswer(false)}
        >
          {t.liveExitStay}
        </button>
        <button
          type="button"
          className={`${styles.action} ${tap.tap}`}
          onClick={() => onAnswer(true)}
        >
          {t.liveExitFinish}
        </button>
      </div>
    </div>
  );
}

/** "Finish and Exit" answers true; "Stay", Escape, a tap outside or a back step answer false. */
export async function showExitConfirmationDialog(host: DialogHostController): Promise<boolean> {
  const answer = await host.show<boolean>((close) => <ExitConfirmationDialog onAnswer={close} />);
  return answer === true;
}
