export * from './tokens';
export { ThemeProvider, useTheme, useAppearance } from './ThemeProvider';
export { Txt, MAX_FONT_SCALE } from './Txt';
export { useAppFonts } from './fonts';
export type { AppearancePref } from './appearance';
