// The palette. Values are CSS colours of the ARGB values the screens are designed with.

export const appColorPrimaryBlue = '#29ABE2';
export const appColorPrimaryGray = '#4D4D4D';
export const appColorInputText = '#4D4D4D';
export const appColorPrimaryLightGray = '#DDD9D5';
export const appColorPrimaryRed = '#FF5858';
export const appColorBlackText = '#2C2C2E';
/** 0x19000000: black at 25/255 opacity. */
export const appColorConfirmButtonBorder = 'rgba(0, 0, 0, 0.098)';
export const appColorInputEnabled = appColorConfirmButtonBorder;
export const appColorInputFocused = appColorConfirmButtonBorder;
export const appColorInputError = appColorConfirmButtonBorder;
export const appColorInputDisabled = appColorConfirmButtonBorder;
/** 0x32FFFFFF: white at 50/255 opacity. */
export const appColorPrimaryTransparentWhite = 'rgba(255, 255, 255, 0.196)';

/** Screen background (RGB 238, 238, 238) and dividers (RGB 189, 189, 189) of the theme. */
export const appColorBackground = '#EEEEEE';
export const appColorDivider = '#BDBDBD';

/** Converts an ARGB integer (0xAARRGGBB) to a CSS colour. */
export function argbToCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}
