// The Blessings: every card, its rank and effect, and the slots a member equips them in.
import { View } from 'react-native';

import { Txt, useTheme } from '@/theme';

import { rankMarks } from './CollectionTab';
import { BLESSING_DROP, BLESSINGS } from './engine/blessings';
import type { Camp } from './engine/camp';
import { BLESSING_MAX_RANK, BLESSING_SLOTS, ownedRank } from './engine/ids';
import { KingdomButton } from './pieces';
import { Head, pct, SheetFrame, sheetStyles } from './sheetKit';
import type { Rivaravu } from './useRivaravu';

export function BlessingsSheet({
  rivaravu,
  camp,
  onClose,
}: {
  rivaravu: Rivaravu;
  camp: Camp;
  onClose: () => void;
}) {
  const { color, spacing, radius } = useTheme();
  return (
    <SheetFrame
      label="Your Blessings"
      colors={['#8B6BB1', '#3E2A62']}
      onClose={onClose}
      onBack={rivaravu.handleBack}
      heightRatio={0.88}
      head={
        <Head
          emoji="✨"
          title="Blessings"
          subtitle={`${camp.equipped.length}/${BLESSING_SLOTS} equipped · only equipped cards work`}
        />
      }
    >
      <Txt variant="caption" color={color.textMuted}>
        {`Cards drop from won raids (${pct(BLESSING_DROP.raid)}% · ${pct(BLESSING_DROP.risky)}% on a 🔴), claimed quests (${pct(BLESSING_DROP.quest)}%) and every siege chest. A duplicate ranks a card up to ◆◆◆; past that it melts into roses. Cards and ranks are yours for good — they survive every Age.`}
      </Txt>
      {BLESSINGS.map((b) => {
        const rank = ownedRank(camp, b.id);
        const selected = camp.equipped.includes(b.id);
        const blocked = !selected && camp.equipped.length >= BLESSING_SLOTS;
        return (
          <View
            key={b.id}
            style={[
              sheetStyles.row,
              { gap: spacing.sm, padding: spacing.sm, borderRadius: radius.lg },
              selected && { borderWidth: 2, borderColor: color.primary },
            ]}
          >
            <Txt style={[sheetStyles.headEmoji, { opacity: rank === 0 ? 0.35 : 1 }]}>{b.emoji}</Txt>
            <View style={sheetStyles.grow}>
              <Txt weight="bold" color={rank > 0 ? color.text : color.textMuted}>
                {`${b.name}${rank > 0 ? ` · ${rankMarks(rank, BLESSING_MAX_RANK)}` : ''}`}
              </Txt>
              <Txt variant="caption" color={color.textMuted}>
                {rank > 0
                  ? `${b.effect(rank)}${rank < BLESSING_MAX_RANK ? ` → ${b.effect(rank + 1)}` : ''}`
                  : `not found yet — ${b.effect(1)} at ◆`}
              </Txt>
            </View>
            {rank > 0 ? (
              <KingdomButton
                label={selected ? 'Equipped' : 'Equip'}
                accessibilityLabel={
                  selected
                    ? `Equipped — unequip ${b.name}`
                    : blocked
                      ? `Equip — ${b.name}, all slots in use`
                      : `Equip ${b.name}`
                }
                selected={selected}
                disabled={blocked}
                bg={selected ? color.primary : color.surface}
                fg={selected ? color.onBrand : blocked ? color.textFaint : color.text}
                onPress={() => rivaravu.onToggleBlessing(b.id)}
              />
            ) : null}
          </View>
        );
      })}
    </SheetFrame>
  );
}
