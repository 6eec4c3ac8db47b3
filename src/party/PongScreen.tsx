// Pong against the computer on one phone, first to seven: the player's paddle at the bottom, the
// computer's at the top, the pace building with every point. A win counts toward the member's
// pong wins and the pong leaderboard.
import { router } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { MainButton } from '@/games/GameControls';
import { haptic } from '@/platform/haptics';
import { Txt, useTheme } from '@/theme';
import { Screen } from '@/ui';

import {
  centre,
  freshField,
  openingServe,
  padX,
  resizeField,
  SOLO_BALL,
  soloStep,
  stepSeconds,
} from './engine/pong';
import { changeOnStepThread, useFrameLoop } from './frameLoop';
import { drawField, OverlayLink, PongCourt, ScoreRow, useCourtValues } from './PongCourt';
import { recordPongWin } from './pongWins';

/**
 * Ready holds only until the first game starts. After that the phase goes from playing to won or
 * lost, and back to playing on Play again.
 */
type Phase = 'ready' | 'playing' | 'won' | 'lost';

const CAPTION = 'Drag along the bottom to move your paddle — the pace builds as the game heats up.';

export function PongScreen() {
  const { spacing } = useTheme();
  const values = useCourtValues();
  // The field and the points played live with the per-frame step (see frameLoop); the script
  // thread keeps only the size, to know whether a game can start.
  const field = useSharedValue(freshField());
  // Total points as the step sees them: handed to soloStep, replaced by its answer on every frame,
  // and set back to 0 at the start of a game.
  const pts = useSharedValue(0);
  const size = useRef({ W: 0, H: 0 });
  // The running score is kept in a ref so that two points reported before a render both count;
  // shown is the copy that gets drawn.
  const score = useRef({ you: 0, ai: 0 });
  const [phase, setPhase] = useState<Phase>('ready');
  // Handlers read the phase here because the state value they closed over may be a render old.
  const phaseRef = useRef<Phase>('ready');
  const [shown, setShown] = useState({ you: 0, ai: 0 });

  const enter = (next: Phase) => {
    phaseRef.current = next;
    setPhase(next);
  };

  // What a step reports reaches the script thread through one function that never changes, so
  // the step itself stays the same worklet from render to render.
  const onPointRef = useRef((_side: 'you' | 'ai') => {});
  // Runs on the script thread with plain values from the step. One frame can report several events
  // at once, so the checks are separate.
  const afterStep = useCallback((wall: boolean, hit: boolean, scorer: 'you' | 'ai' | null) => {
    if (wall) haptic('selection');
    if (hit) haptic('light');
    if (scorer) onPointRef.current(scorer);
  }, []);

  const step = useCallback(
    (elapsed: number) => {
      'worklet';
      // The field is never assigned back after soloStep, so the step relies on its being changed
      // in place before it is drawn.
      const f = field.value;
      const result = soloStep(f, stepSeconds(elapsed), pts.get(), Math.random);
      pts.set(result.pts);
      drawField(values, f);
      // A quiet frame schedules nothing, which spares the script thread a call per frame.
      if (result.wall || result.hit || result.scorer) {
        scheduleOnRN(afterStep, result.wall, result.hit !== null, result.scorer);
      }
    },
    [field, pts, values, afterStep],
  );
  const loop = useFrameLoop(step);
  // The effect returns loop.stop as its cleanup, so leaving the screen ends the frame callback.
  useEffect(() => loop.stop, [loop]);

  const onPoint = (side: 'you' | 'ai') => {
    // Reports arrive after the frame that made them, so a point that lands once the game is over
    // is dropped here.
    if (phaseRef.current !== 'playing') return;
    const next = { ...score.current, [side]: score.current[side] + 1 };
    score.current = next;
    setShown(next);
    // One call adds one point to one side, so both can't reach the limit together. With a limit of
    // 7, a player's point at 6 to 4 makes 7 to 4: the loop stops, the phase becomes won and the
    // win is recorded once.
    if (next.you >= SOLO_BALL.WIN || next.ai >= SOLO_BALL.WIN) {
      loop.stop();
      const won = next.you >= SOLO_BALL.WIN;
      enter(won ? 'won' : 'lost');
      haptic(won ? 'success' : 'warning');
      if (won) void recordPongWin();
      return;
    }
    haptic(side === 'you' ? 'medium' : 'light');
  };
  // No dependency list: onPoint is made anew on each render, and the ref has to follow it while
  // afterStep stays the same.
  useEffect(() => {
    onPointRef.current = onPoint;
  });

  const startGame = () => {
    // Until a layout has reported both sides there is no court to serve on, so the tap does
    // nothing.
    if (size.current.W === 0 || size.current.H === 0) return;
    score.current = { you: 0, ai: 0 };
    setShown(score.current);
    // Points, ball and serve are reset in one change, requested before the loop starts, so that
    // the first frame does not go on from the last game.
    changeOnStepThread(field, (f) => {
      'worklet';
      pts.set(0);
      centre(f);
      openingServe(f, SOLO_BALL.BASE, Math.random);
      drawField(values, f);
    });
    enter('playing');
    loop.start();
  };

  const layout = (W: number, H: number) => {
    size.current = { W, H };
    // The phase is read here on the script thread, and the worklet gets the plain boolean.
    const playing = phaseRef.current === 'playing';
    changeOnStepThread(field, (f) => {
      'worklet';
      resizeField(f, W, H, playing);
      drawField(values, f);
    });
  };

  // Ignored outside play. The paddle is redrawn at once, without waiting for the next frame, after
  // padX has turned the touch position into a paddle position.
  const move = (x: number) => {
    if (phaseRef.current !== 'playing') return;
    changeOnStepThread(field, (f) => {
      'worklet';
      f.playerX = padX(f, x);
      drawField(values, f);
    });
  };

  const title =
    phase === 'ready' ? `First to ${SOLO_BALL.WIN}` : phase === 'won' ? 'You win! 🏆' : 'CPU wins 🤖';

  // Null during play takes the overlay off the court; the link to the challenge screen shows only
  // before the first game.
  const overlay =
    phase === 'playing' ? null : (
      <>
        <Txt variant="title" weight="display" color="#FFFFFF" style={styles.center}>
          {title}
        </Txt>
        <Txt color="rgba(255,255,255,0.85)" style={styles.center}>
          {CAPTION}
        </Txt>
        <MainButton
          label={phase === 'ready' ? 'Play CPU' : 'Play again'}
          accessibilityLabel={phase === 'ready' ? 'Play CPU' : 'Play again'}
          icon="tennisball"
          onPress={startGame}
        />
        {phase === 'ready' ? (
          <OverlayLink
            label="Challenge a member →"
            onPress={() => router.push('/(tabs)/games/pong-challenge')}
          />
        ) : null}
      </>
    );

  return (
    <Screen title="Pong" back>
      <View
        style={[styles.body, { paddingHorizontal: spacing.lg, paddingBottom: spacing.md, gap: spacing.sm }]}
      >
        <ScoreRow opponent="CPU" opponentPoints={shown.ai} ownPoints={shown.you} />
        <PongCourt
          testID="pong-field"
          values={values}
          onLayout={layout}
          overlay={overlay}
          padActive={phase === 'playing'}
          onPadMove={move}
          onPadEnd={() => {}}
        />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  center: { textAlign: 'center' },
});
