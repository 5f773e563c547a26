/*
 * Exercises dialogs and snack bars through the rendered screen: small components call the
 * `useDialogs()` methods from click handlers, and the assertions look at roles, focus and the
 * values the returned promises settle with. Most dialog tests go through `open`, which mounts
 * `Opener`, clicks its button and hands back the dialog with a spy for the result. Tests that need
 * a page change, a snack bar, stacked dialogs or no host at all do their own rendering.
 * `renderWithApp` supplies the host that `Opener` and `SnackPage` rely on.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../testing/renderWithApp';
import { ConfirmDialog } from './ConfirmDialog';
import { DialogHost } from './DialogHost';
import type { DialogOptions } from './dialogContext';
import { type Dialogs, useDialogs } from './useDialogs';

/** A screen with one button that runs `action` with the dialogs; what it settles with is recorded. */
function Opener({
  action,
  onResult,
}: {
  action: (d: Dialogs) => Promise<unknown>;
  onResult: (r: unknown) => void;
}) {
  const dialogs = useDialogs();
  return (
    <div>
      <button type="button" onClick={() => void action(dialogs).then(onResult)}>
        open
      </button>
      <input aria-label="behind" />
    </div>
  );
}

/** Opens a dialog, then moves to another page (a new dismiss key) while it is open. */
function NavigatingPage({ onResult }: { onResult: (r: unknown) => void }) {
  const [key, setKey] = useState('a');
  return (
    <DialogHost dismissKey={key}>
      <NavigatingInner onResult={onResult} onNavigate={() => setKey('b')} />
    </DialogHost>
  );
}

/**
 * A component of its own because context is read from above the caller: `useDialogs()` called in
 * `NavigatingPage` itself would not reach the `DialogHost` that page renders, and the key change
 * would then act on a different host.
 */
function NavigatingInner({
  onResult,
  onNavigate,
}: {
  onResult: (r: unknown) => void;
  onNavigate: () => void;
}) {
  const d = useDialogs();
  return (
    <button
      type="button"
      onClick={() => {
        void d.showAlertDialog({ dialogTitle: 'Inner', dialogText: '' }).then(onResult);
        // Runs after the click handler has returned. Called directly, the key change would be
        // batched with the opening, so there might be no open dialog yet for it to close.
        setTimeout(onNavigate, 0);
      }}
    >
      inner
    </button>
  );
}

function SnackPage() {
  const d = useDialogs();
  return (
    <button type="button" onClick={() => d.showSnackBar('User not authorized!')}>
      snack
    </button>
  );
}

function Lonely() {
  useDialogs();
  return null;
}

/**
 * Resolves once a dialog is on screen, so callers can act on it at once. `findByRole` rejects when
 * several dialogs match, which is why the stacking test does not use this helper.
 */
async function open(action: (d: Dialogs) => Promise<unknown>) {
  const onResult = vi.fn();
  renderWithApp(<Opener action={action} onResult={onResult} />);
  await userEvent.click(screen.getByRole('button', { name: 'open' }));
  return { onResult, dialog: await screen.findByRole('dialog') };
}

/**
 * Curried: the first call fixes the options, the second is the action `Opener` runs. `alert()`
 * passes no options, so the dialog keeps its dismissible default.
 */
const alert = (options?: DialogOptions) => (d: Dialogs) =>
  d.showAlertDialog({ dialogTitle: 'Error', dialogText: 'Wrong password' }, options);

describe('dialogs', () => {
  it('an alert dialog takes the focus, is named by its title and closes through its close button', async () => {
    const { dialog, onResult } = await open(alert());
    expect(dialog).toHaveAccessibleName('Error');
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    expect(screen.getByText('Wrong password')).toBeInTheDocument();
    const close = screen.getByRole('button', { name: 'Close' });
    expect(close).toHaveFocus();
    await userEvent.click(close);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(onResult).toHaveBeenCalledExactlyOnceWith(undefined);
    expect(screen.getByRole('button', { name: 'open' })).toHaveFocus();
  });

  // The tap outside is a click whose target is the dialog element itself rather than anything in
  // its panel; the test of a tap inside clicks the panel's text instead.
  it.each([
    ['Escape', () => userEvent.keyboard('{Escape}')],
    ['a tap outside', () => userEvent.click(screen.getByRole('dialog'))],
  ])('%s closes a dismissible dialog', async (_, act) => {
    // Within this test `act` is the gesture from the table row and shadows the `act` imported from
    // Testing Library.
    const { onResult } = await open(alert());
    await act();
    await waitFor(() => expect(onResult).toHaveBeenCalledOnce());
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a dialog that may not be dismissed stays on Escape and a tap outside', async () => {
    const { onResult } = await open(alert({ barrierDismissible: false }));
    await userEvent.keyboard('{Escape}');
    await userEvent.click(screen.getByRole('dialog'));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(onResult).not.toHaveBeenCalled();
  });

  it('a tap inside the panel does not close it', async () => {
    await open(alert());
    await userEvent.click(screen.getByText('Wrong password'));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('keeps the focus inside and makes the screen behind inert', async () => {
    await open((d) =>
      d.showConfirmDialog({ message: 'Delete?', confirmText: 'Yes', cancelText: 'No' }),
    );
    // `hidden: true` lets the query find the button even if it is left out of the accessibility
    // tree while the dialog is open.
    const behind = screen.getByRole('button', { name: 'open', hidden: true });
    expect(behind.closest('[inert]')).not.toBeNull();
    expect(screen.getByRole('button', { name: 'No' })).toHaveFocus();
    // With two buttons the focus goes No, Yes, then wraps to No; Shift+Tab from the first wraps
    // back to Yes. Both ends of the loop are covered.
    await userEvent.tab();
    expect(screen.getByRole('button', { name: 'Yes' })).toHaveFocus();
    await userEvent.tab();
    expect(screen.getByRole('button', { name: 'No' })).toHaveFocus();
    await userEvent.tab({ shift: true });
    expect(screen.getByRole('button', { name: 'Yes' })).toHaveFocus();
  });

  it.each([
    ['Yes', true],
    ['No', false],
  ])('showConfirmDialog settles with %s -> %s', async (button, result) => {
    const { onResult } = await open((d) =>
      d.showConfirmDialog({ message: 'Delete?', confirmText: 'Yes', cancelText: 'No' }),
    );
    await userEvent.click(screen.getByRole('button', { name: button }));
    // Cancelling gives an explicit `false`, which a caller can tell from the `undefined` of a
    // dismissed dialog.
    await waitFor(() => expect(onResult).toHaveBeenCalledExactlyOnceWith(result));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('ConfirmDialog buttons only call their callbacks; the caller decides when it goes', async () => {
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    // The `close` callback is ignored here, so neither button can end the dialog. The click on No
    // after Yes works only because the dialog is still there.
    await open((d) =>
      d.show(() => (
        <ConfirmDialog
          message="Sure?"
          confirmText="Yes"
          cancelText="No"
          onConfirm={onConfirm}
          onCancel={onCancel}
        />
      )),
    );
    await userEvent.click(screen.getByRole('button', { name: 'Yes' }));
    await userEvent.click(screen.getByRole('button', { name: 'No' }));
    expect(onConfirm).toHaveBeenCalledOnce();
    expect(onCancel).toHaveBeenCalledOnce();
    expect(screen.getByRole('dialog')).toHaveAccessibleName('Sure?');
  });

  it.each([
    [false, 'primary'],
    [true, 'destructive'],
  ])(
    'a question with destructive %s: the safe answer neutral and first, the other %s',
    async (destructive, tone) => {
      const { dialog } = await open((d) =>
        d.showConfirmDialog({
          message: 'Delete?',
          confirmText: 'Yes',
          cancelText: 'No',
          destructive,
        }),
      );
      // Matches come in document order, so the destructuring checks position as well as tone.
      // `within(dialog)` keeps the opener's button out of the list.
      const [first, second] = within(dialog).getAllByRole('button');
      expect(first).toHaveAccessibleName('No');
      expect(first).toHaveAttribute('data-tone', 'neutral');
      expect(second).toHaveAccessibleName('Yes');
      expect(second).toHaveAttribute('data-tone', tone);
    },
  );

  it('an info dialog shows its title and text and closes through its button', async () => {
    const { onResult } = await open((d) => d.showInfoDialog({ title: 'Success', text: 'Sent.' }));
    expect(screen.getByRole('dialog')).toHaveAccessibleName('Success');
    expect(screen.getByText('Sent.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(onResult).toHaveBeenCalledOnce());
  });

  it('a long alert text scrolls inside the panel, the close button stays outside the scrolled part', async () => {
    await open((d) => d.showAlertDialog({ dialogTitle: 'T', dialogText: 'line\n'.repeat(300) }));
    const text = screen.getByText(/line/);
    const close = screen.getByRole('button', { name: 'Close' });
    // Checks structure only: the text's parent is taken as the scrolling part, and the button must
    // not be inside it.
    expect(text.parentElement?.contains(close)).toBe(false);
  });

  it('a second dialog stacks above the first; only the top one is reachable', async () => {
    renderWithApp(
      <Opener
        onResult={() => {}}
        action={async (d) => {
          // Not awaited: this promise settles only when the first dialog closes, so waiting for it
          // would keep the second from opening.
          void d.showAlertDialog({ dialogTitle: 'First', dialogText: '' });
          return d.showAlertDialog({ dialogTitle: 'Second', dialogText: '' });
        }}
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'open' }));
    const [first, second] = screen.getAllByRole('dialog', { hidden: true });
    expect(first).toHaveAttribute('inert');
    expect(second).not.toHaveAttribute('inert');
    await userEvent.keyboard('{Escape}');
    expect(screen.getByRole('dialog')).toHaveAccessibleName('First');
  });

  it('a change of the dismiss key (leaving the page) closes what is open', async () => {
    const onResult = vi.fn();
    renderWithApp(<NavigatingPage onResult={onResult} />);
    await userEvent.click(screen.getByRole('button', { name: 'inner' }));
    await waitFor(() => expect(onResult).toHaveBeenCalledExactlyOnceWith(undefined));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a snack bar shows its text for four seconds', async () => {
    vi.useFakeTimers();
    try {
      renderWithApp(<SnackPage />);
      // `fireEvent` is synchronous, whereas `userEvent` waits on timers between steps and would
      // stall under the fake clock.
      fireEvent.click(screen.getByRole('button', { name: 'snack' }));
      expect(screen.getByRole('status')).toHaveTextContent('User not authorized!');
      // 3900 ms is just short of the 4000 ms default and the further 200 ms make 4100, just past
      // it. `act` flushes the state updates the timers cause.
      act(() => vi.advanceTimersByTime(3900));
      expect(screen.getByRole('status')).toBeInTheDocument();
      act(() => vi.advanceTimersByTime(200));
      expect(screen.queryByRole('status')).toBeNull();
    } finally {
      // In `finally`, so a failed assertion does not leave later tests on the fake clock.
      vi.useRealTimers();
    }
  });

  it('useDialogs outside a host says what is missing', () => {
    // React reports an error thrown while rendering to the console as well; the mock keeps this
    // expected one out of the output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Plain `render` is used because `renderWithApp` would provide the host whose absence is
    // tested.
    expect(() => render(<Lonely />)).toThrow(/DialogHost/);
  });
});
