// Chromium's fake microphone, for journeys that record voice messages.
import type { test } from './fixtures';

/** A browser context that may use the microphone without asking. */
export const MICROPHONE = { permissions: ['microphone'] };

/**
 * Launch options under which the browser answers the microphone question by itself and records a
 * steady tone; `extraArgs` are further Chromium switches. Pass the result to `test.use`.
 */
export function fakeMicrophone(...extraArgs: string[]): Parameters<typeof test.use>[0] {
  return {
    launchOptions: async ({ launchOptions }, provide) => {
      await provide({
        ...launchOptions,
        args: [
          ...(launchOptions.args ?? []),
          '--use-fake-device-for-media-stream',
          '--use-fake-ui-for-media-stream',
          ...extraArgs,
        ],
      });
    },
  };
}
