// The status pill of a chair record (report or liquidation), in the chair tools' own wording.
import { View } from 'react-native';

import { Txt, useTheme } from '@/theme';

import { chairChip, type ChairTone } from './chairRecords';
import { tint } from './tint';

export function ChairStatusChip({ status }: { status: string }) {
  const { color, radius } = useTheme();
  const { label, tone } = chairChip(status);
  // The fill keeps the tone's own colour; the words take its text shade, readable on that fill.
  const fill: Record<ChairTone, string> = {
    success: color.success,
    danger: color.danger,
    warn: color.gold,
    info: color.teal,
    muted: color.surfaceSunken,
  };
  const ink: Record<ChairTone, string> = {
    success: color.successText,
    danger: color.primaryText,
    warn: color.warningText,
    info: color.tealText,
    muted: String(color.textMuted),
  };
  return (
    <View
      style={{
        borderRadius: radius.pill,
        paddingHorizontal: 8,
        paddingVertical: 3,
        backgroundColor: tone === 'muted' ? fill.muted : tint(fill[tone], 0x22 / 0xff),
      }}
    >
      <Txt variant="caption" weight="bold" color={ink[tone]}>
        {label}
      </Txt>
    </View>
  );
}
