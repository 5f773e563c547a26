import { useMemo } from 'react';
import { ConfirmDialog } from './ConfirmDialog';
import { CustomAlertDialog, type CustomAlertDialogProps } from './CustomAlertDialog';
import { CustomInfoDialog, type CustomInfoDialogProps } from './CustomInfoDialog';
import { type DialogHostController, type DialogOptions, useDialogHost } from './dialogContext';

export interface ConfirmQuestion {
  readonly title?: string;
  readonly message: string;
  readonly confirmText: string;
  readonly cancelText: string;
  /** Confirming loses something (Delete, Discard, Disconnect, Erase): its button is red. */
  readonly destructive?: boolean;
}

export interface Dialogs extends DialogHostController {
  /** Settles when the dialog has been closed (close button, tap outside, Escape, back). */
  showAlertDialog(props: CustomAlertDialogProps, options?: DialogOptions): Promise<void>;
  showInfoDialog(props: CustomInfoDialogProps, options?: DialogOptions): Promise<void>;
  /** true for the confirm button, false for the cancel button, undefined when dismissed otherwise. */
  showConfirmDialog(
    question: ConfirmQuestion,
    options?: DialogOptions,
  ): Promise<boolean | undefined>;
}

/** The dialogs and snack bars of the nearest DialogHost, for event handlers. */
export function useDialogs(): Dialogs {
  const host = useDialogHost();
  return useMemo(
    () => ({
      ...host,
      showAlertDialog: async (props, options) => {
        await host.show(() => <CustomAlertDialog {...props} />, options);
      },
      showInfoDialog: async (props, options) => {
        await host.show(() => <CustomInfoDialog {...props} />, options);
      },
      showConfirmDialog: (question, options) =>
        host.show<boolean>(
          (close) => (
            <ConfirmDialog
              {...question}
              onConfirm={() => close(true)}
              onCancel={() => close(false)}
            />
          ),
          options,
        ),
    }),
    [host],
  );
}
