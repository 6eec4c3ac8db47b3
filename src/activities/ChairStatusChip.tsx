// The status pill of a chair record (report or liquidation), in the chair tools' own wording.
import { View } from 'react-native';

import { Txt, useAppearance, useTheme } from '@/theme';

import { chairChip, type ChairTone } from './chairRecords';
import { tint } from './tint';

export function ChairStatusChip({ status }: { status: string }) {
  const { color, radius } = useTheme();
  const { scheme } = useAppearance();
  const dark = scheme === 'dark';
  const { label, tone } = chairChip(status);
  const ink: Record<ChairTone, string> = {
    success: color.success,
    danger: dark ? color.roseLight : color.danger,
    warn: dark ? color.gold : color.goldDeep,
    info: dark ? color.teal : color.tealDeep,
    muted: String(color.textMuted),
  };
  return (
    <View
      style={{
        borderRadius: radius.pill,
        paddingHorizontal: 8,
        paddingVertical: 3,
        backgroundColor: tone === 'muted' ? color.surfaceSunken : tint(ink[tone], 0x22 / 0xff),
      }}
    >
      <Txt variant="caption" weight="bold" color={ink[tone]} style={{ fontSize: 11 }}>
        {label}
      </Txt>
    </View>
  );
}
