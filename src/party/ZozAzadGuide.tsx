// What both Zoz Azad screens share: the how-to-play sheet, the role study card, the order the
// cast is shown in, and the flag that remembers the sheet was read on this phone.
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, View } from 'react-native';

import { GameGuide, GuideRow, GuideSection } from '@/games/GameGuide';
import { GUIDE_KEYS } from '@/games/useGameGuide';
import { haptic } from '@/platform/haptics';
import { lightColors, Txt, useTheme } from '@/theme';
import { Modal } from '@/ui/shell/Modal';

import { ROLE_IDS, ROLES, type RoleId, type Team } from './engine/roles';
import { RoleFace } from './RoleFace';

/**
 * This is the same array as ROLE_IDS, not a copy, so the engine's role order is also the order of
 * the study cards. Moving a role there changes its neighbours in stepRole and the number printed
 * on its card.
 */
export const CAST_IDS: readonly RoleId[] = ROLE_IDS;
/**
 * The key comes from the shared table of guide keys, so both screens must use this constant for a
 * sheet read on one to count as read on the other.
 */
export const HELP_KEY = GUIDE_KEYS.zozAzad;

/**
 * Each pair holds the two stops of a gradient. The three team pairs end in the same dark tone, so
 * a team is told apart by its first colour. `victory` is not a team and has no eyebrow below. `as
 * const` keeps every pair a two-element tuple instead of a loose string array.
 */
export const TEAM_COLOURS = {
  aswang: ['#7A1128', '#140F38'],
  village: ['#3A2A6E', '#140F38'],
  independent: ['#6E4A0F', '#140F38'],
  victory: ['#5B8C4A', '#2F5430'],
} as const;

/**
 * Typed by Team, so a new team fails to compile until it has a label here. The study card's colour
 * choice has no such check and falls back to the independent pair.
 */
const TEAM_EYEBROW: Record<Team, string> = {
  aswang: 'THE ASWANG CLAN',
  village: 'THE VILLAGE',
  independent: 'INDEPENDENT',
};

/** The role id `step` places away in the cast order, wrapping round at both ends. */
export function stepRole(roleId: RoleId, step: number): RoleId {
  const n = CAST_IDS.length;
  // Adding n before the remainder keeps a step back from index 0 from going negative, since %
  // keeps the sign in JavaScript. With 19 roles, (0 - 1 + 19) % 19 is 18, the last card, and (18 +
  // 1 + 19) % 19 is 0. One added n is enough for steps down to -n.
  return CAST_IDS[(CAST_IDS.indexOf(roleId) + step + n) % n];
}

/**
 * Each row is a tuple of emoji, title and text, read by position. Section names, and titles within
 * a section, must stay unique because the sheet builds its React keys from them. The wording
 * repeats rules that the engine enforces, such as clan parity and the skipped twilight after a
 * spared vote, so a change to those rules needs a change here too. The 19 in the text is typed by
 * hand, while the study card counts the cast.
 */
const GUIDE: readonly { section: string; rows: readonly [string, string, string][] }[] = [
  {
    section: 'THE POINT',
    rows: [
      [
        '🌾',
        'The village',
        'Find the Aswang clan hidden among you and banish it by daylight vote before it takes the valley. Most of the cast holds a power of some kind — no table ever has more than two plain villagers, the taga-baryo.',
      ],
      [
        '🌑',
        'The clan',
        'The clan know each other from the moment the roles are dealt. They take someone every single night — there is no safe first night — and they win the moment they equal everyone left.',
      ],
      [
        '🎭',
        'And a few loose ones',
        'Some roles play only for themselves: a jester who wants to be banished, a bruha who simply wants to be alive at the end. Tap any face on the setup screen or in an online lobby to study all 19.',
      ],
    ],
  },
  {
    section: 'A NIGHT, STEP BY STEP',
    rows: [
      [
        '🌙',
        'Everyone acts — everyone',
        'Every living player takes a night turn. A Juan with no power picks one of three lucky charms instead, and that little decoy is the whole disguise.',
      ],
      [
        '👁️',
        'Almost every power is a night power',
        'Gazing, guarding, visiting, healing, poisoning and the Pastor’s holy water are all chosen at night, in secret, and each player alone sees their own answer. The day has only the Kapitan’s double vote and the twilight interrupts after it.',
      ],
      [
        '☀️',
        'Dawn tells the truth',
        'Every death is announced along with the role that died. A dawn line about claw marks on a door means someone was attacked and lived — and why is for the table to argue about.',
      ],
    ],
  },
  {
    section: 'ONE PHONE, PASSED AROUND',
    rows: [
      [
        '🪑',
        'Seat in order',
        'Add players in the order they sit. The phone travels that way all game long: for the deal, for every night, and for twilight.',
      ],
      [
        '🤫',
        'Take it even with nothing to do',
        'Never wave the phone past you — skipping tells the whole table you have no power. Shield the screen, make your tap, and hand it on face down.',
      ],
      [
        '👻',
        'The fallen sit out',
        'The dead are skipped at night. The one exception is the Marites, who takes the phone one last time to reveal a living player to everyone.',
      ],
    ],
  },
  {
    section: 'DAY · THE VOTE',
    rows: [
      [
        '🗣️',
        'Debate, then one tap',
        'The 3:00 clock is only atmosphere: nothing happens at zero. Talk it out, then tap the accused. The phone tallies nothing, so the table’s word is final, the Kapitan’s double vote included — or spare everyone and night falls at once.',
      ],
    ],
  },
  {
    section: 'TWILIGHT · THE PART NOBODY EXPECTS',
    rows: [
      [
        '🌫️',
        'A second lap round the table',
        'A banishment while a once-per-game interrupt such as the Kapitan’s cancel is still unspent sends the phone to every player once more. Most players read “The spirits are quiet” — and that is the only reason nobody can tell who was really asked.',
      ],
      [
        '⚖️',
        'Then it lands',
        'If nobody steps in, the banishment happens and the role is revealed. Sparing everyone skips twilight altogether.',
      ],
    ],
  },
  {
    section: 'HOW IT ENDS',
    rows: [
      [
        '🌾',
        'The village wins',
        'When the last clan member falls, every villager wins, alive or dead — and Sisa and Cardo lose there and then.',
      ],
      [
        '🌑',
        'The clan wins',
        'The clan wins by parity, not by killing everyone: a clan equal to the rest is already over, even two against two.',
      ],
      [
        '💥',
        'Two sudden endings',
        'Banish Sisa and she wins on the spot. Banish Cardo’s secret mark while he lives and he wins on the spot, before anything else counts. The Bruha co-wins any ending she is alive for.',
      ],
      [
        '🔥',
        'And one lonely one',
        'Santelmo wins outright if he is ever the last player alive, even over a village whose last Aswang died in the same fire. He is dealt only at 15 or 16 players.',
      ],
    ],
  },
  {
    section: 'IF YOU PLAY ONLINE',
    rows: [
      [
        '🌐',
        'Same game, own phone',
        'Online, nights happen at the same time and the day vote is a secret ballot: the Kapitan’s ×2 is counted by the app, a tie spares the village, and nobody votes for themselves. Only the interceptor is asked at twilight while the rest wait. Nothing advances until every living player has tapped and nothing can be skipped, so stay in the app.',
      ],
    ],
  },
];

/**
 * The caller owns visibility and decides what closing means; nothing here records that the sheet
 * was read. flatMap puts each heading and its rows into one flat list of siblings, so the keys
 * have to be unique across the whole sheet. That is why a row's key carries its section as well as
 * its title.
 */
export function ZozAzadGuide({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  return (
    <GameGuide
      visible={visible}
      emoji="🌕"
      title="How Zoz Azad works"
      subtitle="Gabi ng Aswang · one table, many secrets"
      gradient={TEAM_COLOURS.aswang}
      cta="Got it — deal me in"
      closeLabel="Got it — deal me in"
      onClose={onClose}
    >
      {GUIDE.flatMap(({ section, rows }) => [
        <GuideSection key={section} label={section} />,
        ...rows.map(([emoji, title, text]) => (
          <GuideRow key={`${section}-${title}`} emoji={emoji} title={title} text={text} />
        )),
      ])}
    </GameGuide>
  );
}

interface StudyModalProps {
  /**
   * Null means no card is open.
   */
  roleId: RoleId | null;
  /**
   * Reports a direction, not a role. The caller has to work out the new id, for which stepRole
   * exists, and pass it back as roleId; until then the card stays on the same role.
   */
  onStep: (step: -1 | 1) => void;
  onClose: () => void;
}

/**
 * A controlled card: the role shown, its number, its colours and its text all follow from roleId
 * on each render, and no state is held here. Tapping the backdrop, pressing Close and the system's
 * close request all end in the same onClose.
 */
export function StudyModal({ roleId, onStep, onClose }: StudyModalProps) {
  // Hooks must run in the same order on every render, so this call has to stay above the early
  // return for a null role.
  const { color, spacing, radius } = useTheme();
  // Closing removes the whole modal from the tree, which is why `visible` is simply left on below.
  if (!roleId) return null;
  const role = ROLES[roleId];
  // Whatever is neither clan nor village takes the independent pair, so `victory` can't be chosen
  // here.
  const colours =
    role.team === 'aswang'
      ? TEAM_COLOURS.aswang
      : role.team === 'village'
        ? TEAM_COLOURS.village
        : TEAM_COLOURS.independent;
  // Both arrows go through this helper, so each gives the selection haptic before the caller hears
  // of the step. Closing does not pass through it and gives none.
  const step = (s: -1 | 1) => {
    haptic('selection');
    onStep(s);
  };
  // Shared by both arrows so that they stay identical. The translucent white lets the team
  // gradient show through.
  const round = [styles.round, { backgroundColor: 'rgba(255,255,255,0.16)' }];
  // The inner Pressable has an empty handler on purpose: it takes taps that land on the card,
  // which would otherwise reach the backdrop and close it. Both wrappers are marked not accessible
  // because an accessible parent is read as one element and would hide the separate buttons from a
  // screen reader.
  return (
    <Modal transparent animationType="fade" visible onRequestClose={onClose} aria-label={role.name}>
      <Pressable accessible={false} onPress={onClose} style={[styles.backdrop, { padding: spacing.lg }]}>
        <Pressable accessible={false} onPress={() => {}} style={styles.cardWrap}>
          <LinearGradient
            colors={colours}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={[styles.card, { borderRadius: radius.xxl, padding: spacing.xl, gap: spacing.md }]}
          >
            <RoleFace roleId={roleId} size={200} />
            <Txt variant="eyebrow" color={color.white}>
              {`${TEAM_EYEBROW[role.team]} · ${CAST_IDS.indexOf(roleId) + 1}/${CAST_IDS.length}`}
            </Txt>
            <Txt color={color.white} style={styles.centred}>
              {role.blurb}
            </Txt>
            <View style={[styles.buttons, { gap: spacing.sm }]}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Previous role"
                onPress={() => step(-1)}
                style={round}
              >
                <Ionicons name="chevron-back" size={22} color={color.white} />
              </Pressable>
              <Pressable
                accessibilityRole="button"
                onPress={onClose}
                style={[
                  styles.close,
                  { borderRadius: radius.pill, backgroundColor: color.white, padding: spacing.md },
                ]}
              >
                {/* The button is white in both schemes, so its text keeps the light scheme's ink. */}
                <Txt weight="bold" color={lightColors.ink}>
                  Close
                </Txt>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Next role"
                onPress={() => step(1)}
                style={round}
              >
                <Ionicons name="chevron-forward" size={22} color={color.white} />
              </Pressable>
            </View>
          </LinearGradient>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * Only sizes and layout that don't depend on the theme live here; spacing, radii and theme colours
 * are merged in at render. The arrows are circles because the radius of 22 is half of 44, and
 * `close` takes the width left between them.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(8,5,16,0.78)', alignItems: 'center', justifyContent: 'center' },
  cardWrap: { width: '100%', maxWidth: 360 },
  card: { alignItems: 'center' },
  centred: { textAlign: 'center' },
  buttons: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  round: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  close: { flex: 1, alignItems: 'center' },
});
