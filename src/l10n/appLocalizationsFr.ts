// The French text set, a chunk of its own: the app loads the current language's set only.
import type { AppLocalizations } from './textSet';
import { authFr } from './texts/fr/auth';
import { boardFr } from './texts/fr/board';
import { boardLinkFr } from './texts/fr/boardLink';
import { cloudSyncFr } from './texts/fr/cloudSync';
import { commonFr } from './texts/fr/common';
import { controlsFr } from './texts/fr/controls';
import { dataFr } from './texts/fr/data';
import { failuresFr } from './texts/fr/failures';
import { handlingFr } from './texts/fr/handling';
import { liveFr } from './texts/fr/live';
import { mainFrameFr } from './texts/fr/mainFrame';
import { peopleFr } from './texts/fr/people';
import { profilesFr } from './texts/fr/profiles';
import { resultsFr } from './texts/fr/results';
import { setupFr } from './texts/fr/setup';
import { trustFr } from './texts/fr/trust';

/**
 * The areas are spread in the same order as in the English set, so a key defined twice would
 * resolve to the same area in both languages. A key missing from a French area is a compile error
 * here, not a fallback to English; a surplus key that arrives through a spread is not reported.
 */
export const AppLocalizationsFr: AppLocalizations = {
  localeName: 'fr',
  ...commonFr,
  ...authFr,
  ...boardFr,
  ...boardLinkFr,
  ...mainFrameFr,
  ...profilesFr,
  ...peopleFr,
  ...setupFr,
  ...liveFr,
  ...resultsFr,
  ...controlsFr,
  ...failuresFr,
  ...handlingFr,
  ...dataFr,
  ...cloudSyncFr,
  ...trustFr,
};
