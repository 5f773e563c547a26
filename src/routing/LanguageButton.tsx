import { useAtomValue } from 'jotai';
import { CircularButton } from '../common_widgets/CircularButton';
import type { Length } from '../common_widgets/cssLength';
import { useDialogs } from '../common_widgets/useDialogs';
import { loadAppLocalizations } from '../l10n/loadAppLocalizations';
import { localeProvider, useLocale } from '../l10n/localeNotifier';
import { useTr } from '../l10n/tr';
import { debugPrint } from '../utils/debugLog';
import { reportUncaught } from '../utils/reportUncaught';
import { getFlagForLocale, getNextLocale } from './topBar';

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
  return (
    <CircularButton
      image={getFlagForLocale(code)}
      label={tr.topBarLanguage}
      size={size}
      onTap={() => {
        const next = getNextLocale(code);
        loadAppLocalizations(next).then(
          () => notifier.setLocale(next).catch(reportUncaught),
          (error: unknown) => {
            debugPrint(`Language ${next} did not load: ${String(error)}`);
            dialogs.showSnackBar(tr.topBarLanguageFailed);
          },
        );
      }}
    />
  );
}
