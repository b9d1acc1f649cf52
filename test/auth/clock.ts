// Fake timers and clock for the screen tests. Promise plumbing (nextTick,
// setImmediate, queueMicrotask) stays real, or the renderer stalls.
export function fakeClock() {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
}
