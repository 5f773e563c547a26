import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn, AppLocalizationsFr } from '../../../../l10n/appLocalizations';
import { LocalizationsContext } from '../../../../l10n/tr';
import { useExitConfirmationDialog } from './ExitConfirmationDialog';

function Host({ onAsk }: { onAsk: (answer: Promise<boolean>) => void }) {
  const { dialog, ask } = useExitConfirmationDialog();
  return (
    <>
      <button type="button" onClick={() => onAsk(ask())}>
        ask
      </button>
      {dialog}
    </>
  );
}

function open(texts = AppLocalizationsEn) {
  const answers: Promise<boolean>[] = [];
  render(
    <LocalizationsContext.Provider value={texts}>
      <Host onAsk={(a) => answers.push(a)} />
    </LocalizationsContext.Provider>,
  );
  fireEvent.click(screen.getByText('ask'));
  return answers;
}

describe('exit confirmation dialog', () => {
  it.each([
    ['Finish and Exit', true],
    ['Stay', false],
  ])('"%s" answers %s and closes', async (button, answer) => {
    const answers = open();
    expect(screen.getByRole('dialog', { name: 'Exit Confirmation' })).toHaveTextContent(
      'Finish the screening and leave the page?',
    );
    await userEvent.click(screen.getByRole('button', { name: button }));
    await expect(answers[0]).resolves.toBe(answer);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('answers no when closed with Escape or a tap outside', async () => {
    const answers = open();
    act(() => {
      fireEvent(screen.getByRole('dialog'), new Event('cancel', { cancelable: true }));
    });
    await expect(answers[0]).resolves.toBe(false);
    fireEvent.click(screen.getByText('ask'));
    fireEvent.click(screen.getByRole('dialog'));
    await expect(answers[1]).resolves.toBe(false);
  });

  it('speaks the current language', () => {
    open(AppLocalizationsFr);
    expect(screen.getByRole('dialog', { name: 'Confirmation de sortie' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Terminer et quitter' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Rester' })).toBeInTheDocument();
  });
});
