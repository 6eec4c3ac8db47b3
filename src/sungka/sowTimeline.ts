// A move's animation worked out ahead: the boards the drawing shows, shell by shell, and when each
// is due. The drawing then only has to show frame k once its time has come, which it can do on the
// UI thread without asking the script thread for anything.
//
// Pacing: drops are spread over about 1.8 s (12 to 90 ms a drop), batched so a tick covers at least
// 30 ms; a relay holds the picture at least 150 ms and a capture 340 ms.

import { pace, type SowEvent } from './engine/rules';
import { applyEvent } from './engine/store';

const MIN_TICK_MS = 30;
const SCOOP_PAUSE_MS = 150;
const CAPTURE_PAUSE_MS = 340;

interface SowFrame {
  /** Milliseconds after the start at which this board shows. */
  at: number;
  board: number[];
  /** A store's count changed in this frame. */
  storeChanged: boolean;
  /** Shells dropped (into houses or the sower's store) in this frame. */
  drops: number;
  capture: boolean;
}

export interface SowScript {
  /** New for every move the caller sends. */
  id: number;
  from: readonly number[];
  events: readonly SowEvent[];
}

export interface SowTimeline {
  /** Frame 0 is the board before the move, shown at once; the last frame ends the animation. */
  frames: SowFrame[];
  pace: number;
  batch: number;
}

export function sowTimeline(from: readonly number[], events: readonly SowEvent[]): SowTimeline {
  const drops = events.filter((e) => e.k === 'drop' || e.k === 'bank').length;
  const p = pace(drops);
  const batch = p > 0 && p < MIN_TICK_MS ? Math.ceil(MIN_TICK_MS / p) : 1;
  const work = from.slice();
  const frames: SowFrame[] = [{ at: 0, board: work.slice(), storeChanged: false, drops: 0, capture: false }];

  let next = 0;
  let at = p;
  while (next < events.length) {
    let d = 0;
    let pause: number | null = null;
    let storeChanged = false;
    let capture = false;
    while (next < events.length) {
      const event = events[next++];
      if (applyEvent(work, event)) storeChanged = true;
      if (event.k === 'drop' || event.k === 'bank') d++;
      else if (event.k === 'scoop') pause = Math.max(SCOOP_PAUSE_MS, p);
      else if (event.k === 'capture') {
        pause = CAPTURE_PAUSE_MS;
        capture = true;
      }
      if (d === batch || pause !== null) break;
    }
    frames.push({ at, board: work.slice(), storeChanged, drops: d, capture });
    at += pause ?? p * Math.max(d, 1);
  }
  return { frames, pace: p, batch };
}

/** How long the animation runs: until its last frame shows. */
export function timelineLength(timeline: SowTimeline): number {
  return timeline.frames[timeline.frames.length - 1].at;
}
