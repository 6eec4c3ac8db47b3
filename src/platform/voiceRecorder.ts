// Voice messages on the phone: the microphone's permission, recording and playback through
// expo-audio. Loudness comes from the recorder's metering, polled while it records.
import {
  AudioModule,
  createAudioPlayer,
  RecordingPresets,
  requestRecordingPermissionsAsync,
  setAudioModeAsync,
} from 'expo-audio';
import { Linking } from 'react-native';

import type { VoicePlatform, VoiceRecorder } from './voiceRecorder.types';

/**
 * Also the spacing of the stored levels: a recording of 3 seconds yields about 30 of them.
 */
const LEVEL_EVERY_MS = 100;
// The native module object: expo-audio makes recorders outside React only through it.
const nativeAudio: typeof AudioModule = AudioModule;

/** Metering in decibels (about -160 to 0) as 0 to 1, with the quiet end cut at -60 dB. */
function levelOf(db: number | undefined): number {
  // A missing reading counts as silence. NaN has to be caught here, because Math.min and Math.max
  // would pass it on.
  if (typeof db !== 'number' || !Number.isFinite(db)) return 0;
  // -60 dB and below gives 0, -30 dB gives 0.5, and 0 dB or louder gives 1.
  return Math.min(1, Math.max(0, (db + 60) / 60));
}

/**
 * Serves one recording: stop and cancel both release the native recorder, so the next message
 * needs a new one.
 */
function createRecorder(): VoiceRecorder {
  const recorder = new nativeAudio.AudioRecorder({});
  let timer: ReturnType<typeof setInterval> | null = null;
  let levels: number[] = [];
  let startedAt = 0;

  const stopTimer = () => {
    if (timer) clearInterval(timer);
    timer = null;
  };

  // Shared by stop and cancel. The duration is read before the recorder stops, with the clock
  // since `startedAt` standing in when the status reports 0. Failing to switch the audio mode back
  // is ignored, so it cannot cost the member the recording.
  const finish = async (): Promise<number> => {
    stopTimer();
    const { durationMillis } = recorder.getStatus();
    await recorder.stop();
    await setAudioModeAsync({ allowsRecording: false }).catch(() => {});
    return durationMillis || Date.now() - startedAt;
  };

  return {
    async start(onLevel) {
      await setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });
      // Metering is switched on over the preset, since the timer below reads its levels from it.
      await recorder.prepareToRecordAsync({ ...RecordingPresets.HIGH_QUALITY, isMeteringEnabled: true });
      recorder.record();
      startedAt = Date.now();
      levels = [];
      timer = setInterval(() => {
        const level = levelOf(recorder.getStatus().metering);
        levels.push(level);
        onLevel?.(level);
      }, LEVEL_EVERY_MS);
    },
    async stop() {
      const durationMs = await finish();
      // Read before release(), after which the native object must not be used.
      const uri = recorder.uri;
      recorder.release();
      if (!uri) return null;
      return {
        file: { uri, name: `voice-${Date.now()}.m4a`, type: 'audio/mp4' },
        durationMs,
        levels,
      };
    },
    async cancel() {
      // A failed stop is swallowed so that the release below still happens.
      await finish().catch(() => {});
      recorder.release();
    },
  };
}

export const voicePlatform: VoicePlatform = {
  async requestPermission() {
    const answer = await requestRecordingPermissionsAsync();
    return { granted: answer.granted, canAskAgain: answer.canAskAgain };
  },
  canOpenSettings: true,
  openSettings: () => Linking.openSettings(),
  createRecorder,
  createPlayer(url, onStatus) {
    const player = createAudioPlayer({ uri: url }, { updateInterval: 100 });
    // expo-audio counts in seconds and VoicePlaybackStatus in milliseconds: 1.25 becomes 1250.
    const subscription = player.addListener('playbackStatusUpdate', (status) => {
      onStatus({
        playing: status.playing,
        positionMs: Math.round(status.currentTime * 1000),
        durationMs: Math.round(status.duration * 1000),
        finished: status.didJustFinish,
      });
    });
    return {
      play: () => player.play(),
      pause: () => player.pause(),
      seekTo: (ms) => void player.seekTo(ms / 1000).catch(() => {}),
      setRate: (rate) => player.setPlaybackRate(rate),
      // The listener goes first, so removing the player cannot send `onStatus` a late report.
      release: () => {
        subscription.remove();
        player.remove();
      },
    };
  },
};
