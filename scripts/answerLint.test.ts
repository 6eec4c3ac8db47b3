/** @jest-environment node */
// The lint rule that every member-API answer passes its schema, on each spelling that would step
// round it: each is refused where app code would write it, and the checked forms pass.
import path from 'node:path';

import { ESLint } from 'eslint';

// The project's own config, handed in whole: Jest cannot load a config file the way the CLI does.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../eslint.config.js') as ESLint.Options['overrideConfig'];
/**
 * With `overrideConfigFile: true` ESLint looks up no config file and uses `overrideConfig` alone.
 * The `cwd` is the project root, so path patterns in that config match the fixture paths as they
 * would match real files.
 */
const eslint = new ESLint({
  cwd: path.resolve(__dirname, '..'),
  overrideConfigFile: true,
  overrideConfig: config,
});

/**
 * Lints the text as if it stood at `file`, without writing it to disk, and returns only the
 * messages of the two rules under test. The path matters because a config can set different rules
 * for different folders.
 */
async function problems(code: string, file = 'src/api/fixture.ts'): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.resolve(__dirname, '..', file) });
  const ours = ['no-restricted-syntax', '@typescript-eslint/no-restricted-imports'];
  // A syntax error carries a null `ruleId`, so it is filtered out too. A fixture must therefore
  // parse for an empty list to mean that it passed.
  return result.messages.filter((m) => ours.includes(m.ruleId ?? '')).map((m) => m.message);
}

/**
 * Goes in front of a fixture's code, and its last newline puts that code on a line of its own.
 * Some cases leave `shaped` unused, which does not matter because other rules' messages are
 * dropped.
 */
const CLIENT = "import { api } from './client';\nimport { shaped } from './shapes';\n";

describe('an answer of the member API', () => {
  it.each([
    ['a typed read', "export const a = () => api.get<{ n: number }>('/x');"],
    ['a typed read, even when checked', "export const a = () => api.get<number>('/x').then(shaped('done'));"],
    ['an unchecked read', "export const a = () => api.get('/x');"],
    ['a typed write', "export const a = () => api.post<{ id: string }>('/x', {});"],
    ['an unchecked write', "export const a = () => api.put('/x', {});"],
    ['an unchecked upload', "export const a = (f: FormData) => api.upload('/x', f);"],
    ['a read checked by something else', "export const a = () => api.get('/x').then((d) => d as number);"],
    ['a call picked by name', "export const a = () => api['get']('/x').then(shaped('done'));"],
    ['a destructured call', "const { get } = api;\nexport const a = () => get('/x');"],
    ['a copy of the client', "const client = api;\nexport const a = () => client.get('/x');"],
    ['the client handed on', 'declare function use(c: unknown): void;\nuse(api);'],
    ['a call taken off the client', 'export const read = api.get;'],
  ])('is refused as %s', async (_, code) => {
    // Asks for at least one message and not an exact count or text, so a spelling may break
    // several restrictions at once and the wording can change freely.
    expect(await problems(CLIENT + code)).not.toHaveLength(0);
  });

  // These snippets bring the imports they need, so `CLIENT` is left off: its plain `api` import
  // would blur which spelling was refused. They are linted as a file under `src/members`, outside
  // the API folder.
  it.each([
    [
      'the client renamed',
      "import { api as client } from './client';\nexport const a = () => client.get('/x');",
    ],
    [
      'the client as a namespace',
      "import * as c from '@/api/client';\nexport const a = () => c.api.get('/x');",
    ],
    [
      'the request function',
      "import { apiRequest } from './client';\nexport const a = () => apiRequest<{ n: number }>('/x');",
    ],
    [
      'the request function renamed',
      "import { apiRequest as ask } from './client';\nexport const a = () => ask('/x');",
    ],
    ['a bare fetch', "export const a = () => fetch('/api/v1/me').then((r) => r.json());"],
    ['a fetch off the window', "export const a = () => window.fetch('/api/v1/me');"],
  ])('is refused when reached through %s', async (_, code) => {
    expect(await problems(code, 'src/members/fixture.ts')).not.toHaveLength(0);
  });

  // In each of these `shaped` is the first `then` after the call. The write shows that further
  // steps may follow once the answer has been checked.
  it.each([
    ['a checked read', "export const a = () => api.get('/x').then(shaped('done'));"],
    [
      'a checked write',
      "export const a = () => api.post('/x', {}).then(shaped('done')).then(() => undefined);",
    ],
    [
      'a checked public read',
      "export const a = (s?: AbortSignal) => api.getPublic('/x', s).then(shaped('done'));",
    ],
  ])('passes as %s', async (_, code) => {
    // Comparing with an empty list makes a failure print the messages themselves, where a length
    // check would give only a count.
    expect(await problems(CLIENT + code)).toEqual([]);
  });
});

// `@/api/types` appears in both tables below, so the kind of import decides and not the module: a
// value import is refused, a type import, which is erased when compiled, passes.
describe('the schemas', () => {
  it.each([
    ['zod itself', "import * as z from 'zod/mini';\nexport const n = z.number();"],
    [
      'a schema from the wire types',
      "import { memberProfileShape } from '@/api/types';\nexport { memberProfileShape };",
    ],
    ['the shape table', "import { check } from '@/api/shapeTable';\nexport { check };"],
  ])('are refused as a value: %s', async (_, code) => {
    expect(await problems(code, 'src/members/fixture.ts')).not.toHaveLength(0);
  });

  it.each([
    ['a type import', "import type { MemberProfile } from '@/api/types';\nexport type P = MemberProfile;"],
    [
      'an inline type import',
      "import { type MemberProfile } from '@/api/types';\nexport type P = MemberProfile;",
    ],
  ])('pass as %s', async (_, code) => {
    expect(await problems(code, 'src/members/fixture.ts')).toEqual([]);
  });
});
