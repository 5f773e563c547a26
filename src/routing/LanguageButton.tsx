import { useAtomValue } from 'jotai';
import { CircularButton } from '../common_widgets/CircularButton';
import type { Length } from '../common_widgets/cssLength';
import { useDialogs } from '../common_widgets/useDialogs';
import { useTapAction } from '../common_widgets/useTapAction';
import { loadAppLocalizations } from '../l10n/loadAppLocalizations';
import { localeProvider, useLocale } from '../l10n/localeNotifier';
import { useTr } from '../l10n/tr';
import { debugLog } from '../utils/debugLog';
import { getFlagForLocale, getNextLocale } from './languageFlag';

/**
 * The flag of the current language; a tap switches to the next one and stores the choice. The
 * next language's texts are fetched first, so the screens change language in one step; when they
 * cannot be (offline before the app has kept them), the screen says so in its own language.
 */
export function LanguageButton({ size }: { size: Length }) {
  const tr = useTr();
  const code = useLocale();
  const notifier = useAtomValue(localeProvider);
  const dialogs = useDialogs();
  // One switch at a time: a tap while the next texts load is ignored, and a slow fetch shows
  // its progress on the button.
  const change = useTapAction(
    async () => {
      const next = getNextLocale(code);
      try {
        await loadAppLocalizations(next);
      } catch (error) {
        debugLog(`Language ${next} did not load: ${String(error)}`);
        dialogs.showSnackBar(tr.topBarLanguageFailed);
        return;
      }
      await notifier.setLocale(next);
    },
    // The new language is on the screen; only storing the choice failed.
    { failureText: () => null },
  );
  return (
    <CircularButton
      image={getFlagForLocale(code)}
      label={tr.topBarLanguage}
      size={size}
      busyLabel={change.busy ? tr.loading : undefined}
      onTap={change.run}
    />
  );
}
