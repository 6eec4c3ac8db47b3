// Pong against the computer on one phone, first to seven: the player's paddle at the bottom, the
// computer's at the top, the pace building with every point. A win counts toward the member's
// pong wins and the pong leaderboard.
import { router } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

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
import { startFrames } from './frameLoop';
import { drawField, OverlayLink, PongCourt, ScoreRow, useCourtValues } from './PongCourt';
import { recordPongWin } from './pongWins';

type Phase = 'ready' | 'playing' | 'won' | 'lost';

const CAPTION = 'Drag along the bottom to move your paddle — the pace builds as the game heats up.';

export function PongScreen() {
  const { spacing } = useTheme();
  const values = useCourtValues();
  const field = useRef(freshField());
  const pts = useRef(0);
  const score = useRef({ you: 0, ai: 0 });
  const stopStep = useRef<(() => void) | null>(null);
  const [phase, setPhase] = useState<Phase>('ready');
  const phaseRef = useRef<Phase>('ready');
  const [shown, setShown] = useState({ you: 0, ai: 0 });

  const stop = useCallback(() => {
    stopStep.current?.();
    stopStep.current = null;
  }, []);
  useEffect(() => stop, [stop]);

  const enter = (next: Phase) => {
    phaseRef.current = next;
    setPhase(next);
  };

  const onPoint = (side: 'you' | 'ai') => {
    const next = { ...score.current, [side]: score.current[side] + 1 };
    score.current = next;
    setShown(next);
    if (next.you >= SOLO_BALL.WIN || next.ai >= SOLO_BALL.WIN) {
      stop();
      const won = next.you >= SOLO_BALL.WIN;
      enter(won ? 'won' : 'lost');
      haptic(won ? 'success' : 'warning');
      if (won) void recordPongWin();
      return;
    }
    haptic(side === 'you' ? 'medium' : 'light');
  };
  const onPointRef = useRef(onPoint);
  useEffect(() => {
    onPointRef.current = onPoint;
  });

  const startGame = () => {
    const f = field.current;
    if (f.W === 0 || f.H === 0) return;
    pts.current = 0;
    score.current = { you: 0, ai: 0 };
    setShown(score.current);
    centre(f);
    openingServe(f, SOLO_BALL.BASE, Math.random);
    drawField(values, f);
    enter('playing');
    stop();
    stopStep.current = startFrames((elapsed) => {
      const step = soloStep(f, stepSeconds(elapsed), pts.current, Math.random);
      pts.current = step.pts;
      if (step.wall) haptic('selection');
      if (step.hit) haptic('light');
      drawField(values, f);
      if (step.scorer) onPointRef.current(step.scorer);
    });
  };

  const layout = (W: number, H: number) => {
    resizeField(field.current, W, H, phaseRef.current === 'playing');
    drawField(values, field.current);
  };

  const move = (x: number) => {
    if (phaseRef.current !== 'playing') return;
    field.current.playerX = padX(field.current, x);
    drawField(values, field.current);
  };

  const title =
    phase === 'ready' ? `First to ${SOLO_BALL.WIN}` : phase === 'won' ? 'You win! 🏆' : 'CPU wins 🤖';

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
