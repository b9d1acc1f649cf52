import { afterFirstText } from './after_paint';

// A page stand-in: the first text is reported to paint observers, frames run when told.
type Global = Record<string, unknown>;
const g = globalThis as unknown as Global;
const saved = ['document', 'requestAnimationFrame', 'cancelAnimationFrame', 'PerformanceObserver'].map(
  (key) => [key, g[key]] as const,
);

let painted = false;
let observers: (() => void)[] = [];
let frames: (() => void)[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  painted = false;
  observers = [];
  frames = [];
  g.document = {};
  g.requestAnimationFrame = (cb: () => void) => frames.push(cb);
  g.cancelAnimationFrame = () => undefined;
  g.PerformanceObserver = class {
    static supportedEntryTypes = ['paint'];
    constructor(cb: () => void) {
      observers.push(cb);
    }
    observe() {}
    disconnect() {}
  };
  jest
    .spyOn(performance, 'getEntriesByName')
    .mockImplementation((name) =>
      painted && name === 'first-contentful-paint' ? [{} as PerformanceEntry] : [],
    );
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  for (const [key, value] of saved) g[key] = value;
});

const paintText = () => {
  painted = true;
  observers.forEach((cb) => cb());
};
const runFrames = () => frames.splice(0).forEach((cb) => cb());
const flush = async () => {
  await Promise.resolve();
  await Promise.resolve();
};

describe('waiting for the first text', () => {
  test('runs once the text has shown, the faces are in and a frame has painted since', async () => {
    const fn = jest.fn();
    let facesIn!: () => void;
    afterFirstText(fn, new Promise<void>((resolve) => (facesIn = resolve)), 1_500);
    paintText();
    await flush();
    runFrames();
    jest.advanceTimersByTime(0);
    expect(fn).not.toHaveBeenCalled();
    facesIn();
    await flush();
    runFrames();
    expect(fn).not.toHaveBeenCalled();
    jest.advanceTimersByTime(0);
    expect(fn).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(2_000);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  test('runs after its cap when the page never shows text (a hidden tab), and only then', async () => {
    const fn = jest.fn();
    afterFirstText(fn, Promise.resolve(), 1_500);
    await flush();
    jest.advanceTimersByTime(1_499);
    expect(fn).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(fn).toHaveBeenCalledTimes(1);
    paintText();
    await flush();
    runFrames();
    jest.advanceTimersByTime(0);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  test('a failed face counts as settled; a cancel runs nothing', async () => {
    const fn = jest.fn();
    afterFirstText(fn, Promise.reject(new Error('no face')), 1_500);
    const cancelled = jest.fn();
    const cancel = afterFirstText(cancelled, Promise.resolve(), 1_500);
    paintText();
    await flush();
    cancel();
    runFrames();
    jest.advanceTimersByTime(2_000);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });
});
