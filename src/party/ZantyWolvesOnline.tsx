// Zoz Azad at an online table, each member on their own phone. The host's phone holds the only
// copy of the game and runs every message through the host steps; every phone shows the phase of
// the last public state the host sent, and its own secrets. Nothing of the game is stored. The
// lobby, the dealt table and the result are drawn by their own files.
import { router, useLocalSearchParams } from 'expo-router';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView } from 'react-native';

import { createPartyRoom, joinPartyRoom, type PartyRoom } from '@/api/party';
import { HelpButton } from '@/games/GameControls';
import { useGameGuide } from '@/games/useGameGuide';
import { choice } from '@/platform/choice';
import { haptic } from '@/platform/haptics';
import { useTheme } from '@/theme';
import { AppLoader, Confetti, Screen, useGoBack } from '@/ui';

import { dealRandom } from './dealRandom';
import type { RoleId } from './engine/roles';
import { InviteSheet } from './InviteSheet';
import { JoinForm } from './OnlineLobby';
import { PhaseView } from './OnlineTable';
import {
  rmBeginDay,
  rmBeginNight,
  rmDeal,
  rmOnMsg,
  rmResync,
  type PartyBody,
  type RmHostState,
  type RmMessage,
} from './partyHost';
import { partyErrorText, PartySocket, type PartyEnvelope, type PartyStatus } from './partySocket';
import { applyBody, applyGuestMsg, FRESH_TABLE, keyOf, phaseOf, type TableView } from './tableView';
import { HELP_KEY, stepRole, StudyModal, ZozAzadGuide } from './ZozAzadGuide';

/**
 * A route parameter can arrive as a list when it is repeated; the first value counts, and an
 * absent one stays undefined.
 */
const param = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value);

/**
 * Frames from the socket go to onInbound. On the phone that holds the game they pass through a
 * host step, whose messages deliver spreads; on the others they change the view directly. Buttons
 * take the same path, so the host's own choices and the guests' are handled by one set of rules.
 */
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

  // The newest view, readable between renders. Socket frames and taps can follow each other faster
  // than React renders, so handlers read this and not the state.
  const viewRef = useRef<TableView>(FRESH_TABLE);
  // Stays null on a guest, and on the host until the first deal. Its presence, not the isHost
  // flag, decides whether this phone runs the host steps.
  const hostState = useRef<RmHostState | null>(null);
  const socket = useRef<PartySocket | null>(null);
  // Turned off when the screen goes away, so that late answers from the room calls and the socket
  // change nothing.
  const alive = useRef(true);
  // Set at once, unlike the joining state, so a second tap before the next render cannot send a
  // second join.
  const joiningRef = useRef(false);

  // Applies the change to the ref first and then publishes it, so two updates in one handler build
  // on each other.
  const update = (change: (v: TableView) => TableView) => {
    viewRef.current = change(viewRef.current);
    setView(viewRef.current);
  };

  // Routes each message in order. One for all is sent and also applied here; one for this player
  // is applied here only and never goes out on the socket; any other goes to its addressee alone.
  // Before the welcome there is no own id, so every addressed message would go to the socket.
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
    // The new state is stored before its messages go out, so whatever arrives next is judged
    // against it.
    hostState.current = step.host;
    deliver(step.out);
  };

  const onInbound = (frame: PartyEnvelope) => {
    switch (frame.type) {
      case 'welcome': {
        // The host id comes from the frame if given, otherwise from this player when it is the
        // host, and otherwise the known one is kept.
        update((v) => ({
          ...v,
          me: frame.you,
          isHost: frame.host,
          hostId: frame.hostId ?? (frame.host ? frame.you.id : v.hostId),
          roster: frame.roster,
        }));
        // Back from a drop while holding the game: every phone may have missed something.
        const held = hostState.current;
        // Goes through the whole roster, this phone included: deliver applies its own share
        // locally and sends the others theirs.
        if (held) for (const p of frame.roster) deliver(rmResync(held, p.id));
        return;
      }
      case 'join': {
        const { player } = frame;
        // A player already seated keeps the one entry, so a repeated join does not double the name
        // in the roster.
        update((v) =>
          v.roster.some((p) => p.id === player.id) ? v : { ...v, roster: [...v.roster, player] },
        );
        // Sent even when the player was already in the roster, since a rejoining phone may have
        // missed messages.
        if (hostState.current) deliver(rmResync(hostState.current, player.id));
        return;
      }
      case 'leave':
        // While this phone holds the game the roster is left as it is, so a dropped player keeps
        // the seat and is caught up on the next join.
        if (!hostState.current)
          update((v) => ({ ...v, roster: v.roster.filter((p) => p.id !== frame.playerId) }));
        return;
      case 'msg':
        // The host answers a message with a step of the game; a phone without the game only
        // updates its view, and is told the sender as well.
        if (hostState.current) hostStep(rmOnMsg(hostState.current, frame.from, frame.body));
        else update((v) => applyGuestMsg(v, frame.from, frame.body));
        return;
      default:
    }
  };
  // The socket keeps the handlers it was made with, so it calls through this ref to reach the one
  // from the latest render.
  const inboundRef = useRef(onInbound);
  useEffect(() => {
    inboundRef.current = onInbound;
  });

  const leave = useGoBack();

  // Shows the room and opens its socket. The socket is stored before connect is called, so a
  // handler that wants to answer the first frame finds it.
  const seat = (next: PartyRoom) => {
    setRoom(next);
    const made = new PartySocket(next.roomId, {
      onStatus: (s) => alive.current && setStatus(s),
      onInbound: (frame) => alive.current && inboundRef.current(frame),
      onClosed: () => {
        if (!alive.current) return;
        // The screen is left only once the notice is answered, and only if it has not been left by
        // then.
        void choice.showNotice('Table closed', 'The host left the table.').then(() => {
          if (alive.current) leave();
        });
      },
    });
    socket.current = made;
    made.connect();
  };

  const join = async () => {
    // Fewer than four characters after trimming are not worth a request, and a join under way
    // blocks another.
    if (joiningRef.current || typed.trim().length < 4) return;
    joiningRef.current = true;
    setJoining(true);
    try {
      const next = await joinPartyRoom(typed);
      // If the screen went away during the request, no socket is opened for it.
      if (!alive.current) return;
      // The address carries the table, so a reload (or a shared link) sits the guest down again.
      router.setParams({ mode: 'join', code: next.code });
      seat(next);
    } catch (error) {
      if (alive.current) void choice.showNotice('Couldn’t join', partyErrorText(error));
    } finally {
      // Runs after success, failure and the early return alike, so a failed join can be tried
      // again.
      joiningRef.current = false;
      if (alive.current) setJoining(false);
    }
  };

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then this effect once more
    // on the same refs.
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
      // Turned off before the socket closes, so a close reported by this very call does not bring
      // up the table closed notice.
      alive.current = false;
      socket.current?.close();
      socket.current = null;
    };
    // Opened once per visit; the route's mode and code are read at the start.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The host's own choice goes into rmOnMsg under its own id, just as a guest's would; a guest
  // addresses the host and waits for what comes back.
  const sendChoice = (body: PartyBody) => {
    const me = viewRef.current.me;
    if (hostState.current && me) hostStep(rmOnMsg(hostState.current, me.id, body));
    else socket.current?.send({ type: 'msg', to: 'host', body });
    haptic('selection');
  };
  // Stores the key of the view as it is now, not a plain yes, so the mark belongs to that key.
  const markSent = () => update((v) => ({ ...v, sentKey: keyOf(v) }));

  const deal = () => {
    // Deals to the roster as it stands at the tap. From here on this phone holds the game and
    // answers messages as host.
    hostStep(rmDeal(viewRef.current.roster, dealRandom()));
    haptic('heavy');
  };
  // Serves both the night and the day button, whose steps take the host state alone; before a deal
  // there is none and the tap does nothing.
  const hostButton = (step: typeof rmBeginDay) => {
    if (!hostState.current) return;
    hostStep(step(hostState.current));
    haptic('medium');
  };

  const subtitle = room ? `Zoz Azad table ${room.code} · ${status}` : 'Zoz Azad · online table';
  let body: ReactNode;
  // A joining phone sees the form until it has a room, even when a code from a link is being
  // tried, so a failed code can be corrected. After that the loader stays until the welcome says
  // who this player is.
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
