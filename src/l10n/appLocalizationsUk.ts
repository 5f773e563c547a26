// The Ukrainian text set, a chunk of its own: the app loads the current language's set only.
import type { AppLocalizations } from './textSet';
import { authUk } from './texts/uk/auth';
import { boardUk } from './texts/uk/board';
import { boardLinkUk } from './texts/uk/boardLink';
import { cloudSyncUk } from './texts/uk/cloudSync';
import { commonUk } from './texts/uk/common';
import { controlsUk } from './texts/uk/controls';
import { dataUk } from './texts/uk/data';
import { failuresUk } from './texts/uk/failures';
import { handlingUk } from './texts/uk/handling';
import { liveUk } from './texts/uk/live';
import { mainFrameUk } from './texts/uk/mainFrame';
import { peopleUk } from './texts/uk/people';
import { profilesUk } from './texts/uk/profiles';
import { resultsUk } from './texts/uk/results';
import { setupUk } from './texts/uk/setup';
import { trustUk } from './texts/uk/trust';

/**
 * Merges the Ukrainian texts of each area into one flat object, read by key without naming the
 * area. Keys must be unique across areas: where two share one, the later spread silently wins. The
 * annotation rejects a set that lacks a required text. The backup and CSV texts are not in here;
 * withDataFileTexts adds them to a set when needed.
 */
export const AppLocalizationsUk: AppLocalizations = {
  localeName: 'uk',
  ...commonUk,
  ...authUk,
  ...boardUk,
  ...boardLinkUk,
  ...mainFrameUk,
  ...profilesUk,
  ...peopleUk,
  ...setupUk,
  ...liveUk,
  ...resultsUk,
  ...controlsUk,
  ...failuresUk,
  ...handlingUk,
  ...dataUk,
  ...cloudSyncUk,
  ...trustUk,
};
