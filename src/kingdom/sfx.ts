// The kingdom's five short sound effects, one player per sound kept for the whole process, with a
// mute switch. Sound is a garnish: whatever the audio system refuses, the game goes on silently.
import { type AudioPlayer, createAudioPlayer, setAudioModeAsync } from 'expo-audio';

type SfxName = 'collect' | 'upgrade' | 'gavel' | 'help' | 'gift';

const FILES: Record<SfxName, number> = {
  collect: require('../../assets/sounds/kingdom/collect.wav') as number,
  upgrade: require('../../assets/sounds/kingdom/upgrade.wav') as number,
  gavel: require('../../assets/sounds/kingdom/gavel.wav') as number,
  help: require('../../assets/sounds/kingdom/help.wav') as number,
  gift: require('../../assets/sounds/kingdom/gift.wav') as number,
};

const players = new Map<SfxName, AudioPlayer>();
let muted = false;
let configured = false;

function configureOnce(): void {
  if (configured) return;
  configured = true;
  try {
    // A phone on silent stays silent, and nothing plays once the app is in the background.
    setAudioModeAsync({ playsInSilentMode: false, shouldPlayInBackground: false }).catch(() => {});
  } catch {
    // not retried
  }
}

export function play(name: SfxName, volume = 1): void {
  if (muted) return;
  configureOnce();
  try {
    let player = players.get(name);
    if (!player) {
      player = createAudioPlayer(FILES[name]);
      players.set(name, player);
    }
    player.volume = volume;
    // Starting over rather than layering a second copy keeps quick taps crisp.
    player.seekTo(0).catch(() => {});
    player.play();
  } catch {
    // the game goes on silently
  }
}

export function setSfxMuted(value: boolean): void {
  muted = value;
}

export function unloadSfx(): void {
  for (const player of players.values()) {
    try {
      player.release();
    } catch {
      // already gone
    }
  }
  players.clear();
}
