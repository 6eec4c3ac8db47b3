// The House of Ages: the heirlooms a hold buys with its seals, which last through every Age.
import { View } from 'react-native';

import { Txt, useTheme } from '@/theme';

import { rankMarks } from './CollectionTab';
import { canBuyHeirloom, HEIRLOOMS } from './engine/ages';
import type { Camp } from './engine/camp';
import { rankOf } from './engine/ids';
import { NPCS } from './engine/raids';
import { KingdomButton } from './pieces';
import { Head, SheetFrame, sheetStyles } from './sheetKit';
import type { Rivaravu } from './useRivaravu';

/**
 * Keeps no state of its own: every row is worked out from `camp` on each render, so a purchase
 * shows once a new `camp` is passed in.
 */
export function AgesSheet({
  rivaravu,
  camp,
  onClose,
}: {
  rivaravu: Rivaravu;
  camp: Camp;
  onClose: () => void;
}) {
  const { color, spacing } = useTheme();
  return (
    <SheetFrame
      label="The House of Ages"
      colors={['#E3B23C', '#8A5E0B']}
      onClose={onClose}
      onBack={rivaravu.handleBack}
      heightRatio={0.88}
      head={
        <Head
          emoji="🏛️"
          title="The House of Ages"
          subtitle={`⭐ ${camp.seals} seal${camp.seals === 1 ? '' : 's'} unspent`}
        />
      }
    >
      <Txt variant="caption" color={color.textMuted}>
        {`Seals are minted by ground you have never held before — pushing past your best, and clearing all ${NPCS.length} rogues inside one Age. Ascending again at the same power mints nothing. What you buy here is permanent: it survives every Age.`}
      </Txt>
      {HEIRLOOMS.map((h) => {
        // Rank 0 means not bought yet: the emoji is dimmed, the marks are left out, and the text
        // after the arrow describes rank 1.
        const rank = rankOf(camp, h.id);
        // `>=` also sends a rank above the maximum to the full branch, where neither a cost nor
        // the effect of rank + 1 is asked for.
        const full = rank >= h.max;
        // `cost` takes the rank held now, so at rank 2 the button shows `cost(2)`, the price of
        // the step to 3. The 0 is not displayed, because a full row has no button.
        const price = full ? 0 : h.cost(rank);
        // The engine decides this, not a comparison with `price` here. The disabled state, both
        // colours and the spoken "not enough seals" hang on this one value, so they agree.
        const affordable = canBuyHeirloom(camp, h.id);
        return (
          <View key={h.id} style={[sheetStyles.row, { gap: spacing.sm }]}>
            <Txt style={[sheetStyles.headEmoji, { opacity: rank === 0 ? 0.4 : 1 }]}>{h.emoji}</Txt>
            <View style={sheetStyles.grow}>
              <Txt weight="bold">{`${h.name}${rank > 0 ? ` · ${rankMarks(rank, h.max)}` : ''}`}</Txt>
              <Txt variant="caption" color={color.textMuted}>
                {`${rank > 0 ? h.effect(rank) : 'not yet in your house'}${full ? '' : ` → ${h.effect(rank + 1)}`}`}
              </Txt>
            </View>
            {full ? (
              <Txt weight="bold" color={color.warningText}>
                full
              </Txt>
            ) : (
              <KingdomButton
                label={`⭐ ${price}`}
                accessibilityLabel={`Buy ${h.name} for ${price} seal${price === 1 ? '' : 's'} — ${h.effect(rank + 1)}${affordable ? '' : ' — not enough seals'}`}
                disabled={!affordable}
                bg={affordable ? color.primary : color.surface}
                fg={affordable ? color.onBrand : color.textFaint}
                onPress={() => rivaravu.onBuyHeirloom(h.id)}
              />
            )}
          </View>
        );
      })}
    </SheetFrame>
  );
}
