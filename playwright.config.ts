// Browser journeys against the exported web build and devapi. The web build itself is made
// before Playwright runs (`npx expo export -p web` with EXPO_PUBLIC_API_BASE_URL pointing at
// devapi); this file only starts the two local servers and the system's Chromium.
import { accessSync, constants } from 'node:fs';
import path from 'node:path';

import { defineConfig } from '@playwright/test';

import { API_BASE_URL, DEVAPI_PORT, DEVAPI_URL, SIGN_IN_CODE, WEB_PORT } from './e2e/support/devapi';

const WEB_URL = `http://127.0.0.1:${WEB_PORT}`;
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

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // The tests share one devapi, so they run one at a time.
  fullyParallel: false,
  // Every screen a journey visits is also audited for accessibility, in both colour schemes.
  timeout: 60_000,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  reporter: 'list',
  // Parallel runs on one machine each keep their own results folder.
  outputDir: process.env.E2E_OUTPUT_DIR || 'test-results',
  use: {
    baseURL: WEB_URL,
    timezoneId: 'Asia/Manila',
    locale: 'en-PH',
    trace: 'retain-on-failure',
    launchOptions: { executablePath: chromium },
  },
  webServer: [
    {
      command: 'npx tsx devapi/server.ts',
      url: `${DEVAPI_URL}/__dev/health`,
      env: { DEVAPI_PORT: String(DEVAPI_PORT), DEVAPI_CODE: SIGN_IN_CODE },
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
    {
      command: 'npx tsx devapi/serve-web.ts',
      url: `${WEB_URL}/`,
      env: { WEB_PORT: String(WEB_PORT), WEB_ROOT, DEVAPI_API_BASE_URL: API_BASE_URL },
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
  ],
});
