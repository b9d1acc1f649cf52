/*
 * Runs the launch with the app's loader held open, so that presses and typing land on the first
 * frame, then releases or fails the load and checks what was carried over. While the load is
 * pending the current route is undefined, because the navigator is not ready. The three groups
 * start from different places: a stored session gives the lock page, an empty record the carousel,
 * and LOGIN on the carousel the sign-in page. Requests are counted before and after the release,
 * to show that what was pressed early is sent late and once.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppState, AppStateStatus, StyleSheet } from 'react-native';

import { fakeClock } from './auth/clock';
import {
  currentRoute,
  heldApp,
  renderLaunch,
  scriptService,
  settle,
  SIGN_IN_DATA,
  SIGNED_IN,
  stackRoutes,
  stored,
} from './harness';

// The first frame is drawn before the rest of the app has loaded; here the load is held back,
// so every press below lands on the first frame itself.

const PIN_PATH = 'user/wallet/password';
const LOCK_TITLE = 'Enter PIN to continue';
const FAILED = 'Zephra could not be loaded. Check your connection.';

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // moveApp reads the handlers back from this mock's calls, so those of earlier tests must be
  // dropped.
  (AppState.addEventListener as jest.Mock).mockClear?.();
});
afterEach(() => {
  // One test installs a fake clock; left in place it would also govern the tests after it.
  jest.useRealTimers();
  log.mockRestore();
});

function typePin(pin: string) {
  for (const digit of pin) fireEvent.press(screen.getByRole('button', { name: digit }));
}

const circles = (n: number) => screen.getByLabelText(`${n} of 4 digits entered`);
/**
 * The style may be a nested array, so it is flattened first; a button that sets no opacity counts
 * as fully opaque, 1.
 */
const opacity = (name: string) =>
  StyleSheet.flatten(screen.getByRole('button', { name }).props.style)?.opacity ?? 1;

/** A launch with a stored session whose PIN is 2468, the rest of the app held back. */
async function launchLocked() {
  const service = scriptService();
  // Reads the value of the first form field: for [['password', '2468']] that is 2468 and the
  // status is true, for another PIN it is false.
  service.on('POST', PIN_PATH, (req) => ({ json: { status: req.fields?.[0]?.[1] === '2468' } }));
  const app = heldApp();
  await renderLaunch({ record: SIGNED_IN, service, load: app.load });
  expect(screen.getByText(LOCK_TITLE)).toBeTruthy();
  expect(currentRoute()).toBeUndefined();
  return { service, app };
}

/**
 * Stands in for the platform: takes the change handlers registered so far from the mock and calls
 * them with the new state. Removing a listener does not take it out of the recorded calls.
 */
async function moveApp(state: AppStateStatus) {
  const handlers = (AppState.addEventListener as jest.Mock).mock.calls
    .filter(([event]) => event === 'change')
    .map(([, handler]) => handler as (s: AppStateStatus) => void);
  await settle(1);
  handlers.forEach((h) => h(state));
  await settle(1);
}

describe('the lock page of the first frame', () => {
  test('a full PIN shows a spinner at once, and is checked once when the app is in', async () => {
    const { service, app } = await launchLocked();
    expect(screen.queryByLabelText('Checking')).toBeNull();
    typePin('2468');
    expect(circles(4)).toBeTruthy();
    expect(screen.getByLabelText('Checking')).toBeTruthy();
    // A full PIN is kept on the first frame, not sent; the request follows the release.
    expect(service.sent('POST', PIN_PATH)).toEqual([]);
    await app.release();
    await waitFor(() => expect(currentRoute()).toBe('BaseView'));
    expect(service.sent('POST', PIN_PATH).map((r) => r.fields)).toEqual([[['password', '2468']]]);
  });

  test('digits short of a PIN stay typed through the takeover and send nothing', async () => {
    const { service, app } = await launchLocked();
    typePin('24');
    await app.release();
    // The two digits typed on the first frame are now shown by the app's lock, and 68 completes
    // them to 2468.
    expect(circles(2)).toBeTruthy();
    expect(screen.queryByLabelText('Checking')).toBeNull();
    typePin('68');
    await waitFor(() => expect(currentRoute()).toBe('BaseView'));
    expect(service.sent('POST', PIN_PATH)).toHaveLength(1);
  });

  test('a failed load keeps the lock, drops the PIN typed, and TRY AGAIN lets no one in', async () => {
    const { service, app } = await launchLocked();
    typePin('2468');
    await app.fail();
    // The failure is under the lock page, not instead of it; what was typed is gone.
    expect(screen.getByText(FAILED)).toBeTruthy();
    expect(screen.getByText(LOCK_TITLE)).toBeTruthy();
    expect(circles(0)).toBeTruthy();
    expect(screen.queryByLabelText('Checking')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
    await settle();
    // The count is of loads still waiting. The failed one was taken out when it settled, so 1 is
    // the retry alone.
    expect(app.loads()).toBe(1);
    await app.release();
    expect(screen.getByText(LOCK_TITLE)).toBeTruthy();
    expect(screen.queryByText(FAILED)).toBeNull();
    expect(circles(0)).toBeTruthy();
    expect(currentRoute()).toBeUndefined();
    // The PIN typed before the failure was the right one, so replaying it after the retry would
    // have unlocked the app; it has to be typed again.
    expect(service.sent('POST', PIN_PATH)).toEqual([]);
    // The lock works as ever once the app is in.
    typePin('2468');
    await waitFor(() => expect(currentRoute()).toBe('BaseView'));
  });

  test('a button pressed after a failed load and before the retry is carried out once', async () => {
    const { app } = await launchLocked();
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    await app.fail();
    // The failure cancels the waiting Sign out, so its button is no longer dimmed. "Forgot PIN?"
    // is pressed after the failure and survives the retry.
    expect(opacity('Sign out')).toBe(1);
    fireEvent.press(screen.getByRole('button', { name: 'Forgot PIN?' }));
    fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
    await app.release();
    expect(await screen.findByText('Enter your email below to request password reset.')).toBeTruthy();
    expect(screen.queryByText(/Sign out of Zephra\?/)).toBeNull();
    expect(stored('token')).toBe(SIGNED_IN.token);
  });

  test('SIGN OUT dims at once; once the app is in, it asks before signing out', async () => {
    const { app } = await launchLocked();
    expect(opacity('Sign out')).toBe(1);
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    expect(opacity('Sign out')).toBeLessThan(1);
    await app.release();
    expect(
      await screen.findByText('Sign out of Zephra? You will need your e-mail and password to sign in again.'),
    ).toBeTruthy();
    // The press made on the first frame leads no further than the question; the session stays
    // until it is answered.
    expect(stored('token')).toBe(SIGNED_IN.token);
    // Name matching is case-sensitive, so this is the dialog's button and not the lock page's
    // "Sign out".
    fireEvent.press(screen.getByRole('button', { name: 'SIGN OUT' }));
    await waitFor(() => expect(screen.getByText('Welcome to Zephra')).toBeTruthy());
    expect(screen.queryByText(LOCK_TITLE)).toBeNull();
    expect(stored('logged_in')).toBeUndefined();
  });

  test('Forgot PIN? dims at once and opens the reset page on the lock once the app is in', async () => {
    const { app } = await launchLocked();
    fireEvent.press(screen.getByRole('button', { name: 'Forgot PIN?' }));
    expect(opacity('Forgot PIN?')).toBeLessThan(1);
    await app.release();
    expect(await screen.findByText('Enter your email below to request password reset.')).toBeTruthy();
    // The reset page lies on the lock without becoming a route, so asking for it does not get past
    // the PIN.
    expect(currentRoute()).toBeUndefined();
  });

  test('what the first frame typed never reaches a later lock', async () => {
    const { service, app } = await launchLocked();
    typePin('2468');
    await app.release();
    await waitFor(() => expect(currentRoute()).toBe('BaseView'));
    // The clock is faked once the app is in, so that the time in the background can be jumped over
    // instead of waited for.
    fakeClock();
    await moveApp('background');
    // Sets the date 31 seconds ahead without running timers; that is long enough away for the lock
    // to come back.
    jest.setSystemTime(Date.now() + 31_000);
    await moveApp('active');
    expect(screen.getByText(LOCK_TITLE)).toBeTruthy();
    expect(circles(0)).toBeTruthy();
    await settle();
    // Still the launch's one check. Had the first frame's 2468 been kept, the new lock would have
    // filled itself and sent it again.
    expect(service.sent('POST', PIN_PATH)).toHaveLength(1);
  });
});

describe('the carousel of the first frame', () => {
  test('REGISTER pressed before the app is in dims at once and opens its page once, over the carousel', async () => {
    const app = heldApp();
    // An empty record has no token, so the launch is signed out.
    await renderLaunch({ record: {}, load: app.load });
    expect(screen.getByText('Welcome to Zephra')).toBeTruthy();
    expect(opacity('REGISTER')).toBe(1);
    fireEvent.press(screen.getByRole('button', { name: 'REGISTER' }));
    expect(opacity('REGISTER')).toBeLessThan(1);
    expect(currentRoute()).toBeUndefined();
    await app.release();
    await waitFor(() => expect(currentRoute()).toBe('Register'));
    expect(stackRoutes()).toEqual(['Landing', 'Register']);
  });
  test('a failed load says so; TRY AGAIN loads the carousel afresh, with nothing pressed', async () => {
    const app = heldApp();
    await renderLaunch({ record: {}, load: app.load });
    fireEvent.press(screen.getByRole('button', { name: 'LOGIN' }));
    await app.fail();
    expect(screen.getByText(FAILED)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
    await app.release();
    await waitFor(() => expect(currentRoute()).toBe('Landing'));
    // Had the LOGIN pressed before the failure been kept, Login would lie on top of Landing here.
    expect(stackRoutes()).toEqual(['Landing']);
  });
});

describe('the sign-in page of the first frame', () => {
  const SIGN_IN = 'user/auth/login';

  /** A signed-out launch with the app held back, on the sign-in page opened by LOGIN. */
  async function openFirstLogin() {
    const service = scriptService();
    service.on('POST', SIGN_IN, { json: { status: true, message: 'ok', data: SIGN_IN_DATA } });
    const app = heldApp();
    await renderLaunch({ record: {}, service, load: app.load });
    fireEvent.press(screen.getByRole('button', { name: 'LOGIN' }));
    expect(screen.getByText('Forgot Password ?')).toBeTruthy();
    expect(currentRoute()).toBeUndefined();
    return { service, app };
  }

  const fill = (email: string, password: string) => {
    fireEvent.changeText(screen.getByLabelText('Email'), email);
    fireEvent.changeText(screen.getByLabelText('Password'), password);
  };

  test('opens at once on LOGIN and keeps what was typed when the app takes over, over the carousel', async () => {
    const { service, app } = await openFirstLogin();
    fill('ada@example.com', 'pw');
    await app.release();
    await waitFor(() => expect(currentRoute()).toBe('Login'));
    expect(stackRoutes()).toEqual(['Landing', 'Login']);
    expect(screen.getByLabelText('Email').props.value).toBe('ada@example.com');
    expect(screen.getByLabelText('Password').props.value).toBe('pw');
    expect(service.sent('POST', SIGN_IN)).toEqual([]);
  });

  test('LOGIN pressed before the app is in shows a spinner and signs in once, with what was typed', async () => {
    const { service, app } = await openFirstLogin();
    fill(' ada@example.com ', 'pw 1');
    // The carousel has a LOGIN button too; a lookup with two matches would throw, so this one is
    // the sign-in page's.
    fireEvent.press(screen.getByRole('button', { name: 'LOGIN' }));
    expect(screen.getByRole('button', { name: 'LOGIN' })).toBeDisabled();
    // The fields are locked along with the button, so what is sent later is what was on screen at
    // the press.
    expect(screen.getByLabelText('Email').props.editable).toBe(false);
    expect(service.sent('POST', SIGN_IN)).toEqual([]);
    await app.release();
    await waitFor(() => expect(currentRoute()).toBe('BaseView'));
    await settle();
    // The e-mail loses its outer spaces, while the password keeps its inner one. Settling first
    // gives a second request time to appear.
    expect(service.sent('POST', SIGN_IN).map((r) => r.fields)).toEqual([
      [
        ['email', 'ada@example.com'],
        ['password', 'pw 1'],
        ['device_token', 'device-token-1'],
      ],
    ]);
    expect(stored('token')).toBe('tok-new');
  });

  test('its back arrow returns to the carousel on its page; the app then starts there with nothing open', async () => {
    const { service, app } = await openFirstLogin();
    fill('ada@example.com', 'pw');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByRole('button', { name: 'REGISTER' })).toBeTruthy();
    expect(screen.queryByLabelText('Email')).toBeNull();
    await app.release();
    await waitFor(() => expect(currentRoute()).toBe('Landing'));
    // Going back also withdraws the page LOGIN had opened, so the app starts on Landing alone and
    // the typed details are not sent.
    expect(stackRoutes()).toEqual(['Landing']);
    expect(service.sent('POST', SIGN_IN)).toEqual([]);
  });

  test('"Forgot Password ?" pressed before the app is in opens the reset page over sign-in, once', async () => {
    const { app } = await openFirstLogin();
    fireEvent.press(screen.getByRole('button', { name: 'Forgot Password ?' }));
    expect(opacity('Forgot Password ?')).toBeLessThan(1);
    await app.release();
    await waitFor(() => expect(currentRoute()).toBe('ForgotPassword'));
    // Login lies under the reset page, so going back from it returns to sign-in.
    expect(stackRoutes()).toEqual(['Landing', 'Login', 'ForgotPassword']);
  });
});
