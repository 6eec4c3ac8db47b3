// Vev Uvovov, the shooter: drag anywhere on the field to fly the Zanty mark, which fires upward on
// its own. The field is drawn from the live world on every frame; everything on it is decoration
// for the eyes, so screen readers hear the status row instead.
// The field is drawn from a world the game changes in place on every frame, so the compiler's
// memoising (which compares by identity) must not skip its redraws.
'use no memo';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { Txt, useTheme } from '@/theme';
import { AppMark, Confetti, Screen } from '@/ui';
import { PillButton } from '@/ui/status/PillButton';
import { useReducedMotion } from '@/ui/status/useReducedMotion';

import {
  DROP_GLYPHS,
  ENEMY_GLYPHS,
  type ImpactWorld,
  MAX_LIVES,
  POWER_MS,
  SHIP_SIZE,
  SHIP_Y_OFFSET,
} from './engine/shooter';
import { GameGuide, type GuideRowProps } from './GameGuide';
import { HeaderRow, HelpButton } from './GameControls';
import { type Star, useShooter } from './useShooter';
import { GUIDE_KEYS, useGameGuide } from './useGameGuide';

/**
 * Shows the shooter around a world object that `useShooter` owns and moves on; the components here
 * only read it. The status row sits above the field, and inside the field the stars, the items and
 * the veil are stacked in that order. A drag reports its x position to the hook, and the field
 * reports its measured size, which comes back as `field` to place the ship. The phase decides the
 * rest: no items before the first launch, items alone while playing, and the last picture under
 * the veil once the game is over. The field's own colours are fixed constants, not theme colours.
 */
const FIELD_BG = '#0E1233';
const GOLD = '#F8C657';
/**
 * Also used for the wave banner. It is fixed because the field and the veil behind it are dark in
 * any theme.
 */
const VEIL_INK = '#FFFFFF';

/**
 * Positions are fractions of the field, so 0.25 becomes 25% and the stars spread over a field of
 * any size without being worked out again.
 */
function Stars({ stars }: { stars: Star[] }) {
  return (
    <>
      {stars.map((s, i) => (
        <View
          key={i}
          style={[
            styles.star,
            {
              left: `${s.left * 100}%`,
              top: `${s.top * 100}%`,
              width: s.size,
              height: s.size,
              borderRadius: s.size / 2,
              opacity: s.opacity,
            },
          ]}
        />
      ))}
    </>
  );
}

/** A glyph centred on (x, y) at a font size. */
function Glyph({
  x,
  y,
  size,
  glyph,
  testID,
  top,
}: {
  x: number;
  y: number;
  size: number;
  glyph: string;
  testID?: string;
  /**
   * Replaces the computed top edge. Drops and pops pass roughly half their line height: size 22
   * has a line of 28.6 and uses 14, size 20 has a line of 26 and uses 13.
   */
  top?: number;
}) {
  // With x 100, y 80 and size 20 the box runs from 80 to 120 across and starts at 66. The text
  // scale is capped at 1, because a glyph enlarged by the phone's text setting would no longer
  // match the size given to it.
  return (
    <View
      testID={testID}
      style={[styles.glyph, { left: x - size, top: top ?? y - 0.7 * size, width: 2 * size }]}
    >
      <Txt style={{ fontSize: size, lineHeight: 1.3 * size }} maxFontSizeMultiplier={1}>
        {glyph}
      </Txt>
    </View>
  );
}

/**
 * Places everything that moves. Later items paint over earlier ones, so the ship covers shots and
 * glyphs, and the wave banner covers the ship. Keys come from the items' ids, so a view stays with
 * its item when others leave the list.
 */
function FieldItems({
  world,
  h,
  reducedMotion,
  playing,
}: {
  world: ImpactWorld;
  h: number;
  reducedMotion: boolean;
  /**
   * False once the game is over, when the items are still drawn under the veil; it keeps a wave
   * banner from showing there.
   */
  playing: boolean;
}) {
  const { color } = useTheme();
  // The world is read only for the ship's x. Its height on the field is a fixed distance up from
  // the bottom edge, so it follows the measured field height.
  const shipY = h - SHIP_Y_OFFSET;
  // Time is the world's own clock, not the wall clock. The blink switches every 120 ms of it: at
  // 500 the step is 4, even, so the ship is faint at 0.25; at 600 it is 5, odd, so it is solid.
  const invulnerable = world.now < world.invulnUntil;
  // Under reduced motion the ship shows its grace steadily dimmed instead of blinking.
  const shipOpacity = !invulnerable
    ? 1
    : reducedMotion
      ? 0.5
      : Math.floor(world.now / 120) % 2 === 0
        ? 0.25
        : 1;
  // Shots are offset by half their size, 2 and 7 or 4 and 4, to centre them on their position. A
  // boss also gets a health bar as wide as itself: at size 60 with 15 of 40 health the fill is
  // 22.5. Health below zero counts as zero, so the width never goes negative.
  return (
    <>
      {world.bullets.map((b) =>
        b.mine ? (
          <View
            key={b.id}
            style={[styles.myShot, { left: b.x - 2, top: b.y - 7, backgroundColor: color.primary }]}
          />
        ) : (
          <View key={b.id} style={[styles.enemyShot, { left: b.x - 4, top: b.y - 4 }]} />
        ),
      )}
      {world.enemies.map((e) => (
        <View key={e.id}>
          <Glyph x={e.x} y={e.y} size={e.size} glyph={ENEMY_GLYPHS[e.kind]} testID="impact-enemy" />
          {e.kind === 'boss' ? (
            <View
              style={[styles.hpTrack, { left: e.x - e.size / 2, top: e.y + 0.6 * e.size, width: e.size }]}
            >
              <View style={[styles.hpFill, { width: (e.size * Math.max(0, e.hp)) / e.maxHp }]} />
            </View>
          ) : null}
        </View>
      ))}
      {world.drops.map((d) => (
        <Glyph key={d.id} x={d.x} y={d.y} size={22} top={d.y - 14} glyph={DROP_GLYPHS[d.kind]} />
      ))}
      {world.pops.map((p) => (
        <Glyph key={p.id} x={p.x} y={p.y} size={20} top={p.y - 13} glyph={p.glyph} />
      ))}
      <View
        testID="impact-ship"
        style={[
          styles.ship,
          { left: world.shipX - SHIP_SIZE / 2, top: shipY - SHIP_SIZE / 2, opacity: shipOpacity },
        ]}
      >
        {world.shield ? <View style={styles.shieldRing} /> : null}
        <AppMark size={SHIP_SIZE} />
      </View>
      {playing && world.now < world.waveFlashUntil ? (
        <View style={styles.banner}>
          <Txt variant="displayXl" weight="display" color={VEIL_INK}>{`Wave ${world.wave}`}</Txt>
        </View>
      ) : null}
    </>
  );
}

/**
 * Covers the field before the first launch and after a game. Both of its buttons call the same
 * `onStart`, so a replay takes the same path as a first game.
 */
function Veil({
  phase,
  world,
  best,
  newBest,
  onStart,
}: {
  phase: 'ready' | 'over';
  /**
   * May be null, in which case the closing line falls back to score 0 and wave 1.
   */
  world: ImpactWorld | null;
  best: number;
  newBest: boolean;
  onStart: () => void;
}) {
  const { spacing } = useTheme();
  return (
    <View style={[StyleSheet.absoluteFill, styles.veil, { gap: spacing.sm, padding: spacing.lg }]}>
      {phase === 'ready' ? (
        <>
          <AppMark size={56} />
          <Txt variant="eyebrow" color={VEIL_INK}>
            QVA SOLBAY
          </Txt>
          <Txt variant="title" weight="display" color={VEIL_INK}>
            Vev Uvovov 🚀
          </Txt>
          <Txt variant="caption" color={VEIL_INK} style={styles.centre}>
            Drag to fly the Zanty mark — it fires on its own.
          </Txt>
          <Txt variant="caption" color={VEIL_INK} style={styles.centre}>
            Bad guys stream down; every 3rd wave ends with a boss.
          </Txt>
          <Txt variant="caption" color={VEIL_INK} style={styles.centre}>
            Catch drops: 🌹 triple shot · ⚡ rapid fire · 🛡️ shield · ❤️ heart
          </Txt>
          {best > 0 ? <Txt variant="label" weight="bold" color={GOLD}>{`Best ${best}`}</Txt> : null}
          <PillButton label="Launch" onPress={onStart} />
        </>
      ) : (
        <>
          <Txt variant="title" weight="display" color={VEIL_INK} testID="impact-over-title">
            {newBest ? 'New best! 🏆' : 'Game over'}
          </Txt>
          <Txt variant="label" color={VEIL_INK} testID="impact-over-line">
            {`Score ${world?.score ?? 0} · Wave ${world?.wave ?? 1} · Best ${best}`}
          </Txt>
          <PillButton label="Fly again" onPress={onStart} />
        </>
      )}
    </View>
  );
}

/**
 * Must work without a world, since it is on screen before the first launch: it then shows score 0,
 * wave 1 and full hearts. The best shown is the larger of the stored best and the running score,
 * so it climbs during a record game.
 */
function StatusRow({ world, best }: { world: ImpactWorld | null; best: number }) {
  const { color, radius, spacing } = useTheme();
  const score = world?.score ?? 0;
  const now = world?.now ?? 0;
  const lives = world?.lives ?? MAX_LIVES;
  // Triple shot and rapid fire last until a time on the world's clock, so their icons vanish when
  // `now` reaches it. The shield has no end time here and shows for as long as the flag is set.
  const powers = [
    world && now < world.tripleUntil ? '🌹' : '',
    world && now < world.rapidUntil ? '⚡' : '',
    world?.shield ? '🛡️ ' : '',
  ].join('');
  // `lives` must stay between 0 and `MAX_LIVES`, because `repeat` throws on a negative count. If
  // the maximum is 3, then 2 lives give two red hearts and a white one. A screen reader gets the
  // label with the numbers in place of the row of symbols.
  const hearts = '❤️'.repeat(lives) + '🤍'.repeat(MAX_LIVES - lives);
  return (
    <View style={[styles.status, { gap: spacing.md, paddingHorizontal: spacing.lg }]}>
      <View>
        <Txt variant="title" weight="display" testID="impact-score">
          {String(score)}
        </Txt>
        <Txt variant="caption" color={color.textMuted} testID="impact-best">
          {`best ${Math.max(best, score)}`}
        </Txt>
      </View>
      <View
        style={[
          styles.wavePill,
          { backgroundColor: color.roseSoft, borderRadius: radius.pill, paddingHorizontal: spacing.md },
        ]}
      >
        <Txt variant="label" weight="bold" testID="impact-wave">{`Wave ${world?.wave ?? 1}`}</Txt>
      </View>
      <Txt
        variant="body"
        style={styles.grow}
        accessibilityLabel={`${lives} of ${MAX_LIVES} lives`}
        testID="impact-lives"
      >
        {powers + hearts}
      </Txt>
    </View>
  );
}

/**
 * The power-up time and the number of hits are filled in from the engine's constants, so they
 * follow a change there. Other figures, such as every third wave or the title with three hearts,
 * are plain text and have to be edited by hand.
 */
const SHOOTER_GUIDE: readonly GuideRowProps[] = [
  {
    emoji: '👆',
    title: 'Fly the rose',
    text: "Drag anywhere on the field — the ship follows your thumb from wherever you grabbed, so your hand never covers what you're trying to see. You fire upward automatically; you only have to dodge.",
  },
  {
    emoji: '👾',
    title: 'They come down',
    text: 'Waves stream down at you and get meaner as you go. Every third wave ends with a 👹 boss that parks at the top and takes a beating.',
  },
  {
    emoji: '🎁',
    title: 'Power-ups',
    text: `About one in ten kills drops something — and a boss ALWAYS does. 🌹 triple shot and ⚡ rapid fire last ${POWER_MS / 1000} seconds, 🛡️ is a gold ring that eats one hit, and ❤️ is only ever offered when you're already hurt.`,
  },
  {
    emoji: '❤️',
    title: 'Three hearts',
    text: `You can take ${MAX_LIVES} hits. After each one the ship blinks and can't be hurt for a moment — use it to get out of the mess you're in, not to charge back into it.`,
  },
  {
    emoji: '🏆',
    title: 'Score',
    text: 'Your best is kept on this phone. Bosses are worth the risk — but a boss you rush is a heart you lose.',
  },
];

/**
 * Spread straight into `GameGuide`, so the keys must match its prop names. `as const` keeps the
 * gradient a fixed pair of strings instead of a string array of any length.
 */
const SHOOTER_GUIDE_CARD = {
  emoji: '🌹',
  title: 'How to play Vev Uvovov',
  subtitle: 'hold the line, brod',
  gradient: ['#8E1330', '#2B0A1A'],
  cta: 'Launch',
  rows: SHOOTER_GUIDE,
} as const;

/**
 * Connects the hook to the gesture, the field and the guide. The layer with the stars and items
 * takes no touches, so a drag that begins on an enemy still reaches the field, and it is hidden
 * from screen readers on both iOS and Android.
 */
export function VevUvovov() {
  const game = useShooter();
  const guide = useGameGuide(GUIDE_KEYS.shooter);
  const reducedMotion = useReducedMotion();
  const { color, spacing, radius } = useTheme();
  // The callbacks are taken out one by one so that the gesture below can depend on them and not on
  // the whole `game` object.
  const { phase, world, field, onTouchStart, onTouchMove, onLayout } = game;

  // A distance of 0 makes the drag respond at once, and `onBegin` gives the hook the touch-down
  // point before any movement is reported. Only x is passed on, so vertical movement has no
  // effect. The gesture is off outside play, leaving touches to the veil's button.
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .minDistance(0)
        .enabled(phase === 'playing')
        .onBegin((e) => onTouchStart(e.x))
        .onUpdate((e) => onTouchMove(e.x)),
    [phase, onTouchStart, onTouchMove],
  );

  return (
    <Screen
      title="Vev Uvovov"
      back
      right={
        <HeaderRow>
          <HelpButton onPress={guide.open} />
        </HeaderRow>
      }
    >
      <StatusRow world={world} best={game.best} />
      <View style={[styles.fieldWrap, { padding: spacing.lg, paddingTop: spacing.sm }]}>
        <GestureDetector gesture={pan}>
          <View
            testID="impact-field"
            onLayout={(e) => onLayout(e.nativeEvent.layout.width, e.nativeEvent.layout.height)}
            style={[styles.field, { borderRadius: radius.lg, borderColor: color.border }]}
          >
            <View
              pointerEvents="none"
              style={StyleSheet.absoluteFill}
              accessibilityElementsHidden
              importantForAccessibility="no-hide-descendants"
            >
              <Stars stars={game.stars} />
              {world && phase !== 'ready' ? (
                <FieldItems
                  world={world}
                  h={field.h}
                  reducedMotion={reducedMotion}
                  playing={phase === 'playing'}
                />
              ) : null}
            </View>
            {phase !== 'playing' ? (
              <Veil
                phase={phase}
                world={world}
                best={game.best}
                newBest={game.newBest}
                onStart={game.start}
              />
            ) : null}
          </View>
        </GestureDetector>
      </View>
      <Confetti show={phase === 'over' && game.newBest} />
      <GameGuide visible={guide.show && guide.ready} onClose={guide.dismiss} {...SHOOTER_GUIDE_CARD} />
    </Screen>
  );
}

/**
 * The sizes of `myShot` and `enemyShot` go with the half-size offsets in `FieldItems`; change them
 * together. The shield ring has no position of its own and is centred by the alignment of `ship`.
 * Clipping on the field lets items slide in and out at its edges.
 */
const styles = StyleSheet.create({
  status: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1, textAlign: 'right' },
  wavePill: { minHeight: 28, justifyContent: 'center' },
  fieldWrap: { flex: 1 },
  field: { flex: 1, backgroundColor: FIELD_BG, overflow: 'hidden', borderWidth: 1, position: 'relative' },
  star: { position: 'absolute', backgroundColor: '#FFFFFF' },
  glyph: { position: 'absolute', alignItems: 'center' },
  myShot: { position: 'absolute', width: 4, height: 14, borderRadius: 2 },
  enemyShot: { position: 'absolute', width: 8, height: 8, borderRadius: 4, backgroundColor: GOLD },
  hpTrack: { position: 'absolute', height: 5, borderRadius: 3, backgroundColor: 'rgba(255,255,255,0.2)' },
  hpFill: { height: 5, borderRadius: 3, backgroundColor: '#E11D3C' },
  ship: {
    position: 'absolute',
    width: SHIP_SIZE,
    height: SHIP_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shieldRing: {
    position: 'absolute',
    width: 46,
    height: 46,
    borderRadius: 23,
    borderWidth: 2,
    borderColor: GOLD,
  },
  banner: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  veil: { backgroundColor: 'rgba(8,10,30,0.82)', alignItems: 'center', justifyContent: 'center' },
  centre: { textAlign: 'center' },
});
