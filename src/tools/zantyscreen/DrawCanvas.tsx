// The whiteboard: records one finger's strokes in the drawing's own logical space and draws the
// board fitted whole and centred in whatever view holds it. The live stroke is followed on the UI
// thread; only a finished stroke comes back to the app.
import { memo, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { runOnJS, useAnimatedProps, useSharedValue } from 'react-native-reanimated';
import Svg, { Path } from 'react-native-svg';

import { type BoardStroke, fitBoard, MIN_STEP_SQ, smoothPath, STROKE_MAX_NUMS } from './strokes';

/**
 * Wrapping the path lets its `d` follow a shared value without a React render for each finger
 * move.
 */
const AnimatedPath = Animated.createAnimatedComponent(Path);

interface DrawCanvasProps {
  bg: string;
  pen: string;
  width: number;
  erasing: boolean;
  strokes: readonly BoardStroke[];
  onStroke: (stroke: BoardStroke) => void;
  logicalW: number;
  logicalH: number;
}

/**
 * Memoised so that a re-render of the canvas with the same array and background skips rebuilding
 * the paths. A changed board must therefore arrive as a new array. Eraser strokes are painted in
 * the current background, so they stay hidden when that colour changes.
 */
const Committed = memo(function Committed({ strokes, bg }: { strokes: readonly BoardStroke[]; bg: string }) {
  return (
    <>
      {strokes.map((s, i) => (
        <Path
          key={i}
          d={smoothPath(s.pts)}
          stroke={s.erase ? bg : s.color}
          strokeWidth={s.width}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      ))}
    </>
  );
});

export function DrawCanvas({
  bg,
  pen,
  width,
  erasing,
  strokes,
  onStroke,
  logicalW,
  logicalH,
}: DrawCanvasProps) {
  // Maps view points to board points as (touch - offset) / scale. With scale 0.5 and ox 10, a
  // touch at x 110 is stored as 200. It has to agree with the centred "meet" fit of the Svg, or
  // ink would land away from the finger.
  const fit = useSharedValue({ scale: 1, ox: 0, oy: 0 });
  const live = useSharedValue<number[]>([]);
  const [, setLaidOut] = useState(false);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width: W, height: H } = e.nativeEvent.layout;
    fit.value = fitBoard(W, H, logicalW, logicalH);
    setLaidOut(true);
  };

  const finish = (pts: number[]) => {
    // The `erase` key is present only on eraser strokes; they keep the pen colour too, though it
    // isn't what gets painted.
    onStroke(erasing ? { pts, color: pen, width, erase: true } : { pts, color: pen, width });
  };

  // A minimum distance of 0 starts the stroke at touch-down, so a plain tap counts.
  const pan = Gesture.Pan()
    .minDistance(0)
    .maxPointers(1)
    .shouldCancelWhenOutside(false)
    .onBegin((e) => {
      const { scale, ox, oy } = fit.value;
      live.value = [(e.x - ox) / scale, (e.y - oy) / scale];
    })
    .onUpdate((e) => {
      const pts = live.value;
      // `pts` is a flat x, y list. Once it reaches the cap, further moves are ignored, but the
      // stroke is still delivered when the finger lifts.
      if (pts.length === 0 || pts.length >= STROKE_MAX_NUMS) return;
      const { scale, ox, oy } = fit.value;
      const x = (e.x - ox) / scale;
      const y = (e.y - oy) / scale;
      const dx = x - pts[pts.length - 2];
      const dy = y - pts[pts.length - 1];
      // Compares squared lengths, which drops tiny steps without a square root.
      if (dx * dx + dy * dy < MIN_STEP_SQ) return;
      // A new array is assigned because a push into the old one wouldn't notify the animated path.
      live.value = [...pts, x, y];
    })
    .onFinalize(() => {
      // Finalize follows a cancelled gesture as well as a finished one, so the live stroke is
      // cleared either way. Two numbers make one point, enough to hand over, and `runOnJS` is
      // needed because this callback runs on the UI thread.
      const pts = live.value;
      live.value = [];
      if (pts.length >= 2) runOnJS(finish)(pts);
    });

  const liveProps = useAnimatedProps(() => ({ d: smoothPath(live.value) }));
  const n = strokes.length;

  return (
    <GestureDetector gesture={pan}>
      <View
        style={[StyleSheet.absoluteFill, { backgroundColor: bg }]}
        onLayout={onLayout}
        accessible
        accessibilityRole="image"
        accessibilityLabel={`Whiteboard with ${n} stroke${n === 1 ? '' : 's'}. Drag to draw.`}
        testID="draw-canvas"
      >
        <Svg
          width="100%"
          height="100%"
          viewBox={`0 0 ${logicalW} ${logicalH}`}
          preserveAspectRatio="xMidYMid meet"
          pointerEvents="none"
        >
          <Committed strokes={strokes} bg={bg} />
          <AnimatedPath
            animatedProps={liveProps}
            stroke={erasing ? bg : pen}
            strokeWidth={width}
            strokeLinecap="round"
            strokeLinejoin="round"
            fill="none"
          />
        </Svg>
      </View>
    </GestureDetector>
  );
}
