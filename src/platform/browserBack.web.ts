// The browser's back button, taken by a full-screen layer while it is open: the layer holds one
// entry of the page's history (a copy of the entry under it, so the router sees the same screen).
// A back press spends that entry and goes to the layer, which then closes or stays; staying, it
// holds a new entry for the next press. Closing by its own buttons hands the entry back.
import { useEffect, useRef } from 'react';

import type { UseBrowserBack } from './browserBack.types';

export const useBrowserBack: UseBrowserBack = (onBack) => {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    let held = false;
    let open = true;
    const hold = () => {
      window.history.pushState(window.history.state, '');
      held = true;
    };
    const onPop = () => {
      if (!held) return;
      held = false;
      latest.current();
      // Still open after the press (it only cleared a selection, say): hold the next one too.
      setTimeout(() => {
        if (open && !held) hold();
      }, 0);
    };
    hold();
    window.addEventListener('popstate', onPop);
    return () => {
      open = false;
      window.removeEventListener('popstate', onPop);
      if (held) window.history.back();
    };
  }, []);
};
