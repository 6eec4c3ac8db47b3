/*
 * Checks the sound module against a fake expo-audio in which every created player is the same mock
 * object. Calls to the create function count how many players were made, and the mock's own calls
 * show restarts and releases.
 */
import { createAudioPlayer } from 'expo-audio';

import { play, setSfxMuted, unloadSfx } from './sfx';

const mockPlayer = { volume: 1, seekTo: jest.fn(async () => {}), play: jest.fn(), release: jest.fn() };

jest.mock('expo-audio', () => ({
  createAudioPlayer: jest.fn(() => mockPlayer),
  setAudioModeAsync: jest.fn(async () => {}),
}));

const create = createAudioPlayer as jest.Mock;

beforeEach(() => {
  // Unloading comes first so that the release calls it makes are cleared with the rest; the
  // module's players would otherwise outlive each test.
  unloadSfx();
  jest.clearAllMocks();
  setSfxMuted(false);
});

describe('game sounds', () => {
  it('creates nothing and plays nothing while muted, and a player on the first sound after', () => {
    setSfxMuted(true);
    play('collect');
    expect(create).not.toHaveBeenCalled();
    setSfxMuted(false);
    play('collect', 0.5);
    expect(create).toHaveBeenCalledTimes(1);
    expect(mockPlayer.volume).toBe(0.5);
  });

  it('restarts a sound played twice instead of layering a copy', () => {
    play('gavel');
    play('gavel');
    expect(create).toHaveBeenCalledTimes(1);
    expect(mockPlayer.seekTo).toHaveBeenCalledTimes(2);
    expect(mockPlayer.play).toHaveBeenCalledTimes(2);
  });

  it('goes on silently when the audio system fails', () => {
    create.mockImplementationOnce(() => {
      throw new Error('no audio');
    });
    expect(() => play('gift')).not.toThrow();
  });

  it('releases every player when the screen leaves', () => {
    play('help');
    unloadSfx();
    expect(mockPlayer.release).toHaveBeenCalled();
    // A second creation shows that the released player was forgotten, not reused.
    play('help');
    expect(create).toHaveBeenCalledTimes(2);
  });
});
