// What the main frame's top bar shows and what its setting buttons cycle through. Pure: no React.
import { brightnessImage, screenSaverImage, soundImage } from '../constants/imageAssets';
import { routePaths } from '../navigation/routeNames';

export type TopBarItem =
  | 'back'
  | 'logo'
  | 'space'
  | 'cloudSync'
  | 'screenSaver'
  | 'brightness'
  | 'sound'
  | 'backup'
  | 'language'
  | 'bluetooth'
  | 'firmwareUpdate'
  | 'exit'
  | 'battery';

/** The live screening page: its path has a "screening" segment ("screening-report" does not count). */
const LIVE_SCREENING_SEGMENT = '/screening/';

/**
 * The items of the top bar, in their order, for a location (path), whether a board is connected
 * and whether the cloud has something to say (writes waiting for the server or refused).
 */
export function topBarItems(
  location: string,
  boardConnected: boolean,
  cloudSyncShown = false,
): TopBarItem[] {
  const onProfiles = location === routePaths.profiles;
  const onLiveScreening = location.includes(LIVE_SCREENING_SEGMENT);
  const shown: [TopBarItem, boolean][] = [
    ['back', !onProfiles && !onLiveScreening],
    ['logo', true],
    ['space', true],
    ['cloudSync', cloudSyncShown],
    ['screenSaver', boardConnected && !onLiveScreening],
    ['brightness', boardConnected],
    ['sound', boardConnected],
    ['backup', onProfiles],
    ['language', onProfiles],
    ['bluetooth', true],
    ['firmwareUpdate', onProfiles && boardConnected],
    ['exit', onProfiles],
    ['battery', boardConnected],
  ];
  return shown.filter(([, show]) => show).map(([item]) => item);
}

// A board may hold values off the top bar's steps (set elsewhere, or by another app): the bar
// shows such a value as its nearest step and cycles on from there, but the value itself stays the
// board's until that control is tapped.

const nearest = (steps: readonly number[], value: number) =>
  steps.reduce((best, step) => (Math.abs(step - value) < Math.abs(best - value) ? step : best));

/** The sound level as the bar shows it: 0, 50 or 100. */
export function shownSoundLevel(soundLevel: number): number {
  return nearest([0, 50, 100], soundLevel);
}

/** The brightness as the bar shows it: 100, 75, 50, 25, or 0 / 1 (the board's automatic). */
export function shownBrightness(brightness: number): number {
  return brightness === 1 ? 1 : nearest([0, 25, 50, 75, 100], brightness);
}

/** The screen saver as the bar shows it: 1 to 4. */
export function shownScreenSaverId(id: number): number {
  return Math.min(4, Math.max(1, Math.round(id)));
}

/** 1 → 2 → 3 → 4 → 1; any other id → 1. */
export function getNextScreenSaverId(id: number): number {
  return id >= 1 && id <= 3 && Number.isInteger(id) ? id + 1 : 1;
}

const brightnessSteps = [100, 75, 50, 25, 0];

/** 100 → 75 → 50 → 25 → 0; any other value (0 included, and the initial 1) → 100. */
export function getNextBrightness(brightness: number): number {
  const i = brightnessSteps.indexOf(brightness);
  return i >= 0 && i < brightnessSteps.length - 1 ? brightnessSteps[i + 1] : 100;
}

/** 0 → 50 → 100 → 0; any value other than 0 and 50 → 0. */
export function getNextSoundLevel(soundLevel: number): number {
  if (soundLevel === 0) return 50;
  if (soundLevel === 50) return 100;
  return 0;
}

export function getScreenSaverImage(id: number): string {
  return screenSaverImage(id === 1 || id === 2 || id === 3 ? id : 4);
}

export function getBrightnessImage(brightness: number): string {
  return brightness === 100 || brightness === 75 || brightness === 50 || brightness === 25
    ? brightnessImage(brightness)
    : brightnessImage('auto');
}

export function getSoundImage(soundLevel: number): string {
  return soundImage(soundLevel === 0 || soundLevel === 50 ? soundLevel : 100);
}
