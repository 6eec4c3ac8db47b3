// One online pong match between two members' phones, first to seven. The host's phone runs the
// ball and decides every point; the guest's phone mirrors the host's ball turned top to bottom,
// gliding it between frames and aiming a little ahead to hide the delay. Each phone moves only
// its own paddle, and both paddles' positions go both ways through the pong relay.
import { router, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, StyleSheet, View } from 'react-native';
import { useSharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { ApiError } from '@/api/client';
import { invitePong } from '@/api/pong';
import { MainButton } from '@/games/GameControls';
import { haptic } from '@/platform/haptics';
import { Txt, useTheme } from '@/theme';
import { Screen } from '@/ui';
import { toast } from '@/ui/dialogs';

import {
  ballFrameOf,
  centre,
  freshField,
  guestBallOf,
  guestStep,
  hostStep,
  MATCH_BALL,
  openingServe,
  padX,
  paddleTargetOf,
  resizeField,
  stepSeconds,
  type BallFrameValues,
  type GuestAuthority,
  type MatchSide,
  type PongField,
} from './engine/pong';
import { changeOnStepThread, useFrameLoop } from './frameLoop';
import { drawField, OverlayLink, PongCourt, RttBadge, ScoreRow, useCourtValues } from './PongCourt';
import { PONG, PONG_WIN, PongSocket, type PongFrame, type PongStatus } from './pongSocket';
import { recordPongWin } from './pongWins';

/**
 * The host starts in 'waiting' and the guest in 'connecting'; both move to 'playing' when the
 * start frame is acted on. The other phases are ends of a match, except 'missing', which stands
 * for a route without a match id.
 */
type MatchPhase =
  'connecting' | 'waiting' | 'playing' | 'won' | 'lost' | 'declined' | 'expired' | 'ended' | 'missing';

const GAMES_HUB = '/(tabs)/games';
const param = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value);

interface Glide {
  /**
   * Both ends are in field pixels, like the oppX they drive.
   */
  from: number;
  to: number;
  /** Frame time the glide began at; below 0 until the step first sees it. */
  start: number;
}

/** What the per-frame step reads and keeps beside the field, on its own thread. */
interface StepLink {
  paused: boolean;
  /**
   * Frame time of the host's last sent ball, from which the next regular send is timed.
   */
  lastBallTs: number;
  /**
   * The host's ball as last heard, already turned into this phone's field. The guest's step
   * corrects towards it.
   */
  auth: GuestAuthority;
  /**
   * Goes up by one for each ball frame the guest takes in; predSeq is the count the step has
   * already used. Equal numbers mean there is nothing new to correct.
   */
  authSeq: number;
  predSeq: number;
  /**
   * The last measured round trip, handed to the guest's step with each correction. Until one is
   * measured, the starting 120 is used.
   */
  rttMs: number;
  glide: Glide | null;
}

const freshLink = (): StepLink => ({
  paused: false,
  lastBallTs: 0,
  auth: { x: 0, y: 0 },
  authSeq: 0,
  predSeq: 0,
  rttMs: 120,
  glide: null,
});

/**
 * The glide lasts as long as the gap between paddle sends, so it ends about when the next position
 * is due and the paddle neither stalls for long nor lags behind.
 */
const SEND_MS = PONG.SEND_INTERVAL_MS;

/** The opponent's paddle eases to its last heard place over one send interval. */
function glideOpponent(f: PongField, l: StepLink, now: number): void {
  'worklet';
  const glide = l.glide;
  if (!glide) return;
  // The frame that set the glide has no frame time at hand, so the first step to see it stamps the
  // start. Halfway through the interval, a glide from 100 to 160 stands at 130.
  if (glide.start < 0) glide.start = now;
  const t = Math.min(1, (now - glide.start) / SEND_MS);
  f.oppX = glide.from + (glide.to - glide.from) * t;
  if (t >= 1) l.glide = null;
}

/** A ball frame for the host to send now; notes when it went. */
function ballToSend(f: PongField, l: StepLink, now: number): BallFrameValues {
  'worklet';
  l.lastBallTs = now;
  return ballFrameOf(f);
}

/** The guest's step takes the last heard host ball as its correction, once per heard frame. */
function takeCorrection(l: StepLink): { auth: GuestAuthority; rttMs: number } | null {
  'worklet';
  // If two ball frames arrive between steps, the count is two ahead but the newest position is
  // used once. Copying the count, not adding one, is what skips the older frame.
  if (l.authSeq === l.predSeq) return null;
  l.predSeq = l.authSeq;
  return { auth: l.auth, rttMs: l.rttMs };
}

export function PongMatchScreen() {
  const params = useLocalSearchParams<{ matchId?: string; role?: string; name?: string }>();
  const matchId = param(params.matchId) ?? '';
  // Any role but 'host', including none, plays as the guest.
  const isHost = param(params.role) === 'host';
  const routeName = param(params.name) || 'Opponent';
  const { spacing } = useTheme();
  const values = useCourtValues();

  const [phase, setPhase] = useState<MatchPhase>(
    // A link without a match has nothing to connect to: say so instead of "Connecting…" for ever.
    !matchId ? 'missing' : isHost ? 'waiting' : 'connecting',
  );
  const [status, setStatus] = useState<PongStatus>('connecting');
  const [name, setName] = useState(routeName);
  const [opponentId, setOpponentId] = useState<string | null>(null);
  const [score, setScore] = useState({ host: 0, guest: 0 });
  const [rtt, setRtt] = useState<number | null>(null);
  const [oppGone, setOppGone] = useState(false);
  const [rematching, setRematching] = useState(false);

  // The field and what the per-frame step keeps beside it live on the step's thread (see
  // frameLoop); the script thread keeps the match's own state, the field's size and the own
  // paddle (moved only by its touches), and hands every change of the field over to that thread.
  const field = useSharedValue(freshField());
  const link = useSharedValue(freshLink());
  const size = useRef({ W: 0, H: 0 });
  const ownX = useRef(0);
  // The match state that callbacks need at once. Socket, touch and step callbacks may run before
  // the next render, when React state would still show the old values.
  const live = useRef({
    phase: phase as MatchPhase,
    ended: false,
    begun: false,
    startPending: false,
    lastPaddle: 0,
    score: { host: 0, guest: 0 },
  });
  const socket = useRef<PongSocket | null>(null);
  // The socket and the step call through this ref, so they can be made once and still reach the
  // latest render's functions.
  const handlers = useRef({
    frame: (_frame: PongFrame) => {},
    closed: () => {},
    afterHostStep: (_ball: BallFrameValues | null, _hit: boolean, _scorer: MatchSide | null) => {},
  });

  // Phase is kept twice: the ref for callbacks that decide on it now, the state for drawing.
  // Changing phase through here keeps the two in step.
  const enter = (next: MatchPhase) => {
    live.current.phase = next;
    setPhase(next);
  };
  const send = (frame: PongFrame) => socket.current?.send(frame);
  const dropSocket = () => {
    socket.current?.disconnect();
    socket.current = null;
  };

  // Its identity never changes, so step doesn't get rebuilt on each render because of it.
  const reportHostStep = useCallback(
    (ball: BallFrameValues | null, hit: boolean, scorer: MatchSide | null) =>
      handlers.current.afterHostStep(ball, hit, scorer),
    [],
  );

  const step = useCallback(
    (elapsed: number, now: number) => {
      'worklet';
      const f = field.value;
      const l = link.value;
      const dt = stepSeconds(elapsed);
      glideOpponent(f, l, now);
      // The step still draws while paused or before the field has a size, so the opponent's glide
      // can finish, but the ball stands still.
      if (f.W === 0 || f.H === 0 || l.paused) {
        drawField(values, f);
        return;
      }
      // The guest moves its ball on its own between heard frames and never reports a hit or a
      // point; scoring comes to it as frames from the host.
      if (!isHost) {
        guestStep(f, dt, MATCH_BALL, takeCorrection(l));
        drawField(values, f);
        return;
      }
      const result = hostStep(f, dt, Math.random);
      // A paddle hit is sent at once, since the ball's direction has just changed and the guest
      // would otherwise run on the old course. Other frames wait for the interval, which restarts
      // at each send.
      const ball = result.hit || now - l.lastBallTs >= SEND_MS ? ballToSend(f, l, now) : null;
      drawField(values, f);
      // Crosses to the script thread only when there is something to send or score. A hit needs no
      // test of its own, because it always produces a ball.
      if (ball || result.scorer) scheduleOnRN(reportHostStep, ball, result.hit !== null, result.scorer);
    },
    [field, link, values, isHost, reportHostStep],
  );
  const loop = useFrameLoop(step);

  const endMatch = (outcome: MatchPhase, feel = false) => {
    const l = live.current;
    // The first outcome stands. Marking the end before the socket is dropped means that a close
    // reported during the disconnect cannot turn a win into 'ended'.
    if (l.ended) return;
    l.ended = true;
    loop.stop();
    dropSocket();
    enter(outcome);
    if (feel) haptic(outcome === 'won' ? 'success' : 'warning');
    if (outcome === 'won') void recordPongWin();
  };

  const showScore = (next: { host: number; guest: number }) => {
    live.current.score = next;
    setScore(next);
  };

  const onPoint = (scorer: MatchSide) => {
    const l = live.current;
    if (l.ended) return;
    // Counts from the ref, so two points in quick succession both count even if no render came
    // between them. A guest point at 3–2 makes 3–3.
    const next = { ...l.score, [scorer]: l.score[scorer] + 1 };
    showScore(next);
    // The score goes out before any gameover, because the guest drops its socket on gameover and
    // would miss the final point. Both must be sent before endMatch, which drops the host's
    // socket.
    send({ type: 'score', host: next.host, guest: next.guest });
    if (next[scorer] >= PONG_WIN) {
      send({ type: 'gameover', winner: scorer });
      endMatch(scorer === 'host' ? 'won' : 'lost', true);
      return;
    }
    haptic('medium');
  };

  /** The host's step hands its ball frames, feels and points here, in the order they happened. */
  const afterHostStep = (ball: BallFrameValues | null, hit: boolean, scorer: MatchSide | null) => {
    // Reports queued by the step can still arrive after the match is over; they must not send or
    // score any more.
    if (live.current.ended) return;
    if (ball) send({ type: 'ball', ...ball });
    if (hit) haptic('light');
    if (scorer) onPoint(scorer);
  };

  const beginPlay = () => {
    const l = live.current;
    // A repeated start frame must not reset the score or serve again in a running match.
    if (l.begun) return;
    const { W, H } = size.current;
    // Start can arrive before the field has been laid out, and a serve needs a size. The request
    // is kept, and layout carries it out once the size is known.
    if (W === 0 || H === 0) {
      l.startPending = true;
      return;
    }
    l.begun = true;
    showScore({ host: 0, guest: 0 });
    enter('playing');
    ownX.current = W / 2;
    const host = isHost;
    changeOnStepThread(field, (f) => {
      'worklet';
      centre(f);
      const link_ = link.value;
      // The host alone serves. The guest sets its correction to the centred ball and both counts
      // to 0, so nothing is corrected until the first ball frame is heard. This has to follow
      // centre, which places the ball that is copied.
      if (host) openingServe(f, MATCH_BALL.BASE, Math.random);
      else {
        link_.auth = { x: f.bx, y: f.by };
        link_.authSeq = 0;
        link_.predSeq = 0;
      }
      drawField(values, f);
    });
    loop.start();
  };

  const onFrame = (frame: PongFrame) => {
    const l = live.current;
    switch (frame.type) {
      case 'joined': {
        const opponent = frame.opponent as { id?: unknown; name?: unknown } | undefined;
        // The opponent's details come from the network and are checked before use. A missing name
        // leaves the one from the route, and a missing id means no rematch can be offered.
        if (opponent && typeof opponent.name === 'string' && opponent.name) setName(opponent.name);
        if (opponent && typeof opponent.id === 'string' && opponent.id) setOpponentId(opponent.id);
        return;
      }
      case 'start':
        beginPlay();
        return;
      case 'declined':
        endMatch('declined');
        return;
      case 'expired':
        endMatch('expired');
        return;
      case 'opponent_disconnected':
        setOppGone(true);
        return;
      case 'opponent_reconnected':
        setOppGone(false);
        // The guest may have missed points while away, so the host repeats the current score.
        if (isHost) send({ type: 'score', host: l.score.host, guest: l.score.guest });
        return;
      case 'opponent_left':
        setOppGone(false);
        // A walk-out before play began is no match won.
        if (l.begun) endMatch('won', true);
        else endMatch('ended');
        return;
      case 'paddle': {
        const x = frame.x;
        changeOnStepThread(field, (f) => {
          'worklet';
          const target = paddleTargetOf(f, x);
          if (target === null) return;
          // Starts from where the paddle is drawn now, not from the last target, so a frame that
          // arrives in mid-glide bends the movement without a jump.
          link.value.glide = { from: f.oppX, to: target, start: -1 };
        });
        return;
      }
      case 'ball': {
        if (isHost) return;
        const heard = { x: frame.x, y: frame.y, vx: frame.vx, vy: frame.vy };
        changeOnStepThread(field, (f) => {
          'worklet';
          // A frame that can't be turned into a ball is dropped and the guest plays on with what
          // it has. Otherwise the speed applies to the field at once, while the position waits in
          // the link for the next step.
          const ball = guestBallOf(f, heard);
          if (!ball) return;
          const next = link.value;
          next.auth = ball.auth;
          f.vx = ball.vx;
          f.vy = ball.vy;
          next.authSeq += 1;
        });
        return;
      }
      case 'score': {
        if (isHost) return;
        const host = Number(frame.host);
        const guest = Number(frame.guest);
        // A missing or unreadable number turns into NaN and leaves the shown score as it is. The
        // frame carries totals, not steps, so hearing it twice does no harm.
        if (Number.isFinite(host) && Number.isFinite(guest)) showScore({ host, guest });
        return;
      }
      case 'gameover':
        if (isHost) return;
        if (frame.winner === 'guest') endMatch('won', true);
        else endMatch('lost', true);
        return;
      default:
    }
  };

  // Runs after every render, with no dependency list on purpose: the ref must hold functions that
  // see the current name, score and role.
  useEffect(() => {
    handlers.current = { frame: onFrame, closed: () => endMatch('ended'), afterHostStep };
  });

  // The ball moves only while this phone is online and the opponent is connected. The flag is
  // handed over because the step cannot read React state.
  useEffect(() => {
    const paused = oppGone || status !== 'online';
    changeOnStepThread(link, (l) => {
      'worklet';
      l.paused = paused;
    });
  }, [link, oppGone, status]);

  useEffect(() => {
    if (!matchId) return undefined;
    // Clears what a previous match left behind, since a rematch may reuse this screen with a new
    // id. The field's size is kept, as layout need not run again.
    Object.assign(live.current, {
      ended: false,
      begun: false,
      startPending: false,
      lastPaddle: 0,
      score: { host: 0, guest: 0 },
    });
    setScore(live.current.score);
    setOppGone(false);
    setRematching(false);
    setOpponentId(null);
    ownX.current = size.current.W / 2;
    changeOnStepThread(field, (f) => {
      'worklet';
      centre(f);
      const l = link.value;
      l.lastBallTs = 0;
      l.authSeq = 0;
      l.predSeq = 0;
      l.glide = null;
      l.auth = { x: f.bx, y: f.by };
      drawField(values, f);
    });
    enter(isHost ? 'waiting' : 'connecting');

    const open = () => {
      // Keeps to one socket at a time and never reopens a finished match, even when the app comes
      // back to the foreground.
      if (socket.current || live.current.ended) return;
      const made = new PongSocket(matchId, {
        onFrame: (frame) => handlers.current.frame(frame),
        onStatus: setStatus,
        // The time is needed twice: on the step's thread for the guest's corrections, and in state
        // for the badge.
        onRtt: (ms) => {
          changeOnStepThread(link, (l) => {
            'worklet';
            l.rttMs = ms;
          });
          setRtt(ms);
        },
        onClosed: () => handlers.current.closed(),
      });
      socket.current = made;
      made.connect();
    };
    open();
    const watch = AppState.addEventListener('change', (state) => {
      // Going to the background gives up the socket, and returning opens a new one for the same
      // match. The passing 'inactive' state changes nothing.
      if (state === 'background') dropSocket();
      else if (state === 'active') open();
    });
    return () => {
      // The listener goes first, so no app state change can open another socket after this one is
      // dropped.
      watch.remove();
      dropSocket();
      loop.stop();
    };
    // The match is opened afresh only for another match id or role.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [matchId, isHost]);

  const layout = (W: number, H: number) => {
    const playing = live.current.phase === 'playing';
    const old = size.current;
    size.current = { W, H };
    // In play the paddle keeps its share of the width: 90 of 360 becomes 180 of 720. Outside play
    // it returns to the middle.
    ownX.current = !playing ? W / 2 : old.W > 0 ? (ownX.current * W) / old.W : ownX.current;
    changeOnStepThread(field, (f) => {
      'worklet';
      resizeField(f, W, H, playing);
      drawField(values, f);
    });
    if (live.current.startPending && W > 0 && H > 0) {
      live.current.startPending = false;
      beginPlay();
    }
  };

  const sendPaddle = () => {
    const { W } = size.current;
    // Sent as a share of the width because the two phones' fields may differ in size: 90 of 360
    // goes out as 0.25. It also runs when the finger lifts, so the resting place is sent even if
    // the last move fell inside the interval.
    if (W > 0) send({ type: 'paddle', x: ownX.current / W });
  };
  const move = (x: number) => {
    if (live.current.phase !== 'playing') return;
    // The real field belongs to the step's thread, so a throwaway one of the same size is used to
    // work out the paddle's place.
    const px = padX(freshField(size.current.W, size.current.H), x);
    ownX.current = px;
    changeOnStepThread(field, (f) => {
      'worklet';
      f.playerX = px;
      drawField(values, f);
    });
    const now = Date.now();
    // The own paddle is drawn on every move, but positions go out at most once per interval.
    if (size.current.W > 0 && now - live.current.lastPaddle >= PONG.SEND_INTERVAL_MS) {
      live.current.lastPaddle = now;
      sendPaddle();
    }
  };

  const rematch = async () => {
    if (!opponentId || rematching) return;
    setRematching(true);
    haptic('light');
    try {
      const { matchId: next } = await invitePong(opponentId);
      // Whoever asks for the rematch hosts it, even after playing as the guest. The new id in the
      // route is what makes the match effect start over.
      router.replace({ pathname: '/(tabs)/games/pong-match', params: { matchId: next, role: 'host', name } });
    } catch (error) {
      toast(
        error instanceof ApiError && error.status === 404
          ? `${name} isn't available to rematch right now.`
          : "Couldn't start a rematch.",
      );
      // Needed on failure alone; after a success the match effect clears the flag for the new
      // match.
      setRematching(false);
    }
  };

  const toGames = () => router.replace(GAMES_HUB);
  // The score is stored by role, not by phone. At host 5, guest 3, the guest sees 3 as its own
  // points and 5 as the opponent's.
  const own = isHost ? score.host : score.guest;
  const theirs = isHost ? score.guest : score.host;

  return (
    <Screen title="Pong" back onBack={toGames}>
      <View
        style={[styles.body, { paddingHorizontal: spacing.lg, paddingBottom: spacing.md, gap: spacing.sm }]}
      >
        <ScoreRow opponent={name} opponentPoints={theirs} ownPoints={own} />
        <PongCourt
          testID="pong-field"
          values={values}
          onLayout={layout}
          badge={phase === 'playing' && rtt !== null ? <RttBadge ms={rtt} /> : null}
          overlay={
            overlayFor(phase, status, oppGone, name) === null ? null : (
              <MatchOverlay
                phase={phase}
                status={status}
                oppGone={oppGone}
                name={name}
                canRematch={opponentId !== null}
                rematching={rematching}
                onRematch={() => void rematch()}
                onLeave={toGames}
              />
            )
          }
          padActive={phase === 'playing'}
          onPadMove={move}
          onPadEnd={sendPaddle}
        />
      </View>
    </Screen>
  );
}

function MatchOverlay({
  phase,
  status,
  oppGone,
  name,
  canRematch,
  rematching,
  onRematch,
  onLeave,
}: {
  phase: MatchPhase;
  status: PongStatus;
  oppGone: boolean;
  name: string;
  canRematch: boolean;
  rematching: boolean;
  onRematch: () => void;
  onLeave: () => void;
}) {
  // The screen draws this overlay only when there are words for it, so the empty title is just a
  // fallback for the null case.
  const view = overlayFor(phase, status, oppGone, name) ?? { title: '' };
  const finished = phase === 'won' || phase === 'lost';
  // A rematch needs a match that was won or lost and a known opponent id. When it is offered, it
  // takes the main button and the way back shrinks to a link.
  const offerRematch = finished && canRematch;
  return (
    <View testID="pong-overlay" style={styles.overlay}>
      <Txt variant="title" weight="display" color="#FFFFFF" style={styles.center}>
        {view.title}
      </Txt>
      {view.caption ? (
        <Txt color="rgba(255,255,255,0.85)" style={styles.center}>
          {view.caption}
        </Txt>
      ) : null}
      {phase === 'waiting' ? (
        <MainButton label="Cancel" accessibilityLabel="Cancel" icon="close" onPress={onLeave} />
      ) : null}
      {offerRematch ? (
        <MainButton
          label={rematching ? 'Sending rematch…' : 'Rematch'}
          accessibilityLabel={rematching ? 'Sending rematch…' : 'Rematch'}
          icon="refresh"
          onPress={rematching ? () => {} : onRematch}
        />
      ) : null}
      {view.leave ? (
        offerRematch ? (
          <OverlayLink label="Back to games" onPress={onLeave} />
        ) : (
          <MainButton
            label="Back to games"
            accessibilityLabel="Back to games"
            icon="grid"
            onPress={onLeave}
          />
        )
      ) : null}
    </View>
  );
}

/** The overlay's words for the match as it stands; null while play runs undisturbed. */
export function overlayFor(
  phase: MatchPhase,
  status: PongStatus,
  oppGone: boolean,
  name: string,
): { title: string; caption?: string; leave?: boolean } | null {
  // The own connection is checked first: while this phone is offline, what it last heard about the
  // opponent may be out of date.
  if (phase === 'playing') {
    if (status !== 'online') return { title: 'Reconnecting…', caption: 'Restoring the match.' };
    if (oppGone) return { title: `${name} dropped…`, caption: 'Waiting up to 10s for them to reconnect.' };
    return null;
  }
  switch (phase) {
    case 'connecting':
      return { title: status === 'offline' ? 'Reconnecting…' : 'Connecting…' };
    case 'waiting':
      return {
        title: `Waiting for ${name}…`,
        caption: 'They’ll get a push to accept. The invite expires in 45s.',
      };
    case 'won':
      return { title: 'You win! 🏆', leave: true };
    case 'lost':
      return { title: 'You lost 🤝', leave: true };
    case 'declined':
      return { title: `${name} declined`, leave: true };
    case 'expired':
      return { title: 'Invite expired', caption: `${name} didn’t accept in time.`, leave: true };
    case 'ended':
      return { title: 'Match ended', caption: 'The match connection closed.', leave: true };
    case 'missing':
      return { title: 'No match here', caption: 'This link doesn’t name a pong match.', leave: true };
    default:
      return null;
  }
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  center: { textAlign: 'center' },
  overlay: { alignItems: 'center', gap: 12, alignSelf: 'stretch' },
});
