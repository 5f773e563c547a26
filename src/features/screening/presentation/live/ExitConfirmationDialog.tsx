import { DialogButton, DialogPanel, DialogText } from '../../../../common_widgets/DialogPanel';
import type { DialogHostController } from '../../../../common_widgets/dialogContext';
import { useTr } from '../../../../l10n/tr';

/** The question before a run is stopped: a title, the question and its two answers. */
export function ExitConfirmationDialog({ onAnswer }: { onAnswer: (finish: boolean) => void }) {
  const t = useTr();
  return (
    <DialogPanel
      title={t.liveExitTitle}
      actions={
        <>
          <DialogButton text={t.liveExitStay} tone="neutral" onPressed={() => onAnswer(false)} />
          <DialogButton text={t.liveExitFinish} tone="primary" onPressed={() => onAnswer(true)} />
        </>
      }
    >
      <DialogText>{t.liveExitQuestion}</DialogText>
    </DialogPanel>
  );
}

/** "Finish and Exit" answers true; "Stay", Escape, a tap outside or a back step answer false. */
export async function showExitConfirmationDialog(host: DialogHostController): Promise<boolean> {
  const answer = await host.show<boolean>((close) => <ExitConfirmationDialog onAnswer={close} />);
  return answer === true;
}
