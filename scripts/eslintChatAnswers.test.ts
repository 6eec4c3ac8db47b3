/** @jest-environment node */
// The chat answer rule, run through the project's own lint config on a chat file: each way round
// the transport's schema is refused, and the checked spellings pass.
import path from 'node:path';

import { ESLint } from 'eslint';

/**
 * ESLint reports a rule as its plugin's prefix in the config, a slash, and the key the module
 * exports it under. `findings` keeps only messages with this exact id, so after a rename on either
 * side the refused cases fail, but the passing ones stay green with nothing tested.
 */
const RULE = 'chat-answers/checked-answers';
const ROOT = path.resolve(__dirname, '..');
// The config is handed in as it stands: Jest cannot load a config file by ESLint's own import.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../eslint.config.js');
/**
 * With `overrideConfigFile: true` ESLint looks for no config file itself, so the required config
 * is the only one in force. All cases share this one instance.
 */
const eslint = new ESLint({ cwd: ROOT, overrideConfigFile: true, overrideConfig: config });

/** The rule's findings on `code` as a chat file at `file` would have them. */
async function findings(code: string, file = 'src/chat/client/Fixture.ts'): Promise<string[]> {
  // The code is linted from the string. `filePath` need not exist on disk: it picks the config
  // entries that apply and is the name the rule sees as `context.filename`.
  const [result] = await eslint.lintText(code, { filePath: path.join(ROOT, file) });
  // The fixtures use undeclared names such as `T` and `Foo`, so what other rules say is dropped. A
  // syntax error carries no rule id and is dropped too, so a fixture must parse for an empty list
  // to mean anything.
  return result.messages.filter((m) => m.ruleId === RULE).map((m) => m.messageId ?? '');
}

/**
 * Each row is a name, the expected message id and the code. The code must trip the rule exactly
 * once: `t.request<Foo>("GET", "/unread")` gives only `typed`, because its first argument is a
 * written string and so does not count as `unnamed`.
 */
const refused: [string, string, string][] = [
  [
    'a schema handed to a request',
    'unnamed',
    'export const f = (t: T) => t.request(messageShape, "POST", "/x");',
  ],
  ['a reply name worked out', 'unnamed', 'export const f = (t: T, n: N) => t.request(n, "GET", "/x");'],
  [
    'a schema handed to a parting call',
    'unnamed',
    'export const f = (t: T) => t.parting(z.unknown(), "DELETE", "/d");',
  ],
  [
    'a schema handed to an upload',
    'unnamed',
    'export const f = (t: T) => t.transport.upload(shape, "/file", form);',
  ],
  ['a typed request', 'typed', 'export const f = (t: T) => t.request<Foo>("GET", "/unread");'],
  [
    'a typed request on a renamed transport',
    'typed',
    'export const f = (chat: T) => chat.request<Foo>("channelReply", "GET", "/x");',
  ],
  [
    'a typed parting call',
    'typed',
    'export const f = (t: T) => t.parting<Foo>("channelReply", "DELETE", "/devices");',
  ],
  [
    'a typed upload',
    'typed',
    'export const f = (t: T) => t.transport.upload<Foo>("channelReply", "/file", form);',
  ],
  [
    'a typed raw envelope',
    'typed',
    'export const f = (text: string) => parseEnvelope<Foo>(200, null, text, false, true);',
  ],
  ['a typed member-API read', 'typed', 'export const f = () => apiRequest<Foo>("/x");'],
  [
    'an asserted answer',
    'asserted',
    'export const f = async (t: T) => (await t.request("noReply", "GET", "/x")) as Foo;',
  ],
  [
    'an angle-bracket assertion',
    'asserted',
    'export const f = async (t: T) => <Foo>await t.request("noReply", "GET", "/x");',
  ],
  [
    'an asserted frame of the socket',
    'asserted',
    'export const f = (data: string) => JSON.parse(data) as Foo;',
  ],
  [
    'the call by its name in brackets',
    'detached',
    'export const f = (t: T) => t["request"]("channelReply", "GET", "/x");',
  ],
  [
    'the call taken apart',
    'detached',
    'export const f = (t: T) => { const { request } = t; return request; };',
  ],
  ['the call bound to its transport', 'detached', 'export const f = (t: T) => t.request.bind(t);'],
  ['the upload taken away', 'detached', 'export const f = (transport: T) => transport.upload;'],
  [
    'a raw envelope read',
    'raw',
    'import { parseEnvelope } from "@/api/client";\nexport const f = parseEnvelope;',
  ],
  ['an answer read by hand', 'raw', 'export const f = async (r: Response) => r.json();'],
];

/**
 * Near misses of the refused rows. `styles.upload` passes because the text before `.upload` has no
 * "transport" in it, and `value as Mode` because an identifier is not a call.
 */
const passed: [string, string][] = [
  [
    'a checked request',
    'export const f = (t: T) => t.request("messageReply", "POST", "/x", { text: "Hi" });',
  ],
  ['a checked upload', 'export const f = (t: T) => t.host.transport.upload("uploadReply", "/file", form);'],
  ['a style named upload', 'export const f = (styles: S) => styles.upload;'],
  ['an assertion on something else', 'export const f = (value: string) => value as Mode;'],
];

describe('the chat answer rule', () => {
  // The whole list is compared, so a second finding on the same code fails the case as surely as
  // none.
  it.each(refused)('refuses %s (%s)', async (_name, messageId, code) => {
    expect(await findings(code)).toEqual([messageId]);
  });

  it.each(passed)('lets %s through', async (_name, code) => {
    expect(await findings(code)).toEqual([]);
  });

  it('lets the transport read its envelopes and leaves the tests to drive it as they like', async () => {
    // The same source is refused as `raw` in the table above; here only the file name differs, and
    // the rule matches it against the transport's path.
    const raw = 'import { parseEnvelope } from "@/api/client";\nexport const f = parseEnvelope;';
    expect(await findings(raw, 'src/chat/client/transport.ts')).toEqual([]);
    // The rule reports a type argument whatever the file is called, so the empty list here rests
    // on the config leaving the rule off for test files.
    expect(
      await findings('export const f = (t: T) => t.request<Foo>("GET", "/x");', 'src/chat/x.test.ts'),
    ).toEqual([]);
  });
});
