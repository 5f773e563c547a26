// The app's text sets. Every area keeps its texts in ./texts/<area>.ts; they are spread here.
import type { Locale } from './locale';
import { type AuthTexts, authEn, authFr, authUk } from './texts/auth';
import { type BoardTexts, boardEn, boardFr, boardUk } from './texts/board';
import { type CloudSyncTexts, cloudSyncEn, cloudSyncFr, cloudSyncUk } from './texts/cloudSync';
import { type CommonTexts, commonEn, commonFr, commonUk } from './texts/common';
import { type ControlsTexts, controlsEn, controlsFr, controlsUk } from './texts/controls';
import { type DataTexts, dataEn, dataFr, dataUk } from './texts/data';
import { type FailuresTexts, failuresEn, failuresFr, failuresUk } from './texts/failures';
import { type HandlingTexts, handlingEn, handlingFr, handlingUk } from './texts/handling';
import { type LiveTexts, liveEn, liveFr, liveUk } from './texts/live';
import { type MainFrameTexts, mainFrameEn, mainFrameFr, mainFrameUk } from './texts/mainFrame';
import { type ProfilesTexts, profilesEn, profilesFr, profilesUk } from './texts/profiles';
import { type ResultsTexts, resultsEn, resultsFr, resultsUk } from './texts/results';
import { type SetupTexts, setupEn, setupFr, setupUk } from './texts/setup';
import { type TrustTexts, trustEn, trustFr, trustUk } from './texts/trust';

export type AppLocalizations = { readonly localeName: Locale } & CommonTexts &
  AuthTexts &
  BoardTexts &
  MainFrameTexts &
  ProfilesTexts &
  SetupTexts &
  LiveTexts &
  ResultsTexts &
  ControlsTexts &
  FailuresTexts &
  CloudSyncTexts &
  HandlingTexts &
  DataTexts &
  TrustTexts;

export const AppLocalizationsEn: AppLocalizations = {
  localeName: 'en',
  ...commonEn,
  ...authEn,
  ...boardEn,
  ...mainFrameEn,
  ...profilesEn,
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
export const AppLocalizationsFr: AppLocalizations = {
  localeName: 'fr',
  ...commonFr,
  ...authFr,
  ...boardFr,
  ...mainFrameFr,
  ...profilesFr,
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
export const AppLocalizationsUk: AppLocalizations = {
  localeName: 'uk',
  ...commonUk,
  ...authUk,
  ...boardUk,
  ...mainFrameUk,
  ...profilesUk,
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

/** The localization source: loads a set at once; fails for a language the app does not speak. */
export function lookupAppLocalizations(code: string): AppLocalizations {
  switch (code) {
    case 'en':
      return AppLocalizationsEn;
    case 'fr':
      return AppLocalizationsFr;
    case 'uk':
      return AppLocalizationsUk;
  }
  throw new Error(`AppLocalizations.delegate failed to load unsupported locale "${code}".`);
}
