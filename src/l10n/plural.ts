// A number and its noun in the grammar of each language, through the platform's plural rules
// (Ukrainian has three forms: 1 рік, 2 роки, 5 років, and 21 рік again).
import type { Locale } from './locale';

/** The forms a noun takes; a language uses only the categories its rules name. */
export interface PluralForms {
  readonly one: string;
  readonly few?: string;
  readonly many?: string;
  readonly other: string;
}

const rules = new Map<Locale, Intl.PluralRules>();

function rulesOf(locale: Locale): Intl.PluralRules {
  let r = rules.get(locale);
  if (!r) {
    r = new Intl.PluralRules(locale);
    rules.set(locale, r);
  }
  return r;
}

/** The form of the noun that goes with `count` in `locale`. */
export function pluralForm(locale: Locale, count: number, forms: PluralForms): string {
  switch (rulesOf(locale).select(count)) {
    case 'one':
      return forms.one;
    case 'few':
      return forms.few ?? forms.other;
    case 'many':
      return forms.many ?? forms.other;
    default:
      return forms.other;
  }
}
