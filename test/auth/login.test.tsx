/*
 * Fills in the login form, scripts the service's reply and checks the request, the stored session
 * and the route that follows. openLogin starts from an empty record and returns the service, fill
 * types both fields, and loginButton looks the button up anew so that its current state is read. A
 * good reply is validated, stored and then replaces Login with the next screen; a failure stays on
 * Login with a message and no session left behind. Replies must be scripted before the press, and
 * the lock-out tests also swap the clock before it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Push } from '@/platform/push';
import { SecureToken } from '@/platform/secure_token';
import {
  currentRoute,
  renderRoute,
  scriptService,
  settle,
  SIGN_IN_DATA,
  stackRoutes,
  stored,
} from '../harness';

/**
 * Besides keeping the output quiet, the recorded calls let a failure test check that the password
 * is not logged.
 */
let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

async function openLogin() {
  const service = scriptService();
  await renderRoute('Login', undefined, { record: {}, service });
  return service;
}

function fill(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
}

const loginButton = () => screen.getByRole('button', { name: 'LOGIN' });

describe('Login form check', () => {
  // Blank text counts as empty in either field: ' ' is no password, although its length is 1.
  test.each([
    ['both empty', '', ''],
    ['spaces only', '   ', '  '],
    ['no password', 'a@b.co', ' '],
    ['no email', '  ', 'secret'],
  ])('%s keeps LOGIN disabled', async (_name, email, password) => {
    await openLogin();
    fill(email, password);
    expect(loginButton()).toBeDisabled();
  });

  test('the password field hides its characters and keeps paste', async () => {
    await openLogin();
    const field = screen.getByLabelText('Password');
    expect(field.props.secureTextEntry).toBe(true);
    expect(field.props.contextMenuHidden).toBe(false);
  });
});

describe('signing in', () => {
  test('sends trimmed credentials, the device token and the version, stores the session, then opens the tab frame', async () => {
    const service = await openLogin();
    service.on('POST', 'user/auth/login', { json: { status: true, message: 'ok', data: SIGN_IN_DATA } });
    fill('  ada@example.com ', ' pw 1 ');
    fireEvent.press(loginButton());
    await waitFor(() => expect(currentRoute()).toBe('BaseView'));
    // A single entry means that Login was replaced rather than covered, so going back cannot
    // return to the form.
    expect(stackRoutes()).toEqual(['BaseView']);
    // The route is scripted and looked up without its query string, while the recorded path
    // includes it. Only the outer spaces of the password go: ' pw 1 ' is sent as 'pw 1'.
    expect(service.sent('POST', 'user/auth/login')).toEqual([
      expect.objectContaining({
        path: 'user/auth/login?version=1.0.0',
        headers: {},
        fields: [
          ['email', 'ada@example.com'],
          ['password', 'pw 1'],
          ['device_token', 'device-token-1'],
        ],
      }),
    ]);
    expect({
      token: stored('token'),
      logged_in: stored('logged_in'),
      has_username: stored('has_username'),
      username: stored('username'),
      first_name: stored('first_name'),
      last_name: stored('last_name'),
      email: stored('email'),
      verified: stored('verified'),
      verification_level: stored('verification_level'),
    }).toEqual({
      token: 'tok-new',
      logged_in: true,
      has_username: true,
      username: 'ada',
      first_name: 'Ada',
      last_name: 'Obi',
      email: 'ada@example.com',
      verified: false,
      verification_level: 2,
    });
    // Stored on the device too, not only in memory.
    expect(JSON.parse((await AsyncStorage.getItem('zephra:logged_in')) ?? 'null')).toEqual({
      k: 'b',
      v: true,
    });
  });

  // Active means the text '1' exactly, so the number 1 leads to ActivateAccount like '0' does. An
  // active account without a tag counts as logged in but must set up its wallet first. The token
  // is stored in every case, because it does not depend on the target.
  test.each([
    [
      'active, no zephtag yet → SetupWallet',
      { active: '1', has_wallet_username: false, zephra_tag: null },
      'SetupWallet',
      true,
    ],
    ['"active" as the number 1 → ActivateAccount', { active: 1 }, 'ActivateAccount', false],
    [
      'inactive with a zephtag → ActivateAccount',
      { active: '0', has_wallet_username: true },
      'ActivateAccount',
      false,
    ],
    [
      'inactive without a zephtag → ActivateAccount',
      { active: '0', has_wallet_username: false, zephra_tag: null },
      'ActivateAccount',
      false,
    ],
  ])('%s', async (_name, change, target, loggedIn) => {
    const service = await openLogin();
    // The row's change is spread last, so it overrides the standard sign-in data and leaves the
    // other fields valid.
    service.on('POST', 'user/auth/login', { json: { status: true, data: { ...SIGN_IN_DATA, ...change } } });
    fill('ada@example.com', 'pw');
    fireEvent.press(loginButton());
    await waitFor(() => expect(currentRoute()).toBe(target));
    expect(stackRoutes()).toEqual([target]);
    expect(stored('logged_in')).toBe(loggedIn);
    expect(stored('token')).toBe('tok-new');
    // The "in" check asks whether the key is present, so a null tag counts. The number row omits
    // the key and keeps the standard tag, and the inactive row with a tag does too, so neither is
    // checked here.
    if ('zephra_tag' in change) expect(stored('username')).toBeUndefined();
  });

  test('a second tap while signing in sends nothing more', async () => {
    const service = await openLogin();
    let answer: (v: { json: unknown }) => void = () => undefined;
    // Keeps the request pending so that the form can be seen while it is busy. The resolver is
    // captured when the service receives the request.
    service.on('POST', 'user/auth/login', () => new Promise((resolve) => (answer = resolve)));
    fill('ada@example.com', 'pw');
    fireEvent.press(loginButton());
    // Lets the request reach the service first. Before that, answer is still the empty function,
    // and calling it would leave the sign-in waiting for good.
    await settle();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(loginButton()).toBeDisabled();
    fireEvent.press(loginButton());
    answer({ json: { status: true, data: SIGN_IN_DATA } });
    await waitFor(() => expect(currentRoute()).toBe('BaseView'));
    // Counted after the sign-in has finished, so a late second request would show up as well.
    expect(service.sent('POST', 'user/auth/login')).toHaveLength(1);
  });
});

describe('sign-in failures', () => {
  test('a refusal shows the message, keeps the form and enables LOGIN again', async () => {
    const service = await openLogin();
    service.on('POST', 'user/auth/login', { json: { status: false, message: 'Invalid credentials' } });
    fill('ada@example.com', 'wrong');
    fireEvent.press(loginButton());
    expect(await screen.findByText('Invalid credentials')).toBeTruthy();
    expect(screen.getByText('Error')).toBeTruthy();
    // The error is shown without leaving the form, so the fields can still be queried directly.
    expect(screen.getByLabelText('Email').props.value).toBe('ada@example.com');
    expect(loginButton()).toBeEnabled();
    expect(currentRoute()).toBe('Login');
    expect(stored('token')).toBeUndefined();
  });

  // The rows fail at different stages: no reply, a body that is not JSON, a readable error without
  // a status, and a success whose data is an array. The last one matters because an array is also
  // an object to typeof, yet it must be refused.
  test.each([
    ['no network', 'network-error' as const, 'Network request failed'],
    [
      'an HTML error page',
      { status: 502, body: '<html>Bad gateway</html>' },
      'The service sent an answer that could not be read',
    ],
    ['a 500 without status', { status: 500, json: { message: 'Server fault' } }, 'Server fault'],
    [
      'no data object',
      { json: { status: true, data: [] } },
      'The service sent an unexpected value for "data"',
    ],
  ])('%s shows the failure itself and stores nothing', async (_name, reply, message) => {
    const service = await openLogin();
    service.on('POST', 'user/auth/login', reply);
    fill('ada@example.com', 'hunter22');
    fireEvent.press(loginButton());
    expect(await screen.findByText(message)).toBeTruthy();
    expect(loginButton()).toBeEnabled();
    expect(currentRoute()).toBe('Login');
    expect(stored('token')).toBeUndefined();
    // Looks at the first argument of every logged call, turned into text.
    for (const call of log.mock.calls) expect(String(call[0])).not.toContain('hunter22');
  });

  // Each row spoils one field and leaves the rest valid. Even a bad zephra_tag must leave
  // first_name unset, so the whole reply has to be checked before the first write.
  test.each([
    ['a text verification level', { verification_level: '2' }, 'verification_level'],
    ['a missing first name', { first_name: null }, 'first_name'],
    ['a text has_wallet_username', { has_wallet_username: 'true' }, 'has_wallet_username'],
    ['a numeric zephtag', { zephra_tag: 7 }, 'zephra_tag'],
  ])('%s fails the sign-in before anything is written', async (_name, change, key) => {
    const service = await openLogin();
    service.on('POST', 'user/auth/login', { json: { status: true, data: { ...SIGN_IN_DATA, ...change } } });
    fill('ada@example.com', 'pw');
    fireEvent.press(loginButton());
    expect(await screen.findByText(`The service sent an unexpected value for "${key}"`)).toBeTruthy();
    expect(currentRoute()).toBe('Login');
    expect(stored('logged_in')).toBeUndefined();
    expect(stored('first_name')).toBeUndefined();
  });

  test('a failed store write clears everything already written, so no lock awaits the next launch', async () => {
    const service = await openLogin();
    service.on('POST', 'user/auth/login', { json: { status: true, data: SIGN_IN_DATA } });
    // Rejects one write of the token, after the reply itself has passed its checks.
    (SecureToken.write as jest.Mock).mockRejectedValueOnce(new Error('Keychain unavailable'));
    fill('ada@example.com', 'pw');
    fireEvent.press(loginButton());
    expect(await screen.findByText('Keychain unavailable')).toBeTruthy();
    expect(currentRoute()).toBe('Login');
    expect(stored('logged_in')).toBeUndefined();
    // Reads the device storage as well as the record, because an entry left on disk would come
    // back at the next launch. The prefix limits the check to the app's own keys.
    expect((await AsyncStorage.getAllKeys()).filter((k) => k.startsWith('zephra:'))).toEqual([]);
  });

  test('no device token: the failure shows and nothing is sent', async () => {
    const service = await openLogin();
    // The token is part of the login request, so it must be fetched first; when that fails, the
    // list of requests stays empty.
    (Push.getToken as jest.Mock).mockRejectedValueOnce(new Error('Push messaging unavailable'));
    fill('ada@example.com', 'pw');
    fireEvent.press(loginButton());
    expect(await screen.findByText('Push messaging unavailable')).toBeTruthy();
    expect(service.requests).toEqual([]);
    expect(loginButton()).toBeEnabled();
  });
});

describe('Login links', () => {
  test('"Forgot Password ?" opens the password reset; the back arrow pushes the carousel', async () => {
    await openLogin();
    fireEvent.press(screen.getByRole('button', { name: 'Forgot Password ?' }));
    await waitFor(() => expect(stackRoutes()).toEqual(['Login', 'ForgotPassword']));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(stackRoutes()).toEqual(['Login']));
    // Back on the reset screen returned to Login, but Login is the bottom of the stack. Here the
    // same button adds Landing on top instead of removing a screen.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(stackRoutes()).toEqual(['Login', 'Landing']));
  });
});

describe('Enter in the form', () => {
  test('moves from the e-mail to the password, and in the password signs in once LOGIN is enabled', async () => {
    const service = await openLogin();
    service.on('POST', 'user/auth/login', { json: { status: true, message: 'ok', data: SIGN_IN_DATA } });
    fireEvent.changeText(screen.getByLabelText('Email'), 'ada@example.com');
    // Not enabled yet: Enter in the last field sends nothing.
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    // Gives a wrongly sent request time to arrive; checking at once could pass too early.
    await settle();
    expect(service.sent('POST', 'user/auth/login')).toEqual([]);

    fireEvent.changeText(screen.getByLabelText('Password'), 'pw');
    // Both fields are filled now and LOGIN could be pressed, yet Enter in the e-mail field must
    // still not sign in.
    fireEvent(screen.getByLabelText('Email'), 'submitEditing');
    await settle();
    expect(service.sent('POST', 'user/auth/login')).toEqual([]);

    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    await waitFor(() => expect(currentRoute()).toBe('BaseView'));
    expect(service.sent('POST', 'user/auth/login')).toHaveLength(1);
  });
});

describe('a sign-in lock-out', () => {
  const MESSAGE = 'Too many failed sign-in attempts. Try again in 5 minutes.';
  // The first row gives both sources and they differ: 299 seconds is 4 × 60 + 59, shown as 4:59,
  // so retry_after wins over the 5 minutes in the text. The second row has the text alone, which
  // makes 300 seconds and 5:00.
  test.each([
    [
      'the answer’s retry_after',
      { status: 429, json: { status: false, message: MESSAGE, data: { retry_after: 299 } } },
      '4:59',
      '4:58',
    ],
    [
      'the lock time in the message',
      { status: 429, json: { status: false, message: MESSAGE } },
      '5:00',
      '4:59',
    ],
  ])('shows the service’s message and counts down from %s', async (_name, reply, first, next) => {
    const service = await openLogin();
    service.on('POST', 'user/auth/login', reply);
    // Switched on after the screen has rendered but before the press, so the countdown starts on
    // the fake clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      fill('ada@example.com', 'wrong');
      fireEvent.press(loginButton());
      expect(await screen.findByText(MESSAGE)).toBeTruthy();
      expect(screen.getByText(`Too many failed sign-ins. Try again in ${first}.`)).toBeTruthy();
      // One second passes inside act, so the new time is drawn before it is read: 299 becomes 298,
      // shown as 4:58.
      await act(async () => {
        jest.advanceTimersByTime(1000);
      });
      expect(screen.getByText(`Too many failed sign-ins. Try again in ${next}.`)).toBeTruthy();
      // 300 seconds more outlasts both countdowns, which have 298 and 299 seconds left.
      await act(async () => {
        jest.advanceTimersByTime(300_000);
      });
      // The service's own message says "sign-in attempts", not "sign-ins", so this pattern matches
      // the countdown alone.
      expect(screen.queryByText(/Too many failed sign-ins/)).toBeNull();
    } finally {
      // Restores the real clock even after a failed expectation.
      jest.useRealTimers();
    }
  });

  test('a refusal that is not a lock-out shows no countdown', async () => {
    const service = await openLogin();
    // Neither a retry_after nor a lock time in the message is given, so there is nothing to count
    // down from.
    service.on('POST', 'user/auth/login', {
      status: 422,
      json: { status: false, message: 'Invalid email or password.' },
    });
    fill('ada@example.com', 'wrong');
    fireEvent.press(loginButton());
    expect(await screen.findByText('Invalid email or password.')).toBeTruthy();
    expect(screen.queryByText(/Try again in/)).toBeNull();
  });
});
