// The open sign board's record: loaded once, then written 600 ms after each change, and at once
// when the screen closes, loses focus or the app goes to the background.
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, useWindowDimensions } from 'react-native';

import { toast } from '@/ui/dialogs';

import { DEFAULT_STATE, readZantyScreen, saveZantyScreen, type SignBoardState } from './boardState';
import { createBoardSaver } from './boardSaver';

const SAVE_FAILED = 'Couldn’t save your ZantyScreen on this device — share it to keep a copy.';

export function useBoardRecord() {
  const window = useWindowDimensions();
  // The ref keeps the size of the first render, so turning the device while the record loads
  // doesn't change the size given to a board stored without one.
  const opening = useRef({ w: Math.round(window.width), h: Math.round(window.height) });
  const [state, setState] = useState<SignBoardState>(DEFAULT_STATE);
  const [loaded, setLoaded] = useState(false);
  const latest = useRef(state);
  const [saver] = useState(() =>
    createBoardSaver({ save: saveZantyScreen, onFailure: () => toast(SAVE_FAILED) }),
  );

  useEffect(() => {
    let open = true;
    void readZantyScreen().then(({ state: stored, readable }) => {
      // The read can finish after the screen is gone; its result is then dropped.
      if (!open) return;
      const sized =
        stored.board.w > 0 && stored.board.h > 0
          ? stored
          : { ...stored, board: { ...stored.board, w: opening.current.w, h: opening.current.h } };
      // Set along with the state, so a change made before the next render starts from the loaded
      // board.
      latest.current = sized;
      setState(sized);
      setLoaded(true);
      saver.loaded(sized, readable);
    });
    const sub = AppState.addEventListener('change', (next) => {
      if (next !== 'active') saver.flush();
    });
    return () => {
      open = false;
      sub.remove();
      saver.flush();
    };
  }, [saver]);

  // Nothing happens on focus; the function returned runs when the screen loses focus, and that is
  // what flushes.
  useFocusEffect(useCallback(() => () => saver.flush(), [saver]));

  const update = useCallback(
    (change: (old: SignBoardState) => SignBoardState) => {
      // Works from the ref, not the rendered state, so two updates before a render build on each
      // other, and `change` runs once per call.
      const next = change(latest.current);
      latest.current = next;
      setState(next);
      saver.change(next);
    },
    [saver],
  );

  return { state, loaded, update, windowSize: { w: Math.round(window.width), h: Math.round(window.height) } };
}
