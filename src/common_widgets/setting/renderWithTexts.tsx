// Test helper: renders a control inside the text set of a language, as the app root does.
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { lookupAppLocalizations } from '../../l10n/appLocalizations';
import { LocalizationsContext } from '../../l10n/tr';

export function renderWithTexts(ui: ReactElement, locale: 'en' | 'fr' | 'uk' = 'en') {
  const texts = lookupAppLocalizations(locale);
  const wrap = (node: ReactElement) => (
    <LocalizationsContext.Provider value={texts}>{node}</LocalizationsContext.Provider>
  );
  const view = render(wrap(ui));
  return { ...view, rerender: (next: ReactElement) => view.rerender(wrap(next)) };
}
