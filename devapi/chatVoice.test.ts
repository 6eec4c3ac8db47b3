/** @jest-environment node */
// Voice messages in the chat stand-in: the recording is kept and served to play in place, and
// the message keeps the length and waveform it was sent with, within range.
import { DEMO_MEMBER } from './seed';
import { devapiKit, multipart } from './testkit';

const { app, call, signIn } = devapiKit();
const KEY = 'zrqva7k2m9xe';
const GENERAL = '/channels/messaging/qva-general';

// A reset forgets member sign-ins, so the chat token is fetched inside each test and not shared
// between them.
beforeEach(() => app.inject({ method: 'POST', url: '/__dev/reset' }));
afterAll(() => app.close());

/**
 * Two tokens are involved: the member's bearer token signs this request, and the answer carries
 * the separate token that the chat routes take.
 */
async function chatToken(): Promise<string> {
  const res = await call('POST', '/api/v1/me/chat/token', undefined, await signIn(DEMO_MEMBER.email));
  return res.json.data.token;
}

const chatUrl = (path: string) => `/api/v1/chat${path}?api_key=${KEY}`;

it('serves a browser recording to play in place, under its type without parameters', async () => {
  const token = await chatToken();
  await call('POST', chatUrl(`${GENERAL}/query`), { data: { members: ['m-002'] } }, token);
  const { body, headers } = multipart([
    {
      field: 'file',
      filename: 'voice-1.webm',
      type: 'audio/webm;codecs=opus',
      data: Buffer.from('OggS-ish'),
    },
  ]);
  // The headers from multipart have to travel with its body, because the content type names the
  // boundary that splits the parts.
  const upload = await call('POST', chatUrl(`${GENERAL}/file`), body, token, headers);
  expect(upload.status).toBe(200);
  // The upload answers with an absolute URL, and just its path is requested here. No token goes
  // along, so the recording has to be readable without one.
  const file = await call('GET', new URL(upload.json.data.file).pathname);
  expect(file.headers['content-type']).toBe('audio/webm');
  expect(file.headers['content-disposition']).toMatch(/^inline;/);
});

// An out-of-range duration is dropped, while waveform samples are clamped: -1 becomes 0, 7 becomes
// 1 and 0.5 stays. Values of the wrong kind are dropped, yet the message is still accepted.
it.each([
  ['in range', { duration: 2.5, waveform_data: [0, 0.4, 1] }, { duration: 2.5, waveform_data: [0, 0.4, 1] }],
  ['out of range', { duration: 99999, waveform_data: [-1, 0.5, 7] }, { waveform_data: [0, 0.5, 1] }],
  ['of the wrong kind', { duration: '3', waveform_data: ['loud'] }, {}],
])('keeps a voice message’s length and waveform %s as the rules allow', async (_name, sent, kept) => {
  const token = await chatToken();
  await call('POST', chatUrl(`${GENERAL}/query`), { data: { members: ['m-002'] } }, token);
  const res = await call(
    'POST',
    chatUrl(`${GENERAL}/message`),
    {
      id: `v-${Math.random().toString(36).slice(2)}`,
      text: '',
      attachments: [{ type: 'audio', asset_url: '/x', ...sent }],
    },
    token,
  );
  expect(res.status).toBe(201);
  const [attachment] = res.json.data.message.attachments;
  // Both fields start as undefined and kept overrides them, so a field absent from kept must also
  // be absent from the answer.
  expect({ duration: attachment.duration, waveform_data: attachment.waveform_data }).toEqual({
    duration: undefined,
    waveform_data: undefined,
    ...kept,
  });
});
