// The word hunt: trace words through touching letters on a 4 × 4 board for 80 seconds. The daily
// board is the same for every member and gives one scored run; practice boards are unlimited.
import { useLocalSearchParams } from 'expo-router';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Modal } from '@/ui/shell/Modal';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Svg, { Polyline } from 'react-native-svg';

import { Txt, useTheme } from '@/theme';
import { AppLoader, Confetti, Screen } from '@/ui';

import { biggestMisses, HUNT_MIN, ROUND_MS, wordScore } from './engine/hunt';
import { liveStreak } from './engine/streak';
import {
  HeaderRow,
  HeaderTextButton,
  HelpButton,
  MainButton,
  StatsUnreadable,
  StreakPill,
  TextLink,
} from './GameControls';
import { GameGuide } from './GameGuide';
import { useZantyHunt } from './useZantyHunt';

/**
 * Gap between neighbouring tiles. Tile positions and the traced line both step by cell + GAP, and
 * Board's 30 is three of these gaps across four columns, so a change here has to be carried into
 * that figure too.
 */
const GAP = 10;
/**
 * The round length for display. ScoreLine, StartPanel and the guide all read it, so their wording
 * follows ROUND_MS.
 */
const SECONDS = ROUND_MS / 1000;

/**
 * Taken from the hook's return type, so the panels below accept the whole state object and a field
 * renamed in the hook shows up here as a type error.
 */
type HuntView = ReturnType<typeof useZantyHunt>;

/**
 * Holds no game state of its own: useZantyHunt owns the round, and the same object goes to every
 * panel that shows it. Those panels draw from it and call its functions back, so a change in the
 * hook redraws them together.
 */
export function ZantyHunt() {
  const { guide } = useLocalSearchParams<{ guide?: string }>();
  // Route parameters arrive as text, so the guide is forced open by exactly guide=1; a value such
  // as "true" or "0" leaves forceGuide false.
  const hunt = useZantyHunt({ forceGuide: guide === '1' });
  const { color, spacing } = useTheme();
  const daily = hunt.mode === 'daily';
  const playing = hunt.phase === 'playing';

  // The button that switches between daily and practice is disabled during a round, so a running
  // board can't be swapped away from the header. Help stays available throughout. The streak goes
  // through liveStreak with the last played day and today, rather than being shown straight from
  // the stored count.
  const right = (
    <HeaderRow>
      {daily ? (
        <StreakPill streak={liveStreak(hunt.stats.streak, hunt.stats.lastPlayedDay, hunt.today)} />
      ) : null}
      {daily ? (
        <HeaderTextButton
          label="Practice"
          accessibilityLabel="Play practice boards"
          onPress={hunt.newPractice}
          disabled={playing}
        />
      ) : (
        <HeaderTextButton
          label="Daily"
          accessibilityLabel="Back to the daily board"
          onPress={hunt.backToDaily}
          disabled={playing}
        />
      )}
      <HelpButton onPress={hunt.openHelp} />
    </HeaderRow>
  );

  // The day counts from 0 and is shown from 1, so day 0 reads "Board #1". Inside the body,
  // StartPanel comes last because it is laid over its siblings and must paint above them. Found
  // words serve as React keys, which relies on the list holding no word twice. DoneCard and the
  // guide sit outside the ready branch, so DoneCard has to check ready for itself.
  return (
    <Screen
      title="Zanty Hunt"
      subtitle={daily ? `Board #${hunt.day + 1} · same board for everyone` : 'Practice · random boards'}
      back
      right={right}
    >
      {!hunt.ready ? (
        <View style={styles.centre}>
          <AppLoader />
        </View>
      ) : (
        <View style={[styles.body, { padding: spacing.lg, gap: spacing.md }]}>
          <ScoreLine hunt={hunt} />
          <WordLine hunt={hunt} />
          <Board hunt={hunt} />
          <ScrollView contentContainerStyle={[styles.chips, { gap: spacing.xs }]} testID="hunt-found">
            {hunt.words.map((w) => (
              <View
                key={w}
                style={[styles.chip, { backgroundColor: color.surfaceSunken, paddingHorizontal: spacing.sm }]}
              >
                <Txt variant="caption" weight="bold">
                  {w.toUpperCase()}
                </Txt>
              </View>
            ))}
          </ScrollView>
          {hunt.phase === 'idle' ? <StartPanel hunt={hunt} /> : null}
        </View>
      )}
      <DoneCard hunt={hunt} />
      <HowToPlay visible={hunt.helpOpen} onClose={hunt.closeHelp} />
    </Screen>
  );
}

/**
 * Reads the countdown only while a round is playing. Before the start and after the end the pill
 * shows the full round length instead, whatever secondsLeft holds at that moment.
 */
function ScoreLine({ hunt }: { hunt: HuntView }) {
  const { color, radius, spacing } = useTheme();
  const playing = hunt.phase === 'playing';
  // The last ten seconds count as urgent, 10 itself included: at 11 the pill is still neutral, at
  // 10 it turns to the primary colour. Without the playing test a leftover low count could colour
  // the pill outside a round.
  const urgent = playing && hunt.secondsLeft <= 10;
  return (
    <View style={[styles.scoreLine, { gap: spacing.md }]} testID="hunt-score-line">
      <Txt
        variant="displayXl"
        weight="display"
        color={color.warningText}
        accessibilityLabel={`Score ${hunt.score}`}
      >
        {String(hunt.score)}
      </Txt>
      <Txt variant="label" color={color.textMuted} style={styles.grow}>
        {`${hunt.words.length} words`}
      </Txt>
      <View
        testID="hunt-timer"
        accessibilityLabel={`${playing ? hunt.secondsLeft : SECONDS} seconds left`}
        style={[
          styles.timer,
          {
            borderRadius: radius.pill,
            paddingHorizontal: spacing.md,
            backgroundColor: urgent ? color.primary : color.surfaceSunken,
          },
        ]}
      >
        <Txt variant="label" weight="bold" color={urgent ? color.onBrand : color.text}>
          {`${playing ? hunt.secondsLeft : SECONDS}s`}
        </Txt>
      </View>
    </View>
  );
}

/**
 * One line serves two purposes, and the word being traced wins over the message: a result text
 * shows only once the path is empty, and gives way as soon as a new trace starts. The line keeps a
 * minimum height while blank, so the board below does not jump.
 */
function WordLine({ hunt }: { hunt: HuntView }) {
  const { color, radius, spacing } = useTheme();
  // The path holds board indexes in the order they were traced. A tile may carry two letters, so
  // tiles "qu", "i", "t" join to "quit" from three steps. An empty path gives an empty string,
  // which is falsy and lets the message through.
  const traced = hunt.path.map((i) => hunt.board[i]).join('');
  // Keyed by the message's kind. A new kind in the hook needs a colour here as well, or the lookup
  // below stops type-checking.
  const tint = { ok: color.successText, bad: color.primaryText, dup: color.textMuted } as const;
  return (
    <View style={styles.wordLine} accessibilityLiveRegion="polite" testID="hunt-word-line">
      {traced ? (
        <View
          style={{
            backgroundColor: color.roseSoft,
            borderRadius: radius.pill,
            paddingHorizontal: spacing.md,
          }}
        >
          <Txt variant="heading" weight="bold">
            {traced.toUpperCase()}
          </Txt>
        </View>
      ) : hunt.message ? (
        <Txt variant="heading" weight="bold" color={tint[hunt.message.kind]}>
          {hunt.message.text}
        </Txt>
      ) : null}
    </View>
  );
}

/**
 * Draws the tiles by absolute position and hands raw finger positions to the hook. The cell size
 * goes along with each touch because it depends on the window width, and the hook can't tell which
 * tile was hit without it.
 */
function Board({ hunt }: { hunt: HuntView }) {
  const { color, radius, spacing } = useTheme();
  const { width } = useWindowDimensions();
  // The board is square, leaves a margin of spacing.xl on both sides and stops growing at 340.
  const side = Math.min(width - 2 * spacing.xl, 340);
  // Takes out the three gaps, then rounds down so four tiles never exceed the side. At side 340
  // this is 310 / 4 = 77.5, so 77; the tiles and gaps then fill 338 and two units stay free at the
  // right and bottom.
  const cell = Math.floor((side - 30) / 4);
  // Until the round starts, the letters are replaced by a symbol and also left out of the
  // accessibility label, so the board can't be read before the clock runs.
  const hidden = hunt.phase === 'idle';
  const { onTouch, endTrace } = hunt;

  // The callbacks run on the JS thread because they call ordinary functions from the hook. onBegin
  // reports the tile under the finger at touch-down, before any movement. onFinalize runs when the
  // gesture ends and also when it is cancelled or fails, so an interrupted trace is still closed
  // and does not linger in the path. Positions are relative to the board view, the same origin the
  // tiles are placed from.
  const pan = Gesture.Pan()
    .runOnJS(true)
    .minDistance(0)
    .enabled(hunt.phase === 'playing')
    .onBegin((e) => onTouch(e.x, e.y, cell))
    .onUpdate((e) => onTouch(e.x, e.y, cell))
    .onFinalize(() => endTrace());

  // The middle of tile i as an "x,y" pair for the polyline. With cell 77, tile 6 is column 2, row
  // 1: x = 2 × 87 + 38.5 = 212.5 and y = 87 + 38.5 = 125.5. It must use the same step as the
  // tiles' left and top, or the line drifts off them.
  const centre = (i: number) =>
    `${(i % 4) * (cell + GAP) + cell / 2},${Math.floor(i / 4) * (cell + GAP) + cell / 2}`;

  // The line is drawn from two tiles on, since a single point has no segment. It lies over the
  // tiles and ignores pointer events, so the finger keeps reaching the board beneath it.
  return (
    <GestureDetector gesture={pan}>
      <View
        testID="hunt-board"
        accessibilityLabel={hidden ? 'Hidden board' : `Board: ${hunt.board.join(' ').toUpperCase()}`}
        style={[styles.board, { width: side, height: side }]}
      >
        {hunt.board.map((letter, i) => {
          const on = hunt.path.includes(i);
          // The index is the key because letters can repeat on a board. The hidden test comes
          // first so no letter slips through, and "qu" has its own case because toUpperCase would
          // print "QU" instead of "Qu".
          return (
            <View
              key={i}
              testID={`hunt-cell-${i}`}
              style={[
                styles.cell,
                {
                  width: cell,
                  height: cell,
                  left: (i % 4) * (cell + GAP),
                  top: Math.floor(i / 4) * (cell + GAP),
                  borderRadius: radius.lg,
                  backgroundColor: on ? color.primary : color.surface,
                  borderColor: color.border,
                },
              ]}
            >
              <Txt variant="display" weight="display" color={on ? '#FFFFFF' : color.text}>
                {hidden ? '✦' : letter === 'qu' ? 'Qu' : letter.toUpperCase()}
              </Txt>
            </View>
          );
        })}
        {hunt.path.length >= 2 ? (
          <Svg width={side} height={side} style={StyleSheet.absoluteFill} pointerEvents="none">
            <Polyline
              points={hunt.path.map(centre).join(' ')}
              fill="none"
              stroke={color.primary}
              strokeOpacity={0.35}
              strokeWidth={12}
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </Svg>
        ) : null}
      </View>
    </GestureDetector>
  );
}

/**
 * An opaque layer over the whole body, mounted only in the idle phase; pressing start changes the
 * phase and so removes it. When the statistics can't be read, the notice with its retry takes the
 * place of the best score, and a best of 0 shows nothing. The no-break space keeps the number and
 * "seconds" on one line.
 */
function StartPanel({ hunt }: { hunt: HuntView }) {
  const { color, spacing, radius } = useTheme();
  const daily = hunt.mode === 'daily';
  // At the largest text the card is taller than the body: it scrolls rather than spilling over the header.
  return (
    <ScrollView
      style={[StyleSheet.absoluteFill, { backgroundColor: color.bg }]}
      contentContainerStyle={[styles.startPanel, { padding: spacing.xl }]}
    >
      <View
        style={[
          styles.startCard,
          { backgroundColor: color.surface, borderRadius: radius.xl, padding: spacing.xl, gap: spacing.md },
        ]}
      >
        <Txt style={styles.bigEmoji}>🔍</Txt>
        <Txt variant="title" weight="display" style={styles.centreText} accessibilityRole="header">
          {daily ? `Board #${hunt.day + 1}` : 'Practice board'}
        </Txt>
        <Txt variant="body" color={color.textMuted} style={styles.centreText}>
          {`Trace adjacent letters to spell words — ${SECONDS}\u00A0seconds,\nlonger words score much more.` +
            (daily ? '\nOne scored run — every member gets this same board.' : '')}
        </Txt>
        {hunt.statsFailed ? (
          <StatsUnreadable
            kept="Today’s run will count once they can be."
            onRetry={hunt.retryStats}
            testID="hunt-stats-failed"
          />
        ) : hunt.stats.bestScore > 0 ? (
          <Txt variant="label" weight="bold" color={color.warningText} style={styles.centreText}>
            {`Best ${hunt.stats.bestScore}`}
          </Txt>
        ) : null}
        <MainButton
          label="Start hunting"
          icon="play"
          accessibilityLabel="Start hunting"
          onPress={hunt.start}
        />
      </View>
    </ScrollView>
  );
}

/**
 * The end of a round in a modal. The empty onRequestClose means Android's back button does not
 * dismiss it. The confetti is inside the modal, after the card, because a modal is drawn above the
 * rest of the screen and would cover confetti placed there.
 */
function DoneCard({ hunt }: { hunt: HuntView }) {
  const { color, spacing, radius, elevation } = useTheme();
  // The modal is mounted outside the screen's loading branch, so the phase alone would let it open
  // over the loader.
  const visible = hunt.ready && hunt.phase === 'done';
  const daily = hunt.mode === 'daily';
  // The search for misses is skipped while the card is hidden, since this component renders again
  // with each change during play. At most eight words are kept, in the order biggestMisses returns
  // them; if nothing was missed, the whole section is left out.
  const misses = visible ? biggestMisses(hunt.boardWords, hunt.words).slice(0, 8) : [];
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={() => {}}
      statusBarTranslucent
      aria-label="Time’s up"
    >
      <View style={[styles.backdrop, { backgroundColor: color.overlay, padding: spacing.lg }]}>
        <View
          accessibilityViewIsModal
          testID="hunt-done"
          style={[
            styles.doneCard,
            elevation.e2,
            { backgroundColor: color.surface, borderRadius: radius.xxl },
          ]}
        >
          <ScrollView contentContainerStyle={{ padding: spacing.xl, gap: spacing.md }}>
            <Txt
              variant="title"
              weight="display"
              color={hunt.newBest ? color.success : color.text}
              style={styles.centreText}
              accessibilityRole="header"
            >
              {hunt.newBest ? 'New best! 🏆' : 'Time’s up!'}
            </Txt>
            <Txt variant="displayXl" weight="display" color={color.warningText} style={styles.centreText}>
              {String(hunt.score)}
            </Txt>
            <Txt variant="body" style={styles.centreText}>
              {`${hunt.words.length}/${hunt.boardWords.length} words found`}
            </Txt>
            {daily && hunt.statsFailed ? (
              <StatsUnreadable
                kept="Today’s run is kept and will count once they can be."
                onRetry={hunt.retryStats}
                testID="hunt-stats-failed"
              />
            ) : null}
            {misses.length ? (
              <View style={{ gap: spacing.xs }}>
                <Txt variant="eyebrow" color={color.textFaint}>
                  BIGGEST MISSES
                </Txt>
                <View style={[styles.chips, { gap: spacing.xs }]}>
                  {misses.map((w) => (
                    <View
                      key={w}
                      style={[
                        styles.chip,
                        { backgroundColor: color.surfaceSunken, paddingHorizontal: spacing.sm },
                      ]}
                    >
                      <Txt
                        variant="caption"
                        weight="bold"
                      >{`${w.toUpperCase()} · ${wordScore(w.length)}`}</Txt>
                    </View>
                  ))}
                </View>
              </View>
            ) : null}
            <MainButton
              label="Share your score"
              icon="share-outline"
              accessibilityLabel="Share your score"
              onPress={hunt.share}
            />
            <TextLink
              label={daily ? 'Keep hunting — practice board →' : 'New practice board →'}
              onPress={hunt.newPractice}
            />
            {daily ? (
              <Txt variant="caption" color={color.textMuted} style={styles.centreText}>
                New board at midnight 🌙
              </Txt>
            ) : null}
          </ScrollView>
        </View>
        <Confetti show={visible && hunt.newBest} />
      </View>
    </Modal>
  );
}

/**
 * The minimum length and the round time come from constants, but the points table is typed out by
 * hand. If wordScore changes, this text has to be changed with it, because DoneCard prints the
 * computed points for each missed word.
 */
function HowToPlay({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const { color } = useTheme();
  return (
    <GameGuide
      visible={visible}
      emoji="🔍"
      title="How to play 🔍"
      gradient={['#F4B740', '#B47C12']}
      cta="Got it — let’s hunt"
      onClose={onClose}
    >
      <Txt variant="body">
        {`Drag your finger across neighboring tiles (any direction, each tile once) to spell a word of ${HUNT_MIN}+ letters, then lift to submit. Slide back one tile to undo.`}
      </Txt>
      <Txt variant="body">
        Longer words are worth way more: 3 letters = 100 · 4 = 400 · 5 = 800 · 6 = 1,400 · 7 = 1,800 · 8 =
        2,200.
      </Txt>
      <Txt variant="caption" color={color.textMuted}>
        {`You get ${SECONDS} seconds, and every member hunts the SAME daily board — one scored run each, so share your score in the chat. Practice boards are unlimited.`}
      </Txt>
    </GameGuide>
  );
}

/**
 * startPanel uses flexGrow so that a short card is centred and a tall one can still scroll.
 * doneCard is capped at the full height of the backdrop, which makes its inner ScrollView scroll
 * instead of running off the screen. timer and wordLine set minimum heights rather than fixed
 * ones, leaving room for larger text.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, alignItems: 'center', width: '100%', maxWidth: 520, alignSelf: 'center' },
  scoreLine: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  grow: { flex: 1 },
  timer: { minHeight: 32, justifyContent: 'center' },
  wordLine: { minHeight: 36, alignItems: 'center', justifyContent: 'center' },
  board: { position: 'relative' },
  cell: { position: 'absolute', alignItems: 'center', justifyContent: 'center', borderWidth: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  chip: { borderRadius: 999, paddingVertical: 4 },
  startPanel: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  startCard: { width: '100%', maxWidth: 420, alignItems: 'stretch' },
  bigEmoji: { fontSize: 40, lineHeight: 48, textAlign: 'center' },
  centreText: { textAlign: 'center' },
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  doneCard: { width: '100%', maxWidth: 420, maxHeight: '100%' },
});
