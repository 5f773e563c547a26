// Dialogs and snack bars are shown imperatively from event handlers through the DialogHost that the
// router's root element mounts: `await useDialogs().showAlertDialog(...)` (see useDialogs.tsx), or
// `show(close => <MyDialog onDone={close} />, options)` for a dialog of one's own. Each call returns
// a Promise settled with the dialog's result when it closes (undefined when it was dismissed).
import { createContext, type ReactNode, useContext } from 'react';

export interface DialogOptions {
  /** A tap outside the dialog, Escape and the back gesture close it (with no result). Default true. */
  readonly barrierDismissible?: boolean;
  /** Colour laid over the blurred screen behind the dialog. Default: black at 32 %. */
  readonly barrierColor?: string;
  /** Accessible name when the content has no title of its own. */
  readonly label?: string;
}

export interface SnackBarOptions {
  /** Default 4000 ms. */
  readonly durationMs?: number;
}

export type CloseDialog<T> = (result?: T) => void;

export interface DialogHostController {
  /** Opens a modal dialog; settles with the value passed to `close`, or undefined when dismissed. */
  show<T = void>(
    build: (close: CloseDialog<T>) => ReactNode,
    options?: DialogOptions,
  ): Promise<T | undefined>;
  /** Shows a message at the bottom of the screen for a few seconds (replacing any shown). */
  showSnackBar(text: string, options?: SnackBarOptions): void;
  /**
   * A back step while dialogs are open: closes the top one if it may be dismissed. True when a
   * dialog was open (the step is used up), false when none was.
   */
  dismissTop(): boolean;
}

export const DialogHostContext = createContext<DialogHostController | null>(null);

export interface DialogScope {
  /** Closes the dialog this content is shown in. */
  readonly close: CloseDialog<unknown>;
  /** Id for the element that names the dialog (its title). */
  readonly titleId: string;
}

export const DialogScopeContext = createContext<DialogScope | null>(null);

export function useDialogHost(): DialogHostController {
  const host = useContext(DialogHostContext);
  if (!host) throw new Error('Dialogs need a <DialogHost> above the screen');
  return host;
}

/** For the content of a dialog: closes the dialog it is shown in, and names it. */
export function useDialogScope(): DialogScope {
  const scope = useContext(DialogScopeContext);
  if (!scope) throw new Error('useDialogScope() used outside a dialog');
  return scope;
}
