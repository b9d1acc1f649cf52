/*
 * Tests the screen where a signed-in account chooses its wallet username and PIN. The tests seed a
 * session record, render the screen over a scripted service, fill both fields and press SETUP
 * WALLET. Success must send the request, update the stored session and only then open the tab
 * frame, while a refusal, a failed request or a failed store write must keep the user on the
 * screen with a message. Without a stored token the session is cleared and the intro carousel
 * follows after a delay, which is measured on a fake clock.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { currentRoute, renderRoute, scriptService, settle, stackRoutes, stored } from '../harness';
import { fakeClock } from './clock';

// An active account that has not chosen its zephtag yet.
const NO_TAG = { token: 'tok-9', logged_in: true, has_username: false, first_name: 'Ada' };

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Real timers are restored here and not inside the test that fakes them, so a failing assertion
// cannot leave fake time running for the next test.
afterEach(() => {
  log.mockRestore();
  jest.useRealTimers();
});

/**
 * The record is the session the app starts with; tests override it to change or remove the token.
 */
async function openSetup(record: Record<string, string | boolean | number> = NO_TAG) {
  const service = scriptService();
  await renderRoute('SetupWallet', undefined, { record, service });
  return service;
}

function fill(username: string, pin: string) {
  fireEvent.changeText(screen.getByLabelText('Wallet Username'), username);
  fireEvent.changeText(screen.getByLabelText('Wallet PIN'), pin);
}

const setupButton = () => screen.getByRole('button', { name: 'SETUP WALLET' });

describe('SetupWallet fields', () => {
  // Only unaccented letters and digits survive: "$ada.obi-1" loses the dollar sign, the dot and
  // the hyphen but keeps its digit, and "zoë" loses its last letter.
  test.each([
    ['ab_c', 'abc'],
    ['$ada.obi-1', 'adaobi1'],
    ['zoë', 'zo'],
  ])('the username field turns %j into %j', async (typed, kept) => {
    await openSetup();
    fireEvent.changeText(screen.getByLabelText('Wallet Username'), typed);
    expect(screen.getByLabelText('Wallet Username').props.value).toBe(kept);
  });

  test('the PIN keeps digits only, at most four, hidden; three digits keep the button disabled', async () => {
    await openSetup();
    // Queried again at each use, because the props change with every accepted edit.
    const pin = () => screen.getByLabelText('Wallet PIN');
    expect(pin().props.secureTextEntry).toBe(true);
    expect(pin().props.contextMenuHidden).toBe(false);
    // "1a2-3" is filtered to "123", one digit short of a PIN, so the button must stay disabled
    // although the username is valid.
    fill('ada', '1a2-3');
    expect(pin().props.value).toBe('123');
    expect(setupButton()).toBeDisabled();
    // Five digits are cut to the first four, "1234", which completes the PIN and enables the
    // button.
    fireEvent.changeText(pin(), '12345');
    expect(pin().props.value).toBe('1234');
    expect(setupButton()).toBeEnabled();
    // The PIN is complete at this point, so the blank username alone must disable the button.
    fireEvent.changeText(screen.getByLabelText('Wallet Username'), '  ');
    expect(setupButton()).toBeDisabled();
  });
});

describe('setting up the wallet', () => {
  test('sends the zephtag and the PIN with the token, writes the session, then opens the tab frame', async () => {
    const service = await openSetup();
    service.on('POST', 'user/wallet', { json: { status: true, message: 'Wallet created' } });
    fill('ada', '2468');
    fireEvent.press(setupButton());
    await waitFor(() => expect(currentRoute()).toBe('BaseView'));
    expect(stackRoutes()).toEqual(['BaseView']);
    // The token from the seeded record goes in the header, while the PIN travels in the field
    // named password. The exact array also rules out a second request.
    expect(service.sent('POST', 'user/wallet')).toEqual([
      expect.objectContaining({
        path: 'user/wallet',
        headers: { authorization: 'Bearer tok-9' },
        fields: [
          ['username', 'ada'],
          ['password', '2468'],
          ['type', 'update'],
        ],
      }),
    ]);
    // The stored session must agree with the service: the chosen name is saved and has_username
    // turns true.
    expect([stored('username'), stored('has_username'), stored('logged_in')]).toEqual(['ada', true, true]);
    // The PIN must not appear in the first argument of any logged call.
    for (const call of log.mock.calls) expect(String(call[0])).not.toContain('2468');
  });

  test('a stored empty token still goes out in the header', async () => {
    const service = await openSetup({ ...NO_TAG, token: '' });
    service.on('POST', 'user/wallet', { json: { status: true } });
    fill('ada', '2468');
    fireEvent.press(setupButton());
    await waitFor(() => expect(currentRoute()).toBe('BaseView'));
    expect(service.sent('POST', 'user/wallet')[0].headers).toEqual({ authorization: 'Bearer ' });
  });

  test('a taken zephtag shows the message; fields keep their content and the button works again', async () => {
    const service = await openSetup();
    service.on('POST', 'user/wallet', { json: { status: false, message: 'Username taken' } });
    fill('ada', '2468');
    fireEvent.press(setupButton());
    expect(await screen.findByText('Username taken')).toBeTruthy();
    expect(screen.getByLabelText('Wallet Username').props.value).toBe('ada');
    expect(screen.getByLabelText('Wallet PIN').props.value).toBe('2468');
    expect(setupButton()).toBeEnabled();
    // A refusal must not mark the tag as chosen, or the stored session would claim a username that
    // the service turned down.
    expect(stored('has_username')).toBe(false);
  });

  // Unlike the registration form, which shows one general text, this screen shows the message of
  // the failure. The 500 reply has no status field, yet its message is still used.
  test.each([
    ['no network', 'network-error' as const, 'Network request failed'],
    ['a 500 without status', { status: 500, json: { message: 'Database down' } }, 'Database down'],
  ])('%s shows the failure itself', async (_name, reply, message) => {
    const service = await openSetup();
    service.on('POST', 'user/wallet', reply);
    fill('ada', '2468');
    fireEvent.press(setupButton());
    expect(await screen.findByText(message)).toBeTruthy();
    expect(currentRoute()).toBe('SetupWallet');
    expect(stored('has_username')).toBe(false);
  });

  test('a failed store write shows its text and does not open the tab frame', async () => {
    const service = await openSetup();
    service.on('POST', 'user/wallet', { json: { status: true } });
    // The rejection is set after the screen has opened, so it hits the first setItem call made
    // from then on. By then the service has accepted the wallet, but a session that could not be
    // saved must not lead to the tab frame.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('Disk full'));
    fill('ada', '2468');
    fireEvent.press(setupButton());
    expect(await screen.findByText('Disk full')).toBeTruthy();
    expect(currentRoute()).toBe('SetupWallet');
  });

  test('no stored token: "Session expired", nothing sent, and after 3 seconds the carousel alone', async () => {
    // Fake time starts before the render, so that the delay the screen sets later runs on the
    // controlled clock.
    fakeClock();
    // This record has no token key at all, which is what triggers the expiry path before anything
    // is sent.
    const service = await openSetup({ logged_in: true, has_username: false, first_name: 'Ada' });
    fill('ada', '2468');
    fireEvent.press(setupButton());
    await settle();
    expect(screen.getByText('Session expired')).toBeTruthy();
    expect(service.requests).toEqual([]);
    // The session is cleared at once, while the screen itself stays up until the delay is over.
    expect(stored('first_name')).toBeUndefined();
    // The two steps bracket the delay: at 2900 ms the screen must still be there, and the
    // remaining 100 ms complete the 3000 ms that lead to Landing.
    await act(async () => {
      jest.advanceTimersByTime(2900);
    });
    expect(currentRoute()).toBe('SetupWallet');
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    await waitFor(() => expect(stackRoutes()).toEqual(['Landing']));
  });

  test('the exit action signs out and leaves the carousel alone', async () => {
    await openSetup();
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    // An exact stack of one route means there is no way back to the setup screen after signing
    // out.
    await waitFor(() => expect(stackRoutes()).toEqual(['Landing']));
    expect(stored('token')).toBeUndefined();
  });
});
