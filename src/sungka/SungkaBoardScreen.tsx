// The screen every sungka game of this phone is played on: today's deal, a ladder opponent, or pass
// and play. It draws what useSungkaBoard gives it; the rules and the record live elsewhere.
import { useLocalSearchParams } from 'expo-router';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Txt, useTheme } from '@/theme';
import { Button, Card, Confetti, IconButton, Screen, ScreenLoading } from '@/ui';

import { boardWidth, type ResultCard as ResultCardView, type StatusLine } from './boardModel';
import { TERMS } from './engine/rules';
import { ScoreCard } from './ScoreCard';
import { Sungkaan } from './Sungkaan';
import { useSungkaBoard } from './useSungka';

const TITLE = 'Zanty Sungka';

/**
 * Indexed directly by the result card's tone, so a new tone needs a pair here too. The const
 * assertion keeps each entry a fixed pair of colours rather than a list of any length.
 */
const RESULT_GRADIENTS = {
  win: ['#3E9B57', '#1F7A3D'],
  draw: ['#57BCBB', '#178C8B'],
  loss: ['#241A52', '#130D34'],
} as const;

/**
 * Passes the route's mode to useSungkaBoard and draws the game object it returns; taps go back
 * through that object's callbacks, and no state is held here. Seat 0 is the near side throughout:
 * it is the card marked as mine and the seat given to Sungkaan, while index 1 of the names and
 * scores is the other side. Changing one of these without the others would put a name or score on
 * the wrong side.
 */
export function SungkaBoardScreen() {
  // The type argument checks nothing at run time: whatever the route holds, or undefined when it
  // has no mode, goes to the hook as it is.
  const { mode } = useLocalSearchParams<{ mode?: string }>();
  const game = useSungkaBoard(mode);
  const { color, spacing } = useTheme();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const { ctx, state } = game;

  // The button shows only while the hook allows resigning; otherwise the header's right side is
  // empty. The promise from resign is deliberately not awaited, since a press handler has no use
  // for it.
  const resignButton = game.canResign ? (
    <IconButton
      icon="flag-outline"
      label="Resign this game"
      size={24}
      hitSlop={10}
      onPress={() => void game.resign()}
      testID="sungka-resign"
    />
  ) : null;

  // Until there is a state, only a loading screen with a working back action is drawn. This return
  // has to stay below all the hooks, which React needs to run in the same order on every render,
  // and above the first read of a field of the state.
  if (!state) {
    return <ScreenLoading title={TITLE} onBack={game.leave} />;
  }

  // Both turn rings are gated by this, so a finished game marks neither side, whatever toMove
  // holds. It also swaps the hold hint for the button back to the hub. The result card goes by
  // game.result instead, so it need not appear in the same render.
  const over = state.phase === 'over';
  // In pass and play the far card shows a chair, and the opponent's emoji is read only in the
  // other modes.
  const pass = ctx.mode === 'pass';
  // The score cards show game.scores rather than counting the stores in state.board. Sungkaan gets
  // the hook's onScore along with the move script, so the numbers can follow the animation instead
  // of jumping to the position after the move. The bottom padding adds the safe-area inset so the
  // last button can scroll clear of the system bar. Confetti sits outside the scroll view and so
  // does not move with the content.
  return (
    <Screen title={TITLE} subtitle={game.subtitle} back onBack={game.leave} right={resignButton}>
      <ScrollView
        contentContainerStyle={{
          padding: spacing.lg,
          paddingBottom: spacing.xl + insets.bottom,
          gap: spacing.md,
        }}
      >
        <View style={[styles.row, { gap: spacing.md }]}>
          <ScoreCard
            name={game.names[1]}
            emoji={pass ? '🪑' : ctx.opponent.emoji}
            n={game.scores[1]}
            active={!over && state.toMove === 1}
            mine={false}
            testID="sungka-score-1"
          />
          <ScoreCard
            name={game.names[0]}
            emoji="🌹"
            n={game.scores[0]}
            active={!over && state.toMove === 0}
            mine
            testID="sungka-score-0"
          />
        </View>

        <Status line={game.status} />

        <Sungkaan
          board={state.board}
          toMove={state.toMove}
          mySeat={0}
          playable={game.playable}
          onPlay={game.play}
          preview={game.preview}
          script={game.script}
          onScriptDone={game.onScriptDone}
          onScore={game.onScore}
          names={game.names}
          width={boardWidth(width)}
        />

        {game.canSwap ? (
          <Card
            onPress={game.swap}
            accessibilityLabel={`Take the ${TERMS.swap} — swap seats`}
            testID="sungka-swap"
            padding="md"
            gap={spacing.md}
            style={[styles.swap, { borderColor: color.primary }]}
          >
            <Txt style={styles.swapEmoji}>🔄</Txt>
            <View style={styles.flex}>
              <Txt variant="label" weight="bold">
                Take the {TERMS.swap}
              </Txt>
              <Txt variant="caption" color={color.textMuted}>
                Moving first is worth something. Swap seats instead of playing, and take this position as it
                stands.
              </Txt>
            </View>
          </Card>
        ) : null}

        {!over ? (
          <Txt variant="caption" color={color.textMuted} style={styles.centred}>
            Hold a {TERMS.house} to see where your last {TERMS.shell} lands. Lift to play it.
          </Txt>
        ) : null}

        {game.result ? (
          <ResultCard card={game.result} onShare={game.share} onPlayAgain={game.playAgain} />
        ) : null}

        {over ? (
          <Button
            label="Back to Zanty Sungka"
            variant="quiet"
            size="label"
            onPress={game.leave}
            testID="sungka-back-to-hub"
          />
        ) : null}
      </ScrollView>
      <Confetti show={game.confetti} />
    </Screen>
  );
}

/**
 * Draws one line according to its kind: muted text for busy, a tinted pill for flash, and plain
 * text for turn, with a second pill when a chain text is set. Any other kind leaves the row empty,
 * but the row is still drawn, and its minimum height of 30 keeps the board below from jumping as
 * short messages come and go.
 */
function Status({ line }: { line: StatusLine }) {
  const { color, spacing, radius } = useTheme();
  return (
    <View style={[styles.status, { gap: spacing.sm }]} testID="sungka-status">
      {line.kind === 'busy' ? (
        <Txt variant="label" color={color.textMuted}>
          {line.text}
        </Txt>
      ) : line.kind === 'flash' ? (
        <View
          style={{
            backgroundColor: color.roseSoft,
            borderRadius: radius.pill,
            paddingHorizontal: spacing.md,
            paddingVertical: spacing.xs,
          }}
        >
          <Txt variant="label" weight="bold" color={color.primary}>
            {line.text}
          </Txt>
        </View>
      ) : line.kind === 'turn' ? (
        <>
          <Txt variant="label" weight="medium">
            {line.text}
          </Txt>
          {line.chain ? (
            <View
              style={{
                backgroundColor: color.success,
                borderRadius: radius.pill,
                paddingHorizontal: spacing.sm,
                paddingVertical: 2,
              }}
            >
              <Txt variant="caption" weight="bold" color={color.white}>
                {line.chain}
              </Txt>
            </View>
          ) : null}
        </>
      ) : null}
    </View>
  );
}

/**
 * Shows a finished game's texts over a gradient picked by tone, with one filled button at a time.
 * When playAgain is set, that button is filled and Share is translucent; without it, Share stands
 * alone and is the filled one.
 */
function ResultCard({
  card,
  onShare,
  onPlayAgain,
}: {
  /**
   * The model's type is imported under another name because this component already uses
   * ResultCard.
   */
  card: ResultCardView;
  onShare: () => void;
  onPlayAgain: () => void;
}) {
  const { color, spacing, radius } = useTheme();
  // A helper called during render, not a component. Used as one, it would be a new component type
  // on each render, and React would remount the buttons. The spoken text is separate so that a
  // short label such as Share can be read out as "Share this result".
  const button = (label: string, spoken: string, onPress: () => void, testID: string, filled: boolean) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={spoken}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.resultButton,
        {
          borderRadius: radius.pill,
          backgroundColor: filled ? color.white : 'rgba(255,255,255,0.16)',
          opacity: pressed ? 0.8 : 1,
        },
      ]}
    >
      <Txt variant="label" weight="bold" color={filled ? '#130D34' : color.white}>
        {label}
      </Txt>
    </Pressable>
  );
  // The texts sit in one accessible view, so a screen reader takes eyebrow, score, line and streak
  // as a single element. The buttons stay outside that view, since inside it they could not be
  // focused on their own.
  return (
    <LinearGradient
      colors={RESULT_GRADIENTS[card.tone]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.result, { borderRadius: radius.xl, padding: spacing.xl, gap: spacing.sm }]}
    >
      <View accessible testID="sungka-result">
        <Txt variant="eyebrow" color="rgba(255,255,255,0.8)" style={styles.centred}>
          {card.eyebrow}
        </Txt>
        <Txt variant="displayXl" color={color.white} style={styles.centred}>
          {card.score}
        </Txt>
        <Txt variant="body" weight="bold" color={color.white} style={styles.centred}>
          {card.line}
        </Txt>
        {card.streak ? (
          <Txt
            variant="caption"
            color="rgba(255,255,255,0.85)"
            style={[styles.centred, { marginTop: spacing.xs }]}
          >
            {card.streak}
          </Txt>
        ) : null}
      </View>
      <View style={[styles.row, styles.resultButtons, { gap: spacing.sm, marginTop: spacing.sm }]}>
        {button('Share', 'Share this result', onShare, 'sungka-share', !card.playAgain)}
        {card.playAgain ? button('Play again', 'Play again', onPlayAgain, 'sungka-play-again', true) : null}
      </View>
    </LinearGradient>
  );
}

/**
 * Only the fixed parts of the layout are here; colours, spacing and radii come from the theme hook
 * and are merged in at render time.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  flex: { flex: 1, minWidth: 0 },
  centred: { textAlign: 'center' },
  status: { minHeight: 30, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  swap: { flexDirection: 'row', alignItems: 'center', borderWidth: 2 },
  swapEmoji: { fontSize: 24, lineHeight: 30 },
  result: { overflow: 'hidden' },
  resultButtons: { justifyContent: 'center', flexWrap: 'wrap' },
  resultButton: { minHeight: 44, paddingHorizontal: 20, alignItems: 'center', justifyContent: 'center' },
});
