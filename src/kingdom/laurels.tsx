// The keepsakes of finished Ages: the laurel medal and its detail, the lifetime trophy wall, and
// the ceremony that closes an Age and awards its laurel. They draw what the screen hands in.
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Animated, { ZoomIn } from 'react-native-reanimated';

import { Txt, useTheme } from '@/theme';
import { useReducedMotion } from '@/ui/status/useReducedMotion';

import { STAGES } from './engine/ages';
import type { Camp, Laurel } from './engine/camp';
import { fmt } from './engine/economy';
import { MASTERY_TIERS, masteryTier, masteryWins, NPCS } from './engine/raids';
import { WARLORDS } from './engine/siege';
import { LabelValue } from './pieces';

const ROMAN = [
  '',
  'I',
  'II',
  'III',
  'IV',
  'V',
  'VI',
  'VII',
  'VIII',
  'IX',
  'X',
  'XI',
  'XII',
  'XIII',
  'XIV',
  'XV',
  'XVI',
  'XVII',
  'XVIII',
  'XIX',
  'XX',
];

/**
 * Whole numbers from 0 to 20 come from the table, with 0 giving an empty text. Anything else falls
 * back to plain digits, so 21 gives "21" and no lookup can return undefined.
 */
export function roman(n: number): string {
  return Number.isInteger(n) && n >= 0 && n <= 20 ? ROMAN[n] : String(n);
}

const ORDINALS = [
  'First',
  'Second',
  'Third',
  'Fourth',
  'Fifth',
  'Sixth',
  'Seventh',
  'Eighth',
  'Ninth',
  'Tenth',
];

/** "Third" for 3; past ten the English suffixes: 11th, 21st, 22nd, 23rd, 111th. */
function ordinalWord(n: number): string {
  // The words start at index 0 while ages start at 1, hence the shift by one: 3 reads index 2,
  // "Third".
  if (n >= 1 && n <= 10) return ORDINALS[n - 1];
  // The last two digits are tested before the last one, because 11, 12 and 13 take "th" although
  // they end in 1, 2 and 3. For 111 the remainder is 11, so it becomes 111th, while 21 leaves 21
  // and becomes 21st.
  const teen = n % 100 >= 11 && n % 100 <= 13;
  const suffix = teen ? 'th' : (({ 1: 'st', 2: 'nd', 3: 'rd' } as Record<number, string>)[n % 10] ?? 'th');
  return `${n}${suffix}`;
}

/**
 * Medal colours from the earliest Ages to the latest: the two ends of the gradient, the ink for
 * the leaf and numeral, and the border. The order matters, since laurelTier picks by position.
 * Adding an entry at the end moves the cap for late Ages by itself.
 */
const TIERS = [
  { from: '#C98A4B', to: '#9A6331', ink: '#1F1005', ring: 'rgba(255,230,200,0.55)' },
  { from: '#C9CED6', to: '#7D8694', ink: '#1B2029', ring: 'rgba(255,255,255,0.6)' },
  { from: '#F4C04A', to: '#B57D10', ink: '#2E2104', ring: 'rgba(255,240,190,0.65)' },
  { from: '#7FD3D1', to: '#2A8C8A', ink: '#0B2E2D', ring: 'rgba(210,255,252,0.6)' },
  { from: '#E4577A', to: '#A11D3C', ink: '#FFF1F4', ring: 'rgba(255,215,225,0.6)' },
] as const;

function laurelTier(age: number) {
  // Two Ages share each set of colours: Ages 1 and 2 give index 0, Ages 3 and 4 give 1, and Age 9
  // gives 4. Age 11 would give 5 and is held at 4, the last entry. The lower bound keeps an age
  // below 1 on the first entry.
  return TIERS[Math.min(TIERS.length - 1, Math.max(0, Math.floor((age - 1) / 2)))];
}

const ROGUES = NPCS.length;
/**
 * Gives null both for a laurel without a recorded stage and for a stage index that STAGES does not
 * hold, so callers have one case to handle. The test is against null rather than falsiness because
 * stage 0 is a real chapter.
 */
const chapterOf = (laurel: Laurel) => (laurel.stage === null ? null : (STAGES[laurel.stage] ?? null));

/**
 * Wrapped in memo, so it draws again only when a prop changes by reference or its theme does. A
 * parent that passes a fresh onPress function on each render gives up that saving.
 */
export const LaurelBadge = memo(function LaurelBadge({
  laurel,
  size = 72,
  selected = false,
  onPress,
}: {
  laurel: Laurel;
  /**
   * Diameter of the outer disc. The type inside scales with it, so the same medal serves the
   * default 72 as well as the ceremony's 96 and 132.
   */
  size?: number;
  selected?: boolean;
  onPress?: () => void;
}) {
  const { color } = useTheme();
  const tier = laurelTier(laurel.age);
  const chapter = chapterOf(laurel);
  // Leaves a rim of 4 on each side, so a size of 72 holds a medal of 64. The rim is there whether
  // or not the badge is selected and only changes colour, so selecting one does not shift its
  // neighbours.
  const inner = size - 8;
  const medal = (
    <View style={[styles.col, { width: size + 12 }]}>
      <View
        style={{
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: selected ? color.primary : 'transparent',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <LinearGradient
          colors={[tier.from, tier.to]}
          start={{ x: 0.1, y: 0 }}
          end={{ x: 0.9, y: 1 }}
          style={{
            width: inner,
            height: inner,
            borderRadius: inner / 2,
            borderWidth: 2,
            borderColor: tier.ring,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Txt style={{ fontSize: 0.2 * size, lineHeight: 0.26 * size, color: tier.ink }}>🌿</Txt>
          <Txt weight="display" style={{ fontSize: 0.28 * size, lineHeight: 0.34 * size, color: tier.ink }}>
            {roman(laurel.age)}
          </Txt>
          <Txt style={{ fontSize: 0.18 * size, lineHeight: 0.24 * size }}>
            {chapter ? chapter.emoji : '⭐'}
          </Txt>
        </LinearGradient>
      </View>
      <Txt
        variant="caption"
        weight="bold"
        color={color.textMuted}
        numberOfLines={1}
      >{`Age ${roman(laurel.age)}`}</Txt>
    </View>
  );
  // Without a handler the medal is returned as a plain view, so the ceremony's laurels are not
  // announced as buttons. The selected state reaches screen readers only through the pressable
  // version.
  if (!onPress) return medal;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      accessibilityLabel={`Age ${roman(laurel.age)}: laurel of Age ${laurel.age}${chapter ? `, reached ${chapter.name}` : ''}`}
      onPress={onPress}
      style={({ pressed }) => pressed && { opacity: 0.75 }}
    >
      {medal}
    </Pressable>
  );
});

/**
 * Lists what a laurel recorded, one row per fact. Facts that are null are named as unrecorded
 * instead of being shown as zero, and a laurel marked retro adds "(at least)" to a known chapter
 * and a closing note.
 */
export function LaurelDetail({ laurel }: { laurel: Laurel }) {
  const { color, spacing, radius } = useTheme();
  const chapter = chapterOf(laurel);
  // Only null counts as unrecorded. A stored 0 is a real result, so a peak of 0 reads "💪 0". The
  // formatter runs only once the value is known to be a number.
  const value = (v: number | null, text: (n: number) => string) => (v === null ? 'unrecorded' : text(v));
  // The first item of each pair is also the React key of its row, so the labels must stay
  // distinct. The closing date follows the device's locale and time zone, and a null date is
  // checked first because new Date(null) would give a day in 1970.
  const rows: [string, string][] = [
    [
      'Reached',
      chapter ? `${chapter.emoji} ${chapter.name}${laurel.retro ? ' (at least)' : ''}` : 'unrecorded',
    ],
    ['Peak power', value(laurel.peak, (n) => `💪 ${n}`)],
    ['Rogues beaten', value(laurel.crests, (n) => `🏆 ${n}/${ROGUES}`)],
    ['Rogues mastered', value(laurel.mastered, (n) => `🥉 ${n}`)],
    ['Warlords felled', value(laurel.felled, (n) => `🐉 ${n}`)],
    [
      'Closed',
      laurel.at === null
        ? 'before laurels were kept'
        : new Date(laurel.at).toLocaleDateString(undefined, {
            year: 'numeric',
            month: 'short',
            day: 'numeric',
          }),
    ],
  ];
  return (
    <View
      style={{
        backgroundColor: color.surfaceSunken,
        borderRadius: radius.lg,
        padding: spacing.md,
        gap: spacing.xs,
      }}
    >
      <Txt variant="label" weight="bold">{`The ${ordinalWord(laurel.age)} Age`}</Txt>
      {rows.map(([label, v]) => (
        <LabelValue key={label} label={label} value={v} />
      ))}
      {laurel.retro ? (
        <Txt variant="caption" color={color.textMuted}>
          Finished before Rivaravu kept laurels — only what your save could prove is shown.
        </Txt>
      ) : null}
    </View>
  );
}

/**
 * One cell of the trophy wall. The outer view is a single accessible element, so a screen reader
 * speaks the label instead of the emoji and the short text, which would mean little alone.
 */
function Tile({
  emoji,
  size,
  text,
  ink,
  dim,
  label,
}: {
  emoji: string;
  size: number;
  text: string;
  ink: string;
  /**
   * Fades the whole tile, emoji and text together, for something not yet won. The caller chooses
   * ink separately, so a rogue with some wins but no medal has muted text on a tile that is not
   * faded.
   */
  dim: boolean;
  label: string;
}) {
  const { color, radius } = useTheme();
  return (
    <View
      accessible
      accessibilityLabel={label}
      style={[
        styles.tile,
        { backgroundColor: color.surfaceSunken, borderRadius: radius.md, opacity: dim ? 0.45 : 1 },
      ]}
    >
      <Txt style={{ fontSize: size, lineHeight: size + 6 }}>{emoji}</Txt>
      <Txt variant="caption" weight="bold" color={ink}>
        {text}
      </Txt>
    </View>
  );
}

/**
 * Draws a tile for each warlord and each rogue the engine defines, won or not, so the gaps are
 * visible too. The heading counts entries in felled, repeats included: the same warlord felled
 * three times adds 3 to the heading but lights one tile, marked ×3.
 */
export function TrophyWall({ camp }: { camp: Camp }) {
  const { color, spacing } = useTheme();
  return (
    <View style={{ gap: spacing.md }}>
      <Txt variant="label" weight="bold">{`🐉 Warlords felled · ${camp.felled.length}`}</Txt>
      <View style={[styles.row, styles.wrap, { gap: spacing.sm }]}>
        {WARLORDS.map((w) => {
          // Entries are matched by warlord id. The list is scanned once for each warlord, which
          // also gives 0 for one that was never felled.
          const count = camp.felled.filter((f) => f.warlord === w.id).length;
          return (
            <Tile
              key={w.id}
              emoji={w.emoji}
              size={26}
              text={count > 0 ? `×${count}` : '—'}
              ink={count > 0 ? color.text : color.textMuted}
              dim={count === 0}
              label={`${w.name}: ${count > 0 ? `felled ${count} time${count === 1 ? '' : 's'}` : 'not yet felled'}`}
            />
          );
        })}
      </View>
      <Txt variant="label" weight="bold">
        🥇 Rogue mastery
      </Txt>
      <View style={[styles.row, styles.wrap, { gap: spacing.sm }]}>
        {NPCS.map((npc) => {
          // Tier numbers are used from 1 upward here, and anything below 1 means no medal yet.
          const tier = masteryTier(camp, npc.id);
          const wins = masteryWins(camp, npc.id);
          // The tier is shifted by one to index the table, so tier 1 reads entry 0. The tile then
          // shows the medal if there is one, otherwise the wins so far, otherwise a dash. The
          // spoken label gives the win count in all three cases.
          const row = tier >= 1 ? MASTERY_TIERS[tier - 1] : null;
          return (
            <Tile
              key={npc.id}
              emoji={npc.emoji}
              size={22}
              text={row ? row.medal : wins > 0 ? fmt(wins) : '—'}
              ink={row ? color.text : color.textMuted}
              dim={wins === 0}
              label={`${npc.name}: ${row ? row.name : 'unmastered'}, ${wins} win${wins === 1 ? '' : 's'}`}
            />
          );
        })}
      </View>
    </View>
  );
}

/**
 * Draws one of two faces of the same ceremony and keeps no state of its own. The recap offers to
 * ascend or go back, and the awarded face offers only to go on. The buttons just call the
 * handlers, so the screen must do the ascending and then pass the new phase in.
 */
export function AgeCeremony({
  phase,
  laurel,
  minted,
  startLevel,
  onAscend,
  onCancel,
  onContinue,
}: {
  phase: 'recap' | 'awarded';
  /**
   * Read in both phases. Its age is that of the Age being closed, and the next one is worked out
   * as age + 1.
   */
  laurel: Laurel;
  /**
   * Used for display only, nothing is minted here. The awarded face leaves the line out at 0,
   * while the recap shows +0.
   */
  minted: number;
  startLevel: number;
  onAscend: () => void;
  onCancel: () => void;
  /**
   * Called only from the awarded face; onAscend and onCancel belong to the recap.
   */
  onContinue: () => void;
}) {
  const { color, spacing, radius } = useTheme();
  // With reduced motion the entering animation is left undefined, so the laurel simply appears in
  // place.
  const reduced = useReducedMotion();
  // The recap needs a sky gradient, an emoji and a name whatever the laurel holds, so an unknown
  // chapter falls back to the first stage. The badge does its own lookup and shows a star in that
  // case.
  const chapter = chapterOf(laurel) ?? STAGES[0];
  const numeral = roman(laurel.age);
  // The numeral table ends at 20, so closing Age 20 announces the next one as "21" in digits.
  const next = roman(laurel.age + 1);
  const peak = laurel.peak === null ? '—' : String(laurel.peak);

  // This return sits below the hook calls on purpose: the phase can change while the component is
  // mounted, and React needs the same hooks in the same order on each render.
  if (phase === 'awarded') {
    return (
      <LinearGradient
        colors={['#57BCBB', '#12706F']}
        start={{ x: 0, y: 0 }}
        end={{ x: 0.7, y: 1 }}
        style={[
          styles.fill,
          styles.centered,
          { borderRadius: radius.xxl, padding: spacing.xl, gap: spacing.md },
        ]}
      >
        <Txt variant="eyebrow" color="rgba(255,255,255,0.9)">
          A LAUREL FOR YOUR HOUSE
        </Txt>
        <Animated.View entering={reduced ? undefined : ZoomIn.springify().damping(12)}>
          <LaurelBadge laurel={laurel} size={132} />
        </Animated.View>
        <Txt
          variant="displayXl"
          weight="display"
          color="#FFFFFF"
          style={styles.center}
        >{`Age ${numeral} is written`}</Txt>
        <Txt color="rgba(255,255,255,0.92)" style={styles.center}>
          {`${chapter.emoji} ${chapter.name} · peak ${peak} · ${laurel.crests ?? 0}/${ROGUES} rogues beaten`}
          {minted > 0 ? `\n+${minted} ⭐ seal${minted === 1 ? '' : 's'} minted` : ''}
        </Txt>
        <Txt variant="caption" color="rgba(255,255,255,0.85)" style={styles.center}>
          {`It hangs on your profile for good. A fresh hill waits — Age ${next} begins at Lv ${startLevel}.`}
        </Txt>
        <Pressable
          accessibilityRole="button"
          onPress={onContinue}
          style={({ pressed }) => [
            styles.pill,
            styles.stretch,
            { backgroundColor: '#FFFFFF' },
            pressed && { opacity: 0.8 },
          ]}
        >
          <Txt variant="label" weight="bold" color="#12706F">{`Begin Age ${next} 🌱`}</Txt>
        </Pressable>
      </LinearGradient>
    );
  }

  // A missing peak shows a dash, but missing counts show 0, unlike LaurelDetail, which calls them
  // unrecorded. The captions serve as keys and so must differ from one another.
  const stats: [string, string][] = [
    [laurel.peak === null ? '—' : `💪 ${laurel.peak}`, 'Peak power'],
    [`🏆 ${laurel.crests ?? 0}/${ROGUES}`, 'Rogues beaten'],
    [`🥉 ${laurel.mastered ?? 0}`, 'Mastered'],
    [`🐉 ${laurel.felled ?? 0}`, 'Warlords felled'],
    [`⭐ +${minted}`, 'Seals minted'],
  ];
  // The recap scrolls because its text can outgrow the screen, with the buttons at the end of the
  // content. In the header, the dark layer comes first among the children, so it lies over the
  // chapter's sky but under the white text and keeps that text readable on bright gradients.
  return (
    <ScrollView
      style={[styles.fill, { backgroundColor: color.surface, borderRadius: radius.xxl }]}
      bounces={false}
      showsVerticalScrollIndicator={false}
    >
      <LinearGradient
        colors={chapter.sky}
        start={{ x: 0, y: 0 }}
        end={{ x: 0.6, y: 1 }}
        style={{ padding: spacing.lg, gap: spacing.sm, alignItems: 'center' }}
      >
        <View style={[StyleSheet.absoluteFill, { backgroundColor: 'rgba(0,0,0,0.28)' }]} />
        <Txt variant="eyebrow" color="rgba(255,255,255,0.9)">
          THE CLOSING OF AN AGE
        </Txt>
        <LaurelBadge laurel={laurel} size={96} />
        <Txt
          variant="displayXl"
          weight="display"
          color="#FFFFFF"
          style={styles.center}
        >{`Age ${numeral}`}</Txt>
        <Txt weight="medium" color="rgba(255,255,255,0.94)" style={styles.center}>
          {`You raised ${chapter.emoji} ${chapter.name}. Legends need successors.`}
        </Txt>
        <View style={[styles.row, styles.wrap, { gap: spacing.xs }]}>
          {stats.map(([value, caption]) => (
            <View key={caption} style={styles.stat}>
              <Txt variant="label" weight="bold" color="#FFFFFF">
                {value}
              </Txt>
              <Txt variant="caption" color="rgba(255,255,255,0.82)">
                {caption}
              </Txt>
            </View>
          ))}
        </View>
      </LinearGradient>
      <View style={{ padding: spacing.lg, gap: spacing.md }}>
        <View>
          <Txt variant="label" weight="bold">
            ✅ Travels with you
          </Txt>
          <Txt color={color.textMuted}>
            This laurel · your ⭐ seals and heirlooms · your lifetime crest wall and warlord trophies · your
            rogue mastery and Blessings · your banner, doctrine and visit streak · and a discount on every
            level you have already earned once.
          </Txt>
        </View>
        <View>
          <Txt variant="label" weight="bold">
            🔄 Starts over
          </Txt>
          <Txt
            color={color.textMuted}
          >{`Your roses · your buildings (they start at Lv ${startLevel}) · this Age's crest bounty · and the tale.`}</Txt>
        </View>
        <Txt variant="caption" color={color.textMuted}>
          A New Age opens chapters the last one did not have.
        </Txt>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Ascend · +${minted} — ascend into Age ${laurel.age + 1}, minting ${minted} seal${minted === 1 ? '' : 's'}`}
          onPress={onAscend}
          style={({ pressed }) => [
            styles.pill,
            { backgroundColor: color.primary },
            pressed && { opacity: 0.8 },
          ]}
        >
          <Txt variant="label" weight="bold" color={color.onBrand}>{`Ascend · +${minted} ⭐`}</Txt>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={onCancel}
          style={({ pressed }) => [
            styles.pill,
            { borderWidth: 1, borderColor: color.border },
            pressed && { opacity: 0.7 },
          ]}
        >
          <Txt variant="label" weight="bold" color={color.textMuted}>
            Not yet
          </Txt>
        </Pressable>
      </View>
    </ScrollView>
  );
}

/**
 * Fixed measures live here, while theme colours and spacing are added inline because they come
 * from a hook. A stat asks for 31% of the row, which leaves room for three with small gaps; five
 * stats then wrap to three and two, and flexGrow widens the last two to fill their row.
 */
const styles = StyleSheet.create({
  col: { alignItems: 'center', gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center' },
  wrap: { flexWrap: 'wrap', justifyContent: 'center' },
  tile: { width: 64, alignItems: 'center', paddingVertical: 6 },
  fill: { flex: 1 },
  centered: { alignItems: 'center', justifyContent: 'center' },
  center: { textAlign: 'center' },
  pill: {
    minHeight: 48,
    borderRadius: 999,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  stretch: { alignSelf: 'stretch' },
  stat: {
    flexBasis: '31%',
    flexGrow: 1,
    alignItems: 'center',
    padding: 6,
    borderRadius: 12,
    backgroundColor: 'rgba(255,255,255,0.16)',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(255,255,255,0.22)',
  },
});
