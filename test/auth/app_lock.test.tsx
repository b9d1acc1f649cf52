import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppState, AppStateStatus, BackHandler, StyleSheet, Text } from 'react-native';

import { FACES } from '../../src/platform/font_faces';

import { vibrate } from '../../src/platform/haptics';
import { showErrorSnackbar } from '../../src/widgets/snackbar';
import {
  currentRoute,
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

let log: jest.SpyInstance;
let backSpy: jest.SpyInstance;
let backHandlers: (() => boolean | null | undefined)[];

beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  (AppState.addEventListener as jest.Mock).mockClear();
  (vibrate as jest.Mock).mockClear();
  backHandlers = [];
  backSpy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    return { remove: () => backHandlers.splice(backHandlers.indexOf(handler), 1) };
  });
});

afterEach(() => {
  jest.useRealTimers();
  log.mockRestore();
  backSpy.mockRestore();
});

/** Tells the app it left or regained the foreground. */
async function moveApp(state: AppStateStatus) {
  const handlers = (AppState.addEventListener as jest.Mock).mock.calls
    .filter(([event]) => event === 'change')
    .map(([, handler]) => handler as (s: AppStateStatus) => void);
  await act(async () => handlers.forEach((h) => h(state)));
}

/** The system back action as Android delivers it: newest handler first, until one takes it. */
function pressBack(): boolean {
  let handled = false;
  act(() => {
    for (const handler of [...backHandlers].reverse()) if ((handled = handler() === true)) return;
  });
  return handled;
}

function typePin(pin: string) {
  for (const digit of pin) fireEvent.press(screen.getByRole('button', { name: digit }));
}

const circles = (n: number) => screen.getByLabelText(`${n} of 4 digits entered`);

async function launchAndUnlock(record = NO_TAG) {
  const service = scriptService();
  service.on('POST', PIN_PATH, (req) => ({ json: { status: req.fields?.[0]?.[1] === '2468' } }));
  await renderLaunch({ record, service });
  typePin('2468');
  await waitFor(() => expect(currentRoute()).toBe('SetupWallet'));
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
    expect(currentRoute()).toBeUndefined();
    typePin('2468');
    await waitFor(() => expect(currentRoute()).toBe(target));
    expect(stackRoutes()).toEqual([target]);
    expect(screen.queryByText(LOCK_TITLE)).toBeNull();
    expect(service.sent('POST', PIN_PATH)).toEqual([
      expect.objectContaining({
        path: PIN_PATH,
        headers: { authorization: `Bearer ${record.token}` },
        fields: [['password', '2468']],
      }),
    ]);
  });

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
    expect(circles(4)).toBeTruthy();
    await waitFor(() => expect(circles(0)).toBeTruthy());
    expect(screen.getByRole('button', { name: 'Sign out' })).toBeTruthy();
    expect(currentRoute()).toBeUndefined();
    expect(vibrate).toHaveBeenCalledTimes(1);
  });

  test('one check per four digits: a fifth key does nothing; a new entry after DELETE checks again', async () => {
    const service = scriptService();
    service.on('POST', PIN_PATH, 'network-error');
    await renderLaunch({ record: NO_TAG, service });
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
    expect(vibrate).not.toHaveBeenCalled();
    expect(screen.queryByText('Error')).toBeNull();
    for (const left of [3, 2, 1, 0]) {
      fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
      expect(circles(left)).toBeTruthy();
    }
    expect(screen.getByText('SIGN OUT')).toBeTruthy();
    for (const call of log.mock.calls) expect(String(call[0])).not.toContain('1234');
  });

  test('SIGN OUT clears the record and shows the carousel', async () => {
    await renderLaunch({ record: NO_TAG });
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    await waitFor(() => expect(currentRoute()).toBe('Landing'));
    expect(stackRoutes()).toEqual(['Landing']);
    expect(screen.queryByText(LOCK_TITLE)).toBeNull();
    expect(stored('token')).toBeUndefined();
    expect(stored('logged_in')).toBeUndefined();
  });

  test('the system back action does not leave the lock page', async () => {
    await renderLaunch({ record: NO_TAG });
    expect(pressBack()).toBe(true);
    await settle();
    expect(screen.getByText(LOCK_TITLE)).toBeTruthy();
    expect(currentRoute()).toBeUndefined();
  });
});

describe('"Forgot PIN?" on the lock', () => {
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
    expect(currentRoute()).toBeUndefined();
    fireEvent.press(screen.getByRole('button', { name: 'REQUEST RESET' }));
    expect(await screen.findByText('Successfully sent reset instruction')).toBeTruthy();
    expect(service.sent('POST', 'user/auth/forgot_password')[0].fields).toEqual([
      ['email', 'ada@example.com'],
      ['type', 'PIN'],
    ]);
    pressBack();
    await waitFor(() => expect(screen.queryByText('Successfully sent reset instruction')).toBeNull());
    pressBack();
    expect(await screen.findByText(LOCK_TITLE)).toBeTruthy();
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
    expect(screen.getByLabelText('Wallet Username', { includeHiddenElements: true })).toBeTruthy();
    typePin('2468');
    await waitFor(() => expect(screen.queryByText(LOCK_TITLE)).toBeNull());
    expect(screen.getByLabelText('Wallet Username').props.value).toBe('adaobi');
    expect(stackRoutes()).toEqual(['SetupWallet']);
    expect(service.sent('POST', PIN_PATH)).toHaveLength(2);
  });

  test('a snackbar the app raises while the lock shows stays with the app beneath', async () => {
    await launchAndUnlock();
    fakeClock();
    await stay(31_000);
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
    await act(async () => {
      jest.advanceTimersByTime(30_000);
    });
    expect(screen.getByText(LOCK_TITLE)).toBeTruthy();
    await moveApp('active');
    expect(screen.getByText(LOCK_TITLE)).toBeTruthy();
  });

  test('SIGN OUT from the lock shows the carousel; the lock stays in force for this run', async () => {
    await launchAndUnlock();
    fakeClock();
    await stay(45_000);
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    await waitFor(() => expect(stackRoutes()).toEqual(['Landing']));
    expect(screen.queryByText(LOCK_TITLE)).toBeNull();
    expect(stored('token')).toBeUndefined();
    await stay(31_000);
    expect(screen.getByText(LOCK_TITLE)).toBeTruthy();
  });

  test('launched signed out and then signed in: no lock in this run', async () => {
    const service = scriptService();
    service.on('POST', 'user/auth/login', {
      json: {
        status: true,
        data: {
          active: '1',
          has_wallet_username: false,
          verified: false,
          first_name: 'Ada',
          last_name: 'Obi',
          token: 'tok-1',
          zephra_tag: null,
          verification_level: 0,
        },
      },
    });
    await renderLaunch({ record: {}, service });
    await waitFor(() => expect(currentRoute()).toBe('Landing'));
    fireEvent.press(screen.getByRole('button', { name: 'LOGIN' }));
    fireEvent.changeText(await screen.findByLabelText('Email'), 'ada@example.com');
    fireEvent.changeText(screen.getByLabelText('Password'), 'pw');
    fireEvent.press(screen.getByRole('button', { name: 'LOGIN' }));
    await waitFor(() => expect(currentRoute()).toBe('SetupWallet'));
    fakeClock();
    await stay(600_000);
    await act(async () => {
      jest.advanceTimersByTime(60_000);
    });
    expect(screen.queryByText(LOCK_TITLE)).toBeNull();
  });
});
