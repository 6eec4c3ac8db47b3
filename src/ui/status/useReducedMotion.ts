// The system's reduced-motion setting, followed live; off until the first answer arrives.
import { useEffect, useRef, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

export function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(false);
  // An answer that repeats what is shown (the usual "off" at mount) redraws nothing.
  const shown = useRef(reduced);
  useEffect(() => {
    let live = true;
    const take = (on: boolean) => {
      if (!live || on === shown.current) return;
      shown.current = on;
      setReduced(on);
    };
    AccessibilityInfo.isReduceMotionEnabled().then(take, () => {});
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', take);
    return () => {
      live = false;
      subscription?.remove();
    };
  }, []);
  return reduced;
}
