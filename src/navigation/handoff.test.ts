import { handoffOf, leaveLanding, leaveLock, NOTHING_LEFT } from './handoff';

describe('the hand-over of the first frame', () => {
  const left = leaveLock(leaveLanding(NOTHING_LEFT, { page: 2, action: 'Login' }), { entry: '1234' });

  test.each([
    ['a start behind the lock: only the lock page takes its part', true, null, '1234'],
    ['a signed-out start: only the carousel takes its part', false, 'Login', null],
  ])('%s, and only once', (_name, locked, landingAction, lockEntry) => {
    const handoff = handoffOf(left, locked);
    expect(handoff.takeLanding()?.action ?? null).toBe(landingAction);
    expect(handoff.takeLock()?.entry ?? null).toBe(lockEntry);
    expect(handoff.takeLanding()).toBeNull();
    expect(handoff.takeLock()).toBeNull();
  });
});
