// What a person sees, measured inside the page: when a text is painted (in view, its font able to draw
// it), when it is painted in its own font, when the view around it has settled, and the long tasks
// from the start. Node side: waits for those marks and taps or types the moment one is reached.

import type { Page } from 'playwright-core';

/** How a watched text is found and what is noted about it. */
export type Watch = {
  /** Name of the mark: `<name>` painted, `<name>.font` in its own font, `<name>.settled`. */
  name: string;
  text: string;
  /** The whole text of a node (otherwise any node containing it). */
  exact?: boolean;
  /** Only nodes added after the watch starts (the text may already be elsewhere in the page). */
  fresh?: boolean;
  /** Note when it is painted in its own font. */
  font?: boolean;
  /** Note when its place and the page around it stop changing. */
  settle?: boolean;
};

/** Quiet time after which a watched view counts as settled at its last change. */
export const SETTLE_QUIET_MS = 400;

/**
 * Page script (plain text, since the page gets it as it is): `window.__bench` with the marks, the long
 * tasks and the times of the pointer and key presses; `__bench.watch(w)` starts a watch. Painted means
 * the message after the frame in which the text is in the page, in view and drawable (its font loaded,
 * a font-display that shows a fallback, or the block period over).
 */
const PAGE_SCRIPT = `(() => {
  const BLOCK_MS = 3000;
  const QUIET_MS = ${SETTLE_QUIET_MS};
  const GIVE_UP_MS = 15000;
  const B = (window.__bench = { marks: {}, longTasks: [], presses: [] });
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) B.longTasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
  const pressed = (e) => { B.presses.push(e.timeStamp); };
  addEventListener('pointerdown', pressed, true);
  addEventListener('keydown', pressed, true);
  const mark = (name, at, el) => {
    if (B.marks[name] !== undefined) return;
    B.marks[name] = at;
    const r = el.getBoundingClientRect();
    if (window.__benchSignal) window.__benchSignal(name, { x: r.left + r.width / 2, y: r.top + r.height / 2 });
  };
  const unquote = (s) => s.trim().replace(/^["']|["']$/g, '');
  const facesOf = (el) => {
    const s = getComputedStyle(el);
    const family = unquote(s.fontFamily.split(',')[0]);
    const faces = Array.from(document.fonts).filter((f) => unquote(f.family) === family);
    const loaded = faces.length === 0 ||
      document.fonts.check(s.fontStyle + ' ' + s.fontWeight + ' ' + s.fontSize + ' "' + family + '"');
    return { faces, loaded };
  };
  const inView = (r) => r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 &&
    r.top < innerHeight && r.left < innerWidth;
  const matches = (n, w) => n.nodeValue && (w.exact ? n.nodeValue.trim() === w.text : n.nodeValue.includes(w.text));
  const search = (root, w) => {
    if (root.nodeType === Node.TEXT_NODE) return matches(root, w) ? root.parentElement : null;
    if (root.nodeType !== Node.ELEMENT_NODE && root.nodeType !== Node.DOCUMENT_NODE) return null;
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) if (matches(n, w) && n.parentElement) return n.parentElement;
    return null;
  };
  B.watch = (w) => {
    const started = performance.now();
    let found = null;
    let seenAt = 0;
    let mutated = false;
    let last = null;
    let lastChange = 0;
    const observer = new MutationObserver((records) => {
      mutated = true;
      if (found && found.isConnected) return;
      found = null;
      if (w.fresh) {
        for (const r of records) {
          for (const n of r.type === 'characterData' ? [r.target] : r.addedNodes) {
            found = search(n, w);
            if (found) break;
          }
          if (found) break;
        }
      } else if (document.body) {
        found = search(document.body, w);
      }
      if (found && !seenAt) seenAt = performance.now();
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
    if (!w.fresh && document.body) found = search(document.body, w);
    if (found) seenAt = performance.now();
    const done = () => {
      const painted = B.marks[w.name] !== undefined;
      const font = !w.font || B.marks[w.name + '.font'] !== undefined;
      const settled = !w.settle || B.marks[w.name + '.settled'] !== undefined;
      return painted && font && settled;
    };
    const frame = () => {
      const el = found && found.isConnected ? found : null;
      const wasMutated = mutated;
      mutated = false;
      // The message runs once the frame has been drawn.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        const now = performance.now();
        if (el) {
          const r = el.getBoundingClientRect();
          const { faces, loaded } = facesOf(el);
          const drawable = loaded || faces.every((f) => ['swap', 'fallback', 'optional'].includes(f.display)) ||
            now - seenAt >= BLOCK_MS;
          if (inView(r) && drawable) mark(w.name, now, el);
          if (w.font && inView(r) && loaded) mark(w.name + '.font', now, el);
          if (w.settle && B.marks[w.name] !== undefined) {
            const place = [r.left, r.top, r.width, r.height].join(',');
            if (place !== last || wasMutated) {
              last = place;
              lastChange = now;
            } else if (now - lastChange >= QUIET_MS || now - started > GIVE_UP_MS) {
              mark(w.name + '.settled', lastChange, el);
            }
          }
        }
        if (done()) observer.disconnect();
        else requestAnimationFrame(frame);
      };
      channel.port2.postMessage(0);
    };
    requestAnimationFrame(frame);
  };
})();`;

type Point = { x: number; y: number };

/** A page with the script installed; `watches` start with the document. */
export async function probe(page: Page, watches: Watch[] = []) {
  const waiting = new Map<string, ((p: Point) => void)[]>();
  const reached = new Map<string, Point>();
  await page.exposeFunction('__benchSignal', (name: string, at: Point) => {
    reached.set(name, at);
    for (const resolve of waiting.get(name) ?? []) resolve(at);
    waiting.delete(name);
  });
  const starts = watches.map((w) => `window.__bench.watch(${JSON.stringify(w)});`).join('\n');
  await page.addInitScript({ content: `${PAGE_SCRIPT}\n${starts}` });

  /** Resolves with the centre of the marked text once the mark is reached. */
  const reachedMark = (name: string, timeoutMs: number): Promise<Point> => {
    const known = reached.get(name);
    if (known) return Promise.resolve(known);
    return new Promise((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error(`"${name}" not reached in ${timeoutMs} ms`)),
        timeoutMs,
      );
      const list = waiting.get(name) ?? [];
      list.push((p) => {
        clearTimeout(timer);
        resolve(p);
      });
      waiting.set(name, list);
    });
  };

  return {
    reachedMark,
    /** Starts a watch now (for a text that a tap is about to bring). */
    watch: async (w: Watch) => {
      for (const key of [w.name, `${w.name}.font`, `${w.name}.settled`]) reached.delete(key);
      await page.evaluate((json) => {
        const b = (
          window as unknown as { __bench: { marks: Record<string, number>; watch: (w: Watch) => void } }
        ).__bench;
        const watch = JSON.parse(json) as Watch;
        for (const key of [watch.name, `${watch.name}.font`, `${watch.name}.settled`]) delete b.marks[key];
        b.watch(watch);
      }, JSON.stringify(w));
    },
    /** The marks, the long tasks ([start, duration]) and the presses, in page time. */
    read: () =>
      page.evaluate(() => {
        const b = (
          window as unknown as {
            __bench: { marks: Record<string, number>; longTasks: [number, number][]; presses: number[] };
          }
        ).__bench;
        return { marks: { ...b.marks }, longTasks: [...b.longTasks], presses: [...b.presses] };
      }),
  };
}

/** Total blocking time of the tasks that start before `until` (each task's part over 50 ms, up to `until`). */
export function blockingTime(tasks: [number, number][], until: number): number {
  let sum = 0;
  for (const [start, duration] of tasks) {
    if (start >= until) continue;
    sum += Math.max(0, Math.min(start + duration, until) - start - 50);
  }
  return sum;
}

/** The longest task that runs, at least in part, between `from` and `until`. */
export function longestTask(tasks: [number, number][], from: number, until: number): number {
  let longest = 0;
  for (const [start, duration] of tasks) {
    if (start + duration > from && start < until) longest = Math.max(longest, duration);
  }
  return longest;
}
