import { type KeyboardEvent, useId, useRef, useState } from 'react';
import styles from './CustomDateField.module.css';
import { type Length, lengthVars } from './cssLength';
import { formatDateText, fromIsoDateValue, isoDateValue, parseDateText } from './dateText';
import { errorAttributes, FieldError } from './FieldError';
import { FieldLabel } from './FieldLabel';
import fieldStyles from './fields.module.css';
import { type FieldText, useFieldTextValue } from './fieldText';

export const firstPickableDate = new Date(1900, 0, 1);
export const lastPickableDate = new Date(2040, 0, 1);

export interface CustomDateFieldProps {
  readonly label: string;
  readonly height: Length;
  /** The date the picker opens on at first; a later change does not reach an open field. */
  readonly initialDate: Date;
  /** Receives the picked date as "dd.MM.yyyy". */
  readonly controller: FieldText;
  /** The last day that can be chosen (a birth date: today); a later one is refused. */
  readonly lastDate?: Date;
  /** Said under the field when a date after `lastDate` comes in. */
  readonly tooLateText?: string;
  /** What is missing or wrong, shown under the field; none when all is well. */
  readonly error?: string;
}

/**
 * A date field that is never typed into: a tap opens the platform's date picker (1 January 1900
 * to 1 January 2040); a confirmed date is written to the controller, a cancel changes nothing.
 */
export function CustomDateField({
  label,
  height,
  initialDate,
  controller,
  lastDate = lastPickableDate,
  tooLateText,
  error,
}: CustomDateFieldProps) {
  const id = useId();
  const [refused, setRefused] = useState(false);
  const shownError = refused ? tooLateText : error;
  const text = useFieldTextValue(controller);
  const [selectedDate, setSelectedDate] = useState(initialDate);
  const picker = useRef<HTMLInputElement>(null);

  const openPicker = () => {
    const input = picker.current;
    if (!input) return;
    // The date in the field, once there is one (the stored birth date of an edited profile).
    input.value = isoDateValue(parseDateText(controller.text) ?? selectedDate);
    try {
      input.showPicker();
    } catch {
      // No picker without a user gesture (or in an old browser): the native control takes the tap.
      input.focus();
    }
  };

  const onPicked = (value: string) => {
    const date = fromIsoDateValue(value);
    if (!date || date < firstPickableDate) return;
    setRefused(date > lastDate);
    if (date > lastDate) return;
    setSelectedDate(date);
    controller.text = formatDateText(date);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      openPicker();
    }
  };

  return (
    <div
      className={`${fieldStyles.labelled} ${shownError ? fieldStyles.invalid : ''}`}
      style={lengthVars({ h: height })}
    >
      <FieldLabel text={label} htmlFor={id} required />
      <div className={fieldStyles.box}>
        <input
          id={id}
          className={`${fieldStyles.input} ${fieldStyles.centred}`}
          value={text}
          readOnly
          inputMode="none"
          aria-haspopup="dialog"
          aria-required
          {...errorAttributes(`${id}-error`, shownError)}
          onClick={openPicker}
          onKeyDown={onKeyDown}
        />
        <input
          ref={picker}
          type="date"
          className={styles.picker}
          tabIndex={-1}
          aria-hidden="true"
          min={isoDateValue(firstPickableDate)}
          max={isoDateValue(lastDate)}
          onChange={(e) => onPicked(e.target.value)}
          data-testid="date-picker"
        />
      </div>
      <FieldError id={`${id}-error`} text={shownError} />
    </div>
  );
}
