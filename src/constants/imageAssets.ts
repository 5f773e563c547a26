// URLs of the pictures in public/assets/images (drawn by `npm run assets`). Screens name pictures
// through this module, so a test can check that every picture they can ask for exists.

import { flagImages, imageUrl as image } from './flagImages';

export const imageAssets = {
  bg: image('bg'),
  logo: image('logo'),
  backArrow: image('back_arrow'),
  exit: image('exit'),
  backup: image('backup'),
  bluetooth: image('bt'),
  bluetoothConnected: image('bt_connected'),
  firmwareUpdate: image('update'),
  resetBoard: image('update-icon'),
  editProfile: image('edit_profile'),
  trash: image('trash'),
  file: image('file'),
  infoCircle: image('bi_info-circle'),
  /** Shown while the password is hidden. */
  obscureOn: image('obscure_on'),
  /** Shown while the password is readable. */
  obscureOff: image('obscure_off'),
  closeDialog: image('close_dialog_btn'),
  batteryFrame: image('battery_frame'),
  /** Changes kept on the tablet wait for the server. */
  cloudSync: image('cloud_sync'),
  /** The server refused changes. */
  cloudRefused: image('cloud_refused'),
} as const;

function checkInteger(what: string, value: number, min: number, max: number): void {
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new RangeError(`${what} must be an integer from ${min} to ${max}, got ${value}`);
  }
}

export const screenSaverIds = [1, 2, 3, 4] as const;
export type ScreenSaverImageId = (typeof screenSaverIds)[number];
export const screenSaverImage = (id: ScreenSaverImageId) => image(`screen_saver_${id}`);

export const brightnessImageLevels = [25, 50, 75, 100, 'auto'] as const;
export type BrightnessImageLevel = (typeof brightnessImageLevels)[number];
export const brightnessImage = (level: BrightnessImageLevel) => image(`bright_${level}`);

export const soundImageLevels = [0, 50, 100] as const;
export type SoundImageLevel = (typeof soundImageLevels)[number];
export const soundImage = (level: SoundImageLevel) => image(`sound_${level}`);

/** Board with circle 1 (the centre) to 5 (the outer ring and corners) highlighted. */
export function circleImage(circle: number): string {
  checkInteger('circle', circle, 1, 5);
  return image(`circle_${circle}`);
}

/** Board with quarter 1 (upper right) to 4 (upper left, clockwise) highlighted. */
export function quarterImage(quarter: number): string {
  checkInteger('quarter', quarter, 1, 4);
  return image(`quarter_${quarter}`);
}

/** Training type index 0 (quarters), 1 (circles) or 2 (move types); files are numbered from 1. */
export function trainingTypeImage(index: number, on: boolean): string {
  checkInteger('training type', index, 0, 2);
  return image(`training_type_${index + 1}_${on ? 'on' : 'off'}`);
}

/** Move type index 0 to 11; files are numbered from 1. */
export function moveTypeImage(moveType: number, on: boolean): string {
  checkInteger('move type', moveType, 0, 11);
  return image(`move_type_${moveType + 1}_${on ? 'on' : 'off'}`);
}

const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);
const onOff = [true, false];

/** Every picture URL the functions above can give. */
export const allImageAssets: readonly string[] = [
  ...Object.values(imageAssets),
  ...screenSaverIds.map(screenSaverImage),
  ...brightnessImageLevels.map(brightnessImage),
  ...soundImageLevels.map(soundImage),
  ...Object.values(flagImages),
  ...range(1, 5).map(circleImage),
  ...range(1, 4).map(quarterImage),
  ...range(0, 2).flatMap((t) => onOff.map((on) => trainingTypeImage(t, on))),
  ...range(0, 11).flatMap((m) => onOff.map((on) => moveTypeImage(m, on))),
];
