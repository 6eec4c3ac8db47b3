import { Text, type TextProps, type TextStyle } from 'react-native';

import { useTheme } from './ThemeProvider';
import { familyForWeight, type TextVariant, type TextWeight, theme } from './tokens';

/** Text never grows beyond this multiple of its size, whatever the phone's font-size setting. */
export const MAX_FONT_SCALE = 1.6;

export interface TxtProps extends TextProps {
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

export function Txt({ variant = 'body', weight, color, style, ...rest }: TxtProps) {
  const current = useTheme();
  return (
    <Text
      {...rest}
      style={[txtStyle(variant, weight, color ?? current.color.text), style]}
      maxFontSizeMultiplier={Math.min(rest.maxFontSizeMultiplier || MAX_FONT_SCALE, MAX_FONT_SCALE)}
    />
  );
}
