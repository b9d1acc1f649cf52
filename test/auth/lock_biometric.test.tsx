/*
 * Plays the lock screen, the fingerprint offer and the profile switch against an in-memory secure
 * store and a scripted service. The tests follow one PIN: typed at the lock, accepted by the
 * service, sealed under a key, released at a later lock and removed again when it is refused,
 * switched off or signed out. mockSealed stands for the sealed side and stored() reads the app's
 * own record, so the two can be compared. Replies of the store or the enrolment state must be set
 * before the launch or lock that uses them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as LocalAuthentication from 'expo-local-authentication';
import * as SecureStore from 'expo-secure-store';
import { AppState, AppStateStatus } from 'react-native';

import { currentRoute, renderLaunch, renderRoute, scriptService, SIGNED_IN, stored } from '../harness';
import { fakeClock } from './clock';

// The device's biometric and its secure store, as the native modules answer.
const mockSealed = new Map<string, string>();
// Jest lifts this call above the imports, and its factory may refer to an outer variable only when
// the name starts with "mock". The map is touched inside the functions, not while the factory
// runs, so it exists by the time they are called.
jest.mock('expo-secure-store', () => ({
  WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 6,
  // Fixed to true, so the tests vary enrolment through enrol() alone.
  canUseBiometricAuthentication: () => true,
  setItemAsync: jest.fn(async (key: string, value: string) => void mockSealed.set(key, value)),
  getItemAsync: jest.fn(async (key: string) => mockSealed.get(key) ?? null),
  deleteItemAsync: jest.fn(async (key: string) => void mockSealed.delete(key)),
}));

const PIN_PATH = 'user/wallet/password';
const LOCK_TITLE = 'Enter PIN to continue';
const OFFER = 'Unlock with fingerprint next time?';

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  mockSealed.clear();
  // Clears recorded calls but keeps implementations, so the store functions above go on working.
  // It also empties the calls that moveApp reads, which leaves it the handlers registered by the
  // current test.
  jest.clearAllMocks();
  enrol(true);
});
afterEach(() => {
  // lockAgain switches to the fake clock and does not switch back, so the real one is restored
  // here.
  jest.useRealTimers();
  log.mockRestore();
});

/**
 * The hardware is reported as present either way; only the enrolment differs. The answers hold
 * until the next call, so a test that wants false must call this before it renders.
 */
function enrol(enrolled: boolean) {
  jest.mocked(LocalAuthentication.hasHardwareAsync).mockResolvedValue(true);
  jest.mocked(LocalAuthentication.isEnrolledAsync).mockResolvedValue(enrolled);
  jest
    .mocked(LocalAuthentication.supportedAuthenticationTypesAsync)
    .mockResolvedValue([LocalAuthentication.AuthenticationType.FINGERPRINT]);
}

/**
 * There is no confirming press: the last digit is enough to start the check.
 */
function typePin(pin: string) {
  for (const digit of pin) fireEvent.press(screen.getByRole('button', { name: digit }));
}

/**
 * Finds the app's listeners in the recorded addEventListener calls and invokes them by hand. The
 * async act lets the state changes and promises they start settle before the test goes on.
 */
async function moveApp(state: AppStateStatus) {
  const handlers = (AppState.addEventListener as jest.Mock).mock.calls
    .filter(([event]) => event === 'change')
    .map(([, handler]) => handler as (s: AppStateStatus) => void);
  await act(async () => handlers.forEach((h) => h(state)));
}

async function lockAgain() {
  fakeClock();
  await moveApp('background');
  // Puts 31 seconds between leaving and returning, which is long enough for the lock to come back.
  // The fake clock must already be on, because setSystemTime works only there; it moves the date
  // without firing timers.
  jest.setSystemTime(Date.now() + 31_000);
  await moveApp('active');
}

/** Launches behind the lock; the service takes 2468 (or what `accepts` says). */
async function launch(record: Record<string, string | number | boolean> = SIGNED_IN, accepts = '2468') {
  const service = scriptService();
  // The PIN is the value of the first field: [['password', '2468']] gives '2468', which equals
  // accepts and yields status true, while '1111' yields false.
  service.on('POST', PIN_PATH, (req) => ({ json: { status: req.fields?.[0]?.[1] === accepts } }));
  // Wallet requests are answered with a refusal, since no test here looks at wallet data.
  service.on('GET', 'user/wallet/mobile/banking', { json: { status: false, message: 'later' } });
  service.on('GET', /^user\/wallet\/transactions/, { json: { status: false, message: 'later' } });
  await renderLaunch({ record, service });
  return service;
}

const unlocked = () => waitFor(() => expect(screen.queryByText(LOCK_TITLE)).toBeNull());

describe('unlock by fingerprint', () => {
  test('enrolled: after the first PIN unlock it is offered; turned on, the next lock asks for it at once', async () => {
    const service = await launch();
    typePin('2468');
    expect(await screen.findByText(OFFER)).toBeTruthy();
    // No route exists while the offer is open, so the app appears only after it has been answered.
    expect(currentRoute()).toBeUndefined();
    fireEvent.press(screen.getByRole('button', { name: 'TURN ON' }));
    await waitFor(() => expect(currentRoute()).toBe('BaseView'));
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith(
      'zephra_pin',
      '2468',
      expect.objectContaining({ requireAuthentication: true }),
    );
    expect(stored('biometric_unlock')).toBe(true);

    // The biometric prompt is up: the lock shows until it is passed.
    let pass: () => void = () => undefined;
    // The map already holds the PIN and would answer at once, leaving no moment to see the lock.
    // This promise stays open until pass() is called; pass gets its real body only when the lock
    // calls getItemAsync, so it must be queued before lockAgain.
    jest
      .mocked(SecureStore.getItemAsync)
      .mockImplementationOnce(() => new Promise((resolve) => (pass = () => resolve('2468'))));
    await lockAgain();
    expect(screen.getByText(LOCK_TITLE)).toBeTruthy();
    await act(async () => pass());
    await unlocked();
    expect(SecureStore.getItemAsync).toHaveBeenCalledWith(
      'zephra_pin',
      expect.objectContaining({ requireAuthentication: true }),
    );
    // The released PIN is checked with the service exactly as a typed one.
    expect(service.sent('POST', PIN_PATH).map((r) => r.fields)).toEqual([
      [['password', '2468']],
      [['password', '2468']],
    ]);
    expect(screen.queryByText(OFFER)).toBeNull();
  });

  test('not enrolled: nothing is offered and nothing is sealed', async () => {
    enrol(false);
    await launch();
    typePin('2468');
    await waitFor(() => expect(currentRoute()).toBe('BaseView'));
    expect(screen.queryByText(OFFER)).toBeNull();
    expect(SecureStore.setItemAsync).not.toHaveBeenCalled();
  });

  test('NOT NOW: asked once only; the next lock wants the PIN', async () => {
    await launch();
    typePin('2468');
    fireEvent.press(await screen.findByRole('button', { name: 'NOT NOW' }));
    await waitFor(() => expect(currentRoute()).toBe('BaseView'));
    // Declining is kept as false rather than left unset, and the offer stays away after the second
    // unlock.
    expect(stored('biometric_unlock')).toBe(false);
    await lockAgain();
    expect(screen.getByText(LOCK_TITLE)).toBeTruthy();
    typePin('2468');
    await unlocked();
    expect(screen.queryByText(OFFER)).toBeNull();
    expect(SecureStore.getItemAsync).not.toHaveBeenCalled();
  });

  // A rejected read counts as a cancelled prompt: no message, and the setting stays on. A null
  // read means the key no longer opens: the setting goes off and a message says why.
  test.each([
    [
      'cancelled',
      () => jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('User canceled')),
      null,
      true,
    ],
    [
      'the key invalidated by a change of fingerprints',
      () => jest.mocked(SecureStore.getItemAsync).mockResolvedValueOnce(null),
      'Unlock with fingerprint is off: the biometrics on this device changed. Enter your PIN.',
      false,
    ],
  ])('%s: the PIN pad stays, nothing is checked', async (_name, answer, message, stillOn) => {
    mockSealed.set('zephra_pin', '2468');
    // Queued before the launch, because the lock asks for the fingerprint as soon as it opens.
    answer();
    const service = await launch({ ...SIGNED_IN, biometric_unlock: true, biometric_sealed: true });
    expect(SecureStore.getItemAsync).toHaveBeenCalledTimes(1);
    if (message) expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByText(LOCK_TITLE)).toBeTruthy();
    // Checked before the PIN is typed, since typing it posts a request of its own.
    expect(service.sent('POST', PIN_PATH)).toEqual([]);
    expect(stored('biometric_unlock')).toBe(stillOn);
    typePin('2468');
    await waitFor(() => expect(currentRoute()).toBe('BaseView'));
  });

  test('a sealed PIN the service refuses (the PIN was reset) is not tried again', async () => {
    // The service accepts 2468, so the sealed 1111 is refused. One post is made, then both the
    // setting and the sealed entry are dropped, and the next lock has nothing to retry.
    mockSealed.set('zephra_pin', '1111');
    const service = await launch({ ...SIGNED_IN, biometric_unlock: true, biometric_sealed: true });
    expect(await screen.findByText('Wrong PIN.')).toBeTruthy();
    expect(service.sent('POST', PIN_PATH).map((r) => r.fields)).toEqual([[['password', '1111']]]);
    await waitFor(() => expect(stored('biometric_unlock')).toBe(false));
    expect(mockSealed.has('zephra_pin')).toBe(false);
  });

  test('sign-out removes the sealed PIN with the record', async () => {
    mockSealed.set('zephra_pin', '2468');
    // A cancelled prompt keeps the lock on screen so that its sign-out button can be pressed; the
    // sealed 2468 would otherwise unlock the app.
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('User canceled'));
    await launch({ ...SIGNED_IN, biometric_unlock: true, biometric_sealed: true });
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    // Names given as strings match by case, so this is the confirming button and not the one
    // pressed before it.
    fireEvent.press(await screen.findByRole('button', { name: 'SIGN OUT' }));
    await waitFor(() => expect(screen.getByText('Welcome to Zephra')).toBeTruthy());
    expect(mockSealed.has('zephra_pin')).toBe(false);
    expect(stored('biometric_unlock')).toBeUndefined();
  });
});

describe('the profile switch', () => {
  test('not enrolled: no switch', async () => {
    enrol(false);
    await renderRoute('Profile', undefined, { record: SIGNED_IN });
    // Waits until the profile has drawn its content; without that, the missing switch could simply
    // be one that had not appeared yet.
    await waitFor(() => expect(screen.getByText('1.0.0')).toBeTruthy());
    expect(screen.queryByText('Unlock with fingerprint')).toBeNull();
  });

  test('switched on, the next PIN accepted at the lock is sealed; switched off, it is removed', async () => {
    await renderRoute('Profile', undefined, { record: { ...SIGNED_IN, biometric_unlock: false } });
    const toggle = await screen.findByLabelText('Unlock with fingerprint');
    expect(toggle.props.value).toBe(false);
    fireEvent(toggle, 'valueChange', true);
    await waitFor(() => expect(stored('biometric_unlock')).toBe(true));
    // Switching on stores the wish alone. The PIN is not known here, so sealing waits for the next
    // one accepted at the lock.
    expect(mockSealed.size).toBe(0);
    screen.unmount();

    // The record says wanted but not yet sealed, so the lock takes a typed PIN and seals it.
    // Records are passed in afresh for the three renders, while mockSealed carries over between
    // them.
    await launch({ ...SIGNED_IN, biometric_unlock: true });
    typePin('2468');
    await waitFor(() => expect(currentRoute()).toBe('BaseView'));
    expect(screen.queryByText(OFFER)).toBeNull();
    expect(mockSealed.get('zephra_pin')).toBe('2468');
    expect(stored('biometric_sealed')).toBe(true);
    screen.unmount();

    await renderRoute('Profile', undefined, {
      record: { ...SIGNED_IN, biometric_unlock: true, biometric_sealed: true },
    });
    const on = await screen.findByLabelText('Unlock with fingerprint');
    expect(on.props.value).toBe(true);
    fireEvent(on, 'valueChange', false);
    await waitFor(() => expect(stored('biometric_unlock')).toBe(false));
    expect(mockSealed.has('zephra_pin')).toBe(false);
  });
});
