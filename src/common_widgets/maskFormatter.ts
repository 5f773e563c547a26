import { IMask } from 'react-imask';

/** The phone mask: each "#" is one digit; every other character is put in by the formatter. */
export const phoneMaskPattern = '+### ### ### #####';

export interface MaskFormatter {
  readonly pattern: string;
  /** The digits of `text` laid into the pattern, as far as they go (extra digits are dropped). */
  format(text: string): string;
}

// imask's pattern language: "0" is a digit; characters with a meaning of their own are escaped.
function toImaskPattern(pattern: string): string {
  return [...pattern]
    .map((c) => (c === '#' ? '0' : /[0a*[\]{}`\\]/.test(c) ? `\\${c}` : c))
    .join('');
}

export function createMaskFormatter(pattern: string): MaskFormatter {
  const masked = IMask.createMask({ mask: toImaskPattern(pattern) });
  return {
    pattern,
    format(text) {
      // Every call starts from the digits alone, so no field sees what another one typed.
      masked.unmaskedValue = text.replace(/[^0-9]/g, '');
      return masked.value;
    },
  };
}

let shared: MaskFormatter | undefined;

/** The one formatter of every phone field, created on first use. */
export function maskFormatter(): MaskFormatter {
  shared ??= createMaskFormatter(phoneMaskPattern);
  return shared;
}

/** Number of digits in `text` before `position`. */
export function digitsBefore(text: string, position: number): number {
  return text.slice(0, position).replace(/[^0-9]/g, '').length;
}

/** The caret position just after the `count`-th digit of `text` (before the first digit for 0). */
export function caretAfterDigits(text: string, count: number): number {
  if (count === 0) {
    const first = text.search(/[0-9]/);
    return first < 0 ? text.length : first;
  }
  let seen = 0;
  for (let i = 0; i < text.length; i++) {
    if (/[0-9]/.test(text[i]) && ++seen === count) return i + 1;
  }
  return text.length;
}
