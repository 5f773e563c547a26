// The static catalogue: screening type names and descriptions, and authentication error messages.
import type { AppLocalizations } from '../l10n/appLocalizations';
import { screeningTypeTexts } from '../l10n/texts/screeningTypes';
import * as authErrorText from './authErrorText';
import { SCREENING_TYPES, type ScreeningType } from './screeningTypes';

type Producer = (context: AppLocalizations) => string;

function textsOf(type: ScreeningType, context: AppLocalizations) {
  return screeningTypeTexts[context.localeName][type.textKey];
}

// Built once; every lookup calls a producer with the caller's context, so the language in force wins.
const screeningsName: readonly Producer[] = SCREENING_TYPES.map(
  (type) => (context: AppLocalizations) => textsOf(type, context).name,
);

const screeningsInfoLocalized: readonly Readonly<
  Record<'id' | 'dialogTitle' | 'dialogText', Producer>
>[] = SCREENING_TYPES.map((type) => ({
  id: () => String(type.id),
  dialogTitle: (context: AppLocalizations) => textsOf(type, context).dialogTitle,
  dialogText: (context: AppLocalizations) => textsOf(type, context).dialogText,
}));

export const Strings = {
  screeningsName,
  screeningsInfoLocalized,

  /** Name of the type at a zero-based index (type id − 1); "Unknown" outside the table. */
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

export { getFirebaseErrorMessage, getFirebaseErrorMessages } from './authErrorText';
