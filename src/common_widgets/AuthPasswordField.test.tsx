/*
 * Checks the password field through a rendered app: typed text reaches the FieldText controller
 * while the input stays masked, and the end button flips the input type and the icon together
 * without changing the text.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderWithApp } from '../testing/renderWithApp';
import { AuthPasswordField } from './AuthPasswordField';
import { FieldText } from './fieldText';

describe('AuthPasswordField', () => {
  it('starts hidden; the button shows the text, a second press hides it again', async () => {
    const controller = new FieldText();
    renderWithApp(<AuthPasswordField label="Password" controller={controller} height={50} />);
    const input = screen.getByLabelText('Password') as HTMLInputElement;
    await userEvent.type(input, 'secret1');
    expect(controller.text).toBe('secret1');
    expect(input.type).toBe('password');
    // A function, not a stored value: each toggle renders another data-icon, so the attribute has
    // to be read afresh after every click.
    const icon = () =>
      screen.getByRole('button').querySelector('[data-icon]')?.getAttribute('data-icon');
    expect(icon()).toBe('/assets/images/obscure_on.png');

    await userEvent.click(screen.getByRole('button', { name: 'Show password' }));
    expect(input.type).toBe('text');
    expect(icon()).toBe('/assets/images/obscure_off.png');

    await userEvent.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(input.type).toBe('password');
    expect(input.value).toBe('secret1');
  });
});
