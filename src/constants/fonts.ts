// The four font families the screens name, served from public/fonts (see src/app/theme.css).
export const fontNunitoRegular = "'Nunito-Regular', sans-serif";
export const fontNunitoSemiBold = "'Nunito-SemiBold', sans-serif";
export const fontNunitoBold = "'Nunito-Bold', sans-serif";
export const fontSFProDisplay = "'SFProDisplay', sans-serif";
