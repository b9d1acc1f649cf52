/*
 * Exercises the PIN lock at launch and after time in the background, together with signing out,
 * PIN reset, refusals and lock-outs. Most tests launch the app on a stored record with a scripted
 * service, type a PIN on the keypad and look at the lock title, the route and the requests sent.
 * Foreground changes and the back action are simulated by calling the handlers that the app
 * registered. Tests about elapsed time finish launching or signing in first, then install the fake
 * clock and move it by hand.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppState, AppStateStatus, BackHandler, StyleSheet, Text } from 'react-native';

import { FACES } from '@/platform/font_faces';

import { vibrate } from '@/platform/haptics';
import { SecureToken } from '@/platform/secure_token';
import { showErrorSnackbar } from '@/widgets/snackbar';
import {
  currentRoute,
  type Record_,
  renderLaunch,
  scriptService,
  settle,
  SIGNED_IN,
  stackRoutes,
  stored,
} from '../harness';
import { fakeClock } from './clock';

// A session whose zephtag is still to be chosen: after unlock the splash opens
// SetupWallet, a screen with fields whose content shows whether it was rebuilt.
const NO_TAG = { token: 'tok-9', logged_in: true, has_username: false, first_name: 'Ada' };
const PIN_PATH = 'user/wallet/password';
const LOCK_TITLE = 'Enter PIN to continue';
const CONFIRM = 'Sign out of Zephra? You will need your e-mail and password to sign in again.';

let log: jest.SpyInstance;
let backSpy: jest.SpyInstance;
let backHandlers: (() => boolean | null | undefined)[];

beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The recorded calls double as the list of handlers that moveApp uses, so handlers from an
  // earlier test must be dropped here.
  (AppState.addEventListener as jest.Mock).mockClear();
  (vibrate as jest.Mock).mockClear();
  backHandlers = [];
  // Handlers are collected in order of registration, and remove takes them out again, so the array
  // mirrors which screens currently listen for back.
  backSpy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    return { remove: () => backHandlers.splice(backHandlers.indexOf(handler), 1) };
  });
});

afterEach(() => {
  // Tests that call fakeClock leave fake timers behind; without this the next launch would wait on
  // a clock that nobody moves.
  jest.useRealTimers();
  log.mockRestore();
  backSpy.mockRestore();
});

/** Tells the app it left or regained the foreground. */
async function moveApp(state: AppStateStatus) {
  // Calls every 'change' handler recorded since the last clear. The list does not shrink when a
  // subscription is removed, so a removed handler is called as well.
  const handlers = (AppState.addEventListener as jest.Mock).mock.calls
    .filter(([event]) => event === 'change')
    .map(([, handler]) => handler as (s: AppStateStatus) => void);
  await act(async () => handlers.forEach((h) => h(state)));
}

/** The system back action as Android delivers it: newest handler first, until one takes it. */
function pressBack(): boolean {
  let handled = false;
  act(() => {
    // The copy keeps reverse from reordering the real list, and handlers may unsubscribe while it
    // is walked. Only a literal true counts as taken; null, undefined and false pass the action on
    // to the next older handler.
    for (const handler of [...backHandlers].reverse()) if ((handled = handler() === true)) return;
  });
  return handled;
}

/**
 * One press per digit, in order. Pressing a disabled key has no effect, which the lock-out tests
 * rely on.
 */
function typePin(pin: string) {
  for (const digit of pin) fireEvent.press(screen.getByRole('button', { name: digit }));
}

/**
 * The lookup throws when the label is absent, so calling it is already an assertion on the number
 * of filled circles.
 */
const circles = (n: number) => screen.getByLabelText(`${n} of 4 digits entered`);

/**
 * Launches with a session and passes the lock with 2468. The scripted check stays in place, so a
 * later lock in the same test accepts 2468 and refuses any other PIN. Call it before fakeClock, as
 * the callers here do, so that the launch runs on real time.
 */
async function launchAndUnlock(record: Record_ = NO_TAG, target = 'SetupWallet') {
  const service = scriptService();
  service.on('POST', PIN_PATH, (req) => ({ json: { status: req.fields?.[0]?.[1] === '2468' } }));
  await renderLaunch({ record, service });
  typePin('2468');
  await waitFor(() => expect(currentRoute()).toBe(target));
  return service;
}

describe('launch lock', () => {
  test.each([
    ['a complete session → BaseView', SIGNED_IN, 'BaseView'],
    ['a session without a zephtag → SetupWallet', NO_TAG, 'SetupWallet'],
  ])('%s: the right PIN builds the app and the splash routes on', async (_name, record, target) => {
    const service = scriptService();
    service.on('POST', PIN_PATH, { json: { status: true } });
    await renderLaunch({ record, service });
    expect(screen.getByText(LOCK_TITLE)).toBeTruthy();
    // No route exists yet: the navigator is built only after the PIN is accepted.
    expect(currentRoute()).toBeUndefined();
    typePin('2468');
    await waitFor(() => expect(currentRoute()).toBe(target));
    expect(stackRoutes()).toEqual([target]);
    expect(screen.queryByText(LOCK_TITLE)).toBeNull();
    // Exactly one request, carrying the token of the stored record; the fourth digit sends it
    // without a confirm key.
    expect(service.sent('POST', PIN_PATH)).toEqual([
      expect.objectContaining({
        path: PIN_PATH,
        headers: { authorization: `Bearer ${record.token}` },
        fields: [['password', '2468']],
      }),
    ]);
  });

  // Only a boolean true unlocks. A missing status and the string 'true' are treated like a plain
  // refusal.
  test.each([
    ['a refusal', { json: { status: false, message: 'Wrong PIN' } }],
    ['an answer without status', { json: { message: 'ok' } }],
    ['a status that is not a boolean', { json: { status: 'true' } }],
  ])('%s: one vibration, a shake, then empty circles', async (_name, reply) => {
    const service = scriptService();
    service.on('POST', PIN_PATH, reply);
    await renderLaunch({ record: NO_TAG, service });
    typePin('1111');
    await waitFor(() => expect(vibrate).toHaveBeenCalledTimes(1));
    // The circles are still full when the vibration starts and are emptied afterwards, so the
    // order of these two checks matters.
    expect(circles(4)).toBeTruthy();
    await waitFor(() => expect(circles(0)).toBeTruthy());
    expect(screen.getByRole('button', { name: 'Sign out' })).toBeTruthy();
    expect(currentRoute()).toBeUndefined();
    // Counted again at the end to catch a second vibration during the shake.
    expect(vibrate).toHaveBeenCalledTimes(1);
  });

  test('one check per four digits: a fifth key does nothing; a new entry after DELETE checks again', async () => {
    const service = scriptService();
    service.on('POST', PIN_PATH, 'network-error');
    await renderLaunch({ record: NO_TAG, service });
    // The check goes out with 1234, and the 5 is ignored because four digits are already in. The
    // lost connection leaves them standing, so deleting one and typing 9 makes 1239, which is
    // checked as a new entry.
    typePin('12345');
    await settle();
    expect(service.sent('POST', PIN_PATH)).toHaveLength(1);
    expect(circles(4)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    typePin('9');
    await settle();
    expect(service.sent('POST', PIN_PATH).map((r) => r.fields)).toEqual([
      [['password', '1234']],
      [['password', '1239']],
    ]);
  });

  test('no network: nothing happens, DELETE removes the digits one by one and SIGN OUT comes back', async () => {
    const service = scriptService();
    service.on('POST', PIN_PATH, 'network-error');
    await renderLaunch({ record: NO_TAG, service });
    expect(screen.getByRole('button', { name: 'Sign out' })).toBeTruthy();
    typePin('1234');
    await settle();
    // A connection failure says nothing about the PIN, so there is no vibration and no error, and
    // the digits stay for the user to delete.
    expect(vibrate).not.toHaveBeenCalled();
    expect(screen.queryByText('Error')).toBeNull();
    for (const left of [3, 2, 1, 0]) {
      fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
      expect(circles(left)).toBeTruthy();
    }
    // DELETE goes with the last digit; SIGN OUT was never in its place.
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
    expect(screen.getByText('SIGN OUT')).toBeTruthy();
    // The failed request may be logged, but the first argument of a log call must not contain the
    // PIN.
    for (const call of log.mock.calls) expect(String(call[0])).not.toContain('1234');
  });

  test('SIGN OUT and DELETE never share a place: with digits typed both are there', async () => {
    // No PIN reply is scripted here, as a single digit never triggers a check.
    await renderLaunch({ record: NO_TAG });
    typePin('1');
    expect(screen.getByRole('button', { name: 'Delete' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Sign out' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    expect(await screen.findByText(CONFIRM)).toBeTruthy();
  });

  test('SIGN OUT asks first: CANCEL keeps the lock and the session', async () => {
    await renderLaunch({ record: NO_TAG });
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    expect(await screen.findByText(CONFIRM)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'CANCEL' }));
    await waitFor(() => expect(screen.queryByText(CONFIRM)).toBeNull());
    expect(screen.getByText(LOCK_TITLE)).toBeTruthy();
    expect(stored('token')).toBe(NO_TAG.token);
  });

  test('confirmed, the wipe completes before the carousel shows', async () => {
    await renderLaunch({ record: NO_TAG });
    // Holds the resolver of the pending clear, so that the test decides when the wipe ends. The
    // empty function only gives the variable a value until then.
    let wiped: () => void = () => undefined;
    (SecureToken.clear as jest.Mock).mockImplementationOnce(
      () => new Promise<void>((resolve) => (wiped = resolve)),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    fireEvent.press(await screen.findByRole('button', { name: 'SIGN OUT' }));
    await settle();
    // The wipe is still pending here, so the carousel must not be on screen yet; showing it early
    // would let a new sign-in overlap with the clearing.
    expect(screen.queryByText('Welcome to Zephra')).toBeNull();
    await act(async () => wiped());
    await waitFor(() => expect(currentRoute()).toBe('Landing'));
    expect(stackRoutes()).toEqual(['Landing']);
    expect(screen.queryByText(LOCK_TITLE)).toBeNull();
    expect(stored('token')).toBeUndefined();
    expect(stored('logged_in')).toBeUndefined();
  });

  test('the system back action does not leave the lock page', async () => {
    await renderLaunch({ record: NO_TAG });
    // True means that a handler took the action; otherwise Android would carry out its default and
    // leave the app.
    expect(pressBack()).toBe(true);
    await settle();
    expect(screen.getByText(LOCK_TITLE)).toBeTruthy();
    expect(currentRoute()).toBeUndefined();
  });
});

describe('"Forgot PIN?" on the lock', () => {
  // Stops with the e-mail filled in and nothing sent, so that each test can script its own reply
  // before it presses the request button.
  async function openReset() {
    const service = scriptService();
    await renderLaunch({ record: NO_TAG, service });
    fireEvent.press(screen.getByRole('button', { name: 'Forgot PIN?' }));
    await screen.findByText('Enter your email below to request password reset.');
    fireEvent.changeText(screen.getByLabelText('Email'), 'ada@example.com');
    return service;
  }

  test('asks for a PIN reset on the lock stack; back returns to the lock page', async () => {
    const service = await openReset();
    service.on('POST', 'user/auth/forgot_password', { json: { status: true } });
    // Still undefined: the reset page sits on the lock's own stack, and the app's navigator does
    // not exist.
    expect(currentRoute()).toBeUndefined();
    fireEvent.press(screen.getByRole('button', { name: 'REQUEST RESET' }));
    expect(await screen.findByText('Successfully sent reset instruction')).toBeTruthy();
    expect(service.sent('POST', 'user/auth/forgot_password')[0].fields).toEqual([
      ['email', 'ada@example.com'],
      ['type', 'PIN'],
    ]);
    // The first back closes the success notice and the second the reset page. The wait between
    // them matters, as a second press too early would reach the notice's handler again.
    pressBack();
    await waitFor(() => expect(screen.queryByText('Successfully sent reset instruction')).toBeNull());
    pressBack();
    expect(await screen.findByText(LOCK_TITLE)).toBeTruthy();
    // The same way out once more, this time through the page's own Back button instead of the
    // system action.
    fireEvent.press(screen.getByRole('button', { name: 'Forgot PIN?' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Back' }));
    expect(await screen.findByText(LOCK_TITLE)).toBeTruthy();
    expect(currentRoute()).toBeUndefined();
  });

  test('the lock loads every type face its pages use, as the app root is not built yet', async () => {
    await openReset();
    const faces = new Set(
      screen
        .UNSAFE_getAllByType(Text)
        .map((t) => StyleSheet.flatten(t.props.style)?.fontFamily)
        .filter((f): f is string => typeof f === 'string' && f.startsWith('DMSans')),
    );
    // Guards the loop below: with no matching face found it would pass without checking anything.
    expect(faces.size).toBeGreaterThan(1);
    for (const face of faces) expect(Object.keys(FACES)).toContain(face);
  });

  test('its failure snackbar shows over the lock, though the app is not built yet', async () => {
    const service = await openReset();
    service.on('POST', 'user/auth/forgot_password', 'network-error');
    fireEvent.press(screen.getByRole('button', { name: 'REQUEST RESET' }));
    expect(await screen.findByText('An error occurred')).toBeTruthy();
  });
});

describe('lock after a stay in the background', () => {
  // Moves the clock without running timers, like a device that suspends the app. A lock after this
  // must come from comparing times on return, not from the timer.
  const stay = async (ms: number) => {
    await moveApp('background');
    jest.setSystemTime(Date.now() + ms);
    await moveApp('active');
  };

  test('29 seconds away: no lock, and the cancelled timer never locks later', async () => {
    await launchAndUnlock();
    fakeClock();
    await stay(29_000);
    expect(screen.queryByText(LOCK_TITLE)).toBeNull();
    // Well past the limit: a timer left over from the stay would fire here and lock an app that is
    // in use.
    await act(async () => {
      jest.advanceTimersByTime(120_000);
    });
    expect(screen.queryByText(LOCK_TITLE)).toBeNull();
  });

  test('31 seconds away, no timer run: the lock covers the app, and the PIN reveals it exactly as it was', async () => {
    const service = await launchAndUnlock();
    fireEvent.changeText(screen.getByLabelText('Wallet Username'), 'adaobi');
    fakeClock();
    await stay(31_000);
    expect(screen.getByText(LOCK_TITLE)).toBeTruthy();
    // Nothing beneath is reachable while the lock shows.
    expect(screen.queryByLabelText('Wallet Username')).toBeNull();
    // Present but hidden: the screen stays mounted under the lock, which is why its typed text can
    // survive.
    expect(screen.getByLabelText('Wallet Username', { includeHiddenElements: true })).toBeTruthy();
    typePin('2468');
    await waitFor(() => expect(screen.queryByText(LOCK_TITLE)).toBeNull());
    expect(screen.getByLabelText('Wallet Username').props.value).toBe('adaobi');
    expect(stackRoutes()).toEqual(['SetupWallet']);
    // One check at launch and one for this unlock.
    expect(service.sent('POST', PIN_PATH)).toHaveLength(2);
  });

  test('a snackbar the app raises while the lock shows stays with the app beneath', async () => {
    await launchAndUnlock();
    fakeClock();
    await stay(31_000);
    // Raised while the lock covers the app, so it must be rendered beneath, hidden from ordinary
    // queries, and appear only once the PIN is accepted.
    await act(async () => showErrorSnackbar('Late refusal'));
    expect(screen.getByText(LOCK_TITLE)).toBeTruthy();
    expect(screen.queryByText('Late refusal')).toBeNull();
    expect(screen.getByText('Late refusal', { includeHiddenElements: true })).toBeTruthy();
    typePin('2468');
    await waitFor(() => expect(screen.queryByText(LOCK_TITLE)).toBeNull());
    expect(screen.getByText('Late refusal')).toBeTruthy();
  });

  test('the timer alone locks an app that stays away', async () => {
    await launchAndUnlock();
    fakeClock();
    await moveApp('background');
    // Here the timers do run while the app is away, so the lock appears before any return to the
    // foreground.
    await act(async () => {
      jest.advanceTimersByTime(30_000);
    });
    expect(screen.getByText(LOCK_TITLE)).toBeTruthy();
    // Coming back must not lift a lock that the timer has already set.
    await moveApp('active');
    expect(screen.getByText(LOCK_TITLE)).toBeTruthy();
  });

  test('SIGN OUT from the lock shows the carousel, and signed out nothing locks', async () => {
    await launchAndUnlock();
    fakeClock();
    await stay(45_000);
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    fireEvent.press(await screen.findByRole('button', { name: 'SIGN OUT' }));
    await waitFor(() => expect(stackRoutes()).toEqual(['Landing']));
    expect(screen.queryByText(LOCK_TITLE)).toBeNull();
    expect(stored('token')).toBeUndefined();
    // With the session gone, neither the time comparison on return nor a timer may bring the lock
    // back.
    await stay(31_000);
    await act(async () => {
      jest.advanceTimersByTime(60_000);
    });
    expect(screen.queryByText(LOCK_TITLE)).toBeNull();
    expect(screen.getByText('Welcome to Zephra')).toBeTruthy();
  });

  test('a session that expires beneath turns the lock off', async () => {
    const service = scriptService();
    // This test does not use launchAndUnlock, because the 401 replies must be in place before
    // BaseView opens and loads its data; they end the session right after the unlock.
    service.on('POST', PIN_PATH, { json: { status: true } });
    service.on('GET', 'user/wallet/mobile/banking', { status: 401, body: '' });
    service.on('GET', /^user\/wallet\/transactions/, { status: 401, body: '' });
    await renderLaunch({ record: SIGNED_IN, service });
    typePin('2468');
    await waitFor(() => expect(stackRoutes()).toEqual(['Landing']));
    fakeClock();
    await stay(31_000);
    expect(screen.queryByText(LOCK_TITLE)).toBeNull();
  });

  test('a PIN check answered 401 (the session ended) signs out to the carousel', async () => {
    await launchAndUnlock();
    fakeClock();
    await stay(31_000);
    // This later script has to take over from the one that launchAndUnlock set up; under the
    // first, 2468 would simply unlock.
    const service = scriptService();
    service.on('POST', PIN_PATH, { status: 401, json: { status: false, message: 'Unauthenticated.' } });
    typePin('2468');
    await waitFor(() => expect(stackRoutes()).toEqual(['Landing']));
    expect(screen.queryByText(LOCK_TITLE)).toBeNull();
    expect(stored('token')).toBeUndefined();
  });

  // The username flag and the tag change together, so the answer describes either a finished
  // wallet or one still to be set up.
  const signInAnswer = (hasTag: boolean) => ({
    json: {
      status: true,
      data: {
        active: '1',
        has_wallet_username: hasTag,
        verified: false,
        first_name: 'Ada',
        last_name: 'Obi',
        token: 'tok-1',
        zephra_tag: hasTag ? 'ada' : null,
        verification_level: 0,
      },
    },
  });

  // Launches with an empty record, so there is no lock at first, and signs in through the form.
  // hasTag decides where that ends: BaseView with a wallet, SetupWallet without one.
  async function signInFromCarousel(hasTag: boolean) {
    const service = scriptService();
    service.on('POST', 'user/auth/login', signInAnswer(hasTag));
    service.on('POST', PIN_PATH, (req) => ({ json: { status: req.fields?.[0]?.[1] === '2468' } }));
    // BaseView's loads get an ordinary refusal instead of a 401, which would end the session as in
    // the test above.
    service.on('GET', 'user/wallet/mobile/banking', { json: { status: false, message: 'later' } });
    service.on('GET', /^user\/wallet\/transactions/, { json: { status: false, message: 'later' } });
    await renderLaunch({ record: {}, service });
    await waitFor(() => expect(currentRoute()).toBe('Landing'));
    fireEvent.press(screen.getByRole('button', { name: 'LOGIN' }));
    fireEvent.changeText(await screen.findByLabelText('Email'), 'ada@example.com');
    fireEvent.changeText(screen.getByLabelText('Password'), 'pw');
    fireEvent.press(screen.getByRole('button', { name: 'LOGIN' }));
    await waitFor(() => expect(currentRoute()).toBe(hasTag ? 'BaseView' : 'SetupWallet'));
    return service;
  }

  test('launched signed out, then signed in with a wallet PIN: the lock follows the session', async () => {
    await signInFromCarousel(true);
    fakeClock();
    await stay(31_000);
    expect(screen.getByText(LOCK_TITLE)).toBeTruthy();
    typePin('2468');
    await waitFor(() => expect(screen.queryByText(LOCK_TITLE)).toBeNull());
    expect(currentRoute()).toBe('BaseView');
  });

  test('signed in before the wallet PIN is chosen: no lock until wallet setup sets it', async () => {
    const service = await signInFromCarousel(false);
    fakeClock();
    // Ten minutes, far beyond the limit. Locking now would ask for a PIN that does not exist yet.
    await stay(600_000);
    expect(screen.queryByText(LOCK_TITLE)).toBeNull();
    service.on('POST', 'user/wallet', { json: { status: true, message: 'Wallet created' } });
    fireEvent.changeText(screen.getByLabelText('Wallet Username'), 'adaobi');
    fireEvent.changeText(screen.getByLabelText('Wallet PIN'), '2468');
    fireEvent.press(screen.getByRole('button', { name: 'SETUP WALLET' }));
    await waitFor(() => expect(currentRoute()).toBe('BaseView'));
    // Wallet setup has just stored a PIN, so the same kind of stay now locks without a new launch.
    await stay(31_000);
    expect(screen.getByText(LOCK_TITLE)).toBeTruthy();
  });
});

describe('the 30-second rule', () => {
  // Leaves for ms in total, counted from the first background report. With two reports the second
  // comes 10 seconds in and the rest is ms less those 10 seconds: 30,000 ms becomes 10,000 plus
  // 20,000, which would not lock if the second report restarted the count.
  const leave = async (ms: number, reports: number) => {
    for (let i = 0; i < reports; i++) {
      await moveApp('background');
      // A second report comes later in the same stay; it does not restart the clock.
      if (i === 0 && reports > 1) jest.setSystemTime(Date.now() + 10_000);
    }
    jest.setSystemTime(Date.now() + ms - (reports > 1 ? 10_000 : 0));
    await moveApp('active');
  };

  // The limit is inclusive: 29,999 ms stays open and 30,000 ms locks, with one report or two.
  test.each([
    [29_999, 1, false],
    [30_000, 1, true],
    [31_000, 1, true],
    [29_999, 2, false],
    [30_000, 2, true],
    [31_000, 2, true],
  ])('%i ms away, %i background report(s): locked %s', async (ms, reports, locks) => {
    await launchAndUnlock();
    fakeClock();
    await leave(ms, reports);
    expect(screen.queryByText(LOCK_TITLE) !== null).toBe(locks);
  });

  test('a second report of the same stay does not push the timer back', async () => {
    await launchAndUnlock();
    fakeClock();
    await moveApp('background');
    // 20 seconds before the second report and 10 after it make 30 from the first. A timer
    // restarted by the second report would still have 20 seconds to run.
    await act(async () => {
      jest.advanceTimersByTime(20_000);
    });
    await moveApp('background');
    await act(async () => {
      jest.advanceTimersByTime(10_000);
    });
    expect(screen.getByText(LOCK_TITLE)).toBeTruthy();
  });
});

describe('why a PIN was refused', () => {
  // The count is shown only when it is a number, with "try" for one and "tries" for three. A
  // missing count or the string '3' leaves the plain text, and the server's own message is not
  // shown.
  test.each([
    [
      'three tries left',
      { status: 422, json: { status: false, message: 'x', data: { tries_left: 3 } } },
      'Wrong PIN. 3 tries left.',
    ],
    [
      'one try left',
      { status: 422, json: { status: false, message: 'x', data: { tries_left: 1 } } },
      'Wrong PIN. 1 try left.',
    ],
    [
      'a refusal that does not say',
      { status: 422, json: { status: false, message: 'Incorrect PIN.' } },
      'Wrong PIN.',
    ],
    ['tries left that are not a count', { json: { status: false, data: { tries_left: '3' } } }, 'Wrong PIN.'],
    ['an answer without status', { json: { message: 'ok' } }, 'Wrong PIN.'],
  ])('%s', async (_name, reply, text) => {
    const service = scriptService();
    service.on('POST', PIN_PATH, reply);
    await renderLaunch({ record: NO_TAG, service });
    typePin('1111');
    expect(await screen.findByText(text)).toBeTruthy();
    // Typing has to wait until the shake has emptied the circles, or the next digit would not
    // count as a new entry.
    await waitFor(() => expect(circles(0)).toBeTruthy());
    // The next try starts afresh.
    typePin('2');
    expect(screen.queryByText(text)).toBeNull();
  });

  // Builds a 429 reply. The retry fields are spread last into the body, so a row can add data next
  // to the standard message, which itself names 5 minutes.
  const LOCKED = (retry: Record<string, unknown>, headers?: Record<string, string>) => ({
    status: 429,
    headers,
    json: { status: false, message: 'Too many wrong PINs. The PIN check is locked for 5 minutes.', ...retry },
  });

  // Three sources for the wait: 299 seconds in the body shows 4:59, 120 in the header 2:00, and
  // the 5 minutes in the message 5:00. In the first two rows the message also says 5 minutes, so
  // the more exact source has to win.
  test.each([
    ["the answer's retry_after", LOCKED({ data: { retry_after: 299 } }), '4:59', '4:58'],
    ['the Retry-After header', LOCKED({}, { 'Retry-After': '120' }), '2:00', '1:59'],
    ['the lock time in the message', LOCKED({}), '5:00', '4:59'],
  ])('a lock-out counts down from %s with the keypad off', async (_name, reply, first, next) => {
    const service = scriptService();
    service.on('POST', PIN_PATH, reply);
    await renderLaunch({ record: NO_TAG, service });
    // Installed before the PIN is typed, so the countdown starts on the fake clock and one
    // advanced second lowers it by one.
    fakeClock();
    typePin('1111');
    expect(await screen.findByText(`Too many wrong PINs. Try again in ${first}.`)).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.getByText(`Too many wrong PINs. Try again in ${next}.`)).toBeTruthy();
    await waitFor(() => expect(circles(0)).toBeTruthy());
    expect(screen.getByRole('button', { name: '5' })).toBeDisabled();
    // Even the right PIN is not taken during the lock-out: the circles stay empty and no second
    // request goes out.
    typePin('2468');
    expect(circles(0)).toBeTruthy();
    expect(service.sent('POST', PIN_PATH)).toHaveLength(1);
  });

  test('when the lock-out is over the keypad works again, and the right PIN unlocks', async () => {
    const service = scriptService();
    // The lock-out answers only the first check; the standing reply below it serves the next one.
    service.once('POST', PIN_PATH, LOCKED({ data: { retry_after: 3 } }));
    service.on('POST', PIN_PATH, { json: { status: true } });
    await renderLaunch({ record: NO_TAG, service });
    fakeClock();
    typePin('1111');
    expect(await screen.findByText('Too many wrong PINs. Try again in 0:03.')).toBeTruthy();
    await act(async () => {
      // The full 3 seconds of the lock-out, after which the message must be gone and the keys must
      // work without a restart.
      jest.advanceTimersByTime(3_000);
    });
    expect(screen.queryByText(/Too many wrong PINs/)).toBeNull();
    await waitFor(() => expect(circles(0)).toBeTruthy());
    typePin('2468');
    await waitFor(() => expect(currentRoute()).toBe('SetupWallet'));
  });
});
