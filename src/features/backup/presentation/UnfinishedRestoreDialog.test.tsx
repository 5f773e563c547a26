import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { useDialogs } from '../../../common_widgets/useDialogs';
import { AppWrapper } from '../../../testing/renderWithApp';
import { ValueStreamController } from '../../../utils/stream';
import { type FinishState, UnfinishedRestoreDialog } from './UnfinishedRestoreDialog';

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

describe('UnfinishedRestoreDialog', () => {
  it('shows the progress without a way out, and closes when there was nothing left to finish', async () => {
    const state = new ValueStreamController<FinishState>({
      value: { kind: 'working', done: 0, total: 0 },
    });
    render(
      <AppWrapper>
        <Opener state={state} />
      </AppWrapper>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'open' }));
    const dialog = await screen.findByRole('dialog');
    act(() => state.add({ kind: 'working', done: 400, total: 1200 }));
    expect(dialog.textContent).toMatch(/400.*1200|1200.*400/);
    expect(screen.queryByRole('button', { name: /close/i })).toBeNull();
    act(() => state.add({ kind: 'none' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});
