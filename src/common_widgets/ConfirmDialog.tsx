import { DialogButton, DialogPanel, DialogText } from './DialogPanel';
import { useDialogScope } from './dialogContext';

export interface ConfirmDialogProps {
  /** A heading above the question, when it needs one. */
  readonly title?: string;
  /** The question. */
  readonly message: string;
  readonly confirmText: string;
  readonly cancelText: string;
  /** The confirm button loses something (Delete, Discard, Disconnect, Erase): drawn red. */
  readonly destructive?: boolean;
  readonly onConfirm: () => void;
  readonly onCancel: () => void;
}

/**
 * A yes/no question. It never closes itself: its caller closes it from `onConfirm` / `onCancel`
 * (see `showConfirmDialog` in useDialogs, which settles with true / false). The safe answer comes
 * first and is neutral.
 */
export function ConfirmDialog({
  title,
  message,
  confirmText,
  cancelText,
  destructive = false,
  onConfirm,
  onCancel,
}: ConfirmDialogProps) {
  const { titleId } = useDialogScope();
  return (
    <DialogPanel
      title={title}
      actions={
        <>
          <DialogButton text={cancelText} tone="neutral" onPressed={onCancel} />
          <DialogButton
            text={confirmText}
            tone={destructive ? 'destructive' : 'primary'}
            onPressed={onConfirm}
          />
        </>
      }
    >
      <DialogText id={title ? undefined : titleId} question={!title}>
        {message}
      </DialogText>
    </DialogPanel>
  );
}
