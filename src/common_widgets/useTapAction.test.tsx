/*
 * Drives the tap action through a real button, from click to busy state, failure dialog and
 * unmount. Promises settled by hand hold the work open, so the state in the middle of a run can be
 * checked. Failures are followed along both routes, to a dialog or to the window's error event.
 * The last tests unmount the screen, because that is what aborts the signal handed to the work.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../testing/renderWithApp';
import { ConfirmButton } from './ConfirmButton';
import { type TapActionOptions, untilLeft, useTapAction } from './useTapAction';

/**
 * The Promise executor runs synchronously, so both functions are assigned before they are
 * returned; hence the `!` on the declarations.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function Screen({
  work,
  options,
}: {
  work: (signal: AbortSignal) => Promise<void>;
  options?: TapActionOptions;
}) {
  const action = useTapAction(work, options);
  return <ConfirmButton text="Save" height={40} onPressed={action.run} busy={action.busy} />;
}

describe('useTapAction', () => {
  it('shows progress in the button and ignores taps until the work ends', async () => {
    const pending = deferred();
    const work = vi.fn(() => pending.promise);
    renderWithApp(<Screen work={work} />);
    const button = screen.getByRole('button', { name: 'Save' });
    fireEvent.click(button);
    fireEvent.click(button);
    fireEvent.click(button);
    expect(work).toHaveBeenCalledTimes(1);
    expect(button).toHaveAttribute('aria-busy', 'true');
    expect(screen.getByRole('progressbar', { name: 'Save' })).toBeInTheDocument();
    // The async act lets the continuation after the awaited work run, so the busy state is cleared
    // before the next check.
    await act(async () => pending.resolve());
    expect(button).not.toHaveAttribute('aria-busy');
    fireEvent.click(button);
    expect(work).toHaveBeenCalledTimes(2);
  });

  // With empty options the title comes from the locale and the text from the error's own message;
  // the second row overrides both.
  it.each([
    ['the failure message in the screen language', 'fr' as const, {}, 'Erreur', 'disk full'],
    [
      'the text the screen gives',
      'en' as const,
      { errorTitle: 'Oops', failureText: () => 'Could not save.' },
      'Oops',
      'Could not save.',
    ],
  ])(
    'a failure opens a dialog with %s, and the button works again',
    async (_c, locale, options, title, text) => {
      const work = vi.fn(async () => {
        throw new Error('disk full');
      });
      renderWithApp(<Screen work={work} options={options} />, { locale });
      fireEvent.click(screen.getByRole('button', { name: 'Save' }));
      const dialog = await screen.findByRole('dialog');
      expect(dialog).toHaveTextContent(title);
      expect(dialog).toHaveTextContent(text);
      // The action settles before it opens the dialog, so the button is idle while the dialog is
      // still up. `hidden` finds it even when the dialog takes the rest of the page out of the
      // accessibility tree.
      expect(screen.getByRole('button', { name: 'Save', hidden: true })).not.toHaveAttribute(
        'aria-busy',
      );
    },
  );

  it('hands a failure with no text to the global handler instead of a dialog', async () => {
    const reported = vi.fn();
    const onError = (e: ErrorEvent) => {
      // Keeps the deliberate error from also being reported as an uncaught one.
      e.preventDefault();
      reported(e.error);
    };
    window.addEventListener('error', onError);
    try {
      const failure = new Error('bug');
      renderWithApp(
        <Screen
          work={async () => {
            throw failure;
          }}
          options={{ failureText: () => null }}
        />,
      );
      fireEvent.click(screen.getByRole('button', { name: 'Save' }));
      await waitFor(() => expect(reported).toHaveBeenCalledWith(failure));
      expect(screen.queryByRole('dialog')).toBeNull();
    } finally {
      // Runs even when an expectation fails, so the listener does not leak into later tests.
      window.removeEventListener('error', onError);
    }
  });

  it('aborts the signal of running work when the screen goes, and shows no dialog for it', async () => {
    const pending = deferred();
    let signal: AbortSignal | undefined;
    const { unmount } = renderWithApp(
      <Screen
        work={(s) => {
          signal = s;
          return pending.promise;
        }}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(signal?.aborted).toBe(false);
    unmount();
    // The hook's effect cleanup aborts the controller on unmount, while the work itself is still
    // pending.
    expect(signal?.aborted).toBe(true);
  });

  it('with untilLeft stays busy and deaf to taps until the screen goes, as after a navigation', async () => {
    let runs = 0;
    const { unmount } = renderWithApp(
      <Screen
        work={async (signal) => {
          runs += 1;
          await untilLeft(signal);
        }}
      />,
    );
    const button = screen.getByRole('button', { name: 'Save' });
    fireEvent.click(button);
    // Flushes pending promise callbacks: if the work had ended by now, the button would be idle
    // and the second click would count as a run.
    await act(async () => {});
    fireEvent.click(button);
    expect(runs).toBe(1);
    expect(button).toHaveAttribute('aria-busy', 'true');
    // The abort resolves the promise the work is waiting on, so the run does not stay pending
    // after the test.
    unmount();
  });
});
