// Design tokens: both colour schemes and the scheme-independent groups. Built once.

const brand = {
  rose: '#E11D3C',
  navy: '#130D34',
  azure: '#0C95D3',
  teal: '#57BCBB',
  white: '#FFFFFF',
  danger: '#E11D3C',
  primary: '#E11D3C',
  accent: '#E11D3C',
  onBrand: '#FFFFFF',
  rosePressed: '#C2152F',
  roseLight: '#FF8A9C',
  gold: '#F4B740',
  goldDeep: '#B47C12',
  tealDeep: '#178C8B',
  // A green deep enough for white text on it (the success fill is too light for that).
  successDeep: '#0F6E4A',
} as const;

export const lightColors = {
  ...brand,
  ink: '#1A1140',
  ink70: 'rgba(26,17,64,0.70)',
  ink45: 'rgba(26,17,64,0.45)',
  surface: '#FFFFFF',
  surfaceSunken: '#F1ECE8',
  bg: '#F8F5F3',
  border: '#EBE4DE',
  overlay: 'rgba(26,17,64,0.55)',
  roseSoft: '#FCE7EB',
  success: '#1E9E6A',
  warning: '#B47C12',
  tealText: '#11706F',
  // Text in the brand red or the success green: the fill shades fall short of 4.5:1 as small text.
  primaryText: '#C2152F',
  successText: '#0F6E4A',
  warningText: '#8A5E0C',
  azureText: '#0B6A96',
  text: '#1A1140',
  textMuted: 'rgba(26,17,64,0.66)',
  textFaint: 'rgba(26,17,64,0.62)',
};

export type ColorTokens = { [K in keyof typeof lightColors]: string };

export const darkColors: ColorTokens = {
  ...brand,
  ink: '#F3F2F9',
  ink70: 'rgba(243,242,249,0.72)',
  ink45: 'rgba(243,242,249,0.45)',
  surface: '#1B1430',
  surfaceSunken: '#241E48',
  bg: '#0E0B1F',
  border: '#2C2658',
  overlay: 'rgba(0,0,0,0.60)',
  roseSoft: 'rgba(225,29,60,0.16)',
  success: '#34D399',
  warning: '#F4B740',
  tealText: '#57BCBB',
  primaryText: '#FF8A9C',
  successText: '#34D399',
  warningText: '#F4B740',
  azureText: '#5CC0F0',
  text: '#F3F2F9',
  textMuted: 'rgba(243,242,249,0.72)',
  textFaint: 'rgba(243,242,249,0.56)',
};

// Always-dark palettes: the sign-in, lock and check-in scanner surfaces keep them whatever the
// appearance preference.
const nightMuted = '#C9C4E2';
const nightFaint = '#8E89B5';

export const AUTH_COLORS = {
  navy: brand.navy,
  /** The glow drawn over the navy ground. */
  navyGlow: '#1A1245',
  rose: brand.rose,
  roseDim: '#7A1F30',
  error: brand.roseLight,
  white: brand.white,
  muted: nightMuted,
  faint: nightFaint,
} as const;

export const LOCK_COLORS = {
  navy: brand.navy,
  rose: brand.rose,
  white: brand.white,
  /** Light grey-blue for secondary lines. */
  muted: nightMuted,
  faint: nightFaint,
  // Rose itself is too dark to read as small text on navy; errors use its light shade.
  error: brand.roseLight,
  key: 'rgba(255,255,255,0.08)',
  keyPressed: 'rgba(255,255,255,0.22)',
} as const;

export const SCANNER_COLORS = {
  navy: brand.navy,
  teal: brand.teal,
  // Deeper than the brand teal: white text sits on it and it is text on white.
  tealDeep: '#11706F',
  red: brand.rose,
  white: brand.white,
  ink: lightColors.ink,
  muted: lightColors.textMuted,
} as const;

const spacing = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32, xxxl: 48 } as const;

const radius = { sm: 8, md: 12, lg: 16, xl: 20, xxl: 28, pill: 999 } as const;

export type TextVariant =
  'displayXl' | 'display' | 'title' | 'heading' | 'body' | 'label' | 'caption' | 'eyebrow';
export type TextWeight = 'regular' | 'medium' | 'bold' | 'display' | 'displaySemi';

interface TypeStep {
  size: number;
  lineHeight: number;
  weight: TextWeight;
  letterSpacing?: number;
  uppercase?: boolean;
}

const typeScale: Record<TextVariant, TypeStep> = {
  displayXl: { size: 34, lineHeight: 38, weight: 'display' },
  display: { size: 30, lineHeight: 34, weight: 'display' },
  title: { size: 22, lineHeight: 27, weight: 'display' },
  heading: { size: 18, lineHeight: 24, weight: 'regular' },
  body: { size: 16, lineHeight: 23, weight: 'regular' },
  label: { size: 14, lineHeight: 18, weight: 'regular' },
  caption: { size: 12, lineHeight: 16, weight: 'regular' },
  eyebrow: { size: 12, lineHeight: 16, weight: 'bold', letterSpacing: 1.6, uppercase: true },
};

export const fontFamilies = {
  body: 'Archivo_400Regular',
  bodyMedium: 'Archivo_500Medium',
  bodyBold: 'Archivo_700Bold',
  display: 'BricolageGrotesque_700Bold',
  displaySemi: 'BricolageGrotesque_600SemiBold',
} as const;

export const familyForWeight: Record<TextWeight, string> = {
  regular: fontFamilies.body,
  medium: fontFamilies.bodyMedium,
  bold: fontFamilies.bodyBold,
  display: fontFamilies.display,
  displaySemi: fontFamilies.displaySemi,
};

const elevation = {
  e1: {
    shadowColor: '#130D34',
    shadowOpacity: 0.06,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  e2: {
    shadowColor: '#130D34',
    shadowOpacity: 0.1,
    shadowRadius: 18,
    shadowOffset: { width: 0, height: 8 },
    elevation: 6,
  },
  eRose: {
    shadowColor: '#E11D3C',
    shadowOpacity: 0.34,
    shadowRadius: 22,
    shadowOffset: { width: 0, height: 12 },
    elevation: 10,
  },
} as const;

export const gradient = {
  roseHero: ['#FF2E54', '#E11D3C', '#C2152F'],
  navyHero: ['#241A52', '#130D34'],
  goldSpark: ['#FFD27A', '#F4B740'],
} as const;

export const festive = {
  confetti: ['#E11D3C', '#57BCBB', '#0C95D3', '#F4B740', '#FFFFFF'],
} as const;

export interface Theme {
  color: ColorTokens;
  spacing: typeof spacing;
  radius: typeof radius;
  type: typeof typeScale;
  font: typeof fontFamilies;
  elevation: typeof elevation;
  gradient: typeof gradient;
  festive: typeof festive;
}

function buildTheme(color: ColorTokens): Theme {
  return { color, spacing, radius, type: typeScale, font: fontFamilies, elevation, gradient, festive };
}

export const lightTheme: Theme = buildTheme(lightColors);
export const darkTheme: Theme = buildTheme(darkColors);
/** The light theme, for code drawn where the scheme in use is not at hand (toasts, not-found). */
export const theme: Theme = lightTheme;
