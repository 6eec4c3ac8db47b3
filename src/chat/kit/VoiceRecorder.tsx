// The composer's microphone. Held, it records until let go; slid away while held, it throws the
// recording away. A quick tap (or a screen reader's activation) starts a recording that a second
// tap sends and Cancel throws away. Under a second is dropped; the rest is sent as an audio
// attachment with its length and waveform, uploaded when its turn comes.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, type GestureResponderEvent, Pressable, StyleSheet, View } from 'react-native';

import { messageForError } from '@/api/errors';
import { voicePlatform } from '@/platform/voiceRecorder';
import type { VoiceRecorder as Recorder } from '@/platform/voiceRecorder.types';
import { Txt, useTheme } from '@/theme';
import { confirm, toast } from '@/ui/dialogs';

import { useChannelView } from './ChannelView';
import { useChatContext } from './context';
import { MAX_VOICE_MS, MIN_VOICE_MS, voiceAttachment, voiceClock } from './voice';

/** A press shorter than this is a tap: the recording goes on until the next tap. */
const TAP_MS = 300;
/** Sliding this far from where the press began arms the cancel. */
const CANCEL_DISTANCE = 80;

type Phase = 'idle' | 'starting' | 'recording' | 'sending';

const TOO_SHORT = 'Too short to send: hold the microphone while you speak.';

export function VoiceRecorder() {
  const { theme } = useChatContext();
  const { options, composer } = useChannelView();
  const { spacing, radius } = useTheme();
  const { colors } = theme;
  const { channel } = options;
  const [phase, setPhase] = useState<Phase>('idle');
  const [mode, setMode] = useState<'hold' | 'tap'>('hold');
  const [elapsed, setElapsed] = useState(0);
  const [armed, setArmed] = useState(false);
  const recorder = useRef<Recorder | null>(null);
  const startedAt = useRef(0);
  const press = useRef<{ x: number; y: number; at: number } | null>(null);
  const lastRelease = useRef(0);
  const modeRef = useRef<'hold' | 'tap'>('hold');
  const armedRef = useRef(false);
  // Let go (or cancelled) while the microphone was still being opened.
  const abandoned = useRef<'send' | 'cancel' | null>(null);
  const phaseRef = useRef<Phase>('idle');
  const mounted = useRef(true);

  const moveTo = useCallback((next: Phase) => {
    phaseRef.current = next;
    if (mounted.current) setPhase(next);
  }, []);
  const setModeBoth = (next: 'hold' | 'tap') => {
    modeRef.current = next;
    setMode(next);
  };
  const arm = (on: boolean) => {
    if (armedRef.current === on) return;
    armedRef.current = on;
    setArmed(on);
  };

  const reset = useCallback(() => {
    recorder.current = null;
    press.current = null;
    armedRef.current = false;
    abandoned.current = null;
    if (mounted.current) {
      setArmed(false);
      setElapsed(0);
    }
    moveTo('idle');
  }, [moveTo]);

  const cancel = useCallback(async () => {
    if (phaseRef.current === 'starting') {
      abandoned.current = 'cancel';
      return;
    }
    const current = recorder.current;
    reset();
    await current?.cancel().catch(() => {});
  }, [reset]);

  const finish = useCallback(async () => {
    if (phaseRef.current === 'starting') {
      abandoned.current = 'send';
      return;
    }
    const current = recorder.current;
    if (!current || phaseRef.current !== 'recording') return;
    moveTo('sending');
    try {
      const recording = await current.stop();
      if (!recording || recording.durationMs < MIN_VOICE_MS) {
        toast(TOO_SHORT);
        return;
      }
      const quotedId = composer.quoted?.id;
      composer.setQuoted(null);
      // Uploaded in its turn by the outbox, so a recording made offline waits like any message.
      void channel
        .sendMessage({
          text: '',
          attachments: [voiceAttachment(recording.file.type, recording.durationMs, recording.levels)],
          file: recording.file,
          ...(quotedId ? { quoted_message_id: quotedId } : {}),
        })
        .catch(() => {
          // it stays in the list, waiting or with its reason and Resend
        });
    } catch (error) {
      toast(messageForError(error).message);
    } finally {
      reset();
    }
  }, [channel, composer, moveTo, reset]);

  const begin = useCallback(
    async (how: 'hold' | 'tap') => {
      if (phaseRef.current !== 'idle') return;
      setModeBoth(how);
      abandoned.current = null;
      moveTo('starting');
      const permission = await voicePlatform.requestPermission().catch(() => null);
      if (!permission?.granted) {
        reset();
        await noticeRefused(permission?.canAskAgain ?? true);
        return;
      }
      const next = voicePlatform.createRecorder();
      try {
        await next.start();
      } catch (error) {
        reset();
        toast(messageForError(error).message);
        return;
      }
      recorder.current = next;
      startedAt.current = Date.now();
      moveTo('recording');
      const late = abandoned.current;
      abandoned.current = null;
      if (late === 'cancel' || !mounted.current) await cancel();
      else if (late === 'send') await finish();
    },
    [cancel, finish, moveTo, reset],
  );

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      void recorder.current?.cancel().catch(() => {});
      recorder.current = null;
    };
  }, []);

  // The clock, and the stop at the longest length.
  useEffect(() => {
    if (phase !== 'recording') return;
    const timer = setInterval(() => {
      const ms = Date.now() - startedAt.current;
      setElapsed(ms);
      if (ms >= MAX_VOICE_MS) void finish();
    }, 200);
    return () => clearInterval(timer);
  }, [phase, finish]);

  const track = useCallback((x: number, y: number) => {
    const start = press.current;
    if (!start || modeRef.current !== 'hold') return;
    arm(Math.hypot(x - start.x, y - start.y) > CANCEL_DISTANCE);
  }, []);

  // In the browser a held mouse or finger that leaves the button is followed on the page.
  useEffect(() => {
    if (phase === 'idle' || mode !== 'hold' || typeof document === 'undefined') return;
    const onMove = (event: PointerEvent) => track(event.pageX, event.pageY);
    document.addEventListener('pointermove', onMove);
    return () => document.removeEventListener('pointermove', onMove);
  }, [phase, mode, track]);

  const onPressIn = (event: GestureResponderEvent) => {
    if (phaseRef.current !== 'idle') return;
    const { pageX, pageY } = event.nativeEvent;
    press.current = { x: pageX, y: pageY, at: Date.now() };
    armedRef.current = false;
    setArmed(false);
    void begin('hold');
  };

  const onPressOut = () => {
    lastRelease.current = Date.now();
    const start = press.current;
    press.current = null;
    if (!start) {
      // The press that began this recording ended long ago: this one is the second tap.
      if (modeRef.current === 'tap' && phaseRef.current !== 'idle') void finish();
      return;
    }
    if (modeRef.current !== 'hold') return;
    if (armedRef.current) void cancel();
    else if (Date.now() - start.at < TAP_MS) setModeBoth('tap');
    else void finish();
  };

  // A screen reader's or keyboard's activation comes without a press in or out.
  const onPress = () => {
    if (Date.now() - lastRelease.current < 500) return;
    if (phaseRef.current === 'idle') void begin('tap');
    else if (modeRef.current === 'tap') void finish();
  };

  const active = phase !== 'idle';
  const tapRecording = active && mode === 'tap';
  const label =
    phase === 'sending'
      ? 'Sending voice message'
      : tapRecording
        ? 'Send voice message'
        : 'Record voice message';

  return (
    <>
      {active ? (
        <View
          testID="voice-recording"
          style={[
            styles.bar,
            {
              backgroundColor: colors.background.surface,
              borderColor: armed ? colors.accent.error : colors.border.default,
              borderRadius: radius.xl,
              paddingHorizontal: spacing.md,
              gap: spacing.sm,
            },
          ]}
        >
          <View style={[styles.dot, { backgroundColor: colors.accent.error }]} />
          <Txt
            variant="body"
            weight="bold"
            color={colors.text.primary}
            style={styles.clock}
            testID="voice-elapsed"
          >
            {voiceClock(elapsed)}
          </Txt>
          <Txt
            variant="caption"
            color={armed ? colors.accent.error : colors.text.secondary}
            numberOfLines={2}
            style={styles.flex}
          >
            {phase === 'sending'
              ? 'Sending…'
              : tapRecording
                ? 'Tap send when done'
                : armed
                  ? 'Let go to cancel'
                  : 'Slide away to cancel'}
          </Txt>
          {tapRecording && phase !== 'sending' ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Cancel recording"
              testID="voice-cancel"
              hitSlop={8}
              onPress={() => void cancel()}
              style={styles.cancel}
            >
              <Ionicons name="trash-outline" size={22} color={colors.accent.error} />
            </Pressable>
          ) : null}
        </View>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityHint={active ? undefined : 'Hold to record, or tap to start and tap again to send'}
        accessibilityState={{ busy: phase === 'sending' || phase === 'starting' }}
        testID="composer-mic"
        disabled={phase === 'sending'}
        onPressIn={onPressIn}
        onPressOut={onPressOut}
        onPress={onPress}
        onTouchMove={(event) => track(event.nativeEvent.pageX, event.nativeEvent.pageY)}
        style={[styles.mic, active ? { backgroundColor: colors.button.primaryBg, borderRadius: 22 } : null]}
      >
        {phase === 'sending' ? (
          <ActivityIndicator color={colors.button.primaryTextOnAccent} />
        ) : (
          <Ionicons
            name={tapRecording ? 'arrow-up' : 'mic'}
            size={24}
            color={active ? colors.button.primaryTextOnAccent : colors.composer.inputIcon}
          />
        )}
      </Pressable>
    </>
  );
}

async function noticeRefused(canAskAgain: boolean): Promise<void> {
  if (voicePlatform.canOpenSettings && !canAskAgain) {
    const open = await confirm({
      title: 'Microphone is off',
      message: 'Voice messages need the microphone. Allow it for Zanty Redode in your phone’s settings.',
      confirmLabel: 'Open Settings',
      cancelLabel: 'Not now',
      icon: 'mic-off-outline',
    });
    if (open) await voicePlatform.openSettings().catch(() => {});
    return;
  }
  toast(
    voicePlatform.canOpenSettings
      ? 'Voice messages need the microphone. Allow it when asked to record one.'
      : 'Voice messages need the microphone. Allow it for this site in the browser, then try again.',
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 52,
    top: 0,
    bottom: 0,
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    zIndex: 1,
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
  clock: { fontVariant: ['tabular-nums'] },
  cancel: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  mic: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  flex: { flex: 1 },
});
