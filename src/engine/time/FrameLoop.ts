export interface FrameSource {
  /** Calls cb once on the next display frame with that frame's time. */
  requestFrame(cb: (time: number) => void): void;
  perfNow(): number;
}

/**
 * Calls onFrame on every display frame until the returned stop function is
 * called. The next frame is asked for before onFrame runs, so a frame that
 * throws does not end the loop.
 */
export function startFrameLoop(source: FrameSource, onFrame: (time: number) => void): () => void {
  let running = true;
  const step = (time: number): void => {
    if (!running) return;
    source.requestFrame(step);
    // some runtimes call the frame callback without a timestamp
    onFrame(typeof time === 'number' && Number.isFinite(time) ? time : source.perfNow());
  };
  source.requestFrame(step);
  return () => {
    running = false;
  };
}
