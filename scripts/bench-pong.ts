// Times pong's hot paths: one frame step of the host's ball (within 1 ms) and a relay round trip,
// "rtt-ping" to "rtt-pong" between two clients through devapi's pong relay (within 5 ms, far
// inside the 28 ms send interval).
//
//   npx tsx scripts/bench-pong.ts
import type { WebSocket } from '@fastify/websocket';

import { buildServer } from '../devapi/app';
import { DEMO_MEMBER, DEMO_OFFICER } from '../devapi/seed';
import { seededRandom } from '../src/lib/random';
import { freshField, hostStep, openingServe, MATCH_BALL } from '../src/party/engine/pong';

const STEP_BUDGET_MS = 1;
const RTT_BUDGET_MS = 5;
/**
 * Handed to the server as its fixed code and sent back by `signIn`, so no code has to be read from
 * a message.
 */
const CODE = '246810';

function median(values: number[]): number {
  // Sorts a copy, so the caller's samples keep their order. An even count gives the upper of the
  // two middle values: index 100 of 200.
  const sorted = values.slice().sort((a, b) => a - b);
  return sorted[sorted.length >> 1];
}

const out = (line: string) => process.stdout.write(line + '\n');
let over = false;

// The frame step: a rally on a phone-sized field with the paddles following the ball.
const random = seededRandom(5);
const field = freshField(390, 560);
openingServe(field, MATCH_BALL.BASE, random);
const stepTimes: number[] = [];
// One step is too short to time alone, so each sample covers 100 steps and is divided by 100: 200
// samples from 20,000 steps on the same field.
for (let batch = 0; batch < 200; batch++) {
  const start = performance.now();
  for (let i = 0; i < 100; i++) {
    field.playerX = field.bx;
    // The opponent's paddle is set in mirrored coordinates: with the ball at 100 on the 390-wide
    // field, `oppX` becomes 290.
    field.oppX = field.W - field.bx;
    hostStep(field, 0.016, random);
  }
  stepTimes.push((performance.now() - start) / 100);
}
const stepMs = median(stepTimes);
if (stepMs > STEP_BUDGET_MS) over = true;
out(`pong frame step: median ${(stepMs * 1000).toFixed(2)} µs (budget ${STEP_BUDGET_MS} ms)`);

/**
 * Signs in two members, pairs them in a match, then sends pings one at a time and returns the
 * median. Requests and sockets are injected into the app, so no network port is involved.
 */
async function relayRoundTrip(): Promise<number> {
  const app = buildServer({ log: () => {}, fixedCode: CODE });
  // `injectWS` comes from the websocket plugin and can be used only once the plugins have loaded.
  await app.ready();
  const post = async (url: string, body: unknown, token?: string) =>
    (
      await app.inject({
        method: 'POST',
        url: `/api/v1${url}`,
        payload: body as object,
        headers: token ? { authorization: `Bearer ${token}` } : {},
      })
    ).json() as { data: Record<string, string> };
  const signIn = async (email: string) => {
    await post('/auth/request-code', { email });
    return (await post('/auth/verify-code', { email, code: CODE })).data.token;
  };
  const host = await signIn(DEMO_OFFICER.email);
  const guest = await signIn(DEMO_MEMBER.email);
  // The match must be invited and accepted before either side connects, since both sockets name
  // its id.
  const { matchId } = (await post('/me/pong/invite', { to: DEMO_MEMBER.id }, host)).data;
  await post(`/me/pong/invite/${matchId}/accept`, {}, guest);

  const connect = async (token: string, onFrame: (frame: { type: string; t?: number }) => void) => {
    const { ticket } = (await post('/me/pong/ticket', {}, token)).data;
    return (await app.injectWS(
      `/api/v1/me/pong/subscribe?ticket=${ticket}&match=${matchId}`,
      {},
      {
        // The listener is attached while the socket is being set up, so a frame sent right after
        // opening is not missed.
        onInit: (socket) => socket.on('message', (data: unknown) => onFrame(JSON.parse(String(data)))),
      },
    )) as unknown as WebSocket;
  };
  // Holds the resolver of the ping in flight; the loop below replaces it before each send.
  let answered: ((ms: number) => void) | null = null;
  const hostWs = await connect(host, (frame) => {
    if (frame.type === 'rtt-pong' && answered && typeof frame.t === 'number')
      answered(performance.now() - frame.t);
  });
  // The callback uses `guestWs` before its own `await` has returned, which works because pings
  // start only after both connections exist. It echoes `t` unchanged, so the host compares two
  // readings of one clock.
  const guestWs: WebSocket = await connect(guest, (frame) => {
    if (frame.type === 'rtt-ping') guestWs.send(JSON.stringify({ type: 'rtt-pong', t: frame.t }));
  });
  const times: number[] = [];
  for (let i = 0; i < 300; i++) {
    const ms = await new Promise<number>((resolve) => {
      answered = resolve;
      hostWs.send(JSON.stringify({ type: 'rtt-ping', t: performance.now() }));
    });
    // The first 50 trips are warm-up, leaving 250 samples.
    if (i >= 50) times.push(ms);
  }
  hostWs.terminate();
  guestWs.terminate();
  await app.close();
  return median(times);
}

// `over` may already be set by the frame step, so the verdict waits until the relay has been timed
// as well.
void relayRoundTrip().then((rttMs) => {
  if (rttMs > RTT_BUDGET_MS) over = true;
  out(`pong relay round trip: median ${rttMs.toFixed(3)} ms (budget ${RTT_BUDGET_MS} ms)`);
  if (over) {
    out('over budget');
    process.exitCode = 1;
  }
});
