// Raruv, the memory game: turn two cards at a time, keep the pairs, clear the level. Each cleared
// level sends its score to the chapter board; nothing is kept on the phone.
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Txt, useTheme } from '@/theme';
import { Confetti, Screen } from '@/ui';
import { PillButton } from '@/ui/status/PillButton';

import { levelPairs } from './engine/pairs';
import { HeaderTextButton } from './GameControls';
import { usePairs } from './usePairs';

/**
 * Draws one level of the game from what `usePairs` returns and sends taps back to it, holding no
 * state of its own. Each card reports its position in the deck to `press`; the hook's `open`,
 * `busy` and `cleared` then decide on the next render which cards show their symbol and which can
 * be tapped. Once the level is cleared, a panel appears above the grid and `nextLevel` is the way
 * on, while Restart stays in the header throughout.
 */
export function PairsGame() {
  const game = usePairs();
  const { color, radius, spacing } = useTheme();
  const { width } = useWindowDimensions();
  const gridWidth = Math.min(360, width - 32);
  // Four cards and the three 8 point gaps between them (24 in all) must fit in `gridWidth`,
  // because the row breaks come only from wrapping. Rounding down keeps the fourth card on its
  // row: at a width of 390 the grid is 358, a card is 83, and a row takes 4 × 83 + 24 = 356.
  const side = Math.floor((gridWidth - 24) / 4);

  return (
    <Screen
      title="Raruv"
      back
      right={<HeaderTextButton label="Restart" accessibilityLabel="Restart" onPress={game.restart} />}
    >
      <ScrollView contentContainerStyle={[styles.body, { padding: spacing.lg, gap: spacing.md }]}>
        <View style={[styles.status, { gap: spacing.sm }]}>
          <View
            style={{
              backgroundColor: color.roseSoft,
              borderRadius: radius.pill,
              paddingHorizontal: spacing.md,
            }}
          >
            <Txt variant="label" weight="bold">{`Level ${game.level}`}</Txt>
          </View>
          <Txt variant="label" color={color.textMuted} testID="pairs-status">
            {`${levelPairs(game.level)} pairs · ${game.moves} moves`}
          </Txt>
        </View>
        {game.cleared ? (
          <View style={[styles.cleared, { gap: spacing.sm }]} testID="pairs-cleared">
            <Txt variant="title" weight="display" color={color.success} accessibilityRole="header">
              {`Level ${game.level} cleared! 🎉`}
            </Txt>
            <Txt variant="body">{`Solved in ${game.moves} moves`}</Txt>
            <PillButton label="Next level →" onPress={game.nextLevel} />
          </View>
        ) : null}
        <View style={[styles.grid, { width: gridWidth, gap: 8 }]}>
          {game.deck.map((card, pos) => {
            // `open` holds deck positions, not card ids, so it is checked against `pos`. A matched
            // card stays face up even when its position is no longer in `open`.
            const up = card.matched || game.open.includes(pos);
            // Face-up cards can't be pressed again, so one card can't be turned twice in a move.
            // `busy` and `cleared` lock the whole grid.
            const disabled = up || game.busy || game.cleared;
            return (
              <Pressable
                key={card.id}
                testID={`pairs-card-${pos}`}
                accessibilityRole="button"
                accessibilityLabel={
                  up
                    ? `Card ${pos + 1}, ${card.sym}${card.matched ? ', matched' : ''}`
                    : `Card ${pos + 1}, face down`
                }
                accessibilityState={{ disabled }}
                disabled={disabled}
                onPress={() => game.press(pos)}
                style={[
                  styles.card,
                  {
                    width: side,
                    height: side,
                    borderRadius: radius.md,
                    backgroundColor: up ? color.surface : color.primary,
                    borderColor: card.matched ? color.tealText : color.border,
                    borderWidth: card.matched ? 2 : 1,
                    opacity: card.matched ? 0.55 : 1,
                  },
                ]}
              >
                {up ? (
                  <Txt style={{ fontSize: Math.round(0.42 * side), lineHeight: Math.round(0.56 * side) }}>
                    {card.sym}
                  </Txt>
                ) : (
                  <Txt variant="title" weight="display" color="#FFFFFF">
                    Z
                  </Txt>
                )}
              </Pressable>
            );
          })}
        </View>
      </ScrollView>
      <Confetti show={game.cleared} />
    </Screen>
  );
}

/**
 * Only the fixed layout is here; sizes and colours that depend on the theme, the window or the
 * card are set inline.
 */
const styles = StyleSheet.create({
  body: { alignItems: 'center' },
  status: { flexDirection: 'row', alignItems: 'center' },
  cleared: { alignItems: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  card: { alignItems: 'center', justifyContent: 'center' },
});
