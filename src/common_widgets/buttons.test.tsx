/*
 * Checks that the shared buttons pass a tap on to their callback. Each test renders a component
 * through `renderWithApp`, finds the button by its accessible role and name, clicks it and counts
 * the calls of a mock. A button that lost its role or name would therefore fail here too.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../testing/renderWithApp';
import { AuthTwoTextButtons } from './AuthTwoTextButtons';
import { CircularButton } from './CircularButton';
import { ConfirmButton } from './ConfirmButton';
import { GrayButton } from './GrayButton';

describe('buttons', () => {
  // Both components take the same props, so one body serves them; the name in each row only fills
  // the test title.
  it.each([
    ['ConfirmButton', ConfirmButton],
    ['GrayButton', GrayButton],
  ])('%s calls onPressed once per tap', async (_, Button) => {
    const onPressed = vi.fn();
    renderWithApp(<Button text="Go" height={40} onPressed={onPressed} />);
    await userEvent.click(screen.getByRole('button', { name: 'Go' }));
    expect(onPressed).toHaveBeenCalledOnce();
  });

  it('CircularButton calls onTap', async () => {
    const onTap = vi.fn();
    renderWithApp(
      <CircularButton image="/assets/images/bt.png" size={40} onTap={onTap} label="Bluetooth" />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Bluetooth' }));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('AuthTwoTextButtons: only the button reacts', async () => {
    const onPressed = vi.fn();
    renderWithApp(
      <AuthTwoTextButtons
        text="Don't have an account?"
        buttonText="Sign Up"
        onPressed={onPressed}
        fontSize={16}
      />,
    );
    // The plain text is tapped first, while the mock is still unused; the single call counted at
    // the end then belongs to the button.
    await userEvent.click(screen.getByText("Don't have an account?"));
    expect(onPressed).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'Sign Up' }));
    expect(onPressed).toHaveBeenCalledOnce();
  });
});
