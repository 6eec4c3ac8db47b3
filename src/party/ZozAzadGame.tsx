// Zoz Azad on one phone passed round the table: the deal, every night turn behind a pass screen,
// the dawn, the day's verdict, the twilight lap and the ending with every role uncovered. The
// table lives in onePhone, so leaving the screen ends nothing.
import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HelpButton } from '@/games/GameControls';
import { useGameGuide } from '@/games/useGameGuide';
import { useChapterMembers } from '@/members/hooks';
import { haptic } from '@/platform/haptics';
import { Txt, useTheme } from '@/theme';
import { Button as KitButton, Card, Confetti, IconButton, Screen } from '@/ui';
import { confirm } from '@/ui/dialogs';

import { dealRandom } from './dealRandom';
import { castVote, maritesReveal, twilightEligible, winnerLine } from './engine/day';
import { dalikmataReads, manananggalReads } from './engine/night';
import {
  aliveOf,
  isClan,
  MIN_PLAYERS,
  playerById,
  ROLES,
  type RoleId,
  type ZozAzadState,
} from './engine/roles';
import {
  castPreview,
  dealNext,
  dealSecrets,
  dealTable,
  finishReading,
  freshOnePhone,
  lapPlayer,
  MAX_NAME,
  pickerInputFor,
  readOnePhone,
  seatName,
  submitNight,
  suggestionsFor,
  twilightHold,
  twilightUse,
  viewOf,
  writeOnePhone,
  type OnePhoneState,
} from './onePhone';
import { PickPill } from './PickPill';
import { RoleFace } from './RoleFace';
import { ZozAzadAction } from './ZozAzadAction';
import { CAST_IDS, HELP_KEY, stepRole, StudyModal, TEAM_COLOURS, ZozAzadGuide } from './ZozAzadGuide';

/**
 * Three minutes of debate. The figure feeds the displayed clock alone; reaching zero ends nothing,
 * and the day lasts until someone banishes or spares.
 */
const DAY_SECONDS = 180;

/**
 * Handed to submitNight as a callback, so the wording of an answer comes from the night engine.
 * Two actions yield one: a gaze is read by dalikmataReads, and a peer by manananggalReads.
 */
const readAnswer = (game: ZozAzadState, action: 'gaze' | 'peer', target: string) =>
  action === 'gaze' ? dalikmataReads(game, target) : manananggalReads(game, target);

/**
 * Holds the current table and picks one body for it on each render. Children don't change the
 * table themselves: they call back with a new game or a new table, commit stores it, and viewOf
 * then decides which screen comes next. Screens that need the lap's cursor or a stored reading,
 * Night and Twilight, receive the whole table; the others get the game, with Deal also given its
 * cursor.
 */
export function ZozAzadGame() {
  const { spacing } = useTheme();
  const insets = useSafeAreaInsets();
  const guide = useGameGuide(HELP_KEY);
  // readOnePhone is passed uncalled, so React runs it once per mount to pick up the table where it
  // was left. Later writes to the store don't reach this state by themselves, which is why changes
  // here go through commit.
  const [table, setTable] = useState<OnePhoneState>(readOnePhone);
  // Role open in the study modal, or null when it is closed. It stays out of the table, so
  // studying a face doesn't disturb the game.
  const [study, setStudy] = useState<RoleId | null>(null);

  // Both writes are needed: the store keeps the table after this screen unmounts, and the state
  // redraws it now. Setting the state alone would lose the move on leaving; writing the store
  // alone would leave the old screen up.
  const commit = (next: OnePhoneState) => {
    writeOnePhone(next);
    setTable(next);
  };
  // Replaces the game and keeps the rest of the table. The cursor stays where it is unless one is
  // given; the day's verdict gives 0, so that the lap which follows starts from its first player.
  const setGame = (game: ZozAzadState, cursor = table.cursor) => commit({ ...table, game, cursor });
  // Serves both the setup screen and "deal again", so each deal builds a whole new table from
  // names in seating order and a new random source.
  const deal = (names: readonly string[]) => {
    haptic('heavy');
    commit(dealTable(names, dealRandom()));
  };
  const studyFace = (roleId: RoleId) => {
    haptic('selection');
    setStudy(roleId);
  };

  // The view is worked out from the table on every render and not stored, so screen and game can't
  // drift apart, and a remount lands on the same step.
  const view = viewOf(table);
  const game = table.game;
  let body: ReactNode = null;
  // The !game test also narrows the type for the branches below, which use game without checking
  // it again. Leaving any of the three News screens empties game.news, and the dawn one also moves
  // the phase to day.
  if (view === 'setup' || !game) body = <Setup onStart={deal} onStudy={studyFace} />;
  else if (view === 'deal')
    body = <Deal game={game} cursor={table.cursor} onDone={() => commit(dealNext(table))} />;
  else if (view === 'over')
    body = <Over game={game} onAgain={deal} onNewTable={() => commit(freshOnePhone())} />;
  else if (view === 'dawn')
    body = (
      <News
        game={game}
        title="☀️ Dawn"
        button="Begin the day"
        onNext={() => setGame({ ...game, phase: 'day', news: [] })}
      />
    );
  else if (view === 'marites')
    body = <Marites game={game} onReveal={(id) => setGame(maritesReveal(game, id))} />;
  else if (view === 'dusk')
    body = (
      <News
        game={game}
        title="🌆 Dusk"
        button={`Night ${game.round} falls`}
        onNext={() => setGame({ ...game, news: [] })}
      />
    );
  else if (view === 'gasps')
    body = (
      <News
        game={game}
        title="🗣️ The valley gasps"
        button="On with the day"
        onNext={() => setGame({ ...game, news: [] })}
      />
    );
  else if (view === 'night') body = <Night table={table} onChange={commit} />;
  else if (view === 'day') body = <Day game={game} onVerdict={(next) => setGame(next, 0)} />;
  else body = <Twilight table={table} onChange={commit} />;

  // The modal, guide and confetti sit beside the body, so opening one doesn't unmount the screen
  // underneath or restart the day's clock. Confetti needs both the over phase and a village win. A
  // step in the modal is ignored while no role is open, since the updater returns null unchanged.
  return (
    <Screen
      title="Zanty Wolves"
      subtitle="Zoz Azad — Gabi ng Aswang 🌕"
      back
      right={<HelpButton onPress={guide.open} />}
    >
      <View style={[styles.body, { paddingBottom: insets.bottom + spacing.md }]}>{body}</View>
      <Confetti show={game?.phase === 'over' && game.winner === 'village'} />
      <StudyModal
        roleId={study}
        onStep={(s) => setStudy((r) => (r ? stepRole(r, s) : r))}
        onClose={() => setStudy(null)}
      />
      <ZozAzadGuide visible={guide.show && guide.ready} onClose={guide.dismiss} />
    </Screen>
  );
}

// ---- Shared pieces ----

/** The table's buttons: the filled pill of the next step, the outlined one of the way round it. */
function Button({
  label,
  onPress,
  disabled = false,
  plain = false,
}: {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  plain?: boolean;
}) {
  // Maps plain to the kit's secondary variant and stretches the button to its container, so the
  // screens choose between two looks and nothing else.
  return (
    <KitButton
      label={label}
      onPress={onPress}
      disabled={disabled}
      variant={plain ? 'secondary' : 'primary'}
      stretch
    />
  );
}

/**
 * A role picture that opens the study modal when tapped. Setup is its one user; the deal, twilight
 * and ending screens draw RoleFace directly, so their pictures don't react to taps.
 */
function Face({ roleId, size, onStudy }: { roleId: RoleId; size: number; onStudy: (r: RoleId) => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Study ${ROLES[roleId].name}`}
      onPress={() => onStudy(roleId)}
    >
      <RoleFace roleId={roleId} size={size} />
    </Pressable>
  );
}

/**
 * The growing content container centres a short screen vertically, while one taller than the phone
 * scrolls instead of being cut off.
 */
function Centred({ children }: { children: ReactNode }) {
  const { spacing } = useTheme();
  return (
    <ScrollView contentContainerStyle={[styles.centreFill, { padding: spacing.lg, gap: spacing.md }]}>
      {children}
    </ScrollView>
  );
}

/** The pass screen: nothing private shows until the named player takes the phone and taps. */
function Gate({ name, prompt, children }: { name: string; prompt: string; children: ReactNode }) {
  const { color } = useTheme();
  // Remembers which gate was opened, not merely that one was. A plain true would stay true when
  // the parent moves on to the next player, and that player's secret would show before the phone
  // changed hands.
  const [open, setOpen] = useState<string | null>(null);
  // Name and prompt together identify one turn. After Ana opens "role 1 of 5", the next render
  // asks for Ben and "role 2 of 5"; the keys differ, so the gate shuts with no reset. Night
  // prompts carry the round, which closes the gate again for the same player a night later. The
  // null character keeps the two parts from running together.
  const key = `${name}\u0000${prompt}`;
  // Until the keys match, the children are not mounted, so nothing inside them is drawn or read
  // out by a screen reader. Opening is local state, so leaving the game closes the gate again.
  if (open === key) return <>{children}</>;
  return (
    <Centred>
      <Txt style={styles.hush}>🤫</Txt>
      <Txt variant="title" style={styles.centred} accessibilityRole="header">
        {`Pass the phone to ${name}`}
      </Txt>
      <Txt variant="caption" color={color.textMuted} style={styles.centred}>
        {prompt}
      </Txt>
      <Button
        label={`I’m ${name} — show me`}
        onPress={() => {
          haptic('selection');
          setOpen(key);
        }}
      />
    </Centred>
  );
}

/**
 * Two palettes cover the cast here: the aswang team has its own, and a role of any other team
 * takes the village colours.
 */
function teamColours(roleId: RoleId) {
  return ROLES[roleId].team === 'aswang' ? TEAM_COLOURS.aswang : TEAM_COLOURS.village;
}

// ---- Setup ----

const HERO: readonly [RoleId, number, number][] = [
  ['manananggal', 72, 26],
  ['kapitan', 90, 12],
  ['aswang', 118, 0],
  ['diwata', 90, 12],
  ['bruha', 72, 26],
];
/**
 * Stacking order, matched by index to HERO: the middle face lies in front and the outer pair at
 * the back. Adding or moving a hero face means changing both lists.
 */
const HERO_Z = [0, 1, 2, 1, 0];
/** How much each hero face tucks under its neighbours. */
const HERO_TUCK = 9;
/** The faces' row at full size; a narrower hero draws them smaller rather than clip the outer two. */
const HERO_ROW = HERO.reduce((width, [, size]) => width + size - 2 * HERO_TUCK, 0);

function Setup({
  onStart,
  onStudy,
}: {
  onStart: (names: readonly string[]) => void;
  onStudy: (r: RoleId) => void;
}) {
  const { color, spacing, radius } = useTheme();
  const members = useChapterMembers();
  // The names live here until the deal, outside the stored table, so leaving the game before
  // dealing loses them. Their order is the order the phone travels in.
  const [seated, setSeated] = useState<readonly string[]>([]);
  const [text, setText] = useState('');
  // Starts at the full row width so the first draw is at full size; onLayout then supplies the
  // hero's real width less its padding on both sides.
  const [heroRoom, setHeroRoom] = useState(HERO_ROW);
  // HERO_ROW is 442 of face widths less 5 × 18 of tuck, so 352. With 300 of room the scale is
  // about 0.85 and the middle face goes from 118 to 100 after rounding down. Drops and tucks
  // shrink by the same scale, and the cap of 1 stops wide screens from enlarging the faces.
  const heroScale = Math.min(1, heroRoom / HERO_ROW);
  // Before the members have loaded, data is undefined and counts as an empty list, so names can
  // still be typed and seated.
  const memberNames = (members.data ?? []).map((m) => m.name);
  const suggestions = suggestionsFor(memberNames, seated, text);
  // Shared by the keyboard's done key, the plus button and the suggestion chips. A refusal is
  // recognised by identity: when seatName hands back the very array it was given, there is no
  // haptic and no state change. The field is cleared in both cases, so a duplicate name vanishes
  // without joining the table.
  const seat = (name: string) => {
    const next = seatName(seated, name);
    if (next !== seated) {
      haptic('selection');
      setSeated(next);
    }
    setText('');
  };
  // One flag drives three things: the caption, the cast preview and the Deal button. Keeping them
  // on it means a preview isn't drawn for a table too small to deal.
  const ready = seated.length >= MIN_PLAYERS;
  // One seat reads "1 player"; two read "2 players · need at least 5 players". From the minimum
  // upward, the second half invites study of the cast preview instead.
  const count = `${seated.length} player${seated.length === 1 ? '' : 's'} · ${
    ready ? 'tonight’s cast above — tap to study' : `need at least ${MIN_PLAYERS} players`
  }`;

  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={{ padding: spacing.lg, gap: spacing.md }}
    >
      <LinearGradient
        colors={TEAM_COLOURS.aswang}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[styles.hero, { borderRadius: radius.xxl, padding: spacing.lg, gap: spacing.sm }]}
        onLayout={(e) => setHeroRoom(e.nativeEvent.layout.width - 2 * spacing.lg)}
      >
        <View style={styles.heroFaces}>
          {HERO.map(([roleId, size, drop], i) => (
            <View
              key={roleId}
              style={{
                marginTop: drop * heroScale,
                marginHorizontal: -HERO_TUCK * heroScale,
                zIndex: HERO_Z[i],
              }}
            >
              <Face roleId={roleId} size={Math.floor(size * heroScale)} onStudy={onStudy} />
            </View>
          ))}
        </View>
        <Txt variant="title" color={color.white} style={styles.centred}>
          Gabi ng Aswang
        </Txt>
        <Txt variant="caption" color={color.white} style={styles.centred}>
          Under the zoz azad, the valley hides Aswang, Manananggal, and stranger things. One phone deals the
          secrets and keeps the nights honest — the lying is up to you.
        </Txt>
        {/* Drawn last, over the faces, so no face hides it. */}
        <Txt style={styles.moon} accessible={false}>
          🌕
        </Txt>
      </LinearGradient>

      <Txt variant="eyebrow" color={color.textFaint}>
        the cast · tap a face to study them
      </Txt>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        snapToInterval={72}
        decelerationRate="fast"
      >
        {CAST_IDS.map((roleId, i) => (
          <View key={roleId} style={{ width: 72, paddingTop: i % 2 ? 16 : 0, alignItems: 'center' }}>
            <Face roleId={roleId} size={68} onStudy={onStudy} />
          </View>
        ))}
      </ScrollView>

      <View style={[styles.rowWrap, { gap: spacing.sm }]}>
        {(
          [
            ['host', '🌐 Host a table', 'online · the full Zoz Azad cast'],
            ['join', '🔑 Join a table', 'with the host’s code'],
          ] as const
        ).map(([mode, title, caption]) => (
          <Card
            key={mode}
            onPress={() => router.push({ pathname: '/(tabs)/games/wolves-online', params: { mode } })}
            padding="md"
            gap={0}
            style={styles.online}
          >
            <Txt weight="bold">{title}</Txt>
            <Txt variant="caption" color={color.textMuted}>
              {caption}
            </Txt>
          </Card>
        ))}
      </View>

      <Txt variant="eyebrow" color={color.textFaint} style={styles.centred}>
        — ZOZ AZAD · one phone, passed around —
      </Txt>
      <View
        style={[
          styles.field,
          {
            backgroundColor: color.surface,
            borderRadius: radius.pill,
            paddingHorizontal: spacing.md,
            gap: spacing.sm,
          },
        ]}
      >
        <Ionicons name="person-add-outline" size={20} color={color.textMuted} />
        <TextInput
          value={text}
          onChangeText={setText}
          maxLength={MAX_NAME}
          placeholder="Type a name — tap a chip or + to seat them"
          placeholderTextColor={color.textFaint}
          accessibilityLabel="Player name"
          returnKeyType="done"
          submitBehavior="submit"
          onSubmitEditing={() => seat(text)}
          style={[styles.input, { color: color.text }]}
        />
        <IconButton
          icon="add"
          label="Add player"
          tint={color.onBrand}
          disc={36}
          discColor={color.primary}
          disabled={!text.trim()}
          onPress={() => seat(text)}
        />
      </View>
      {suggestions.length > 0 ? (
        <ScrollView horizontal keyboardShouldPersistTaps="handled" showsHorizontalScrollIndicator={false}>
          {suggestions.map((name) => (
            <KitButton
              key={name}
              label={`+ ${name}`}
              accessibilityLabel={`Add ${name}`}
              onPress={() => seat(name)}
              variant="secondary"
              compact
              size="label"
              style={{ marginRight: spacing.sm }}
            />
          ))}
        </ScrollView>
      ) : null}
      {seated.map((name, i) => (
        <Card key={name} padding="none" gap={spacing.sm} style={[styles.seat, { padding: spacing.sm }]}>
          <Txt weight="bold" color={color.textMuted}>
            {i + 1}
          </Txt>
          <Txt numberOfLines={1} style={styles.grow}>
            {name}
          </Txt>
          <IconButton
            icon="close-circle-outline"
            label={`Remove ${name}`}
            tint={color.textMuted}
            hitSlop={8}
            tight
            onPress={() => setSeated(seated.filter((n) => n !== name))}
          />
        </Card>
      ))}
      {ready ? (
        <View style={[styles.rowWrap, { gap: spacing.sm }]}>
          {castPreview(seated.length).map(({ roleId, count: n }) => (
            <View key={roleId} style={styles.previewItem}>
              <Face roleId={roleId} size={36} onStudy={onStudy} />
              {n > 1 ? <Txt weight="bold">{`×${n}`}</Txt> : null}
            </View>
          ))}
        </View>
      ) : null}
      <Txt variant="caption" color={color.textMuted} style={styles.centred}>
        {count}
      </Txt>
      <Button label="Deal the roles 🌕" disabled={!ready} onPress={() => onStart(seated)} />
      <Txt variant="caption" color={color.textFaint} style={styles.centred}>
        add players in SEATING ORDER — the phone passes that way all game
      </Txt>
    </ScrollView>
  );
}

// ---- The deal ----

function Deal({ game, cursor, onDone }: { game: ZozAzadState; cursor: number; onDone: () => void }) {
  const { color, spacing, radius } = useTheme();
  // The cursor is a zero-based index into the seating order, shown to people as one more: cursor 0
  // at a table of five reads "role 1 of 5".
  const p = game.players[cursor];
  // A cursor past the last seat finds no player, and the screen draws nothing instead of failing
  // on a missing role.
  if (!p) return null;
  // The secrets are worked out for this player before the gate opens but are drawn inside it. An
  // empty clan list or a missing mark adds no line to the card. The button calls onDone, which
  // advances the table, and the gate then closes for the next name.
  const { clan, mark } = dealSecrets(game, p);
  return (
    <Gate name={p.name} prompt={`role ${cursor + 1} of ${game.players.length} — no peeking, everyone else`}>
      <Centred>
        <LinearGradient
          colors={teamColours(p.roleId)}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={[styles.roleCard, { borderRadius: radius.xxl, padding: spacing.xl, gap: spacing.md }]}
        >
          <RoleFace roleId={p.roleId} size={248} />
          <Txt color={color.white} style={styles.centred}>
            {ROLES[p.roleId].blurb}
          </Txt>
          {clan.length > 0 ? (
            <Txt
              weight="bold"
              color={color.white}
              style={styles.centred}
            >{`Your clan: ${clan.join(', ')}`}</Txt>
          ) : null}
          {mark ? (
            <Txt weight="bold" color={color.white} style={styles.centred}>{`Your mark: ${mark}`}</Txt>
          ) : null}
        </LinearGradient>
        <Button label="Got it — hide & pass on" onPress={onDone} />
      </Centred>
    </Gate>
  );
}

// ---- Night ----

function Night({ table, onChange }: { table: OnePhoneState; onChange: (s: OnePhoneState) => void }) {
  const game = table.game;
  // lapPlayer names whose turn it is from the table. With no such player, or no game, there is
  // nothing to draw.
  const me = lapPlayer(table);
  if (!game || !me) return null;
  // A stored answer counts when both its player and its round match the turn. Checking the round
  // keeps a reading from an earlier night from replacing tonight's pick; checking the player keeps
  // one person's answer off another's screen.
  const reading =
    table.reading?.playerId === me.id && table.reading.round === game.round ? table.reading : null;
  // A turn has up to two steps behind one gate. The picker submits through submitNight, and if
  // that stores a reading, the same gate stays open and shows the text until "Done" calls
  // finishReading. Because the reading is in the table, leaving halfway brings back the answer,
  // not a second pick. The picker's key joins round and player id, so React builds a new one for
  // each turn and no half-made choice carries over.
  return (
    <Gate name={me.name} prompt={`night ${game.round} · ${table.cursor + 1} of ${aliveOf(game).length}`}>
      <Centred>
        {reading ? (
          <>
            <Txt variant="title" style={styles.centred} accessibilityRole="header">
              {reading.text}
            </Txt>
            <Button label="Done — hide & pass on" onPress={() => onChange(finishReading(table))} />
          </>
        ) : (
          <ZozAzadAction
            key={`${game.round}-${me.id}`}
            {...pickerInputFor(game, me)}
            onSubmit={(choice) => onChange(submitNight(table, choice, readAnswer))}
          />
        )}
      </Centred>
    </Gate>
  );
}

// ---- News, Marites ----

function News({
  game,
  title,
  button,
  onNext,
}: {
  game: ZozAzadState;
  /**
   * Must start with an emoji followed by a space: the part before the first space is drawn large,
   * and the whole title becomes the accessibility label. "☀️ Dawn" shows the sun and is announced
   * in full.
   */
  title: string;
  button: string;
  onNext: () => void;
}) {
  const { color } = useTheme();
  // Counted from the game as it stands, so deaths already applied are included. The news keys
  // below include the line's index, since two identical lines would otherwise share a key.
  const living = aliveOf(game).length;
  return (
    <Centred>
      <Txt style={styles.newsEmoji} accessibilityRole="header" accessibilityLabel={title}>
        {title.split(' ')[0]}
      </Txt>
      {game.news.map((line, i) => (
        <Txt key={`${i}-${line}`} variant="heading" style={styles.centred}>
          {line}
        </Txt>
      ))}
      <Txt variant="caption" color={color.textMuted}>{`${living} remain in the valley`}</Txt>
      <Button label={button} onPress={onNext} />
    </Centred>
  );
}

function Marites({ game, onReveal }: { game: ZozAzadState; onReveal: (id: string) => void }) {
  const { color, spacing } = useTheme();
  // Holds a player id. Choosing a pill only marks it, and tapping another moves the mark; the game
  // changes when "Spill it" passes the id on, and that button is disabled while this is null.
  const [chosen, setChosen] = useState<string | null>(null);
  // maritesPending holds the id of the player who owes a reveal. If it matches nobody, the screen
  // is blank. The choices come from the living, and the gate carries this player's own name.
  const marites = playerById(game, game.maritesPending);
  if (!marites) return null;
  return (
    <Gate name={marites.name} prompt="Marites has one last thing to say — even the grave can’t stop the tea">
      <Centred>
        <Txt style={styles.newsEmoji}>🗣️</Txt>
        <Txt variant="title" accessibilityRole="header">
          One last reveal
        </Txt>
        <Txt variant="caption" color={color.textMuted} style={styles.centred}>
          choose whose true face the whole valley learns
        </Txt>
        <View style={[styles.rowWrap, { gap: spacing.sm }]}>
          {aliveOf(game).map((p) => (
            <PickPill
              key={p.id}
              label={p.name}
              on={chosen === p.id}
              onPress={() => {
                haptic('selection');
                setChosen(p.id);
              }}
            />
          ))}
        </View>
        <Button label="Spill it 🗣️" disabled={!chosen} onPress={() => chosen && onReveal(chosen)} />
      </Centred>
    </Gate>
  );
}

// ---- Day ----

function clockText(seconds: number): string {
  // Expects whole seconds of zero or more. The padding keeps two digits after the colon: 180 gives
  // "3:00" and 125 gives "2:05", not "2:5".
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

function Day({ game, onVerdict }: { game: ZozAzadState; onVerdict: (next: ZozAzadState) => void }) {
  const { color, spacing, radius } = useTheme();
  // Taken once per mount through the initialiser. It isn't part of the table, so leaving during
  // the day and returning starts the clock at 3:00 again, while the game itself is kept.
  const [start] = useState(() => Date.now());
  const [now, setNow] = useState(start);
  // Each tick reads the real time instead of subtracting a second, so late or skipped ticks don't
  // make the clock run slow. The cleanup stops the interval once a verdict replaces this screen;
  // without it the timer would go on after unmounting.
  useEffect(() => {
    const t = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(t);
  }, []);
  // After 95.4 seconds the elapsed part rounds down to 95, leaving 85, shown as "1:25". The floor
  // of zero holds the display at "0:00" when the debate runs over.
  const left = Math.max(0, DAY_SECONDS - Math.floor((now - start) / 1000));
  // True from 30 seconds left, that second included, down to zero; it changes the clock's colours
  // and nothing more.
  const late = left <= 30;

  // Nothing changes until the dialog is answered, and declining leaves the game and the clock as
  // they were. The app counts no votes: the table settles the name aloud, Kapitan's double vote
  // included, and one tap enters the result.
  const banish = async (id: string, name: string) => {
    const yes = await confirm({
      title: `Banish ${name}?`,
      message: 'The village has spoken. (Kapitan’s vote counts twice — settle it out loud first!)',
      confirmLabel: 'Banish',
      destructive: true,
    });
    if (!yes) return;
    haptic('heavy');
    // castVote returns the next game, and the parent stores it with the cursor at 0. Whether
    // twilight, news, night or the ending follows is left to viewOf.
    onVerdict(castVote(game, id));
  };
  const spare = async () => {
    const yes = await confirm({
      title: 'Spare everyone?',
      message: 'No banishment today. Night falls immediately.',
      confirmLabel: 'Spare',
    });
    if (!yes) return;
    haptic('heavy');
    // A null target is how a day without a banishment is recorded; it goes through the same
    // castVote and the same cursor reset as a named one.
    onVerdict(castVote(game, null));
  };

  return (
    <ScrollView contentContainerStyle={{ padding: spacing.lg, gap: spacing.md }}>
      <Txt variant="title" style={styles.centred} accessibilityRole="header">
        {`Day ${game.round} — who lies? 🗣️`}
      </Txt>
      <View
        accessibilityLabel={`Time left ${clockText(left)}`}
        style={[
          styles.clock,
          {
            backgroundColor: late ? color.primary : color.roseSoft,
            borderRadius: radius.pill,
            padding: spacing.sm,
          },
        ]}
      >
        <Txt weight="bold" color={late ? color.onBrand : color.primary}>
          {clockText(left)}
        </Txt>
      </View>
      <Txt variant="caption" color={color.textMuted} style={styles.centred}>
        debate out loud, then tap the accused
      </Txt>
      {aliveOf(game).map((p) => (
        <Card
          key={p.id}
          accessibilityLabel={`Banish ${p.name}`}
          onPress={() => void banish(p.id, p.name)}
          padding="md"
          style={styles.seat}
        >
          <Txt accessible={false}>👤</Txt>
          <Txt numberOfLines={1} style={styles.grow}>
            {p.name}
          </Txt>
          <Ionicons name="flame-outline" size={20} color={color.primary} />
        </Card>
      ))}
      <Button label="Spare everyone — night falls" plain onPress={() => void spare()} />
    </ScrollView>
  );
}

// ---- Twilight ----

function Twilight({ table, onChange }: { table: OnePhoneState; onChange: (s: OnePhoneState) => void }) {
  const { color } = useTheme();
  const game = table.game;
  const me = lapPlayer(table);
  // The accused is looked up from voteTarget, since the banishment is still pending during this
  // lap. Without a game, a lap player or an accused, the screen draws nothing.
  const accused = game ? playerById(game, game.voteTarget) : undefined;
  if (!game || !me || !accused) return null;
  // Everyone on the lap takes the phone, but only those twilightEligible lists for this accused
  // are offered a power. The others get a quiet page with a single button, so the passing itself
  // doesn't tell the table who was asked. "Pass on" and "Hold" both call twilightHold, so having
  // no power and declining to use one move the lap on alike.
  const asked = twilightEligible(game, accused.id).some((p) => p.id === me.id);
  // Chooses between two wordings: Kapitan is asked about cancelling the banishment, and any other
  // eligible role gets the smoke question with its clan condition.
  const kapitan = me.roleId === 'kapitan';
  return (
    <Gate
      name={me.name}
      prompt={`the spirits stir before ${accused.name} is banished — everyone takes the phone once`}
    >
      <Centred>
        {asked ? (
          <>
            <RoleFace roleId={me.roleId} size={96} />
            <Txt variant="title" style={styles.centred} accessibilityRole="header">
              {kapitan ? 'Cancel the banishment?' : 'Shroud the accused in smoke?'}
            </Txt>
            <Txt variant="caption" color={color.textMuted} style={styles.centred}>
              {`${accused.name} stands at the gallows. Use your once-per-game power?${
                kapitan ? '' : ' (it only works if they’re truly clan)'
              }`}
            </Txt>
            <Button label="Use it" onPress={() => onChange(twilightUse(table, me.id))} />
            <Button label="Hold" plain onPress={() => onChange(twilightHold(table))} />
          </>
        ) : (
          <>
            <Txt style={styles.newsEmoji}>🌫️</Txt>
            <Txt variant="title" accessibilityRole="header">
              The spirits are quiet
            </Txt>
            <Txt variant="caption" color={color.textMuted} style={styles.centred}>
              nothing for you to do — pass the phone on
            </Txt>
            <Button label="Pass on" onPress={() => onChange(twilightHold(table))} />
          </>
        )}
      </Centred>
    </Gate>
  );
}

// ---- The ending ----

function Over({
  game,
  onAgain,
  onNewTable,
}: {
  game: ZozAzadState;
  /**
   * Receives the names of all players, the fallen too, in the order of game.players, so the same
   * table can be dealt again without retyping.
   */
  onAgain: (names: readonly string[]) => void;
  onNewTable: () => void;
}) {
  const { color, spacing, radius } = useTheme();
  // Picks the victory colours and the sheaf; any other outcome falls to the aswang colours and the
  // moon. The headline comes from winnerLine, so it doesn't depend on this flag.
  const village = game.winner === 'village';
  // The role list covers living and fallen alike. Each row is one accessible element whose label
  // repeats the name, role, "turned" and "fallen", so those facts don't rest on the faded row or
  // the text colour.
  return (
    <ScrollView contentContainerStyle={{ padding: spacing.lg, gap: spacing.md }}>
      <LinearGradient
        colors={village ? TEAM_COLOURS.victory : TEAM_COLOURS.aswang}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[styles.roleCard, { borderRadius: radius.xxl, padding: spacing.xl, gap: spacing.sm }]}
      >
        <Txt style={styles.banner} accessible={false}>
          {village ? '🌾' : '🌕'}
        </Txt>
        <Txt variant="displayXl" color={color.white} style={styles.centred} accessibilityRole="header">
          {winnerLine(game)}
        </Txt>
        {game.news.map((line, i) => (
          <Txt key={`${i}-${line}`} color={color.white} style={styles.centred}>
            {line}
          </Txt>
        ))}
        {game.coWinners.length > 0 ? (
          <Txt weight="bold" color={color.white} style={styles.centred}>
            {`🧹 ${game.coWinners.join(', ')} survived it all — co-winner!`}
          </Txt>
        ) : null}
      </LinearGradient>
      <Txt variant="eyebrow" color={color.textFaint}>
        Everyone’s true face
      </Txt>
      {game.players.map((p) => (
        <View
          key={p.id}
          style={[styles.seat, { gap: spacing.sm }, !p.alive && styles.fallen]}
          accessible
          accessibilityLabel={`${p.name}, ${ROLES[p.roleId].name}${p.converted ? ', turned' : ''}${p.alive ? '' : ', fallen'}`}
        >
          <RoleFace roleId={p.roleId} size={40} />
          <Txt weight="bold" style={styles.grow} numberOfLines={1}>
            {p.name}
          </Txt>
          <Txt color={isClan(p) ? color.primary : color.textFaint}>
            {`${ROLES[p.roleId].name}${p.converted ? ' · turned' : ''}${p.alive ? '' : ' · fallen'}`}
          </Txt>
        </View>
      ))}
      <Button label="Same table — deal again 🌕" onPress={() => onAgain(game.players.map((p) => p.name))} />
      <Button label="New table" plain onPress={onNewTable} />
    </ScrollView>
  );
}

/**
 * The moon's zIndex of 3 sits one above the highest value in HERO_Z; raise it if that list grows.
 * The seat row is shared by the setup list, the day's accused and the ending, and grow gives the
 * name the spare width so that whatever follows it lines up at the far edge.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  centred: { textAlign: 'center' },
  centreFill: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  hush: { fontSize: 40, lineHeight: 52 },
  newsEmoji: { fontSize: 48, lineHeight: 60 },
  banner: { fontSize: 52, lineHeight: 64 },
  hero: { alignItems: 'center', overflow: 'hidden' },
  moon: { position: 'absolute', top: 12, right: 16, fontSize: 24, zIndex: 3 },
  heroFaces: { flexDirection: 'row', justifyContent: 'center', alignItems: 'flex-start' },
  rowWrap: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  online: { flex: 1, minWidth: 140 },
  field: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  // A text field asks the web for room for its whole placeholder unless told it may be narrower.
  input: { flex: 1, minWidth: 0, paddingVertical: 10 },
  seat: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  previewItem: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  roleCard: { alignItems: 'center', alignSelf: 'stretch' },
  clock: { alignSelf: 'center', minWidth: 80, alignItems: 'center' },
  fallen: { opacity: 0.55 },
});
