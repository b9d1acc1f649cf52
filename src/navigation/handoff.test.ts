import { handoffOf, leaveLanding, leaveLock, leaveLogin, NOTHING_LEFT } from './handoff';

describe('the hand-over of the first frame', () => {
  const left = leaveLogin(
    leaveLock(leaveLanding(NOTHING_LEFT, { page: 2, action: 'Login' }), { entry: '1234' }),
    { email: 'ada@example.com' },
  );

  test.each([
    ['a start behind the lock: only the lock page takes what it was left', true, null, '1234', null],
    [
      'a signed-out start: only the carousel and sign-in take theirs',
      false,
      'Login',
      null,
      'ada@example.com',
    ],
  ])('%s, and only once', (_name, locked, landingAction, lockEntry, email) => {
    const handoff = handoffOf(left, locked);
    expect(handoff.takeLanding()?.action ?? null).toBe(landingAction);
    expect(handoff.takeLock()?.entry ?? null).toBe(lockEntry);
    expect(handoff.takeLogin()?.email ?? null).toBe(email);
    expect(handoff.takeLanding()).toBeNull();
    expect(handoff.takeLock()).toBeNull();
    expect(handoff.takeLogin()).toBeNull();
  });
});
