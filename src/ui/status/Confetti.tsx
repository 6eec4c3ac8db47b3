// A one-shot confetti burst over the whole screen, for wins and milestones. It never plays while the
// system asks for reduced motion; touches always pass through it.
import { useEffect, useMemo } from 'react';
import { Animated, Easing, StyleSheet, View, useWindowDimensions } from 'react-native';

import { NATIVE_DRIVER } from './AppLoader';
import { makePieces, pieceTrack } from './confettiPieces';
import { useReducedMotion } from './useReducedMotion';

export function Confetti({ show, sideways = false }: { show: boolean; sideways?: boolean }) {
  const window = useWindowDimensions();
  const reduced = useReducedMotion();
  // Turned sideways, the pieces fall along the long side of a screen read in landscape.
  const width = sideways ? window.height : window.width;
  const height = sideways ? window.width : window.height;

  // Drawn afresh only when the field's width changes (the phone turns), not on every show.
  const { pieces, values } = useMemo(() => {
    const made = makePieces(width);
    return { pieces: made, values: made.map(() => new Animated.Value(0)) };
  }, [width]);

  const playing = show && !reduced;
  useEffect(() => {
    if (!playing) return;
    values.forEach((value) => value.setValue(0));
    const burst = Animated.parallel(
      pieces.map((piece, i) =>
        Animated.timing(values[i], {
          toValue: 1,
          delay: piece.delay,
          duration: piece.duration,
          easing: Easing.linear,
          useNativeDriver: NATIVE_DRIVER,
        }),
      ),
    );
    burst.start();
    return () => burst.stop();
  }, [playing, pieces, values]);

  if (!playing) return null;

  const field = sideways
    ? {
        width,
        height,
        left: (window.width - width) / 2,
        top: (window.height - height) / 2,
        transform: [{ rotate: '90deg' }],
      }
    : { width, height, left: 0, top: 0 };

  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill} testID="confetti">
      <View style={[styles.field, field]}>
        {pieces.map((piece, i) => {
          const track = pieceTrack(piece, height);
          return (
            <Animated.View
              key={i}
              style={{
                position: 'absolute',
                left: piece.x,
                top: -24,
                width: piece.width,
                height: piece.height,
                borderRadius: 2,
                backgroundColor: piece.color,
                opacity: values[i].interpolate(track.opacity),
                transform: [
                  { translateY: values[i].interpolate(track.translateY) },
                  { rotate: values[i].interpolate(track.rotate) },
                ],
              }}
            />
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { position: 'absolute', overflow: 'hidden' },
});
