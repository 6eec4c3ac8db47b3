// Start-up budget of the web build, measured side by side with the web export of a blank Expo app
// in one run: both are served the same way and loaded in turn, each load in a fresh browser
// context, and the medians are compared. Exits non-zero when a figure is past its goal.
//
//   npm run bench                       build, then measure (15 loads of each)
//   BENCH_LOADS=25 npm run bench        more loads
//   BENCH_SKIP_BUILD=1 npm run bench    reuse the last bench build
//   BENCH_REFERENCE=/path npm run bench the blank app's export (default: shared/reference/blank-expo-web
//                                       beside the checkout or beside its parent folder)
//   BENCH_LIGHTHOUSE_RUNS=5 npm run bench  more Lighthouse audits of each page (default 3; 0 skips them)
import { execSync, spawn } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { lighthouseScores } from './benchLighthouse.mjs';
import { chromiumPath } from './chromium.mjs';

// The machine may be shared: a median of few loads moves with whatever else is running.
const LOADS = Number(process.env.BENCH_LOADS) || 15;
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
const API_PORT = Number(process.env.BENCH_API_PORT) || 4139;
const WEB_PORT = Number(process.env.BENCH_WEB_PORT) || 8139;
const REF_PORT = Number(process.env.BENCH_REF_PORT) || 8138;
const OUT_DIR = 'dist-bench';
// Beside the checkout, or beside the folder of worktrees that holds it.
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const REFERENCE_PLACES = ['..', '../..'].map((up) =>
  path.resolve(ROOT, up, 'shared/reference/blank-expo-web'),
);
const REFERENCE = process.env.BENCH_REFERENCE
  ? path.resolve(process.env.BENCH_REFERENCE)
  : REFERENCE_PLACES.find((dir) => existsSync(path.join(dir, 'index.html')));
const API_BASE_URL = `http://127.0.0.1:${API_PORT}/api/v1`;
const OURS = `http://127.0.0.1:${WEB_PORT}`;
const BLANK = `http://127.0.0.1:${REF_PORT}`;
const SIGN_IN_CODE = '246810';
const MEMBER = 'juan.delacruz@qvasolbay.org';
// After the first screen is up, a load is left alone this long before its long tasks and heap are read.
const SETTLE_MS = 1000;

// Each goal: the figure of this app over the blank app's, at most `max` or at least `min`.
const GOALS = {
  fcp: { max: 1.5 },
  usable: { max: 1.3 },
  firstScreen: { max: 1.5 },
  home: { max: 2 },
  initialJs: { max: 1 },
  lighthouse: { min: 1 },
};
// Lighthouse's best-practices score each of our audited screens must reach, whatever the blank app's.
const BEST_PRACTICES = 1;
// The screens Lighthouse audits besides our login screen: the activities list and the directory.
const SIGNED_IN_PAGES = [
  { name: 'activities', path: '/events' },
  { name: 'directory', path: '/members' },
];

if (!REFERENCE || !existsSync(path.join(REFERENCE, 'index.html'))) {
  console.error(
    `No blank-app export at ${REFERENCE ?? REFERENCE_PLACES.join(' or ')}: make one with ` +
      '"npx create-expo-app@latest blank --template default@sdk-57 && cd blank && npx expo export -p web" ' +
      `and set BENCH_REFERENCE to its dist folder (or move that folder to ${REFERENCE_PLACES[0]}).`,
  );
  process.exit(2);
}

if (!process.env.BENCH_SKIP_BUILD || !existsSync(path.join(OUT_DIR, 'index.html'))) {
  execSync('node scripts/build-web.mjs', {
    stdio: 'inherit',
    env: { ...process.env, OUT_DIR, EXPO_PUBLIC_API_BASE_URL: API_BASE_URL },
  });
}

/** The script tags of an export's index.html: what a browser must fetch before anything runs. */
function initialJavaScript(root) {
  const html = readFileSync(path.join(root, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) =>
    path.join(root, m[1].split('?')[0]),
  );
  return files.reduce(
    (sum, file) => ({
      bytes: sum.bytes + statSync(file).size,
      gzip: sum.gzip + gzipSync(readFileSync(file)).length,
    }),
    { bytes: 0, gzip: 0 },
  );
}

// Each server runs in its own process group, so stopping it also stops what npx started under it.
const children = [];
function start(args, env) {
  const child = spawn('npx', args, { env: { ...process.env, ...env }, stdio: 'ignore', detached: true });
  children.push(child);
  return child;
}
function stopAll() {
  for (const child of children.splice(0)) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}
process.on('exit', stopAll);

async function waitFor(url) {
  for (let i = 0; i < 120; i += 1) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`${url} did not come up`);
}

start(['tsx', 'devapi/server.ts'], { DEVAPI_PORT: String(API_PORT), DEVAPI_CODE: SIGN_IN_CODE });
start(['tsx', 'devapi/serve-web.ts'], {
  WEB_PORT: String(WEB_PORT),
  WEB_ROOT: OUT_DIR,
  DEVAPI_API_BASE_URL: API_BASE_URL,
});
start(['tsx', 'devapi/serve-web.ts'], { WEB_PORT: String(REF_PORT), WEB_ROOT: REFERENCE });
await Promise.all([
  waitFor(`http://127.0.0.1:${API_PORT}/__dev/health`),
  waitFor(`${OURS}/`),
  waitFor(`${BLANK}/`),
]);

// Long tasks are collected from the very start of each load.
const OBSERVE_LONG_TASKS = () => {
  window.__benchLongTasks = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__benchLongTasks += entry.duration;
  }).observe({ type: 'longtask', buffered: true });
};

// An element is live once React has attached itself to it (client render or hydration alike).
const READY = (selector) => {
  const nodes = selector ? [document.querySelector(selector)] : [...document.querySelectorAll('#root *')];
  const node = nodes[nodes.length - 1];
  if (!node) return false;
  return Object.keys(node).some((key) => key.startsWith('__reactFiber$')) ? performance.now() : false;
};

// A member who types the moment the e-mail field shows: checked each frame from the very start of
// the load, the address goes in (as typing or pasting puts it, through the browser's editing) as
// soon as the field is on the page, and again should the field be drawn anew and drop it. The
// login is usable at the frame "Send my code" is on with the address in the field. Typing from
// the test runner instead would add its own round trips to the figure, which the blank app's does
// not pay.
const TYPE_AT_ONCE = ({ field, button, email }) => {
  window.__benchUsable = null;
  window.__benchTyped = 0;
  const frame = () => {
    const input = document.querySelector(field);
    const node = document.querySelector(button);
    if (input && input.value === email && node && node.getAttribute('aria-disabled') !== 'true') {
      window.__benchUsable = performance.now();
      return;
    }
    if (input && input.value !== email) {
      input.focus();
      input.select();
      document.execCommand('insertText', false, email);
      window.__benchTyped += 1;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
};

async function pageFigures(page) {
  await page.waitForTimeout(SETTLE_MS);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const timings = await page.evaluate(() => {
    const [nav] = performance.getEntriesByType('navigation');
    const fcp = performance.getEntriesByName('first-contentful-paint')[0];
    const scripts = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.initiatorType === 'script' || entry.name.endsWith('.js'));
    return {
      fcp: fcp ? fcp.startTime : NaN,
      dcl: nav.domContentLoadedEventEnd,
      longTasks: window.__benchLongTasks ?? 0,
      jsFetched: scripts.reduce((sum, entry) => sum + (entry.decodedBodySize || 0), 0),
    };
  });
  return { ...timings, heap: usedSize };
}

async function loadBlank(browser) {
  const context = await browser.newContext();
  await context.addInitScript(OBSERVE_LONG_TASKS);
  const page = await context.newPage();
  await page.goto(`${BLANK}/`);
  const firstScreen = await (await page.waitForFunction(READY, null, { polling: 'raf' })).jsonValue();
  const figures = await pageFigures(page);
  await context.close();
  return { ...figures, firstScreen };
}

async function loadLogin(browser) {
  const context = await browser.newContext();
  await context.addInitScript(OBSERVE_LONG_TASKS);
  await context.addInitScript(TYPE_AT_ONCE, {
    field: '[data-testid="login-email"]',
    button: '[data-testid="login-submit"]',
    email: MEMBER,
  });
  const page = await context.newPage();
  await page.goto(`${OURS}/`);
  // Drawn: the field is on the page with React attached to it.
  const firstScreen = await (
    await page.waitForFunction(READY, '[data-testid="login-email"]', { polling: 'raf' })
  ).jsonValue();
  const usable = await (
    await page.waitForFunction(() => window.__benchUsable, null, { polling: 'raf', timeout: 10_000 })
  ).jsonValue();
  const retyped = (await page.evaluate(() => window.__benchTyped)) - 1;
  const figures = await pageFigures(page);
  // And "Send my code" answers a tap.
  const asked = page.waitForRequest((req) => req.url().endsWith('/auth/request-code'), { timeout: 10_000 });
  await page.getByTestId('login-submit').click();
  await asked;
  await context.close();
  return { ...figures, firstScreen, usable, retyped };
}

async function signIn(page) {
  // The login loads above each ask for a code, and devapi answers too many asks with a wait.
  await fetch(`http://127.0.0.1:${API_PORT}/__dev/reset`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ scenario: 'default' }),
  });
  await page.goto(`${OURS}/`);
  await page.getByTestId('login-email').fill(MEMBER);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('verify-code').fill(SIGN_IN_CODE);
  await page.getByTestId('verify-submit').click();
  await page.getByTestId('home-greeting').waitFor();
  // The query cache is written to storage at most once a second.
  await page.waitForTimeout(1500);
}

async function signedInState(browser) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await signIn(page);
  const state = await context.storageState();
  await context.close();
  return state;
}

async function loadHome(browser, storageState) {
  const context = await browser.newContext({ storageState });
  const page = await context.newPage();
  await page.goto(`${OURS}/`);
  const home = await (
    await page.waitForFunction(READY, '[data-testid="home-greeting"]', { polling: 'raf' })
  ).jsonValue();
  await context.close();
  return { home };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

const browser = await chromium.launch({ executablePath: chromiumPath() });
const runs = { blank: [], login: [], home: [] };
let scores = null;
try {
  const storageState = await signedInState(browser);
  // One warm-up of each, not counted: the first load of a fresh server pays for its disk cache.
  await loadBlank(browser);
  await loadLogin(browser);
  for (let i = 0; i < LOADS; i += 1) {
    // Alternate which goes first, so neither always meets a warmer machine.
    if (i % 2 === 0) {
      runs.blank.push(await loadBlank(browser));
      runs.login.push(await loadLogin(browser));
    } else {
      runs.login.push(await loadLogin(browser));
      runs.blank.push(await loadBlank(browser));
    }
    runs.home.push(await loadHome(browser, storageState));
  }
  await browser.close();
  if (LIGHTHOUSE_RUNS > 0) {
    scores = await lighthouseScores({
      executablePath: chromiumPath(),
      runs: LIGHTHOUSE_RUNS,
      signIn,
      pages: [
        { name: 'blank', url: `${BLANK}/` },
        { name: 'login', url: `${OURS}/` },
        ...SIGNED_IN_PAGES.map(({ name, path: route }) => ({ name, url: `${OURS}${route}`, signedIn: true })),
      ],
    });
  }
} finally {
  await browser.close();
  stopAll();
}

const pick = (list, key) => median(list.map((run) => run[key]));
const blank = {
  fcp: pick(runs.blank, 'fcp'),
  firstScreen: pick(runs.blank, 'firstScreen'),
  dcl: pick(runs.blank, 'dcl'),
  longTasks: pick(runs.blank, 'longTasks'),
  heap: pick(runs.blank, 'heap'),
  jsFetched: pick(runs.blank, 'jsFetched'),
  initialJs: initialJavaScript(REFERENCE),
};
const ours = {
  fcp: pick(runs.login, 'fcp'),
  firstScreen: pick(runs.login, 'firstScreen'),
  usable: pick(runs.login, 'usable'),
  home: pick(runs.home, 'home'),
  dcl: pick(runs.login, 'dcl'),
  longTasks: pick(runs.login, 'longTasks'),
  heap: pick(runs.login, 'heap'),
  jsFetched: pick(runs.login, 'jsFetched'),
  initialJs: initialJavaScript(OUT_DIR),
};

const ms = (n) => `${Math.round(n)} ms`;
const mb = (n) => `${(n / 1e6).toFixed(2)} MB`;
const bytes = (js) => `${js.bytes.toLocaleString('en')} B (${Math.round(js.gzip / 1e3)} KB gzip)`;
const rows = [
  ['first contentful paint', ms(blank.fcp), ms(ours.fcp), ours.fcp / blank.fcp, 'fcp'],
  [
    'first screen usable (ours: e-mail typed)',
    ms(blank.firstScreen),
    ms(ours.usable),
    ours.usable / blank.firstScreen,
    'usable',
  ],
  [
    'first screen drawn (ours: login)',
    ms(blank.firstScreen),
    ms(ours.firstScreen),
    ours.firstScreen / blank.firstScreen,
    'firstScreen',
  ],
  ['signed-in reload to Home', ms(blank.firstScreen), ms(ours.home), ours.home / blank.firstScreen, 'home'],
  ['DOMContentLoaded', ms(blank.dcl), ms(ours.dcl), ours.dcl / blank.dcl],
  [
    'long tasks, total',
    ms(blank.longTasks),
    ms(ours.longTasks),
    ours.longTasks / Math.max(blank.longTasks, 1),
  ],
  ['JS heap after load (after GC)', mb(blank.heap), mb(ours.heap), ours.heap / blank.heap],
  [
    'JavaScript fetched by the first screen',
    mb(blank.jsFetched),
    mb(ours.jsFetched),
    ours.jsFetched / blank.jsFetched,
  ],
  [
    'initial JavaScript (script tags)',
    bytes(blank.initialJs),
    bytes(ours.initialJs),
    ours.initialJs.bytes / blank.initialJs.bytes,
    'initialJs',
  ],
];
const score = (n) => n.toFixed(2);
if (scores) {
  for (const name of ['login', ...SIGNED_IN_PAGES.map((page) => page.name)]) {
    rows.push([
      `Lighthouse performance: ${name}`,
      score(scores.blank.performance),
      score(scores[name].performance),
      scores[name].performance / scores.blank.performance,
      'lighthouse',
    ]);
  }
  for (const name of ['login', ...SIGNED_IN_PAGES.map((page) => page.name)]) {
    rows.push([
      `Lighthouse best practices: ${name}`,
      score(scores.blank.bestPractices),
      score(scores[name].bestPractices),
      null,
      scores[name].bestPractices >= BEST_PRACTICES ? '= 1.00 ok' : '= 1.00 MISSED',
    ]);
  }
}

const widths = [40, 28, 28, 8, 16];
const line = (cells) => cells.map((cell, i) => String(cell).padEnd(widths[i])).join(' ');
console.log(`\nStart-up, medians of ${LOADS} loads each, in one run (blank app: ${REFERENCE})\n`);
console.log(line(['', 'blank app', 'this app', 'ratio', 'goal']));
let failed = false;
for (const [label, theirs, mine, ratio, check] of rows) {
  const goal = GOALS[check];
  let verdict = '';
  if (goal) {
    const ok = goal.max !== undefined ? ratio <= goal.max : ratio >= goal.min;
    verdict = `${goal.max !== undefined ? `≤ ${goal.max}` : `≥ ${goal.min}`}× ${ok ? 'ok' : 'MISSED'}`;
  } else if (check) verdict = check;
  if (verdict.endsWith('MISSED')) failed = true;
  console.log(line([label, theirs, mine, ratio === null ? '' : `${ratio.toFixed(2)}×`, verdict]));
}
console.log(
  `\nfirst screen, each load: blank ${runs.blank.map((r) => Math.round(r.firstScreen)).join(', ')} ms;` +
    ` ours drawn ${runs.login.map((r) => Math.round(r.firstScreen)).join(', ')} ms,` +
    ` usable ${runs.login.map((r) => Math.round(r.usable)).join(', ')} ms;` +
    ` Home ${runs.home.map((r) => Math.round(r.home)).join(', ')} ms`,
);
const retyped = runs.login.reduce((sum, run) => sum + run.retyped, 0);
if (retyped > 0) console.log(`the login dropped a typed address and it was typed again: ${retyped} times`);
if (scores) {
  for (const [name, { failedPractices }] of Object.entries(scores)) {
    if (failedPractices.length > 0)
      console.log(`best practices short on ${name}: ${failedPractices.join(', ')}`);
  }
}
if (failed) {
  console.log('\nA start-up goal is missed (see MISSED above).');
  process.exitCode = 1;
}
