/*
 * Runs the date field in a rendered app, and the two date text conversions on their own. A spy
 * takes the place of the native `showPicker`, so a click just records the request, and a change
 * event fired on the hidden date input plays the user's choice. Outcomes are read from the
 * controller and the two inputs.
 */
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../testing/renderWithApp';
import { CustomDateField } from './CustomDateField';
import { formatDateText, parseDateText } from './dateText';
import { FieldText } from './fieldText';

/**
 * The spy sits on the input prototype and must be there before a click. Each call installs a new
 * one, so call counts start at zero.
 */
function dateField(text = '') {
  const controller = new FieldText(text);
  const showPicker = vi.fn();
  HTMLInputElement.prototype.showPicker = showPicker;
  renderWithApp(
    <CustomDateField
      label="Birth date"
      height={50}
      initialDate={new Date(1990, 5, 15)}
      controller={controller}
    />,
  );
  const picker = screen.getByTestId('date-picker') as HTMLInputElement;
  return {
    controller,
    showPicker,
    picker,
    field: screen.getByLabelText(/Birth date/) as HTMLInputElement,
  };
}

describe('CustomDateField', () => {
  it('opens the picker on the selected date within 1900-01-01 .. 2040-01-01', async () => {
    const { field, picker, showPicker } = dateField();
    expect(field.readOnly).toBe(true);
    await userEvent.click(field);
    expect(showPicker).toHaveBeenCalledOnce();
    // Months count from 0, so `new Date(1990, 5, 15)` is 15 June. The controller is empty here,
    // which makes the field fall back to `initialDate`.
    expect(picker.value).toBe('1990-06-15');
    expect(picker.min).toBe('1900-01-01');
    expect(picker.max).toBe('2040-01-01');
  });

  it('writes a picked date as dd.MM.yyyy and opens on it next time', async () => {
    const { controller, field, picker } = dateField();
    await userEvent.click(field);
    fireEvent.change(picker, { target: { value: '2024-03-05' } });
    expect(controller.text).toBe('05.03.2024');
    expect(field.value).toBe('05.03.2024');
    await userEvent.click(field);
    expect(picker.value).toBe('2024-03-05');
  });

  it.each(['', '1899-12-31', '2040-01-02'])(
    'ignores a picker value %j (cancel or out of range)',
    async (value) => {
      const { controller, field, picker } = dateField('01.01.2000');
      // The click first loads 2000-01-01 into the picker; without it, the empty value would equal
      // the current one and React would report no change.
      await userEvent.click(field);
      fireEvent.change(picker, { target: { value } });
      expect(controller.text).toBe('01.01.2000');
    },
  );

  it('typing into the field changes nothing', async () => {
    const { controller, field } = dateField('01.01.2000');
    await userEvent.type(field, '12');
    expect(controller.text).toBe('01.01.2000');
  });
});

describe('date text', () => {
  it.each([
    [new Date(2024, 2, 5), '05.03.2024'],
    [new Date(1900, 0, 1), '01.01.1900'],
  ])('formats %s as %s and parses it back', (date, text) => {
    expect(formatDateText(date)).toBe(text);
    expect(parseDateText(text)?.getTime()).toBe(date.getTime());
  });

  // The first text has the right shape but names a day that does not exist; "5.3.2024" lacks the
  // leading zeros.
  it.each(['31.02.2024', '5.3.2024', '', '05-03-2024'])('refuses %j', (text) => {
    expect(parseDateText(text)).toBeNull();
  });
});
