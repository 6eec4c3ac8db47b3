// Browser journeys against the exported web build and devapi. The web build itself is made
// before Playwright runs (`npx expo export -p web` with EXPO_PUBLIC_API_BASE_URL pointing at
// devapi); this file only starts the two local servers and the system's Chromium.
import { accessSync, constants } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { defineConfig, type PlaywrightTestConfig } from '@playwright/test';

import { serverSlot, SIGN_IN_CODE } from './e2e/support/devapi';
// The build to serve: dist/ unless WEB_ROOT names another (parallel runs build their own).
const WEB_ROOT = process.env.WEB_ROOT || 'dist';

function onPath(names: string[]): string | undefined {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter).filter(Boolean)) {
    for (const name of names) {
      const candidate = path.join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here; keep looking
      }
    }
  }
  return undefined;
}

// Never a browser that Playwright downloads: the machine's own Chromium or the one named.
const chromium = process.env.CHROMIUM_PATH || onPath(['chromium', 'chromium-browser']);
if (!chromium) throw new Error('No Chromium found: set CHROMIUM_PATH or put `chromium` on PATH.');

// One worker by default on a desk, where other runs share the machine. CI spreads the journeys over
// half its cores, at least two (a journey spends most of its time waiting on the page) and at most
// six. E2E_WORKERS overrides either.
const cores = os.availableParallelism?.() ?? os.cpus().length;
const workers =
  Number(process.env.E2E_WORKERS) || (process.env.CI ? Math.max(2, Math.min(6, Math.floor(cores / 2))) : 1);

// Each worker gets its own devapi and web server (see serverSlot); --workers above the configured
// count would find no servers, so the config starts one pair per possible worker.
const slots = Array.from({ length: workers }, (_, index) => serverSlot(index));

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // Files run side by side, each worker against its own servers; tests within a file keep their order.
  fullyParallel: false,
  // Every screen a journey visits is also audited for accessibility, in both colour schemes. A
  // journey takes well under twenty seconds on a quiet machine; the budget leaves room for a busy
  // one (longer journeys set their own, or are split into tests).
  timeout: 120_000,
  // Side-by-side workers share the machine: a reload that boots the app and loads a big screen's
  // chunk can take well over Playwright's five seconds when every core is busy, and a failure the
  // app shows only after its two retries comes later still (the journeys that wait for one give it
  // 45 s). A wait ends as soon as what it waits for shows, so a quiet machine loses nothing.
  expect: { timeout: 30_000 },
  workers,
  retries: process.env.CI ? 1 : 0,
  reporter: 'list',
  // Parallel runs on one machine each keep their own results folder.
  outputDir: process.env.E2E_OUTPUT_DIR || 'test-results',
  use: {
    baseURL: slots[0].webUrl,
    timezoneId: 'Asia/Manila',
    locale: 'en-PH',
    trace: 'retain-on-failure',
    launchOptions: { executablePath: chromium },
  },
  webServer: slots.flatMap((slot): NonNullable<PlaywrightTestConfig['webServer']> => [
    {
      command: 'npx tsx devapi/server.ts',
      url: `${slot.devapiUrl}/__dev/health`,
      env: { DEVAPI_PORT: String(slot.apiPort), DEVAPI_CODE: SIGN_IN_CODE },
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
    {
      command: 'npx tsx devapi/serve-web.ts',
      url: `${slot.webUrl}/`,
      env: { WEB_PORT: String(slot.webPort), WEB_ROOT, DEVAPI_API_BASE_URL: slot.apiBaseUrl },
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
  ]),
});
