import { Text, type TextProps, type TextStyle } from 'react-native';

import { useTheme } from './ThemeProvider';
import { type ColorTokens, familyForWeight, type TextVariant, type TextWeight, theme } from './tokens';

/** Text never grows beyond this multiple of its size, whatever the phone's font-size setting. */
export const MAX_FONT_SCALE = 1.6;

interface TxtProps extends TextProps {
  variant?: TextVariant;
  weight?: TextWeight;
  color?: string;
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

export function Txt({ variant = 'body', weight, color, style, ...rest }: TxtProps) {
  const current = useTheme();
  return (
    <Text
      {...rest}
      style={[txtStyle(variant, weight, readableInk(current.color, color ?? current.color.text)), style]}
      maxFontSizeMultiplier={Math.min(rest.maxFontSizeMultiplier || MAX_FONT_SCALE, MAX_FONT_SCALE)}
    />
  );
}
