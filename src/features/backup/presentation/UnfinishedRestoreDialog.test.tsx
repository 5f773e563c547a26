/*
 * Tests the dialog that finishes an interrupted restore, using states fed in by hand instead of a
 * real restore. `openWith` renders a button inside the app wrapper and clicks it, so the dialog
 * opens through the app's own dialog handling. The tests then check what each state shows and when
 * the dialog can be closed.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { useDialogs } from '../../../common_widgets/useDialogs';
import { AppWrapper } from '../../../testing/renderWithApp';
import { ValueStreamController } from '../../../utils/stream';
import { type FinishState, UnfinishedRestoreDialog } from './UnfinishedRestoreDialog';

/**
 * `useDialogs` is a hook, so the dialog has to be opened from a component inside the wrapper.
 */
function Opener({ state }: { readonly state: ValueStreamController<FinishState> }) {
  const dialogs = useDialogs();
  const open = () =>
    void dialogs.show(() => <UnfinishedRestoreDialog job={{ state }} />, {
      barrierDismissible: false,
    });
  return (
    <button type="button" onClick={open}>
      open
    </button>
  );
}

async function openWith(state: ValueStreamController<FinishState>) {
  render(
    <AppWrapper>
      <Opener state={state} />
    </AppWrapper>,
  );
  await userEvent.click(screen.getByRole('button', { name: 'open' }));
  return screen.findByRole('dialog');
}

describe('UnfinishedRestoreDialog', () => {
  it('shows the progress without a way out, and closes when there was nothing left to finish', async () => {
    const state = new ValueStreamController<FinishState>({
      value: { kind: 'working', done: 0, total: 0 },
    });
    const dialog = await openWith(state);
    // The stream changes outside React's own events; `act` applies the resulting render before the
    // next check.
    act(() => state.add({ kind: 'working', done: 400, total: 1200 }));
    // Accepts the two numbers in either order, so the wording of the text may change.
    expect(dialog.textContent).toMatch(/400.*1200|1200.*400/);
    expect(screen.queryByRole('button', { name: /close/i })).toBeNull();
    act(() => state.add({ kind: 'none' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('says what was finished in the plural forms, and can then be closed', async () => {
    // Starting in the ended state skips the progress. Counts of 1 check the singular forms.
    const state = new ValueStreamController<FinishState>({
      value: {
        kind: 'ended',
        outcome: { kind: 'finished', counts: { profiles: 1, screenings: 1 } },
      },
    });
    const dialog = await openWith(state);
    expect(dialog.textContent).toContain('finished: 1 profile and 1 screening written.');
    await userEvent.click(screen.getByRole('button', { name: /close/i }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});
