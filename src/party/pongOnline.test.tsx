/*
 * Checks the online Pong flow from the challenge list through the invite screen to the match
 * screen, with the API, router, haptics and win counter mocked. The match tests put FakeSocket in
 * place of the global WebSocket, let the real client connect to it, and play the relay's part by
 * sending frames and reading what the screen sent back. Ball movement is driven by hand through
 * playFrames, so timing doesn't depend on a real display. Each test sets its route parameters
 * before rendering, since the screens take the match id, role and name from there.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { router, useLocalSearchParams } from 'expo-router';

import { ApiError } from '@/api/client';
import { acceptPongInvite, requestPongTicket } from '@/api/pong';
import type { ChapterMember } from '@/api/types';
import { FakeSocket } from '@/test/fakeSocket';
import { playFrames } from '@/test/frameCallbacks';
import { FLAT_PHONE, withProviders } from '@/test/providers';

import { challengeFailureText, challengeList } from './pongChallenge';
import { overlayFor, PongMatchScreen } from './PongMatchScreen';
import { PongInviteScreen } from './PongInviteScreen';
import { recordPongWin } from './pongWins';

// Jest hoists these mock calls above the imports, so the factories fetch what they need with
// requireActual instead of using names imported at the top.
jest.mock('expo-router', () =>
  jest.requireActual('@/test/expoRouter').expoRouterStandIn({ segments: ['(tabs)', 'games', 'pong-invite'] }),
);
jest.mock('@expo/vector-icons/Ionicons', () => () => null);
jest.mock('@/platform/haptics', () => ({ haptic: jest.fn() }));
jest.mock('@/api/pong', () => ({
  requestPongTicket: jest.fn(async () => ({ ticket: 't' })),
  invitePong: jest.fn(),
  acceptPongInvite: jest.fn(),
  declinePongInvite: jest.fn(async () => undefined),
}));
jest.mock('./pongWins', () => ({ recordPongWin: jest.fn(async () => undefined) }));
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => {
  const mock = jest.requireActual('react-native-reanimated/mock');
  const { useState } = jest.requireActual('react');
  return {
    ...mock,
    // The lazy useState initialiser runs on the first render alone, so later renders get the same
    // shared value. A new one per render would lose what the frame callback had written.
    useSharedValue: (init: unknown) => useState(() => mock.useSharedValue(init))[0],
    useFrameCallback: jest.requireActual('@/test/frameCallbacks').useFrameCallbackStandIn,
  };
});

const member = (id: string, name: string): ChapterMember => ({ id, name });

beforeEach(() => {
  jest.clearAllMocks();
  FakeSocket.reset();
});

describe('the challenge list', () => {
  // The names mix case and accents on purpose: plain code-point order would give Ben, ana, Érica,
  // while the expected order is ana, Ben, Érica.
  const members = [member('1', 'Érica Luna'), member('2', 'ana Cruz'), member('3', 'Ben Soto')];

  // A search of blanks trims to nothing and lists everybody; '  CRUZ ' becomes 'cruz' and is found
  // inside 'ana cruz'.
  it.each([
    ['', ['ana Cruz', 'Ben Soto', 'Érica Luna']],
    ['   ', ['ana Cruz', 'Ben Soto', 'Érica Luna']],
    ['  CRUZ ', ['ana Cruz']],
    ['zzz', []],
  ])('for the search %p lists %p', (search, names) => {
    expect(challengeList(members, search).map((m) => m.name)).toEqual(names);
  });

  // The first two cases are told apart by status. The plain Error is no ApiError, so it gets the
  // general text.
  it.each([
    [new ApiError(404, 'not_found', 'x'), "Ben isn't available to play right now."],
    [new ApiError(429, 'rate_limited', 'x'), 'Slow down a moment, then try again.'],
    [new Error('offline'), "Couldn't send the challenge."],
  ])('words a refused challenge (%p)', (error, text) => {
    expect(challengeFailureText(error, 'Ben')).toBe(text);
  });
});

describe('the invite screen', () => {
  it('shows the expired view when the challenge can no longer be accepted', async () => {
    jest.mocked(useLocalSearchParams).mockReturnValue({ matchId: 'm1', fromName: 'Ana' });
    // Rejects one call only, so the refusal can't leak into a later test that accepts.
    jest.mocked(acceptPongInvite).mockRejectedValueOnce(new ApiError(409, 'challenge_closed', 'x'));
    render(withProviders(<PongInviteScreen />, { metrics: FLAT_PHONE }));
    expect(screen.getByText('Ana challenges you to Pong!')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Accept' }));
    expect(await screen.findByText('Challenge expired')).toBeOnTheScreen();
    expect(
      screen.getByText('This challenge is no longer available — ask Ana for a rematch.'),
    ).toBeOnTheScreen();
  });

  it('shows the expired view at once without a match, and leaves to the hub from a first screen', () => {
    jest.mocked(useLocalSearchParams).mockReturnValue({});
    // With no screen to go back to, the button has to replace the route with the hub instead of
    // popping.
    jest.mocked(router.canGoBack).mockReturnValueOnce(false);
    render(withProviders(<PongInviteScreen />, { metrics: FLAT_PHONE }));
    fireEvent.press(screen.getByRole('button', { name: 'Back to games' }));
    expect(router.replace).toHaveBeenCalledWith('/(tabs)/games');
  });

  it('joins the match as guest on accept', async () => {
    // No fromName is given here, which is why the expected parameters below carry the fallback
    // name 'A member'.
    jest.mocked(useLocalSearchParams).mockReturnValue({ matchId: 'm1' });
    jest.mocked(acceptPongInvite).mockResolvedValueOnce(undefined);
    render(withProviders(<PongInviteScreen />, { metrics: FLAT_PHONE }));
    fireEvent.press(screen.getByRole('button', { name: 'Accept' }));
    await waitFor(() =>
      expect(router.replace).toHaveBeenCalledWith({
        pathname: '/(tabs)/games/pong-match',
        params: { matchId: 'm1', role: 'guest', name: 'A member' },
      }),
    );
  });
});

describe('the match screen', () => {
  // Kept so that afterAll can put the real global back for whatever runs after this block.
  const realSocket = globalThis.WebSocket;
  beforeAll(() => {
    (globalThis as { WebSocket: unknown }).WebSocket = FakeSocket;
  });
  afterAll(() => {
    (globalThis as { WebSocket: unknown }).WebSocket = realSocket;
  });

  // Brings a match to the open state and returns its socket. The wait is needed because the client
  // awaits a ticket before it builds the socket; the layout event then gives the field a size of
  // 360 by 500, which a test renderer would not measure itself.
  async function openMatch(role: 'host' | 'guest') {
    jest.mocked(useLocalSearchParams).mockReturnValue({ matchId: 'm1', role, name: 'Ben' });
    render(withProviders(<PongMatchScreen />, { metrics: FLAT_PHONE }));
    await waitFor(() => expect(FakeSocket.made).toHaveLength(1));
    const ws = FakeSocket.last();
    act(() => ws.serverOpen());
    fireEvent(screen.getByTestId('pong-field'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 500 } },
    });
    return ws;
  }

  it('opens no connection without a match id, and says so with a way out', () => {
    jest.mocked(useLocalSearchParams).mockReturnValue({ role: 'host' });
    render(withProviders(<PongMatchScreen />, { metrics: FLAT_PHONE }));
    expect(screen.getByText('No match here')).toBeOnTheScreen();
    expect(screen.queryByText('Connecting…')).toBeNull();
    expect(requestPongTicket).not.toHaveBeenCalled();
  });

  // No `start` frame is sent, so the same `opponent_left` that wins a running match ends this one
  // without a recorded win.
  it('counts a walk-out before play began as no win', async () => {
    const ws = await openMatch('host');
    expect(screen.getByText('Waiting for Ben…')).toBeOnTheScreen();
    act(() => ws.serverSend({ type: 'opponent_left' }));
    expect(screen.getByText('Match ended')).toBeOnTheScreen();
    expect(recordPongWin).not.toHaveBeenCalled();
    expect(ws.closed).toBe(true);
  });

  // The `joined` frame replaces the route's name Ben with Benjie and brings the opponent's id. A
  // disconnect merely shows a notice; it is the later `opponent_left` that decides the match.
  it('wins a started match when the opponent leaves, and offers a rematch once the opponent is known', async () => {
    const ws = await openMatch('host');
    act(() => ws.serverSend({ type: 'joined', opponent: { id: 'm-9', name: 'Benjie' } }));
    act(() => ws.serverSend({ type: 'start' }));
    expect(screen.queryByText('Waiting for Benjie…')).toBeNull();
    act(() => ws.serverSend({ type: 'opponent_disconnected' }));
    expect(screen.getByText('Benjie dropped…')).toBeOnTheScreen();
    act(() => ws.serverSend({ type: 'opponent_left' }));
    expect(screen.getByText('You win! 🏆')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Rematch' })).toBeOnTheScreen();
    expect(recordPongWin).toHaveBeenCalledTimes(1);
  });

  // Changes handed to the step's thread and what it reports back each take one mocked timer.
  const settleStepThread = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 5)));
  const ballFrames = (ws: FakeSocket) => ws.frames().filter((frame) => frame.type === 'ball');

  it('as host runs the ball on the frame callback, sending it at most every 28 ms, and holds it while the opponent is gone', async () => {
    const ws = await openMatch('host');
    act(() => ws.serverSend({ type: 'start' }));
    await settleStepThread();
    // Frames fall every 10 ms, so a 28 ms limit is first met at 30 ms. The 31 frames span 300 ms,
    // which gives 10 sends; the upper bound of 13 leaves room for extra sends on hits.
    act(() => playFrames(31, 10));
    await settleStepThread();
    // 300 ms of 10 ms frames after the first: one frame in three carries the ball, hits aside.
    const sent = ballFrames(ws);
    expect(sent.length).toBeGreaterThanOrEqual(10);
    expect(sent.length).toBeLessThanOrEqual(13);
    for (const frame of sent) {
      // Ball positions travel as fractions of the field, so both phones can scale them to their
      // own size.
      expect(frame.x).toBeGreaterThanOrEqual(0);
      expect(frame.x).toBeLessThanOrEqual(1);
    }

    act(() => ws.serverSend({ type: 'opponent_disconnected' }));
    await settleStepThread();
    // Counted after the step thread has settled, so a ball sent just before the pause is not
    // mistaken for one sent during it.
    const before = ballFrames(ws).length;
    act(() => playFrames(30, 10));
    await settleStepThread();
    expect(ballFrames(ws)).toHaveLength(before);
  });

  it('as guest takes the score and the end from the host', async () => {
    const ws = await openMatch('guest');
    act(() => ws.serverSend({ type: 'start' }));
    // The frame names scores by role, not by viewer: the guest's 6 must appear under You and the
    // host's 3 under Ben. No `joined` frame came, so no rematch is offered at the end.
    act(() => ws.serverSend({ type: 'score', host: 3, guest: 6 }));
    expect(screen.getByLabelText('You 6')).toBeOnTheScreen();
    expect(screen.getByLabelText('Ben 3')).toBeOnTheScreen();
    act(() => ws.serverSend({ type: 'gameover', winner: 'host' }));
    expect(screen.getByText('You lost 🤝')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Rematch' })).toBeNull();
  });
});

// Final phases outrank the connection: expired and declined keep their titles even while offline.
// During play, a lost connection of our own and a dropped opponent read differently.
it.each([
  ['playing', 'offline', false, 'Reconnecting…'],
  ['playing', 'online', true, 'Ben dropped…'],
  ['connecting', 'offline', false, 'Reconnecting…'],
  ['expired', 'offline', false, 'Invite expired'],
  ['declined', 'offline', false, 'Ben declined'],
] as const)('the overlay in %s/%s (gone %p) reads %p', (phase, status, gone, title) => {
  expect(overlayFor(phase, status, gone, 'Ben')?.title).toBe(title);
});
