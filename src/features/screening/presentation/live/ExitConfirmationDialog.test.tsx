/*
 * Asks the exit question through the dialog host of a rendered app and checks the promise it
 * gives, its texts and that it closes. A small probe component hands the host out of the React
 * tree, because the function under test is called from outside any component.
 */
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { type DialogHostController, useDialogHost } from '../../../../common_widgets/dialogContext';
import type { Locale } from '../../../../l10n/locale';
import { renderWithApp } from '../../../../testing/renderWithApp';
import { showExitConfirmationDialog } from './ExitConfirmationDialog';

function Host({ onHost }: { onHost: (host: DialogHostController) => void }) {
  onHost(useDialogHost());
  return null;
}

/**
 * Rendering and asking are separate steps: the host is captured during the render, so it must be
 * set before the returned function reads it. Calling open()() does both.
 */
function open(locale: Locale = 'en') {
  let host: DialogHostController | null = null;
  renderWithApp(<Host onHost={(h) => (host = h)} />, { locale });
  return () => showExitConfirmationDialog(host!);
}

describe('exit confirmation dialog', () => {
  it.each([
    ['Finish and Exit', true],
    ['Stay', false],
  ])('"%s" answers %s and closes', async (button, answer) => {
    const ask = open();
    // Not awaited yet: the promise settles only after the click below.
    const answered = ask();
    const dialog = await screen.findByRole('dialog', { name: 'Exit Confirmation' });
    expect(dialog).toHaveTextContent('Finish the screening and leave the page?');
    await userEvent.click(screen.getByRole('button', { name: button }));
    await expect(answered).resolves.toBe(answer);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('answers no when closed with Escape', async () => {
    const answered = open()();
    // No button reports an answer here, so the false rests on the dialog counting only an exact
    // true as a yes.
    fireEvent.keyDown(await screen.findByRole('dialog'), { key: 'Escape' });
    await expect(answered).resolves.toBe(false);
  });

  it.each([
    ['fr', 'Confirmation de sortie', 'Rester', 'Terminer et quitter'],
    ['uk', 'Підтвердження виходу', 'Залишитися', 'Завершити та вийти'],
  ] as const)('speaks %s', async (locale, title, stay, finish) => {
    // Nobody answers in this test, so the promise is dropped on purpose.
    void open(locale)();
    expect(await screen.findByRole('dialog', { name: title })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: stay })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: finish })).toBeInTheDocument();
  });
});
