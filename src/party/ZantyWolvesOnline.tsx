// Zoz Azad at an online table, each member on their own phone. The host's phone holds the only
// copy of the game and runs every message through the host steps; every phone shows the phase of
// the last public state the host sent, and its own secrets. Nothing of the game is stored.
import { router, useLocalSearchParams } from 'expo-router';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { createPartyRoom, invitePartyMember, joinPartyRoom, type PartyRoom } from '@/api/party';
import { HelpButton, MainButton } from '@/games/GameControls';
import { useGameGuide } from '@/games/useGameGuide';
import { useChapterMembers } from '@/members/hooks';
import { choice } from '@/platform/choice';
import { haptic } from '@/platform/haptics';
import { shareResultText } from '@/platform/shareText';
import { Txt, useTheme } from '@/theme';
import { AppLoader, Button, Card, Confetti, Screen } from '@/ui';
import { toast } from '@/ui/dialogs';
import { SearchField } from '@/ui/forms/SearchField';
import { Sheet } from '@/ui/forms/Sheet';

import { dealRandom } from './dealRandom';
import { MIN_PLAYERS, ROLES, type RoleId } from './engine/roles';
import type { NightChoice } from './nightPicker';
import { castPreview } from './onePhone';
import {
  rmBeginDay,
  rmBeginNight,
  rmDeal,
  rmOnMsg,
  rmResync,
  type PartyBody,
  type PartyPlayer,
  type RmHostState,
  type RmMessage,
} from './partyHost';
import { partyErrorText, PartySocket, type PartyEnvelope, type PartyStatus } from './partySocket';
import { RoleFace } from './RoleFace';
import {
  applyBody,
  applyGuestMsg,
  FRESH_TABLE,
  keyOf,
  needMore,
  phaseOf,
  shareInvite,
  type TableView,
} from './tableView';
import { ZozAzadAction } from './ZozAzadAction';
import { HELP_KEY, stepRole, StudyModal, ZozAzadGuide } from './ZozAzadGuide';

const BLOOD: [string, string] = ['#7A1128', '#140F38'];
const VIOLET: [string, string] = ['#3A2A6E', '#140F38'];
const HARVEST: [string, string] = ['#5B8C4A', '#2F5430'];
const MAX_INVITE_ROWS = 30;

const param = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value);

export function ZantyWolvesOnline() {
  const params = useLocalSearchParams<{ mode?: string; code?: string }>();
  const mode = param(params.mode);
  const { spacing } = useTheme();
  const guide = useGameGuide(HELP_KEY);

  const [room, setRoom] = useState<PartyRoom | null>(null);
  const [typed, setTyped] = useState((param(params.code) ?? '').toUpperCase());
  const [status, setStatus] = useState<PartyStatus>('connecting');
  const [view, setView] = useState<TableView>(FRESH_TABLE);
  const [joining, setJoining] = useState(false);
  const [inviting, setInviting] = useState(false);
  const [summoned, setSummoned] = useState<string[]>([]);
  const [studied, setStudied] = useState<RoleId | null>(null);

  const viewRef = useRef<TableView>(FRESH_TABLE);
  const hostState = useRef<RmHostState | null>(null);
  const socket = useRef<PartySocket | null>(null);
  const alive = useRef(true);
  const joiningRef = useRef(false);

  const update = (change: (v: TableView) => TableView) => {
    viewRef.current = change(viewRef.current);
    setView(viewRef.current);
  };

  const deliver = (out: RmMessage[]) => {
    const me = viewRef.current.me;
    for (const message of out) {
      if (message.to === 'all') {
        socket.current?.send({ type: 'msg', to: 'all', body: message.body });
        update((v) => applyBody(v, message.body));
      } else if (me && message.to === me.id) {
        update((v) => applyBody(v, message.body));
      } else {
        socket.current?.send({ type: 'msg', to: message.to, body: message.body });
      }
    }
  };

  const hostStep = (step: { host: RmHostState; out: RmMessage[] }) => {
    hostState.current = step.host;
    deliver(step.out);
  };

  const onInbound = (frame: PartyEnvelope) => {
    switch (frame.type) {
      case 'welcome': {
        update((v) => ({
          ...v,
          me: frame.you,
          isHost: frame.host,
          hostId: frame.hostId ?? (frame.host ? frame.you.id : v.hostId),
          roster: frame.roster,
        }));
        // Back from a drop while holding the game: every phone may have missed something.
        const held = hostState.current;
        if (held) for (const p of frame.roster) deliver(rmResync(held, p.id));
        return;
      }
      case 'join': {
        const { player } = frame;
        update((v) =>
          v.roster.some((p) => p.id === player.id) ? v : { ...v, roster: [...v.roster, player] },
        );
        if (hostState.current) deliver(rmResync(hostState.current, player.id));
        return;
      }
      case 'leave':
        if (!hostState.current)
          update((v) => ({ ...v, roster: v.roster.filter((p) => p.id !== frame.playerId) }));
        return;
      case 'msg':
        if (hostState.current) hostStep(rmOnMsg(hostState.current, frame.from, frame.body));
        else update((v) => applyGuestMsg(v, frame.from, frame.body));
        return;
      default:
    }
  };
  const inboundRef = useRef(onInbound);
  useEffect(() => {
    inboundRef.current = onInbound;
  });

  const leave = () => {
    if (router.canGoBack()) router.back();
    else router.replace('/(tabs)/games');
  };

  const seat = (next: PartyRoom) => {
    setRoom(next);
    const made = new PartySocket(next.roomId, {
      onStatus: (s) => alive.current && setStatus(s),
      onInbound: (frame) => alive.current && inboundRef.current(frame),
      onClosed: () => {
        if (!alive.current) return;
        void choice.showNotice('Table closed', 'The host left the table.').then(() => {
          if (alive.current) leave();
        });
      },
    });
    socket.current = made;
    made.connect();
  };

  const join = async () => {
    if (joiningRef.current || typed.trim().length < 4) return;
    joiningRef.current = true;
    setJoining(true);
    try {
      const next = await joinPartyRoom(typed);
      if (!alive.current) return;
      // The address carries the table, so a reload (or a shared link) sits the guest down again.
      router.setParams({ mode: 'join', code: next.code });
      seat(next);
    } catch (error) {
      if (alive.current) void choice.showNotice('Couldn’t join', partyErrorText(error));
    } finally {
      joiningRef.current = false;
      if (alive.current) setJoining(false);
    }
  };

  useEffect(() => {
    alive.current = true;
    if (mode === 'host') {
      createPartyRoom().then(
        (next) => alive.current && seat(next),
        (error: unknown) => {
          if (!alive.current) return;
          void choice.showNotice('No table', partyErrorText(error)).then(() => alive.current && leave());
        },
      );
    } else if (mode === 'join' && param(params.code)) {
      // A code from the push or a link joins at once, once the screen is up.
      void Promise.resolve().then(join);
    }
    return () => {
      alive.current = false;
      socket.current?.close();
      socket.current = null;
    };
    // Opened once per visit; the route's mode and code are read at the start.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const sendChoice = (body: PartyBody) => {
    const me = viewRef.current.me;
    if (hostState.current && me) hostStep(rmOnMsg(hostState.current, me.id, body));
    else socket.current?.send({ type: 'msg', to: 'host', body });
    haptic('selection');
  };
  const markSent = () => update((v) => ({ ...v, sentKey: keyOf(v) }));

  const deal = () => {
    hostStep(rmDeal(viewRef.current.roster, dealRandom()));
    haptic('heavy');
  };
  const hostButton = (step: typeof rmBeginDay) => {
    if (!hostState.current) return;
    hostStep(step(hostState.current));
    haptic('medium');
  };

  const subtitle = room ? `Zoz Azad table ${room.code} · ${status}` : 'Zoz Azad · online table';
  let body: ReactNode;
  if (mode === 'join' && !room) {
    body = (
      <JoinForm typed={typed} onType={(t) => setTyped(t.toUpperCase())} joining={joining} onJoin={join} />
    );
  } else if (!room || !view.me) {
    body = <AppLoader />;
  } else {
    body = (
      <PhaseView
        view={view}
        room={room}
        onSummon={() => setInviting(true)}
        onStudy={(roleId) => {
          haptic('selection');
          setStudied(roleId);
        }}
        onDeal={deal}
        onBeginNight={() => hostButton(rmBeginNight)}
        onBeginDay={() => hostButton(rmBeginDay)}
        onChoice={sendChoice}
        onSent={markSent}
        clearPrompt={() => update((v) => ({ ...v, twilight: null }))}
      />
    );
  }

  return (
    <Screen title="Zanty Wolves" subtitle={subtitle} back right={<HelpButton onPress={guide.open} />}>
      <ScrollView contentContainerStyle={{ padding: spacing.lg, gap: spacing.md, flexGrow: 1 }}>
        {body}
      </ScrollView>
      {room ? (
        <InviteSheet
          visible={inviting}
          roomId={room.roomId}
          roster={view.roster}
          summoned={summoned}
          onSummoned={(id) => setSummoned((s) => [...s, id])}
          onClose={() => setInviting(false)}
        />
      ) : null}
      <ZozAzadGuide visible={guide.show && guide.ready} onClose={guide.dismiss} />
      {studied ? (
        <StudyModal
          roleId={studied}
          onStep={(step) => setStudied((r) => (r ? stepRole(r, step) : r))}
          onClose={() => setStudied(null)}
        />
      ) : null}
      <Confetti show={phaseOf(view) === 'over' && (view.pub?.winLine?.startsWith('🌾') ?? false)} />
    </Screen>
  );
}

function JoinForm({
  typed,
  onType,
  joining,
  onJoin,
}: {
  typed: string;
  onType: (text: string) => void;
  joining: boolean;
  onJoin: () => void;
}) {
  const { color, spacing, radius, font } = useTheme();
  const disabled = joining || typed.trim().length < 4;
  return (
    <View style={[styles.centre, { gap: spacing.md }]}>
      <Txt style={styles.moon}>🌕</Txt>
      <Txt variant="title" weight="display" accessibilityRole="header">
        Join a table
      </Txt>
      <TextInput
        value={typed}
        onChangeText={onType}
        placeholder="CODE"
        accessibilityLabel="Table code"
        placeholderTextColor={color.textFaint}
        autoCapitalize="characters"
        autoCorrect={false}
        maxLength={6}
        style={[
          styles.code,
          { color: color.text, borderColor: color.border, borderRadius: radius.md, fontFamily: font.display },
        ]}
      />
      <Button
        label={joining ? 'Joining…' : 'Join the table'}
        icon="key"
        size="label"
        stretch
        disabled={disabled}
        onPress={onJoin}
      />
    </View>
  );
}

function Gradient({ colors, children }: { colors: [string, string]; children: ReactNode }) {
  const { spacing, radius } = useTheme();
  return (
    <LinearGradient colors={colors} style={{ borderRadius: radius.lg, padding: spacing.lg, gap: spacing.sm }}>
      {children}
    </LinearGradient>
  );
}

function Line({ children, muted, big }: { children: ReactNode; muted?: boolean; big?: boolean }) {
  const { color } = useTheme();
  return (
    <Txt
      variant={big ? 'title' : 'body'}
      color={muted ? color.textMuted : color.text}
      style={styles.centreText}
    >
      {children}
    </Txt>
  );
}

function WhiteLine({ children, big }: { children: ReactNode; big?: boolean }) {
  return (
    <Txt variant={big ? 'display' : 'body'} color="#FFFFFF" style={styles.centreText}>
      {children}
    </Txt>
  );
}

interface PhaseProps {
  view: TableView;
  room: PartyRoom;
  onSummon: () => void;
  onStudy: (roleId: RoleId) => void;
  onDeal: () => void;
  onBeginNight: () => void;
  onBeginDay: () => void;
  onChoice: (body: PartyBody) => void;
  onSent: () => void;
  clearPrompt: () => void;
}

function PhaseView(props: PhaseProps) {
  const { view } = props;
  const phase = phaseOf(view);
  const pub = view.pub;
  const me = view.me!;
  const living = pub?.players.filter((p) => p.alive) ?? [];
  const fallen = !living.some((p) => p.id === me.id);
  const sent = view.sentKey === keyOf(view);
  const { spacing } = useTheme();

  if (phase === 'lobby') return <Lobby {...props} />;

  if (phase === 'role') {
    const role = view.role;
    return (
      <View style={{ gap: spacing.md }}>
        {role ? (
          <Gradient colors={ROLES[role.roleId].team === 'aswang' ? BLOOD : VIOLET}>
            <View style={styles.centre} accessible accessibilityLabel={ROLES[role.roleId].name}>
              <RoleFace roleId={role.roleId} size={120} />
            </View>
            <WhiteLine big>{ROLES[role.roleId].name}</WhiteLine>
            <WhiteLine>{ROLES[role.roleId].blurb}</WhiteLine>
            {role.clanNames.length ? (
              <WhiteLine>{`Your clan: ${role.clanNames.join(', ')}`}</WhiteLine>
            ) : null}
            {role.cardoTargetName ? <WhiteLine>{`Your mark: ${role.cardoTargetName}`}</WhiteLine> : null}
            <WhiteLine>shield your screen 🤫</WhiteLine>
          </Gradient>
        ) : (
          <AppLoader />
        )}
        {view.isHost ? (
          <MainButton
            label="Everyone’s ready — night falls 🌕"
            accessibilityLabel="Everyone’s ready — night falls 🌕"
            icon="moon"
            onPress={props.onBeginNight}
          />
        ) : (
          <Line muted>the host begins the night when the table is ready</Line>
        )}
      </View>
    );
  }

  if (phase === 'night' && pub) {
    if (!fallen && !sent && view.role && view.nightctx) {
      const ctx = view.nightctx;
      return (
        <ZozAzadAction
          key={`night-${pub.round}`}
          roleId={view.role.roleId}
          meId={me.id}
          alive={living.map(({ id, name }) => ({ id, name }))}
          dead={pub.players.filter((p) => !p.alive).map(({ id, name }) => ({ id, name }))}
          clanNames={ctx.clanNames}
          doubleNight={ctx.doubleNight}
          hunts={ctx.hunts}
          converted={ctx.converted}
          charge={ctx.charge}
          bruhaHeal={ctx.bruhaHeal}
          bruhaPoison={ctx.bruhaPoison}
          cardoTargetName={view.role.cardoTargetName}
          onSubmit={(picked: NightChoice) => {
            props.onSent();
            props.onChoice({ t: 'act', sub: picked.sub, kills: picked.kills });
          }}
        />
      );
    }
    return (
      <View style={[styles.centre, { gap: spacing.md }]}>
        <Txt style={styles.moon}>🌙</Txt>
        <Line>{`the valley acts in silence · ${pub.acted}/${pub.need}`}</Line>
        {view.reading ? <Line big>{view.reading}</Line> : null}
        {fallen ? <Line muted>you are fallen — the night moves without you 👻</Line> : null}
      </View>
    );
  }

  if (phase === 'dawn' && pub) {
    return (
      <View style={[styles.centre, { gap: spacing.md }]}>
        <Txt style={styles.moon}>{pub.daybreak ? '☀️' : '🌆'}</Txt>
        {pub.news.map((line, i) => (
          <Line key={i}>{line}</Line>
        ))}
        <Line muted>{`${living.length} remain in the valley`}</Line>
        {pub.maritesName ? (
          view.marites ? (
            <MaritesPick living={living} onPick={(target) => props.onChoice({ t: 'mpick', target })} />
          ) : (
            <Line>{`🗣️ ${pub.maritesName} stirs beyond the grave — one last reveal is coming…`}</Line>
          )
        ) : view.isHost ? (
          <MainButton
            label={pub.daybreak ? 'Begin the day ☀️' : `Night ${pub.round} falls 🌙`}
            accessibilityLabel={pub.daybreak ? 'Begin the day ☀️' : `Night ${pub.round} falls 🌙`}
            icon={pub.daybreak ? 'sunny' : 'moon'}
            onPress={pub.daybreak ? props.onBeginDay : props.onBeginNight}
          />
        ) : (
          <Line muted>the host continues when the table is ready</Line>
        )}
      </View>
    );
  }

  if (phase === 'day' && pub) {
    const isKapitan = view.role?.roleId === 'kapitan' && !fallen;
    return (
      <View style={{ gap: spacing.md }}>
        <Line big>{`Day ${pub.round} — who lies? 🗣️`}</Line>
        <Line muted>{`secret ballot · ${pub.voted}/${living.length} voted`}</Line>
        {isKapitan ? <Line>🎖️ your ballot counts twice</Line> : null}
        {!fallen && !sent ? (
          <>
            {living
              .filter((p) => p.id !== me.id)
              .map((p) => (
                <ChoiceRow
                  key={p.id}
                  label={`Vote to banish ${p.name}`}
                  text={`👤 ${p.name} 🔥`}
                  onPress={() => {
                    props.onSent();
                    props.onChoice({ t: 'vote', target: p.id });
                  }}
                />
              ))}
            <ChoiceRow
              label="Spare everyone"
              text="Spare everyone"
              onPress={() => {
                props.onSent();
                props.onChoice({ t: 'vote', target: null });
              }}
            />
          </>
        ) : (
          <Line muted>
            {fallen
              ? 'you are fallen — haunt the debate silently 👻'
              : 'ballot cast — argue your case out loud 🔥'}
          </Line>
        )}
      </View>
    );
  }

  if (phase === 'twilight' && pub) {
    const prompt = view.twilight !== null && !fallen;
    const answer = (use: boolean) => {
      props.clearPrompt();
      props.onChoice({ t: 'tw', use });
    };
    return (
      <View style={[styles.centre, { gap: spacing.md }]}>
        <Txt style={styles.moon}>🌫️</Txt>
        <Line big>The spirits stir…</Line>
        <Line>{`${pub.voteTargetName ?? ''} stands at the gallows — old powers decide whether the banishment holds`}</Line>
        {prompt ? (
          <>
            <Line>
              {view.role?.roleId === 'kapitan'
                ? '🎖️ Cancel the banishment?'
                : '🚬 Shroud the accused in smoke? (only works if they’re truly clan)'}
            </Line>
            <ChoiceRow label="Use it" text="Use it" onPress={() => answer(true)} />
            <ChoiceRow label="Hold" text="Hold" onPress={() => answer(false)} />
          </>
        ) : (
          <Line muted>the valley holds its breath…</Line>
        )}
      </View>
    );
  }

  if (phase === 'over' && pub) return <Over view={view} onDeal={props.onDeal} />;
  return <AppLoader />;
}

function ChoiceRow({ label, text, onPress }: { label: string; text: string; onPress: () => void }) {
  return (
    <Card accessibilityLabel={label} onPress={onPress} padding="md" style={styles.row}>
      <Txt weight="bold">{text}</Txt>
    </Card>
  );
}

function Lobby({ view, room, onSummon, onStudy, onDeal }: PhaseProps) {
  const { color, spacing } = useTheme();
  const count = view.roster.length;
  const missing = needMore(count, MIN_PLAYERS);
  return (
    <View style={{ gap: spacing.md }}>
      <Gradient colors={BLOOD}>
        <WhiteLine>tell the table to join with code</WhiteLine>
        <Txt
          variant="displayXl"
          weight="display"
          color="#FFFFFF"
          style={styles.centreText}
          testID="table-code"
        >
          {room.code}
        </Txt>
        <WhiteLine>Games → Zanty Wolves → Join a table</WhiteLine>
        <MainButton
          label="Share the code to the chat"
          accessibilityLabel="Share the code to the chat — share the table code"
          icon="share-social"
          onPress={() => void shareResultText(shareInvite(room.code))}
        />
      </Gradient>
      <Txt variant="label" weight="bold">{`At the table · ${count}`}</Txt>
      {view.roster.map((p) => (
        <Txt key={p.id}>{`👤 ${p.name}${p.id === view.me?.id ? ' (you)' : ''}`}</Txt>
      ))}
      <MainButton
        label="Summon members 🔔"
        accessibilityLabel="Summon members 🔔 — invite members by notification"
        icon="notifications"
        onPress={onSummon}
      />
      {count >= MIN_PLAYERS ? (
        <>
          <Txt color={color.textMuted}>tonight’s cast · dealt at random · tap a face to study them</Txt>
          <View style={[styles.faces, { gap: spacing.sm }]}>
            {castPreview(count).map(({ roleId, count: n }) => (
              <Pressable
                key={roleId}
                accessibilityRole="button"
                accessibilityLabel={`Study ${ROLES[roleId].name}${n > 1 ? ` ×${n}` : ''}`}
                onPress={() => onStudy(roleId)}
                style={styles.face}
              >
                <RoleFace roleId={roleId} size={56} />
                {n > 1 ? <Txt weight="bold">{`×${n}`}</Txt> : null}
              </Pressable>
            ))}
          </View>
        </>
      ) : null}
      {view.isHost ? (
        missing ? (
          <Line muted>{missing}</Line>
        ) : (
          <MainButton
            label="Deal the roles 🌕"
            accessibilityLabel="Deal the roles 🌕"
            icon="moon"
            onPress={onDeal}
          />
        )
      ) : (
        <Line muted>waiting for the host to deal…</Line>
      )}
    </View>
  );
}

function Over({ view, onDeal }: { view: TableView; onDeal: () => void }) {
  const { color, spacing } = useTheme();
  const pub = view.pub!;
  const village = pub.winLine?.startsWith('🌾') ?? false;
  return (
    <View style={{ gap: spacing.md }}>
      <Gradient colors={village ? HARVEST : BLOOD}>
        <Txt style={[styles.moon, styles.centreText]}>{village ? '🌾' : '🌕'}</Txt>
        <WhiteLine big>{pub.winLine ?? ''}</WhiteLine>
        {pub.news.map((line, i) => (
          <WhiteLine key={i}>{line}</WhiteLine>
        ))}
        {pub.coWinners.length ? (
          <WhiteLine>{`🧹 ${pub.coWinners.join(', ')} survived it all — co-winner!`}</WhiteLine>
        ) : null}
      </Gradient>
      <Txt variant="heading" weight="bold" accessibilityRole="header">
        Everyone’s true face
      </Txt>
      {(pub.reveal ?? []).map((p) => {
        const role = ROLES[p.roleId];
        const marked = role.team === 'aswang' || p.converted;
        return (
          <View key={p.id} style={[styles.revealRow, { gap: spacing.md, opacity: p.alive ? 1 : 0.55 }]}>
            <View accessible accessibilityLabel={role.name}>
              <RoleFace roleId={p.roleId} size={40} />
            </View>
            <View style={styles.grow}>
              <Txt weight="bold">{p.name}</Txt>
              <Txt color={marked ? color.primaryText : color.textMuted}>
                {`${role.name}${p.converted ? ' · turned' : ''}${p.alive ? '' : ' · fallen'}`}
              </Txt>
            </View>
          </View>
        );
      })}
      {view.isHost ? (
        <MainButton
          label="Same table — deal again 🌕"
          accessibilityLabel="Same table — deal again 🌕"
          icon="refresh"
          onPress={onDeal}
        />
      ) : null}
    </View>
  );
}

function MaritesPick({
  living,
  onPick,
}: {
  living: { id: string; name: string }[];
  onPick: (target: string) => void;
}) {
  const { color, spacing, radius } = useTheme();
  const [picked, setPicked] = useState<string | null>(null);
  const [sent, setSent] = useState(false);
  if (sent) return <Txt>the tea is on its way… 🗣️</Txt>;
  return (
    <View style={{ gap: spacing.sm, alignSelf: 'stretch' }}>
      <Txt style={styles.centreText}>
        🗣️ Even the grave can’t stop the tea — choose whose true face the whole valley learns
      </Txt>
      <View style={[styles.faces, { gap: spacing.sm }]}>
        {living.map((p) => (
          <Pressable
            key={p.id}
            accessibilityRole="radio"
            accessibilityState={{ checked: picked === p.id }}
            accessibilityLabel={p.name}
            onPress={() => {
              haptic('selection');
              setPicked(p.id);
            }}
            style={{
              paddingHorizontal: spacing.md,
              paddingVertical: spacing.sm,
              borderRadius: radius.pill,
              backgroundColor: picked === p.id ? color.primary : color.surfaceSunken,
            }}
          >
            <Txt color={picked === p.id ? '#FFFFFF' : color.text}>{p.name}</Txt>
          </Pressable>
        ))}
      </View>
      <Button
        label="Spill it 🗣️"
        icon="megaphone"
        size="label"
        stretch
        disabled={!picked}
        onPress={() => {
          if (!picked) return;
          setSent(true);
          onPick(picked);
        }}
      />
    </View>
  );
}

function InviteSheet({
  visible,
  roomId,
  roster,
  summoned,
  onSummoned,
  onClose,
}: {
  visible: boolean;
  roomId: string;
  roster: PartyPlayer[];
  summoned: string[];
  onSummoned: (id: string) => void;
  onClose: () => void;
}) {
  const { color, spacing } = useTheme();
  const members = useChapterMembers().data ?? [];
  const [search, setSearch] = useState('');
  const [busy, setBusy] = useState<string | null>(null);
  const wanted = search.trim().toLowerCase();
  const seated = new Set(roster.map((p) => p.id));
  const rows = members
    .filter((m) => !seated.has(m.id) && (!wanted || m.name.toLowerCase().includes(wanted)))
    .slice(0, MAX_INVITE_ROWS);

  const summon = async (id: string, name: string) => {
    if (busy) return;
    setBusy(id);
    try {
      await invitePartyMember(roomId, id);
      onSummoned(id);
      toast(`🔔 ${name.split(' ')[0]} has been summoned`);
      haptic('success');
    } catch (error) {
      toast(partyErrorText(error));
    } finally {
      setBusy(null);
    }
  };

  return (
    <Sheet visible={visible} title="Summon members 🔔" onDismiss={onClose} closeLabel="Done">
      <View style={{ gap: spacing.sm, paddingBottom: spacing.md }}>
        <SearchField value={search} onChangeText={setSearch} placeholder="Search the chapter…" />
        {rows.length === 0 ? (
          <Txt color={color.textMuted}>everyone matching is already at the table</Txt>
        ) : (
          <ScrollView style={styles.inviteList} keyboardShouldPersistTaps="handled">
            {rows.map((m) => (
              <View key={m.id} style={[styles.revealRow, { gap: spacing.md, minHeight: 48 }]}>
                <Txt style={styles.grow} numberOfLines={1}>
                  {m.name}
                </Txt>
                {summoned.includes(m.id) ? (
                  <Txt color={color.successText}>summoned ✓</Txt>
                ) : (
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={`Invite ${m.name}`}
                    accessibilityState={{ disabled: busy !== null }}
                    disabled={busy !== null}
                    onPress={() => void summon(m.id, m.name)}
                    style={{ opacity: busy !== null ? 0.5 : 1, minHeight: 44, justifyContent: 'center' }}
                  >
                    <Txt weight="bold" color={color.primaryText}>
                      {busy === m.id ? '…' : 'Summon'}
                    </Txt>
                  </Pressable>
                )}
              </View>
            ))}
          </ScrollView>
        )}
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center' },
  centreText: { textAlign: 'center' },
  moon: { fontSize: 56, lineHeight: 68, textAlign: 'center' },
  code: {
    alignSelf: 'stretch',
    borderWidth: 1,
    fontSize: 32,
    letterSpacing: 8,
    textAlign: 'center',
    paddingVertical: 12,
  },
  row: { minHeight: 48, justifyContent: 'center' },
  faces: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  face: { alignItems: 'center' },
  revealRow: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  inviteList: { maxHeight: 320 },
});
