import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTr } from '../l10n/tr';
import { reportUncaught } from '../utils/reportUncaught';
import { useDialogs } from './useDialogs';

/** What a failed action says: its "Error" dialog text, or null to hand it to the global handler. */
export type FailureText = (error: unknown) => string | null;

export interface TapActionOptions {
  /** The dialog's title; "Error" in the screen's language when not given. */
  readonly errorTitle?: string;
  /** The default shows the failure's own message. */
  readonly failureText?: FailureText;
}

export interface TapAction<A extends unknown[]> {
  /** True from the tap until the work has ended. */
  readonly busy: boolean;
  /** For the button: starts the work unless it is already running (a repeated tap is ignored). */
  readonly run: (...args: A) => void;
  /** The same as `run`, settled when the work and its failure dialog are over. */
  readonly runAsync: (...args: A) => Promise<void>;
}

/**
 * Settles when the screen goes. For work that ends by navigating: the next screen may take a
 * moment to load, and meanwhile this one must stay busy rather than take a second tap.
 */
export function untilLeft(signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    if (signal.aborted) resolve();
    else signal.addEventListener('abort', () => resolve(), { once: true });
  });
}

/** The message an error carries, for a dialog. */
export function failureMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

/**
 * The one mechanism behind a button that starts work (Start, Export PDF, Save, Sign in...): the
 * busy state for its progress circle, one run at a time, and the "Error" dialog when the work
 * fails. The work gets a signal that is aborted when the screen goes, so it can stop before it
 * navigates or changes what the user no longer sees.
 */
export function useTapAction<A extends unknown[]>(
  work: (signal: AbortSignal, ...args: A) => Promise<void>,
  options: TapActionOptions = {},
): TapAction<A> {
  const tr = useTr();
  const dialogs = useDialogs();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const shown = useRef<AbortController | null>(null);
  // The latest work and texts, so a re-render never changes what a running tap does next.
  const latest = useRef({ work, options, tr, dialogs });
  latest.current = { work, options, tr, dialogs };

  useEffect(() => {
    const controller = new AbortController();
    shown.current = controller;
    return () => controller.abort();
  }, []);

  const runAsync = useCallback(async (...args: A): Promise<void> => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    const signal = shown.current?.signal ?? new AbortController().signal;
    const settle = () => {
      running.current = false;
      if (!signal.aborted) setBusy(false);
    };
    try {
      await latest.current.work(signal, ...args);
      settle();
    } catch (error) {
      // The button is usable again behind its dialog.
      settle();
      const { options: o, tr: texts, dialogs: d } = latest.current;
      const text = (o.failureText ?? failureMessage)(error);
      if (text === null || signal.aborted) reportUncaught(error);
      else
        await d.showAlertDialog({
          dialogTitle: o.errorTitle ?? texts.errorTitle,
          dialogText: text,
        });
    }
  }, []);

  return useMemo(
    () => ({ busy, runAsync, run: (...args: A) => void runAsync(...args) }),
    [busy, runAsync],
  );
}
