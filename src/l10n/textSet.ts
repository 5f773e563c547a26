// The shape of a text set: every area's texts, typed by the English ones.
import type { Locale } from './locale';
import type { AuthTexts } from './texts/auth';
import type { BoardTexts } from './texts/board';
import type { BoardLinkTexts } from './texts/boardLink';
import type { CloudSyncTexts } from './texts/cloudSync';
import type { CommonTexts } from './texts/common';
import type { ControlsTexts } from './texts/controls';
import type { DataTexts } from './texts/data';
import type { FailuresTexts } from './texts/failures';
import type { HandlingTexts } from './texts/handling';
import type { LiveTexts } from './texts/live';
import type { MainFrameTexts } from './texts/mainFrame';
import type { PeopleTexts } from './texts/people';
import type { ProfilesTexts } from './texts/profiles';
import type { ResultsTexts } from './texts/results';
import type { SetupTexts } from './texts/setup';
import type { TrustTexts } from './texts/trust';

/**
 * Joins the areas' text types into one flat shape that a language's set must fill, plus the code
 * of its language. withDataFileTexts reads that localeName to pick matching extra texts, so it
 * must name the language the texts are really in. A new area has to be joined here and spread into
 * the language sets. Two areas sharing a key with the same type would raise no compile error, so
 * keep the keys distinct.
 */
export type AppLocalizations = { readonly localeName: Locale } & CommonTexts &
  AuthTexts &
  BoardTexts &
  BoardLinkTexts &
  MainFrameTexts &
  ProfilesTexts &
  PeopleTexts &
  SetupTexts &
  LiveTexts &
  ResultsTexts &
  ControlsTexts &
  FailuresTexts &
  CloudSyncTexts &
  HandlingTexts &
  DataTexts &
  TrustTexts;
