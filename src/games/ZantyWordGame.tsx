// The daily word game: six guesses at the day's five-letter word on an on-screen keyboard, one hint,
// the result with the statistics and a shareable grid, and unlimited practice words.
import { useLocalSearchParams } from 'expo-router';
import { useEffect, useMemo, useState } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { Txt, useAppearance, useTheme } from '@/theme';
import { AppLoader, Button, Confetti, Screen } from '@/ui';
import { useReducedMotion } from '@/ui/status/useReducedMotion';

import { evaluateGuess, keyMarks, type LetterMark, MAX_GUESSES, WORD_LEN } from './engine/word';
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
import { liveStreak } from './engine/streak';
import { untilMidnight, useZantyWord, type WordKey } from './useZantyWord';

/**
 * React Native's native animation driver does not exist on the web. Both animations here change
 * nothing but transforms, which that driver supports; animating a size or position with it would
 * fail.
 */
const NATIVE = Platform.OS !== 'web';
/**
 * Used both for drawing the grid and for working out the tile size, so the two agree.
 */
const GAP = 6;
/**
 * These two colours are the same in light and dark, while the absent one below follows the scheme.
 * Letters on all of them are drawn in fixed white, so a new colour must be dark enough to carry
 * it.
 */
const MARK_FACE = { correct: '#6AAA64', present: '#C9B458' } as const;
const ABSENT_FACE = { light: '#787C7E', dark: '#3A3A3C' } as const;
/**
 * Indexed by the number of guesses used, minus one: a win on the third guess reads "Impressive!".
 * It needs one entry for each possible guess.
 */
const RESULT_TITLES = ['Genius!', 'Magnificent!', 'Impressive!', 'Splendid!', 'Great!', 'Phew!'];
/**
 * PlayControls adds the enter and delete keys to the row at index 2, so the bottom row has to stay
 * last. The letters are lower case, as they are also the values sent to word.press.
 */
const KEY_ROWS = ['qwertyuiop', 'asdfghjkl', 'zxcvbnm'];
const TILE_MAX = 58;
// Small enough for the board and the whole keyboard to share a 740 px screen at the largest text.
const TILE_MIN = 26;

/**
 * A hook that returns a plain lookup function. Components call the hook once at the top and may
 * then use the function inside loops and callbacks, where a hook itself would not be allowed.
 */
function useFace() {
  const { scheme } = useAppearance();
  return (mark: LetterMark) => (mark === 'absent' ? ABSENT_FACE[scheme] : MARK_FACE[mark]);
}

/**
 * Owns nothing but the layout measurements; guesses, typing, hint and statistics live in
 * useZantyWord, and its object is passed down whole. The reduced-motion setting goes both to the
 * hook and to the grid.
 */
export function ZantyWordGame() {
  const { guide } = useLocalSearchParams<{ guide?: string }>();
  const reducedMotion = useReducedMotion();
  const word = useZantyWord({ forceGuide: guide === '1', reducedMotion });
  const { spacing } = useTheme();
  const { width, height } = useWindowDimensions();
  const daily = word.mode === 'daily';
  // What the board may take is measured, not guessed: at a large text size the header and the
  // keyboard grow, and the board gives way so that every key stays on the screen.
  const [room, setRoom] = useState<number | null>(null);
  // Height of the hint and keyboard block, null until its first layout. PlayControls does not
  // receive the tile size, so measuring it and then resizing the board does not set off another
  // round of measuring.
  const [controls, setControls] = useState<number | null>(null);

  const right = (
    <HeaderRow>
      {daily ? <StreakPill streak={liveStreak(word.stats.streak, word.stats.lastWinDay, word.day)} /> : null}
      {daily ? (
        <HeaderTextButton
          label="Practice"
          accessibilityLabel="Play a practice word"
          onPress={word.startPractice}
        />
      ) : (
        <HeaderTextButton
          label="Daily"
          accessibilityLabel="Back to the daily word"
          onPress={word.backToDaily}
        />
      )}
      <HelpButton onPress={word.openHelp} />
    </HeaderRow>
  );

  // The widest tile that lets five fit side by side: two side paddings and the four gaps come off
  // first. The 520 matches the maxWidth of the body style, and both have to change together.
  const across = (Math.min(width, 520) - 2 * spacing.lg - 4 * GAP) / 5;
  // Three spacing.lg are taken off: the padding above and below, and the gap between grid and
  // controls. With room 600, controls 250 and a spacing of 16, this gives (600 − 48 − 250 − 30) /
  // 6 = 45.3. Until both heights are measured, and once the game is done and the keyboard is gone,
  // an estimate from the window height is used: at 740, (740 − 360 − 30) / 6 = 58.3.
  const down =
    room !== null && controls !== null && !word.done
      ? (room - 3 * spacing.lg - controls - 5 * GAP) / MAX_GUESSES
      : (height - 360 - 5 * GAP) / MAX_GUESSES;
  // The smallest of the three limits wins, but TILE_MIN is applied last and overrides them, even
  // if down comes out negative. In that case the content is taller than its space and the
  // ScrollView scrolls. Rounding down keeps the row within the width it was worked out for.
  const tile = Math.floor(Math.max(TILE_MIN, Math.min(TILE_MAX, across, down)));

  // The ScrollView's own height becomes room, and the wrapper around PlayControls reports
  // controls; both feed the tile size on the next render. The result panel has no such wrapper,
  // since the board no longer has to make way for it.
  return (
    <Screen
      title="Zanty Word"
      subtitle={daily ? `Puzzle #${word.day + 1} · a new word every day` : 'Practice · unlimited words'}
      back
      right={right}
    >
      {!word.ready ? (
        <View style={styles.centre}>
          <AppLoader />
        </View>
      ) : (
        <ScrollView
          onLayout={(e) => setRoom(e.nativeEvent.layout.height)}
          contentContainerStyle={[styles.body, { padding: spacing.lg, gap: spacing.lg }]}
        >
          <Grid word={word} tile={tile} reducedMotion={reducedMotion} />
          {word.done ? (
            <ResultPanel word={word} />
          ) : (
            <View onLayout={(e) => setControls(e.nativeEvent.layout.height)}>
              <PlayControls word={word} />
            </View>
          )}
        </ScrollView>
      )}
      <Confetti show={word.done && word.won} />
      <HowToPlay visible={word.helpOpen} onClose={word.closeHelp} />
    </Screen>
  );
}

type WordView = ReturnType<typeof useZantyWord>;

/**
 * Rebuilds all rows from the guesses on each render, so the colours are derived from guess and
 * answer and never stored. It also shows the message bubble, and shakes the row being typed
 * whenever a new message arrives.
 */
function Grid({ word, tile, reducedMotion }: { word: WordView; tile: number; reducedMotion: boolean }) {
  const { color, radius, spacing } = useTheme();
  // The initializer function runs once, so the same animated value survives every render; creating
  // it directly in the body would reset the shake.
  const [shake] = useState(() => new Animated.Value(0));
  // The effect follows the id and not the text, so the same message given again under a new id
  // shakes the row again.
  const messageId = word.message?.id;

  useEffect(() => {
    // Compared with undefined rather than tested for truth, so an id of 0 would still count as a
    // message.
    if (messageId === undefined || reducedMotion) return;
    const swing = (to: number, duration: number) =>
      Animated.timing(shake, { toValue: to, duration, useNativeDriver: NATIVE });
    // The first and last moves cover 7 units and the middle ones 14, so they take half the time
    // and the speed stays even. The whole shake lasts 45 + 4 × 90 + 45 = 450 ms and must end on 0,
    // or the row would stay out of line with the others.
    Animated.sequence([
      swing(-7, 45),
      swing(7, 90),
      swing(-7, 90),
      swing(7, 90),
      swing(-7, 90),
      swing(0, 45),
    ]).start();
  }, [messageId, reducedMotion, shake]);

  const rows = [];
  // Each row is one of three kinds. With two guesses made and the game open, rows 0 and 1 are
  // coloured, row 2 takes the typing and rows 3 to 5 are blank. Once the game is done there is no
  // typing row, and the unused rows are all blank.
  for (let r = 0; r < MAX_GUESSES; r++) {
    const guess = word.guesses[r];
    if (guess !== undefined) {
      // Mode and answer are part of the key so that another word mounts fresh rows. FlipTile sets
      // its starting angle only when mounted, so reused rows would show new letters without
      // turning. Rows below word.restored appear already turned: with restored at 2, rows 0 and 1
      // stand still and row 2 flips.
      rows.push(
        <GuessRow
          key={`${word.mode}-${word.answer}-${r}`}
          guess={guess}
          marks={evaluateGuess(guess, word.answer)}
          tile={tile}
          animate={r >= word.restored && !reducedMotion}
        />,
      );
    } else if (r === word.guesses.length && !word.done) {
      // The constant key lets this row keep its identity as it moves down the board. Positions
      // beyond the typed text get undefined and draw as empty tiles. Screen readers hear the row
      // as one item, with "empty" standing in for no letters.
      rows.push(
        <Animated.View
          key="typing"
          style={[styles.row, { gap: GAP, transform: [{ translateX: shake }] }]}
          accessible
          accessibilityRole="image"
          accessibilityLabel={`Next guess: ${word.typed.toUpperCase() || 'empty'}`}
        >
          {Array.from({ length: WORD_LEN }, (_, i) => (
            <EmptyTile key={i} tile={tile} letter={word.typed[i]} />
          ))}
        </Animated.View>,
      );
    } else {
      // Carries no information, so it is not offered to screen readers as an item.
      rows.push(
        <View key={`empty-${r}`} style={[styles.row, { gap: GAP }]} accessible={false}>
          {Array.from({ length: WORD_LEN }, (_, i) => (
            <EmptyTile key={i} tile={tile} />
          ))}
        </View>,
      );
    }
  }

  // The bubble is positioned over the grid and takes no space, so a message does not push the rows
  // down. It lets touches pass through.
  return (
    <View style={[styles.grid, { gap: GAP }]} testID="word-grid">
      {rows}
      {word.message ? (
        <View
          pointerEvents="none"
          accessibilityLiveRegion="polite"
          style={[
            styles.bubble,
            {
              backgroundColor: color.text,
              borderRadius: radius.md,
              paddingHorizontal: spacing.md,
              top: spacing.sm,
            },
          ]}
        >
          <Txt variant="label" weight="bold" color={color.bg} accessibilityRole="alert">
            {word.message.text}
          </Txt>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Puts the tile colours into words for screen readers. The Record type demands an entry for each
 * mark, so adding one to LetterMark fails to compile until it is described here.
 */
const MARK_WORDS: Record<LetterMark, string> = {
  correct: 'in the right spot',
  present: 'in the word, wrong spot',
  absent: 'not in the word',
};

function GuessRow({
  guess,
  marks,
  tile,
  animate,
}: {
  guess: string;
  /**
   * One mark for each letter of guess, in the same order; label and tiles both pair them by index.
   */
  marks: LetterMark[];
  tile: number;
  animate: boolean;
}) {
  // Reads the row as a single sentence, for example "C not in the word, R in the right spot", so
  // the tiles need no labels of their own.
  const label = [...guess].map((l, i) => `${l.toUpperCase()} ${MARK_WORDS[marks[i]]}`).join(', ');
  return (
    <View style={[styles.row, { gap: GAP }]} accessible accessibilityLabel={label} testID="word-row">
      {[...guess].map((letter, i) => (
        <FlipTile key={i} letter={letter} mark={marks[i]} tile={tile} delay={i * 220} animate={animate} />
      ))}
    </View>
  );
}

/**
 * One tile that turns from edge-on to flat. Its mark colour is set from the start, but at 90
 * degrees the tile can't be seen, so the colour appears with the turn.
 */
function FlipTile({
  letter,
  mark,
  tile,
  delay,
  animate,
}: {
  letter: string;
  mark: LetterMark;
  tile: number;
  /**
   * Milliseconds to wait before turning. GuessRow passes 220 per position, and as a turn lasts 320
   * ms, neighbours overlap by 100; the fifth tile starts at 880 and the row is finished after
   * 1,200.
   */
  delay: number;
  animate: boolean;
}) {
  const { radius } = useTheme();
  const face = useFace();
  // 0 is edge-on and 1 is flat. A tile that is not animated has to begin at 1, because the effect
  // below returns early and nothing else would ever turn it.
  const [turn] = useState(() => new Animated.Value(animate ? 0 : 1));
  useEffect(() => {
    if (!animate) return;
    Animated.timing(turn, { toValue: 1, duration: 320, delay, useNativeDriver: NATIVE }).start();
  }, [animate, delay, turn]);
  // Maps progress to an angle, so halfway the tile stands at 45 degrees. In the transform list
  // below, perspective comes before the rotation to give the turn its depth.
  const rotateX = turn.interpolate({ inputRange: [0, 1], outputRange: ['90deg', '0deg'] });
  return (
    <Animated.View
      style={[
        styles.tile,
        {
          width: tile,
          height: tile,
          borderRadius: radius.sm,
          backgroundColor: face(mark),
          transform: [{ perspective: 400 }, { rotateX }],
        },
      ]}
    >
      <Txt variant="title" weight="display" color="#FFFFFF">
        {letter.toUpperCase()}
      </Txt>
    </Animated.View>
  );
}

/**
 * A tile without a mark. A typed letter makes the border stronger, and because the border lies
 * inside the fixed width and height, the tile keeps its size.
 */
function EmptyTile({ tile, letter }: { tile: number; letter?: string }) {
  const { color, radius } = useTheme();
  return (
    <View
      style={[
        styles.tile,
        {
          width: tile,
          height: tile,
          borderRadius: radius.sm,
          borderWidth: 2,
          borderColor: letter ? color.textMuted : color.border,
        },
      ]}
    >
      {letter ? (
        <Txt variant="title" weight="display">
          {letter.toUpperCase()}
        </Txt>
      ) : null}
    </View>
  );
}

/**
 * The hint button is replaced by the hint itself once there is one, so it can't be pressed a
 * second time. Every key, letter or not, goes through word.press.
 */
function PlayControls({ word }: { word: WordView }) {
  const { color, radius, spacing } = useTheme();
  const face = useFace();
  // Recomputed when the guesses array or the answer is a different value. This relies on the hook
  // supplying a new array for each guess; pushing into the old one would leave the keys
  // uncoloured.
  const marks = useMemo(() => keyMarks(word.guesses, word.answer), [word.guesses, word.answer]);

  // Builds one key. Letters are told from "enter" and "del" by their length of 1, and only letters
  // are looked up in the marks; a letter not yet guessed keeps the neutral face. The two wide keys
  // have flex 1.5, so the bottom row adds up to 7 + 2 × 1.5 = 10 shares, the same as the ten keys
  // of the top row.
  const key = (value: WordKey, label: string, a11y: string, flex = 1) => {
    const mark = value.length === 1 ? marks.get(value) : undefined;
    return (
      <Pressable
        key={value}
        accessibilityRole="button"
        accessibilityLabel={a11y}
        onPress={() => word.press(value)}
        style={({ pressed }) => [
          styles.key,
          {
            flex,
            borderRadius: radius.sm,
            backgroundColor: mark ? face(mark) : color.surfaceSunken,
            opacity: pressed ? 0.6 : 1,
          },
        ]}
      >
        <Txt variant="body" weight="bold" color={mark ? '#FFFFFF' : color.text}>
          {label}
        </Txt>
      </Pressable>
    );
  };

  return (
    <View style={{ gap: spacing.md }}>
      {word.hint ? (
        <View
          style={[
            styles.hintPill,
            { backgroundColor: color.roseSoft, borderRadius: radius.pill, paddingHorizontal: spacing.md },
          ]}
        >
          <Txt variant="label" weight="bold">{`💡 The word contains: ${word.hint.toUpperCase()}`}</Txt>
        </View>
      ) : (
        <Button
          label="💡 Hint"
          accessibilityLabel="Reveal a hint letter"
          variant="secondary"
          compact
          size="label"
          onPress={word.revealHint}
        />
      )}
      <View style={{ gap: spacing.sm }} testID="word-keyboard">
        {KEY_ROWS.map((row, r) => (
          <View key={row} style={[styles.keyRow, { gap: 5 }]}>
            {r === 2 ? key('enter', '⏎', 'Submit guess', 1.5) : null}
            {[...row].map((letter) => key(letter, letter.toUpperCase(), `Letter ${letter.toUpperCase()}`))}
            {r === 2 ? key('del', '⌫', 'Delete letter', 1.5) : null}
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Forces a render every ms milliseconds; the counter's value is never read. The cleanup stops the
 * interval when the component unmounts or an argument changes, so no second timer is left running.
 */
function useTicker(on: boolean, ms: number) {
  const [, setTick] = useState(0);
  useEffect(() => {
    if (!on) return;
    const timer = setInterval(() => setTick((t) => t + 1), ms);
    return () => clearInterval(timer);
  }, [on, ms]);
}

function ResultPanel({ word }: { word: WordView }) {
  const { color, radius, spacing, elevation } = useTheme();
  const daily = word.mode === 'daily';
  // The countdown to midnight is worked out from the current time during render, so without a tick
  // it would stand still. Practice has no countdown and passes false; the hook is still called,
  // since hooks can't be skipped between renders.
  useTicker(daily, 30000);
  const { stats } = word;
  const n = word.guesses.length;
  // Values are prepared as text. The win rate is guarded against dividing by zero and shows 0
  // before any game; 7 wins out of 9 give 77.8, shown as 78.
  const figures: [string, string][] = [
    ['Played', String(stats.played)],
    ['Win %', String(stats.played ? Math.round((stats.won / stats.played) * 100) : 0)],
    ['Streak', `${stats.streak} 🔥`],
    ['Best', String(stats.maxStreak)],
  ];
  // The title lookup relies on a won game having at least one guess, as 0 would index −1. The
  // answer is printed only after a loss. Statistics belong to the daily game, so the unreadable
  // notice and the figures both appear only there. The main button shares in daily mode and starts
  // a new word in practice, with the text link offering the other action.
  return (
    <View
      testID="word-result"
      style={[
        styles.result,
        elevation.e1,
        { backgroundColor: color.surface, borderRadius: radius.xl, padding: spacing.xl, gap: spacing.md },
      ]}
    >
      <Txt
        variant="title"
        weight="display"
        color={word.won ? color.success : color.primary}
        style={styles.centreText}
        accessibilityRole="header"
      >
        {word.won ? RESULT_TITLES[Math.min(n, 6) - 1] : 'Next time!'}
      </Txt>
      <Txt variant="body" style={styles.centreText}>
        {word.won ? `Solved in ${n}/${MAX_GUESSES}` : `The word was ${word.answer.toUpperCase()}`}
      </Txt>
      {daily && word.statsFailed ? (
        <StatsUnreadable
          kept="Today’s game is kept and will count once they can be."
          onRetry={word.retryStats}
          testID="word-stats-failed"
        />
      ) : daily ? (
        <View style={styles.figures}>
          {figures.map(([label, value]) => (
            <View key={label} style={styles.figure} accessible accessibilityLabel={`${label} ${value}`}>
              <Txt variant="title" weight="display">
                {value}
              </Txt>
              <Txt variant="caption" color={color.textMuted}>
                {label}
              </Txt>
            </View>
          ))}
        </View>
      ) : null}
      {daily ? (
        <MainButton
          label="Share your grid"
          icon="share-outline"
          accessibilityLabel="Share your grid: share your result"
          onPress={word.share}
        />
      ) : (
        <MainButton
          label="New word"
          icon="refresh"
          accessibilityLabel="New word: play another practice word"
          onPress={word.startPractice}
        />
      )}
      {daily ? (
        <>
          <TextLink
            label="Keep playing — practice round →"
            accessibilityLabel="Keep playing — practice round: keep playing with practice words"
            onPress={word.startPractice}
          />
          <Txt variant="caption" color={color.textMuted} style={styles.centreText}>
            {`Next word in ${untilMidnight(new Date())}`}
          </Txt>
        </>
      ) : (
        <TextLink
          label="Share this grid"
          accessibilityLabel="Share this grid: share this practice grid"
          onPress={word.share}
        />
      )}
    </View>
  );
}

/**
 * The position at counts from 0, and just that tile is coloured: at 1 in PARTY is the A. Letters
 * are printed as given, so the word has to be passed in capitals.
 */
function HelpExample({ word, at, mark, note }: { word: string; at: number; mark: LetterMark; note: string }) {
  const { color, radius, spacing } = useTheme();
  const face = useFace();
  return (
    <View style={{ gap: spacing.xs }}>
      <View style={[styles.row, styles.start, { gap: 4 }]} accessible accessibilityLabel={`${word}: ${note}`}>
        {[...word].map((letter, i) => (
          <View
            key={i}
            style={[
              styles.tile,
              {
                width: 34,
                height: 34,
                borderRadius: radius.sm,
                ...(i === at
                  ? { backgroundColor: face(mark) }
                  : { borderWidth: 2, borderColor: color.border }),
              },
            ]}
          >
            <Txt variant="body" weight="bold" color={i === at ? '#FFFFFF' : color.text}>
              {letter}
            </Txt>
          </View>
        ))}
      </View>
      <Txt variant="caption" color={color.textMuted}>
        {note}
      </Txt>
    </View>
  );
}

/**
 * The marks and notes in the examples are written by hand and do not pass through evaluateGuess,
 * so each must agree with its note. The number of tries comes from MAX_GUESSES, but "5-letter" is
 * fixed text and would not follow WORD_LEN.
 */
function HowToPlay({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const { color } = useTheme();
  return (
    <GameGuide
      visible={visible}
      emoji="🟩"
      title="How to play 🟩"
      gradient={['#6AAA64', '#3E7C3A']}
      cta="Got it — let’s play"
      onClose={onClose}
    >
      <Txt variant="body">
        {`Guess the 5-letter word in ${MAX_GUESSES} tries — every member gets the SAME word each day. Type a real word and hit ⏎; the tiles tell you how close you are:`}
      </Txt>
      <HelpExample word="ZANTY" at={0} mark="correct" note="Z is in the word, in the right spot." />
      <HelpExample word="PARTY" at={1} mark="present" note="A is in the word, but in the wrong spot." />
      <HelpExample word="SHINE" at={4} mark="absent" note="E isn’t in the word at all." />
      <Txt variant="caption" color={color.textMuted}>
        Win days in a row to grow your 🔥 streak — then share your grid to the chat. Stuck? The 💡 Hint button
        reveals one letter the word contains (your shared grid gets a 💡 mark). Tap Practice anytime for
        unlimited free-play words.
      </Txt>
    </GameGuide>
  );
}

/**
 * tile has no size here because each user sets its own. A key's minWidth of 0 lets the keys shrink
 * evenly on a narrow screen instead of holding to the width of their labels.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { alignItems: 'stretch', maxWidth: 520, width: '100%', alignSelf: 'center' },
  grid: { alignItems: 'center' },
  row: { flexDirection: 'row', justifyContent: 'center' },
  start: { justifyContent: 'flex-start' },
  tile: { alignItems: 'center', justifyContent: 'center' },
  bubble: { position: 'absolute', alignSelf: 'center', paddingVertical: 8 },
  hintPill: { alignSelf: 'center', minHeight: 36, justifyContent: 'center' },
  keyRow: { flexDirection: 'row' },
  key: { height: 48, alignItems: 'center', justifyContent: 'center', minWidth: 0 },
  result: { alignItems: 'stretch' },
  centreText: { textAlign: 'center' },
  figures: { flexDirection: 'row', justifyContent: 'space-around' },
  figure: { alignItems: 'center' },
});
