/** @jest-environment node */
// The unused-export check on a small project that uses its exports in each way the app does.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/**
 * The script loads typescript from its own place in the repository, so the small project below
 * needs no node_modules.
 */
const SCRIPT = path.resolve(__dirname, 'check-exports.mjs');

/**
 * Keys are paths from the project's root. The expected lists below are exact, so a new export here
 * that nothing uses must be added to them. `served` in devapi/server.ts has no importer and still
 * goes unreported, because that path is an entry point.
 */
const FILES: Record<string, string> = {
  'tsconfig.json': JSON.stringify({
    compilerOptions: {
      strict: true,
      module: 'esnext',
      moduleResolution: 'bundler',
      jsx: 'react-jsx',
      types: [],
      paths: { '@/*': ['./src/*'] },
    },
    include: ['**/*.ts', '**/*.tsx'],
  }),
  // A route re-exports its screen as the default.
  'src/app/index.tsx': "export { HomeScreen as default } from '@/home/HomeScreen';\n",
  'src/home/HomeScreen.tsx': [
    "import { Card } from '@/ui';",
    "import { buzz } from '@/platform/buzz';",
    "import { load } from './lazy';",
    "import { loadKit } from './kitLoader';",
    'export const HOME_TITLE = "Home";',
    'export const neverNamed = 1;',
    'export function homeTitle(): string { return HOME_TITLE; }',
    'export function HomeScreen() { buzz(); void load(); void loadKit(); return Card; }',
    '',
  ].join('\n'),
  // A test's use counts.
  'src/home/HomeScreen.test.ts': "import { homeTitle } from './HomeScreen';\nhomeTitle();\n",
  // A platform variant exports what its base does.
  'src/platform/buzz.ts': 'export function buzz(): void {}\nexport const NATIVE_ONLY = 1;\n',
  'src/platform/buzz.web.ts': 'export function buzz(): void {}\n',
  // A re-export counts only when something imports it from there.
  'src/ui/index.ts': "export { Card, Spare } from './Card';\n",
  'src/ui/Card.ts': 'export const Card = 1;\nexport const Spare = 2;\n',
  // import() read by name, and import() passed on whole.
  'src/home/lazy.ts':
    "export async function load() {\n  const { heavy } = await import('./heavy');\n  return heavy;\n}\n",
  'src/home/heavy.ts': 'export const heavy = 1;\nexport const notLoaded = 2;\n',
  'src/home/kitLoader.ts':
    "const once = <T,>(load: () => Promise<T>) => load;\nexport const loadKit = once(() => import('./kit'));\n",
  'src/home/kit.ts': 'export const kitPart = 1;\n',
  // A test stub read through jest.requireActual.
  'src/test/stubs.ts': 'export const stub = {};\nexport const spareStub = {};\n',
  'src/home/stubbed.test.ts': [
    'declare const jest: any;',
    "jest.mock('x', () => jest.requireActual('@/test/stubs').stub);",
    // A mock built on the real module uses none of its names itself.
    "jest.mock('@/ui', () => ({ ...jest.requireActual('@/ui'), Card: 0 }));",
    '',
  ].join('\n'),
  // devapi takes the app's types; the journeys take devapi's.
  'src/api/types.ts': 'export interface Member { id: string }\n',
  'devapi/store.ts':
    "import type { Member } from '../src/api/types';\nexport const members: Member[] = [];\n",
  'devapi/server.ts': "import { members } from './store';\nexport const served = members.length;\n",
  'e2e/support/api.ts': "export { members } from '../../devapi/store';\nexport const reset = () => {};\n",
  'e2e/home.e2e.ts': "import { reset } from './support/api';\nreset();\n",
};

/**
 * Both tests share this one directory and the second rewrites HomeScreen.tsx in it, so the
 * reporting test has to run first: after `--fix`, HOME_TITLE is no longer an export to report.
 */
let dir = '';
beforeAll(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'check-exports-'));
  for (const [name, text] of Object.entries(FILES)) {
    mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    writeFileSync(path.join(dir, name), text);
  }
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Passing `--root` also empties the script's KEPT list, so the names kept for the real project
 * cannot show up as stale here. A run that hits the timeout has a null status.
 */
function check(...args: string[]) {
  const run = spawnSync(process.execPath, [SCRIPT, '--root', dir, ...args], {
    encoding: 'utf8',
    timeout: 60_000,
  });
  // Rows are indented and headings are not, so splitting before each unindented line gives one
  // block per heading. A heading that was not printed gives an empty list. The line number is cut
  // out, so `  src/home/heavy.ts:2 notLoaded` becomes `src/home/heavy.ts notLoaded`, and sorting
  // makes the order of the program's files irrelevant.
  const rows = (heading: string) => {
    const block = run.stderr.split(/\n(?=\S)/).find((part) => part.startsWith(heading)) ?? '';
    return block
      .split('\n')
      .slice(1)
      .map((line) => line.trim().replace(/:\d+ /, ' '))
      .filter(Boolean)
      .sort();
  };
  return {
    status: run.status,
    dead: rows('Exported and named nowhere else'),
    homeOnly: rows('Exported but used only'),
  };
}

describe('check-exports', () => {
  it('names each export no other file uses, and only those', () => {
    const { status, dead, homeOnly } = check();
    expect(status).toBe(1);
    // Spare appears twice because the list in src/ui/index.ts passes it on without using it. The
    // sort goes by character code, which puts `HomeScreen.tsx` before `heavy.ts`.
    expect(dead).toEqual([
      'e2e/support/api.ts members',
      'src/home/HomeScreen.tsx neverNamed',
      'src/home/heavy.ts notLoaded',
      'src/platform/buzz.ts NATIVE_ONLY',
      'src/test/stubs.ts spareStub',
      'src/ui/Card.ts Spare',
      'src/ui/index.ts Spare',
    ]);
    // `homeTitle` reads HOME_TITLE in the same file, while `neverNamed` has no reader at all and
    // so counts as dead.
    expect(homeOnly).toEqual(['src/home/HomeScreen.tsx HOME_TITLE']);
  });

  it('takes the export off a name used only at home when asked to fix', () => {
    const { homeOnly } = check('--fix');
    // The script empties this list once it has written its edits, so the file itself has to be
    // checked too.
    expect(homeOnly).toEqual([]);
    // The leading line break matters: without it the text would also match inside `export const
    // HOME_TITLE`.
    expect(readFileSync(path.join(dir, 'src/home/HomeScreen.tsx'), 'utf8')).toContain(
      '\nconst HOME_TITLE = "Home";\n',
    );
    expect(check().homeOnly).toEqual([]);
  });
});
