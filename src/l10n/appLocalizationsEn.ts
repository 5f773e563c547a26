// The English text set, a chunk of its own: the app loads the current language's set only.
import type { AppLocalizations } from './textSet';
import { authEn } from './texts/auth';
import { boardEn } from './texts/board';
import { boardLinkEn } from './texts/boardLink';
import { cloudSyncEn } from './texts/cloudSync';
import { commonEn } from './texts/common';
import { controlsEn } from './texts/controls';
import { dataEn } from './texts/data';
import { failuresEn } from './texts/failures';
import { handlingEn } from './texts/handling';
import { liveEn } from './texts/live';
import { mainFrameEn } from './texts/mainFrame';
import { peopleEn } from './texts/people';
import { profilesEn } from './texts/profiles';
import { resultsEn } from './texts/results';
import { setupEn } from './texts/setup';
import { trustEn } from './texts/trust';

/**
 * Later spreads win: if two areas define the same key, the one further down replaces the other
 * without a type error, so key names must be unique across areas. The annotation makes the
 * compiler reject the set when a key that AppLocalizations requires is absent, for example after
 * an area's spread is removed.
 */
export const AppLocalizationsEn: AppLocalizations = {
  localeName: 'en',
  ...commonEn,
  ...authEn,
  ...boardEn,
  ...boardLinkEn,
  ...mainFrameEn,
  ...profilesEn,
  ...peopleEn,
  ...setupEn,
  ...liveEn,
  ...resultsEn,
  ...controlsEn,
  ...failuresEn,
  ...handlingEn,
  ...dataEn,
  ...cloudSyncEn,
  ...trustEn,
};
