import type { UploadFile } from './uploadFile.types';

interface MicrophonePermission {
  granted: boolean;
  /** The system may still show its question; otherwise only the settings can allow it. */
  canAskAgain: boolean;
}

/** One finished recording, ready to upload. */
interface VoiceRecording {
  file: UploadFile;
  durationMs: number;
  /** The loudness sampled while recording, each 0 to 1, oldest first. */
  levels: number[];
}

export interface VoiceRecorder {
  /** Starts recording; `onLevel` hears the loudness (0 to 1) about ten times a second. */
  start(onLevel?: (level: number) => void): Promise<void>;
  /** Ends the recording and gives it, or null when nothing was recorded. */
  stop(): Promise<VoiceRecording | null>;
  /** Ends the recording and throws it away. */
  cancel(): Promise<void>;
}

export interface VoicePlaybackStatus {
  playing: boolean;
  positionMs: number;
  /** 0 while not yet known. */
  durationMs: number;
  /** Set once when playback reached the end. */
  finished: boolean;
}

export interface VoicePlayer {
  play(): void;
  pause(): void;
  seekTo(ms: number): void;
  setRate(rate: number): void;
  release(): void;
}

export interface VoicePlatform {
  requestPermission(): Promise<MicrophonePermission>;
  /** Whether the app can take the member to a settings page where the microphone is allowed. */
  canOpenSettings: boolean;
  openSettings(): Promise<void>;
  createRecorder(): VoiceRecorder;
  createPlayer(url: string, onStatus: (status: VoicePlaybackStatus) => void): VoicePlayer;
}
