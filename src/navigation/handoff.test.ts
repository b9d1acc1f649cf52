import { handoffOf, leaveLanding, leaveLock, leaveLogin, leaveRegister, NOTHING_LEFT } from './handoff';

describe('the hand-over of the first frame', () => {
  const left = leaveRegister(
    leaveLogin(leaveLock(leaveLanding(NOTHING_LEFT, { page: 2, action: 'Login' }), { entry: '1234' }), {
      email: 'ada@example.com',
    }),
    'Ama',
  );

  test.each([
    ['a start behind the lock: only the lock page takes what it was left', true, null, '1234', null, null],
    [
      'a signed-out start: only the carousel, sign-in and registration take theirs',
      false,
      'Login',
      null,
      'ada@example.com',
      'Ama',
    ],
  ])('%s, and only once', (_name, locked, landingAction, lockEntry, email, typed) => {
    const handoff = handoffOf(left, locked);
    expect(handoff.takeLanding()?.action ?? null).toBe(landingAction);
    expect(handoff.takeLock()?.entry ?? null).toBe(lockEntry);
    expect(handoff.takeLogin()?.email ?? null).toBe(email);
    expect(handoff.takeRegister()?.typed ?? null).toBe(typed);
    expect(handoff.takeLanding()).toBeNull();
    expect(handoff.takeLock()).toBeNull();
    expect(handoff.takeLogin()).toBeNull();
    expect(handoff.takeRegister()).toBeNull();
  });
});
