/** @jest-environment node */
// The permissions the phone shows come from the config plugins' output, not from app.config.ts as
// written: read them the way a prebuild does.
import { execFileSync } from 'node:child_process';

interface Introspected {
  ios: { infoPlist?: Record<string, unknown> };
  android: { permissions?: string[] };
}

const introspected = (): Introspected =>
  JSON.parse(
    execFileSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
      cwd: __dirname,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    }),
  );

describe('the microphone', () => {
  const config = introspected();

  it('is asked for in the app’s own words, not a library’s stock text', () => {
    expect(config.ios.infoPlist?.NSMicrophoneUsageDescription).toBe(
      'Zanty Redode records a voice message only while you hold the microphone button.',
    );
  });

  it('is declared on Android for the voice recorder, with no background audio service', () => {
    const permissions = config.android.permissions ?? [];
    expect(permissions).toEqual(expect.arrayContaining(['android.permission.RECORD_AUDIO']));
    expect(permissions.filter((p) => p.includes('FOREGROUND_SERVICE'))).toEqual([]);
  });
});
