/**
 * Calls `onFrame` once a frame with the eased progress from 0 to 1 over `durationMs`, then
 * `onDone`. Gives a function that stops it (no further calls, `onDone` included).
 */
export function tween(
  durationMs: number,
  ease: (t: number) => number,
  onFrame: (progress: number) => void,
  onDone?: () => void,
): () => void {
  let stopped = false;
  let startedAt: number | null = null;
  let id: ReturnType<typeof requestAnimationFrame> | null = null;
  const frame = (now: number) => {
    if (stopped) return;
    startedAt ??= now;
    const t = durationMs > 0 ? Math.min(1, (now - startedAt) / durationMs) : 1;
    onFrame(ease(t));
    if (t < 1) id = requestAnimationFrame(frame);
    else onDone?.();
  };
  id = requestAnimationFrame(frame);
  return () => {
    stopped = true;
    if (id !== null) cancelAnimationFrame(id);
  };
}

/** The value at `t` of the line through the points (`at[i]`, `to[i]`), `at` ascending. */
export function piecewise(t: number, at: readonly number[], to: readonly number[]): number {
  if (t <= at[0]) return to[0];
  for (let i = 1; i < at.length; i++) {
    if (t <= at[i]) return to[i - 1] + ((t - at[i - 1]) / (at[i] - at[i - 1])) * (to[i] - to[i - 1]);
  }
  return to[to.length - 1];
}
