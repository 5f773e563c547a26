// Authentication error messages by code, apart from the screening texts the account screens never need.
import type { AppLocalizations } from '../l10n/appLocalizations';
import { authErrorMessages } from '../l10n/texts/authErrors';

/** The whole table, code to message, in the language of the context. */
export function getFirebaseErrorMessages(context: AppLocalizations): Record<string, string> {
  const table: Record<string, string> = {};
  for (const [code, messages] of Object.entries(authErrorMessages)) {
    table[code] = messages[context.localeName];
  }
  return table;
}

/** The message for a code, or the code itself when it has none. */
export function getFirebaseErrorMessage(context: AppLocalizations, code: string): string {
  return Object.hasOwn(authErrorMessages, code)
    ? authErrorMessages[code][context.localeName]
    : code;
}
