// The static catalogue: screening type names and descriptions, and authentication error messages.
import type { AppLocalizations } from '../l10n/appLocalizations';
import * as authErrorText from './authErrorText';
import { screeningTypeTexts } from './screeningTypeTexts';

type Producer = (context: AppLocalizations) => string;

const typeCount = 7;

function textsOf(context: AppLocalizations) {
  return screeningTypeTexts[context.localeName];
}

// Built once; every lookup calls a producer with the caller's context, so the language in force wins.
const screeningsName: readonly Producer[] = Array.from(
  { length: typeCount },
  (_, i) => (context) => textsOf(context)[i].name,
);

const screeningsInfoLocalized: readonly Readonly<
  Record<'id' | 'dialogTitle' | 'dialogText', Producer>
>[] = Array.from({ length: typeCount }, (_, i) => ({
  id: () => String(i + 1),
  dialogTitle: (context) => textsOf(context)[i].dialogTitle,
  dialogText: (context) => textsOf(context)[i].dialogText,
}));

export const Strings = {
  screeningsName,
  screeningsInfoLocalized,

  /** Name of the type at a zero-based index (type id − 1); "Unknown" outside 0..6. */
  getScreeningName(index: number, context: AppLocalizations): string {
    if (!Number.isInteger(index) || index < 0 || index >= screeningsName.length) return 'Unknown';
    return screeningsName[index](context);
  },

  /** Title and text of the information dialog of the type whose id has this decimal text. */
  getScreeningInfoById(
    id: string,
    context: AppLocalizations,
  ): { dialogTitle: string; dialogText: string } {
    const record = screeningsInfoLocalized.find((r) => r.id(context) === id);
    if (!record) return { dialogTitle: 'Unknown', dialogText: 'Unknown' };
    return { dialogTitle: record.dialogTitle(context), dialogText: record.dialogText(context) };
  },

  getFirebaseErrorMessages: authErrorText.getFirebaseErrorMessages,
  getFirebaseErrorMessage: authErrorText.getFirebaseErrorMessage,
};

export const { getScreeningName, getScreeningInfoById } = Strings;

/** Whether this app knows the screening type (a record may come from a newer or foreign app). */
export function isKnownScreeningType(typeId: number): boolean {
  return Number.isInteger(typeId) && typeId >= 1 && typeId <= typeCount;
}
export { getFirebaseErrorMessage, getFirebaseErrorMessages } from './authErrorText';
