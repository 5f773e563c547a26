import { DialogPanel, DialogText } from './DialogPanel';

export interface CustomAlertDialogProps {
  readonly dialogTitle: string;
  readonly dialogText: string;
}

/** An information or warning message; closes through its close button. */
export function CustomAlertDialog({ dialogTitle, dialogText }: CustomAlertDialogProps) {
  return (
    <DialogPanel title={dialogTitle} closeButton>
      <DialogText>{dialogText}</DialogText>
    </DialogPanel>
  );
}
