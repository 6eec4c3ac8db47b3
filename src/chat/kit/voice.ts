// The arithmetic of voice messages: the shortest recording sent, the waveform a recording
// carries, and the clock texts of the recorder and the player.
import type { ChatAttachment } from '../client/protocol';
import { isLinkAttachment } from '../shared';

/** A recording shorter than this is taken for a slip of the finger and dropped. */
export const MIN_VOICE_MS = 1000;
/** A recording stops by itself at this length and is sent. */
export const MAX_VOICE_MS = 5 * 60 * 1000;
/** How many bars a voice message's waveform has. */
export const WAVEFORM_BARS = 40;

/** `levels` (0 to 1) averaged into `bars` values, two decimals each; silence gives zeros. */
export function waveformOf(levels: readonly number[], bars = WAVEFORM_BARS): number[] {
  if (!levels.length) return Array.from({ length: bars }, () => 0);
  return Array.from({ length: bars }, (_, i) => {
    const from = Math.floor((i * levels.length) / bars);
    const to = Math.max(from + 1, Math.floor(((i + 1) * levels.length) / bars));
    const part = levels.slice(from, to);
    const mean = part.reduce((sum, level) => sum + Math.min(1, Math.max(0, level || 0)), 0) / part.length;
    return Math.round(mean * 100) / 100;
  });
}

/** "0:07", "12:30": minutes and seconds, rounded down. */
export function voiceClock(ms: number): string {
  const seconds = Math.max(0, Math.floor(ms / 1000));
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/** Spoken form of a length: "7 seconds", "1 minute 5 seconds". */
export function voiceLengthWords(ms: number): string {
  const seconds = Math.max(0, Math.floor(ms / 1000));
  const minutes = Math.floor(seconds / 60);
  const rest = seconds % 60;
  const part = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;
  if (!minutes) return part(rest, 'second');
  return rest ? `${part(minutes, 'minute')} ${part(rest, 'second')}` : part(minutes, 'minute');
}

export function isVoiceAttachment(attachment: ChatAttachment): boolean {
  return attachment.type === 'audio' && !!attachment.asset_url && !isLinkAttachment(attachment);
}

/** The voice message's attachment; its address comes once the recording is uploaded. */
export function voiceAttachment(type: string, durationMs: number, levels: readonly number[]): ChatAttachment {
  return {
    type: 'audio',
    title: 'Voice message',
    mime_type: type,
    duration: Math.round(durationMs / 100) / 10,
    waveform_data: waveformOf(levels),
  };
}

/** The playback speeds the player steps through. */
export const VOICE_RATES = [1, 1.5, 2] as const;
