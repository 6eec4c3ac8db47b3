// Start-up budget of the web build: the initial JavaScript of the export, and the median time from
// navigation to an interactive login screen over 9 loads in Chromium.
import { execSync, spawn } from 'node:child_process';
import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { chromiumPath } from './chromium.mjs';

const LOADS = 9;
const PORT = 8099;

execSync('node scripts/build-web.mjs', { stdio: 'inherit' });

const html = readFileSync('dist/index.html', 'utf8');
const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
const initialBytes = scripts.reduce(
  (sum, src) => sum + statSync(path.join('dist', src.split('?')[0])).size,
  0,
);

const server = spawn('npx', ['tsx', 'devapi/serve-web.ts'], {
  env: { ...process.env, WEB_PORT: String(PORT) },
  stdio: 'ignore',
});
await new Promise((resolve) => setTimeout(resolve, 2500));

const browser = await chromium.launch({ executablePath: chromiumPath() });
const times = [];
try {
  for (let i = 0; i < LOADS; i += 1) {
    const context = await browser.newContext();
    const page = await context.newPage();
    const started = Date.now();
    await page.goto(`http://127.0.0.1:${PORT}/`);
    await page.getByTestId('login-email').waitFor({ state: 'visible' });
    await page.getByTestId('login-email').fill('maria.santos@qvasolbay.org');
    times.push(Date.now() - started);
    await context.close();
  }
} finally {
  await browser.close();
  server.kill('SIGTERM');
}

times.sort((a, b) => a - b);
const median = times[Math.floor(times.length / 2)];
console.log(
  `initial JavaScript: ${initialBytes} bytes (${(initialBytes / 1e6).toFixed(2)} MB; budget 4.2 MB)`,
);
console.log(`interactive login screen: median ${median} ms over ${LOADS} loads (${times.join(', ')} ms)`);
if (initialBytes > 4.2e6) process.exitCode = 1;
