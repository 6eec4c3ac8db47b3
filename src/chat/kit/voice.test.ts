import { isVoiceAttachment, voiceClock, waveformOf } from './voice';

describe('waveformOf', () => {
  it.each([
    ['silence', [], 4, [0, 0, 0, 0]],
    ['more samples than bars, averaged', [0, 1, 0.5, 0.5, 1, 1, 0.2, 0.4], 4, [0.5, 0.5, 1, 0.3]],
    ['fewer samples than bars, repeated', [0.2, 0.8], 4, [0.2, 0.2, 0.8, 0.8]],
    ['values out of range, held to 0 to 1', [-2, 3], 2, [0, 1]],
  ])('%s', (_name, levels, bars, expected) => {
    expect(waveformOf(levels, bars)).toEqual(expected);
  });
});

it.each([
  [0, '0:00'],
  [999, '0:00'],
  [7400, '0:07'],
  [750_000, '12:30'],
])('voiceClock(%d) is %s', (ms, text) => {
  expect(voiceClock(ms)).toBe(text);
});

it('plays only audio files, never a link that calls itself audio', () => {
  expect(isVoiceAttachment({ type: 'audio', asset_url: 'https://x/v.webm' })).toBe(true);
  expect(isVoiceAttachment({ type: 'audio', asset_url: 'https://x/v', og_scrape_url: 'https://x' })).toBe(
    false,
  );
  expect(isVoiceAttachment({ type: 'file', asset_url: 'https://x/v.webm' })).toBe(false);
});
