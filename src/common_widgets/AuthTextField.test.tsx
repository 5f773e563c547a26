/*
 * Types, pastes and deletes in a rendered phone field, comparing what the input shows with what
 * the controller holds. The cases follow the switch from the digits filter to the mask and back
 * after clearing.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { renderWithApp } from '../testing/renderWithApp';
import { AuthTextField } from './AuthTextField';
import { FieldText } from './fieldText';

// A phone field shows once its mask has loaded; loading it once up front keeps it out of the
// first case's time.
beforeAll(() => import('./maskFormatter'), 20_000);

/**
 * A phone field suspends until its mask has loaded, hence the async act and the awaited findBy
 * query.
 */
async function phoneField(isPhone = true) {
  const controller = new FieldText();
  await act(async () => {
    renderWithApp(
      <AuthTextField label="Phone Number" controller={controller} isPhone={isPhone} height={50} />,
    );
  });
  return { controller, input: (await screen.findByLabelText('Phone Number')) as HTMLInputElement };
}

describe('AuthTextField', () => {
  // A single digit stays bare because the mask needs two. The mask has room for 3+3+3+5 = 14
  // digits, so 1234567890123456 loses its last two.
  it.each([
    ['5', '5'],
    ['56', '+56'],
    ['1234', '+123 4'],
    ['123456789012', '+123 456 789 012'],
    ['12345678901234', '+123 456 789 01234'],
    ['1234567890123456', '+123 456 789 01234'],
    ['a1b2c3', '+123'],
    ['12x34y', '+123 4'],
  ])('phone field: typing %j shows %j', async (keys, shown) => {
    const { controller, input } = await phoneField();
    await userEvent.type(input, keys);
    expect(input.value).toBe(shown);
    expect(controller.text).toBe(shown);
  });

  // A paste is one change with 12 digits, so it is masked at once; its own blanks are dropped and
  // 50 123 4567 regroups as 501 234 567.
  it.each([
    ['+380 50 123 4567', '+380 501 234 567'],
    ['380501234567', '+380 501 234 567'],
  ])('phone field: pasting %j into the empty field shows %j', async (pasted, shown) => {
    const { controller, input } = await phoneField();
    input.focus();
    await userEvent.paste(pasted);
    expect(input.value).toBe(shown);
    expect(controller.text).toBe(shown);
  });

  it('refuses a letter as the first key (digits-only filter)', async () => {
    const { input } = await phoneField();
    await userEvent.type(input, 'x');
    expect(input.value).toBe('');
  });

  it('starts again with the digits-only filter after the field was cleared', async () => {
    const { controller, input } = await phoneField();
    await userEvent.type(input, '12345');
    await userEvent.clear(input);
    expect(controller.text).toBe('');
    await userEvent.type(input, '9');
    expect(input.value).toBe('9');
    await userEvent.type(input, '8');
    expect(input.value).toBe('+98');
  });

  // Removing the 4 from "+123 4" leaves "+123 ", whose digits 123 format without a trailing blank.
  it('deleting back over a blank drops the blank with the digit', async () => {
    const { input } = await phoneField();
    await userEvent.type(input, '1234');
    await userEvent.type(input, '{Backspace}');
    expect(input.value).toBe('+123');
  });

  it('a plain field takes any text', async () => {
    const { controller, input } = await phoneField(false);
    await userEvent.type(input, 'Ann 1');
    expect(controller.text).toBe('Ann 1');
  });
});
