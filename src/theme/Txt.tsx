import { Platform, Text, type TextProps, type TextStyle, useWindowDimensions } from 'react-native';

import { useTheme } from './ThemeProvider';
import { type ColorTokens, familyForWeight, type TextVariant, type TextWeight, theme } from './tokens';

/** Text never grows beyond this multiple of its size, whatever the phone's font-size setting. */
export const MAX_FONT_SCALE = 1.6;

interface TxtProps extends TextProps {
  variant?: TextVariant;
  weight?: TextWeight;
  color?: string;
  /**
   * A line limit for a name, a title or an address that holds only at the normal text size: once
   * the phone's text grows, the text wraps to more lines rather than ending in "…".
   */
  linesAtNormalSize?: number;
}

export function txtStyle(variant: TextVariant, weight: TextWeight | undefined, color: string): TextStyle {
  const step = theme.type[variant];
  return {
    fontFamily: familyForWeight[weight ?? step.weight],
    color,
    fontSize: step.size,
    lineHeight: step.lineHeight,
    ...(step.letterSpacing ? { letterSpacing: step.letterSpacing } : null),
    ...(step.uppercase ? { textTransform: 'uppercase' } : null),
  };
}

// The brand red, the success green, the deep teal and the warning amber are fill colours; as text they are drawn in
// the scheme's darker (or, in dark, lighter) shade of the same hue, so small text keeps its contrast.
function readableInk(palette: ColorTokens, ink: string): string {
  if (ink === palette.primary) return palette.primaryText;
  if (ink === palette.success) return palette.successText;
  if (ink === palette.tealDeep) return palette.tealText;
  if (ink === palette.warning) return palette.warningText;
  return ink;
}

/**
 * The line limit of `linesAtNormalSize` at the phone's text scale: kept at the normal size (or
 * smaller), lifted once text grows. The web cannot tell how large the reader's text is (a browser's
 * text zoom grows it without telling the page), so there the limit is never applied.
 */
export function lineLimitAt(lines: number, fontScale: number, os: string = Platform.OS): number | undefined {
  return os !== 'web' && fontScale <= 1 ? lines : undefined;
}

export function Txt({ linesAtNormalSize, ...props }: TxtProps) {
  return linesAtNormalSize === undefined ? (
    <PlainTxt {...props} />
  ) : (
    <ScaledLinesTxt {...props} lines={linesAtNormalSize} />
  );
}

function ScaledLinesTxt({ lines, ...props }: TxtProps & { lines: number }) {
  const { fontScale } = useWindowDimensions();
  return <PlainTxt {...props} numberOfLines={lineLimitAt(lines, fontScale)} />;
}

function PlainTxt({ variant = 'body', weight, color, style, ...rest }: TxtProps) {
  const current = useTheme();
  return (
    <Text
      {...rest}
      style={[txtStyle(variant, weight, readableInk(current.color, color ?? current.color.text)), style]}
      maxFontSizeMultiplier={Math.min(rest.maxFontSizeMultiplier || MAX_FONT_SCALE, MAX_FONT_SCALE)}
    />
  );
}
