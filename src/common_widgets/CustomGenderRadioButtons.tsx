import { useId } from 'react';
import { appColorPrimaryBlue, appColorPrimaryTransparentWhite } from '../constants/appColors';
import { useTr } from '../l10n/tr';
import { CircularCheckboxFace } from './CircularCheckboxFace';
import styles from './CustomGenderRadioButtons.module.css';
import { type Length, lengthVars } from './cssLength';
import { FieldError } from './FieldError';
import fieldStyles from './fields.module.css';
import tap from './tapArea.module.css';

/** The stored values of the three options, in their order; the empty text is "none chosen". */
export const genderValues = ['man', 'woman', 'other'] as const;
export type Gender = (typeof genderValues)[number];

export interface CustomGenderRadioButtonsProps {
  /** "man", "woman", "other", or '' for none. */
  readonly gender: string;
  /** Reports the tapped option, also when it is the chosen one. */
  readonly onChanged: (gender: Gender) => void;
  readonly height: Length;
  /** What is missing, shown under the options; none when all is well. */
  readonly error?: string;
}

/**
 * The three gender options. The control keeps no choice of its own: exactly the option equal to
 * `gender` is ticked, so a tap on the chosen option reports it again and it stays ticked.
 */
export function CustomGenderRadioButtons({
  gender,
  onChanged,
  height,
  error,
}: CustomGenderRadioButtonsProps) {
  const tr = useTr();
  const labelId = useId();
  const names: Record<Gender, string> = {
    man: tr.genderMale,
    woman: tr.genderFemale,
    other: tr.genderOther,
  };
  return (
    <div
      className={`${styles.block} ${fieldStyles.labelled} ${error ? styles.invalid : ''}`}
      style={lengthVars({ h: height })}
    >
      <div className={styles.label} id={labelId}>
        <span className={styles.star} aria-hidden="true">
          *
        </span>
        <span>{tr.gender}</span>
      </div>
      <div
        className={styles.options}
        role="radiogroup"
        aria-labelledby={labelId}
        aria-required
        aria-invalid={error ? true : undefined}
        aria-describedby={error ? `${labelId}-error` : undefined}
      >
        {genderValues.map((value) => {
          const ticked = value === gender;
          return (
            <label key={value} className={`${styles.option} ${tap.tap}`}>
              <input
                type="radio"
                name={labelId}
                value={value}
                className={styles.native}
                checked={ticked}
                // A click, not a change: tapping the chosen option reports it again.
                onClick={() => onChanged(value)}
                onChange={() => {}}
              />
              <CircularCheckboxFace
                color={ticked ? appColorPrimaryBlue : appColorPrimaryTransparentWhite}
                ticked={ticked}
                showGradient={false}
              />
              <span className={styles.text}>{names[value]}</span>
            </label>
          );
        })}
      </div>
      <FieldError id={`${labelId}-error`} text={error} />
    </div>
  );
}
