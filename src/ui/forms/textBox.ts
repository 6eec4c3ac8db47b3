// The frame of a text box: the hairline border, the medium radius and the body type. `Field` draws
// its input from it, and so do the bare inputs that sit in a row of their own (a task, a name, an amount).
import type { TextStyle } from 'react-native';

import { useTheme } from '@/theme';

export function useTextBoxStyle({
  editable = true,
  error = false,
}: { editable?: boolean; error?: boolean } = {}) {
  const { color, spacing, radius, type, font } = useTheme();
  return {
    minHeight: 44,
    // A browser's input is as wide as its font makes twenty characters; in a row it must be free
    // to shrink to the room beside its buttons, whatever the text size.
    minWidth: 0,
    borderWidth: 1,
    borderColor: error ? color.danger : color.border,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    fontFamily: font.body,
    fontSize: type.body.size,
    color: editable ? color.text : color.textMuted,
    backgroundColor: editable ? color.surface : color.bg,
  } satisfies TextStyle;
}
