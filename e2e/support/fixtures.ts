// The `test` every browser journey imports: devapi is reset before each test, so tests never see
// each other's sign-ins, codes or overrides, and each parallel worker talks to its own servers.
import { test as base } from '@playwright/test';

import { resetDevapi, WEB_URL } from './devapi';

export const test = base.extend<{ freshDevapi: void }>({
  // eslint-disable-next-line no-empty-pattern -- as below
  baseURL: async ({}, provide) => {
    await provide(WEB_URL);
  },
  freshDevapi: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a test asks for from this pattern
    async ({}, use) => {
      await resetDevapi();
      await use();
    },
    { auto: true },
  ],
});

export { expect } from '@playwright/test';
