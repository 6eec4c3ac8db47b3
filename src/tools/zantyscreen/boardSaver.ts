// When the sign board writes its record: 600 ms after the last change, never before the stored
// board has been read, never over a board that could not be read until the member changes
// something, and at once when the screen closes or goes to the background, so the last change is
// never lost. A failed write is reported once per run of failures.
import type { SignBoardState } from './boardState';

const SAVE_DELAY_MS = 600;

interface BoardSaverDeps {
  save: (state: SignBoardState) => Promise<boolean>;
  onFailure: () => void;
  delayMs?: number;
}

export function createBoardSaver({ save, onFailure, delayMs = SAVE_DELAY_MS }: BoardSaverDeps) {
  let loaded = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let pending: SignBoardState | null = null;
  let failureShown = false;

  const cancel = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };

  function write(): void {
    cancel();
    const state = pending;
    pending = null;
    if (!state) return;
    void save(state).then((ok) => {
      if (ok) failureShown = false;
      else if (!failureShown) {
        failureShown = true;
        onFailure();
      }
    });
  }

  function schedule(state: SignBoardState): void {
    pending = state;
    cancel();
    timer = setTimeout(write, delayMs);
  }

  return {
    /** The stored board has been read; a readable one is written back repaired. */
    loaded(state: SignBoardState, readable: boolean): void {
      loaded = true;
      if (readable) schedule(state);
    },
    /** The member changed the record. */
    change(state: SignBoardState): void {
      if (loaded) schedule(state);
    },
    /** The screen is closing or leaving the front: what is pending is written now. */
    flush(): void {
      if (timer !== null) write();
    },
  };
}
