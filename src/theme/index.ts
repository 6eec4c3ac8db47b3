export * from './tokens';
export { ThemeProvider, useTheme, useAppearance } from './ThemeProvider';
export { Txt, txtStyle, MAX_FONT_SCALE, type TxtProps } from './Txt';
export { useAppFonts } from './fonts';
export type { AppearancePref, Scheme } from './appearance';
