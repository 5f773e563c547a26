// Texts of the controls area, typed by the English set.

export const controlsEn = {};

export type ControlsTexts = typeof controlsEn;

export const controlsFr: ControlsTexts = {};

export const controlsUk: ControlsTexts = {};
