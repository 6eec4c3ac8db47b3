// A per-frame callback for the pong steps: called once per displayed frame with the time since the
// previous one; the first frame after a start only notes the time.
export type FrameHandler = (elapsedMs: number, now: number) => void;

export function startFrames(onFrame: FrameHandler): () => void {
  let last: number | null = null;
  let handle: number | null = null;
  let running = true;
  const tick = (now: number) => {
    if (!running) return;
    if (last !== null) onFrame(now - last, now);
    last = now;
    handle = requestAnimationFrame(tick);
  };
  handle = requestAnimationFrame(tick);
  return () => {
    running = false;
    if (handle !== null) cancelAnimationFrame(handle);
  };
}
