/**
 * Runs `fn` once the browser has painted its next frame (a timer set from the frame's callback
 * fires after that paint); at once where nothing is painted by frames. Returns its cancel.
 */
export function afterPaint(fn: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function' || typeof document === 'undefined') {
    fn();
    return () => undefined;
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(fn, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * Runs `fn` once the page has shown its first text and `also` has settled, and the browser has
 * painted a frame since; or after `capMs`, whichever comes first (a hidden page paints nothing).
 * Where the browser does not report its first text, after the next paint. Returns its cancel.
 */
export function afterFirstText(fn: () => void, also: Promise<unknown>, capMs: number): () => void {
  let done = false;
  let stopPaint: (() => void) | undefined;
  const once = () => {
    if (done) return;
    done = true;
    clearTimeout(cap);
    observer?.disconnect();
    fn();
  };
  const cap = setTimeout(once, capMs);
  let observer: PerformanceObserver | undefined;
  const shown = new Promise<void>((resolve) => {
    const reported = () => performance.getEntriesByName('first-contentful-paint').length > 0;
    const supported =
      typeof PerformanceObserver === 'function' &&
      typeof performance !== 'undefined' &&
      typeof performance.getEntriesByName === 'function' &&
      (PerformanceObserver.supportedEntryTypes ?? []).includes('paint');
    if (!supported || reported()) return resolve();
    observer = new PerformanceObserver(() => {
      if (reported()) resolve();
    });
    observer.observe({ type: 'paint', buffered: true });
  });
  void Promise.all([shown, also.catch(() => undefined)]).then(() => {
    observer?.disconnect();
    if (!done) stopPaint = afterPaint(once);
  });
  return () => {
    done = true;
    clearTimeout(cap);
    observer?.disconnect();
    stopPaint?.();
  };
}
