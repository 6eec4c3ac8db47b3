// The `test` every browser journey imports: devapi is reset before each test, so tests never see
// each other's sign-ins, codes or overrides.
import { test as base } from '@playwright/test';

import { resetDevapi } from './devapi';

export const test = base.extend<{ freshDevapi: void }>({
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
