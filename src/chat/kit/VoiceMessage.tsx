// A voice message in the list: play and pause, the waveform filling as it plays, a progress bar,
// the time left and the speed. One message plays at a time: starting one pauses the other.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { voicePlatform } from '@/platform/voiceRecorder';
import type { VoicePlayer } from '@/platform/voiceRecorder.types';
import { Txt, useTheme } from '@/theme';

import type { ChatAttachment } from '../client/protocol';
import { useChatContext } from './context';
import { voiceButtonLabel } from './format';
import { VOICE_RATES, voiceClock, voiceLengthWords, WAVEFORM_BARS } from './voice';

export { isVoiceAttachment } from './voice';

/** The message playing now, so the next one to start can pause it. */
let playing: { key: string; pause: () => void } | null = null;

interface Props {
  attachment: ChatAttachment;
  messageId: string;
  own: boolean;
  /** The sender's name, so each message's play button says whose recording it plays. */
  author: string;
}

export function VoiceMessage({ attachment, messageId, own, author }: Props) {
  const { theme } = useChatContext();
  const { spacing } = useTheme();
  const { voice, bubble } = theme.colors;
  const url = attachment.asset_url ?? '';
  const known = Math.round((attachment.duration ?? 0) * 1000);
  const [status, setStatus] = useState({ playing: false, positionMs: 0, durationMs: known });
  const [rate, setRate] = useState<(typeof VOICE_RATES)[number]>(1);
  const player = useRef<VoicePlayer | null>(null);
  const key = `${messageId}:${url}`;

  useEffect(
    () => () => {
      if (playing?.key === key) playing = null;
      player.current?.release();
      player.current = null;
    },
    [key],
  );

  const pause = () => player.current?.pause();

  const toggle = () => {
    if (status.playing) {
      pause();
      return;
    }
    if (!player.current) {
      player.current = voicePlatform.createPlayer(url, (next) => {
        setStatus((prev) => ({
          playing: next.finished ? false : next.playing,
          positionMs: next.finished ? 0 : next.positionMs,
          // A browser's recording often carries no length of its own: the message's stands in.
          durationMs: next.durationMs > 0 ? next.durationMs : prev.durationMs,
        }));
        if ((next.finished || !next.playing) && playing?.key === key) playing = null;
      });
      player.current.setRate(rate);
    }
    if (playing && playing.key !== key) playing.pause();
    playing = { key, pause };
    player.current.play();
  };

  const nextRate = () => {
    const next = VOICE_RATES[(VOICE_RATES.indexOf(rate) + 1) % VOICE_RATES.length];
    setRate(next);
    player.current?.setRate(next);
  };

  const duration = Math.max(status.durationMs, known);
  const progress = duration > 0 ? Math.min(1, status.positionMs / duration) : 0;
  const left = Math.max(0, duration - status.positionMs);
  const maxSeconds = Math.max(1, Math.round(duration / 1000));
  const bars = attachment.waveform_data?.length
    ? attachment.waveform_data.slice(0, 100)
    : Array.from({ length: WAVEFORM_BARS }, () => 0.15);
  const ink = own ? bubble.outgoingText : bubble.incomingText;

  return (
    <View style={[styles.row, { gap: spacing.sm }]} testID={`voice-${messageId}`}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={voiceButtonLabel(status.playing, own, author)}
        testID={`voice-play-${messageId}`}
        onPress={toggle}
        style={[styles.play, { backgroundColor: voice.playBg }]}
      >
        <Ionicons name={status.playing ? 'pause' : 'play'} size={20} color={voice.playIcon} />
      </Pressable>
      <View style={styles.track}>
        <View style={styles.wave} aria-hidden>
          {bars.map((level, i) => (
            <View
              key={i}
              style={[
                styles.bar,
                {
                  height: 4 + Math.min(1, Math.max(0, level)) * 20,
                  backgroundColor:
                    (i + 0.5) / bars.length <= progress ? voice.waveformPlaying : voice.waveform,
                },
              ]}
            />
          ))}
        </View>
        <View
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel="Playback position"
          // The aria props, not `accessibilityValue`: the web build reads only these, and the phone
          // reads them too.
          aria-valuemin={0}
          aria-valuemax={maxSeconds}
          aria-valuenow={Math.min(maxSeconds, Math.round(status.positionMs / 1000))}
          aria-valuetext={`${voiceLengthWords(status.positionMs)} of ${voiceLengthWords(duration)}`}
          testID={`voice-progress-${messageId}`}
          style={[styles.progress, { backgroundColor: voice.progressTrack }]}
        >
          <View style={[styles.fill, { width: `${progress * 100}%`, backgroundColor: voice.progressFill }]} />
          <View
            style={[
              styles.thumb,
              {
                left: `${progress * 100}%`,
                backgroundColor: status.playing ? voice.thumbBgActive : voice.thumbBg,
                borderColor: status.playing ? voice.thumbBorderActive : voice.thumbBorder,
              },
            ]}
          />
        </View>
      </View>
      <Txt variant="caption" color={ink} style={styles.time} testID={`voice-left-${messageId}`}>
        {voiceClock(left)}
      </Txt>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Playback speed ${rate}x`}
        onPress={nextRate}
        hitSlop={6}
        style={[styles.rate, { borderColor: voice.toggleBorder }]}
      >
        <Txt variant="caption" weight="bold" color={voice.toggleText}>
          {`${rate}x`}
        </Txt>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minWidth: 220 },
  play: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  track: { flex: 1, gap: 6, minWidth: 90 },
  wave: { flexDirection: 'row', alignItems: 'center', height: 26, gap: 1, overflow: 'hidden' },
  bar: { flex: 1, borderRadius: 1, minWidth: 1 },
  progress: { height: 3, borderRadius: 2, justifyContent: 'center' },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0, borderRadius: 2 },
  thumb: {
    position: 'absolute',
    width: 10,
    height: 10,
    marginLeft: -5,
    borderRadius: 5,
    borderWidth: 1,
  },
  time: { fontVariant: ['tabular-nums'], minWidth: 34, textAlign: 'right' },
  rate: {
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 10,
    paddingHorizontal: 6,
    paddingVertical: 2,
    minWidth: 34,
    alignItems: 'center',
  },
});
