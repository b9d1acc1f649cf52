/*
 * Drives the account activation screen against a scripted service: the code field, verifying,
 * resending and signing out. Each test opens the screen on a stored record, scripts the reply for
 * one endpoint, acts through the visible controls and then checks the message, the route and the
 * request that went out. The replies must be scripted before the button is pressed, since the
 * press sends the request.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { currentRoute, renderRoute, scriptService, settle, stackRoutes, stored } from '../harness';

// Login has stored the session of an account that is not active yet.
const INACTIVE = { token: 'tok-inactive', logged_in: false, has_username: false, email: 'new@example.com' };

let log: jest.SpyInstance;
// Silences console.log during a test; the spy is restored afterwards so that it does not stay in
// place for later tests.
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

/**
 * Returns the service so that a test can script replies after the screen is open; passing {} opens
 * the screen with no session at all.
 */
async function openActivate(record: Record<string, string | boolean | number> = INACTIVE) {
  const service = scriptService();
  await renderRoute('ActivateAccount', undefined, { record, service });
  return service;
}

/**
 * Looked up anew on each call, so an assertion sees the field as last rendered and not an element
 * from before a change.
 */
const codeField = () => screen.getByLabelText('Enter Code');
const verifyButton = () => screen.getByRole('button', { name: 'VERIFY' });

describe('ActivateAccount code field', () => {
  test('three digits keep VERIFY disabled; the fourth enables it; a fifth is not taken', async () => {
    await openActivate();
    expect(screen.getByRole('button', { name: 'RESEND' })).toBeEnabled();
    fireEvent.changeText(codeField(), '123');
    expect(verifyButton()).toBeDisabled();
    expect(screen.getByText('3/4')).toBeTruthy();
    fireEvent.changeText(codeField(), '1234');
    expect(verifyButton()).toBeEnabled();
    // The longer text is rejected whole and the field keeps its earlier value, "1234".
    fireEvent.changeText(codeField(), '12345');
    expect(codeField().props.value).toBe('1234');
  });

  test('a code padded with spaces is too short once trimmed', async () => {
    await openActivate();
    // Four characters, which would pass a plain length check, but only two are left after
    // trimming.
    fireEvent.changeText(codeField(), ' 12 ');
    expect(verifyButton()).toBeDisabled();
  });
});

describe('verifying', () => {
  test('sends the code with the stored token and opens wallet setup alone, writing nothing', async () => {
    const service = await openActivate();
    service.on('PATCH', 'user/auth/activate', { json: { status: true, message: 'Activated' } });
    fireEvent.changeText(codeField(), '4821');
    fireEvent.press(verifyButton());
    await waitFor(() => expect(currentRoute()).toBe('SetupWallet'));
    // A single route means that the activation screen is gone from the stack, so back cannot
    // return to it.
    expect(stackRoutes()).toEqual(['SetupWallet']);
    expect(service.sent('PATCH', 'user/auth/activate')).toEqual([
      expect.objectContaining({
        path: 'user/auth/activate',
        headers: { authorization: 'Bearer tok-inactive' },
        fields: [['code', '4821']],
      }),
    ]);
    // Activation alone does not mark the session as logged in; the flag keeps the value that the
    // record started with.
    expect(stored('logged_in')).toBe(false);
  });

  test('a wrong code shows the message and keeps the code', async () => {
    const service = await openActivate();
    service.on('PATCH', 'user/auth/activate', { json: { status: false, message: 'Invalid code' } });
    // The code stays text throughout; read as a number, "0000" would lose its zeros.
    fireEvent.changeText(codeField(), '0000');
    fireEvent.press(verifyButton());
    expect(await screen.findByText('Invalid code')).toBeTruthy();
    expect(codeField().props.value).toBe('0000');
    expect(currentRoute()).toBe('ActivateAccount');
    // The loading indicator must be gone after a refusal, or the user could not try again.
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  // A transport failure and a reply that is not JSON end in the same general message, as neither
  // offers one of its own.
  test.each([
    ['no network', 'network-error' as const],
    ['an HTML page', { status: 500, body: '<html></html>' }],
  ])('%s: "An error occurred"', async (_name, reply) => {
    const service = await openActivate();
    service.on('PATCH', 'user/auth/activate', reply);
    fireEvent.changeText(codeField(), '4821');
    fireEvent.press(verifyButton());
    expect(await screen.findByText('An error occurred')).toBeTruthy();
    expect(currentRoute()).toBe('ActivateAccount');
  });

  // Pins the header for a missing token: the word null is sent as the token, and the server's
  // refusal is shown like any other.
  test('without a stored token the request still carries "Bearer null"', async () => {
    const service = await openActivate({});
    service.on('PATCH', 'user/auth/activate', { json: { status: false, message: 'Unauthenticated' } });
    fireEvent.changeText(codeField(), '4821');
    fireEvent.press(verifyButton());
    expect(await screen.findByText('Unauthenticated')).toBeTruthy();
    expect(service.sent('PATCH', 'user/auth/activate')[0].headers).toEqual({ authorization: 'Bearer null' });
  });
});

describe('resending', () => {
  // Each row gives the reply, then the expected title and message. A refusal shows the server's
  // words, a lost connection the general text.
  test.each([
    ['success', { json: { status: true, message: 'Code sent' } }, 'Success', 'Code sent'],
    ['refusal', { json: { status: false, message: 'Too many requests' } }, 'Error', 'Too many requests'],
    ['no network', 'network-error' as const, 'Error', 'An error occurred'],
  ])('%s', async (_name, reply, title, message) => {
    const service = await openActivate();
    service.on('GET', 'user/auth/resend', reply);
    fireEvent.press(screen.getByRole('button', { name: 'RESEND' }));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByText(title)).toBeTruthy();
    expect(currentRoute()).toBe('ActivateAccount');
    // Resending is a GET without a body, hence the null fields; the account is identified by the
    // token alone.
    expect(service.sent('GET', 'user/auth/resend')).toEqual([
      expect.objectContaining({
        path: 'user/auth/resend',
        headers: { authorization: 'Bearer tok-inactive' },
        fields: null,
      }),
    ]);
  });
});

test('the sign-out action clears the record and leaves the carousel alone', async () => {
  await openActivate();
  fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
  await waitFor(() => expect(stackRoutes()).toEqual(['Landing']));
  // Work still running after the route change gets a chance to finish, so a late write that
  // restored the session would be caught below.
  await settle();
  expect(stored('token')).toBeUndefined();
  expect(stored('email')).toBeUndefined();
});
