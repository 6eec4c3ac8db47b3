// The map's view: where the valley sits under the window and how far it is zoomed, moved by drag,
// pinch and double tap on the UI thread within the bounds the view maths allow, and brought home
// to the member's own hold on the first layout and on request.
import { useEffect, useRef } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { Gesture } from 'react-native-gesture-handler';
import {
  type SharedValue,
  useAnimatedStyle,
  useSharedValue,
  withDecay,
  withTiming,
} from 'react-native-reanimated';

import type { KingdomLayout } from './layout';
import { clampScale, clampT, doubleTapScale, fitScale, homeView, tRange, zoomAbout } from './viewMath';

/** The one transform every pin reads: the zoom and the offset of the valley. */
export interface View2D {
  s: SharedValue<number>;
  tx: SharedValue<number>;
  ty: SharedValue<number>;
}

export function useMapView(layout: KingdomLayout, reduced: boolean) {
  // The window and map sizes are shared values because the gesture callbacks need the current ones
  // on the UI thread.
  const vw = useSharedValue(0);
  const vh = useSharedValue(0);
  const cw = useSharedValue(layout.width);
  const ch = useSharedValue(layout.height);
  const s = useSharedValue(1);
  const tx = useSharedValue(0);
  const ty = useSharedValue(0);
  // The pinch reports its scale since the fingers landed, so the last scale and focal point are
  // kept to get the change per update.
  const lastFactor = useSharedValue(1);
  const lastFx = useSharedValue(0);
  const lastFy = useSharedValue(0);
  const panX = useSharedValue(0);
  const panY = useSharedValue(0);
  // A ref, not state: setting it must not cause a render, and it must outlast one.
  const centred = useRef(false);
  const view = { s, tx, ty };

  // A new list of holds can make the map taller, and the gesture bounds have to follow.
  useEffect(() => {
    cw.value = layout.width;
    ch.value = layout.height;
  }, [layout, cw, ch]);

  const onMapLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    vw.value = width;
    vh.value = height;
    // Later layouts, such as a rotation, update the size but leave the view where the member moved
    // it. A width of 0 does not use up the one centring.
    if (!centred.current && width > 0) {
      centred.current = true;
      const home = homeView(layout.seat, { vw: width, vh: height, cw: layout.width, ch: layout.height });
      s.value = home.s;
      tx.value = home.tx;
      ty.value = home.ty;
    }
  };

  const goHome = () => {
    const home = homeView(layout.seat, { vw: vw.value, vh: vh.value, cw: layout.width, ch: layout.height });
    // With reduced motion the value is set at once; otherwise all three run for the same 300 ms
    // and arrive together.
    const move = (v: number) => (reduced ? v : withTiming(v, { duration: 300 }));
    s.value = move(home.s);
    tx.value = move(home.tx);
    ty.value = move(home.ty);
  };

  const pinch = Gesture.Pinch()
    .onStart((e) => {
      lastFactor.value = 1;
      lastFx.value = e.focalX;
      lastFy.value = e.focalY;
    })
    .onUpdate((e) => {
      // Going from a reported scale of 1.2 to 1.5 multiplies the zoom by 1.25. Since lastFactor
      // moves on even when the zoom is clamped, turning the pinch around takes effect at once.
      const ns = clampScale((s.value * e.scale) / lastFactor.value, vw.value, vh.value, cw.value, ch.value);
      // Taken after clamping and before s is written, so it is the zoom change really applied: 1
      // at a limit, and the offsets then follow only the fingers.
      const k = ns / s.value;
      // Adding the focal point's own movement lets two fingers drag the map while they pinch. The
      // bounds are those of the new zoom.
      tx.value = clampT(zoomAbout(e.focalX, tx.value, k) + (e.focalX - lastFx.value), vw.value, cw.value, ns);
      ty.value = clampT(zoomAbout(e.focalY, ty.value, k) + (e.focalY - lastFy.value), vh.value, ch.value, ns);
      s.value = ns;
      lastFactor.value = e.scale;
      lastFx.value = e.focalX;
      lastFy.value = e.focalY;
    });

  const pan = Gesture.Pan()
    .minDistance(6)
    .averageTouches(false)
    .onStart((e) => {
      // Takes the movement already made as the starting count, so the map does not jump by the
      // distance needed to begin a drag.
      panX.value = e.translationX;
      panY.value = e.translationY;
    })
    .onUpdate((e) => {
      const dx = e.translationX - panX.value;
      const dy = e.translationY - panY.value;
      panX.value = e.translationX;
      panY.value = e.translationY;
      // With two fingers down the pinch moves the map; the drag only keeps count, so lifting one
      // finger goes on without a jump.
      if (e.numberOfPointers > 1) return;
      tx.value = clampT(tx.value + dx, vw.value, cw.value, s.value);
      ty.value = clampT(ty.value + dy, vh.value, ch.value, s.value);
    })
    .onEnd((e) => {
      // Reduced motion stops the map where the finger left it, with no glide.
      if (reduced) return;
      // The bounds are worked out once, for the zoom at release, and stop the glide at the map's
      // edge.
      const rx = tRange(vw.value, cw.value, s.value);
      const ry = tRange(vh.value, ch.value, s.value);
      tx.value = withDecay({ velocity: e.velocityX, clamp: rx });
      ty.value = withDecay({ velocity: e.velocityY, clamp: ry });
    });

  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .maxDelay(250)
    .onEnd((e) => {
      const fit = fitScale(vw.value, vh.value, cw.value, ch.value);
      const target = doubleTapScale(s.value, fit);
      const k = target / s.value;
      // The end offset is clamped for the target zoom, not the present one, so the animation
      // finishes within bounds.
      const nx = clampT(zoomAbout(e.x, tx.value, k), vw.value, cw.value, target);
      const ny = clampT(zoomAbout(e.y, ty.value, k), vh.value, ch.value, target);
      if (reduced) {
        s.value = target;
        tx.value = nx;
        ty.value = ny;
      } else {
        s.value = withTiming(target, { duration: 260 });
        tx.value = withTiming(nx, { duration: 260 });
        ty.value = withTiming(ny, { duration: 260 });
      }
    });

  // The three must run together: the pan handler keeps counting during a pinch, which is what lets
  // one finger carry on after the other lifts.
  const gestures = Gesture.Simultaneous(pinch, pan, doubleTap);

  // The order matters: with the translation listed before the scale, tx and ty are window
  // distances that the zoom does not multiply.
  const contentStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: tx.value }, { translateY: ty.value }, { scale: s.value }],
  }));

  return { view, onMapLayout, goHome, gestures, contentStyle };
}
