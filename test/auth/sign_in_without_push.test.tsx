/*
 * Covers registration and sign-in when the device cannot supply a push token. The real push
 * adapter runs over a mocked expo-notifications module that refuses by default, and the tests read
 * the device_token field of the recorded requests. A refusal or an empty token must fall back to
 * an installation id, which is kept in AsyncStorage and reused by later requests; a real push
 * token must be sent unchanged.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';

import { currentRoute, renderRoute, scriptService, SIGN_IN_DATA, stackRoutes } from '../harness';

// The real adapter over a push module that refuses, as it does without a push project.
jest.unmock('../../src/platform/push');
jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  getDevicePushTokenAsync: jest.fn(),
}));

/**
 * This is the same mock function that the adapter calls, so changing its result here changes what
 * the adapter receives.
 */
const getToken = Notifications.getDevicePushTokenAsync as jest.Mock;
/**
 * The fallback id is the prefix "ios-" followed by exactly 32 lowercase hexadecimal digits.
 */
const INSTALLATION_ID = /^ios-[0-9a-f]{32}$/;

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // mockReset also removes a result set by an earlier test, which clearing the calls alone would
  // not do; each test then starts from a refusal.
  getToken.mockReset().mockRejectedValue(new Error('No "projectId" found'));
});
afterEach(() => log.mockRestore());

/**
 * Fields are name and value pairs. A missing request or null fields gives undefined, so the
 * calling test fails on its comparison and not on a thrown error.
 */
const deviceToken = (fields: [string, string][] | null | undefined) =>
  fields?.find(([k]) => k === 'device_token')?.[1];

/**
 * Needs the Login screen to be current. It waits for the tab frame, so the request is complete
 * when its device token is read and returned.
 */
async function signIn(service: ReturnType<typeof scriptService>) {
  fireEvent.changeText(screen.getByLabelText('Email'), 'ada@example.com');
  fireEvent.changeText(screen.getByLabelText('Password'), 'pw');
  fireEvent.press(screen.getByRole('button', { name: 'LOGIN' }));
  await waitFor(() => expect(currentRoute()).toBe('BaseView'));
  return deviceToken(service.sent('POST', 'user/auth/login')[0]?.fields);
}

describe('without a push token', () => {
  test('registration and the sign-in after it send the same installation id and succeed', async () => {
    const service = scriptService();
    service.on('POST', 'user/auth/register', { json: { status: true, message: 'Created' } });
    service.on('POST', 'user/auth/login', { json: { status: true, data: SIGN_IN_DATA } });
    await renderRoute('Register', undefined, { record: {}, service });
    fireEvent.changeText(screen.getByLabelText('Legal First Name'), 'Ada');
    fireEvent.changeText(screen.getByLabelText('Legal Last Name'), 'Obi');
    fireEvent.changeText(screen.getByLabelText('Email'), 'ada@example.com');
    fireEvent.changeText(screen.getByLabelText('Password'), 'Secret1');
    fireEvent.press(screen.getByRole('button', { name: 'REGISTER' }));
    expect(await screen.findByText('Account Created')).toBeTruthy();
    const registered = deviceToken(service.sent('POST', 'user/auth/register')[0]?.fields);
    // This check comes first for a reason: if both requests lacked the field, the later equality
    // would compare undefined with undefined and pass.
    expect(registered).toMatch(INSTALLATION_ID);

    fireEvent.press(screen.getByRole('button', { name: 'FINISH' }));
    await waitFor(() => expect(stackRoutes()).toEqual(['RegisterSuccess', 'Login']));
    // Equality shows that the id is made once and reused, not generated for each request.
    expect(await signIn(service)).toBe(registered);
    expect(screen.queryByText('Error')).toBeNull();
    // The log line carries the reason for the refusal, which must match the error text set in
    // beforeEach.
    expect(log.mock.calls.map((c) => String(c[0]))).toContain(
      'No push token (No "projectId" found); using the installation id',
    );
  });

  test.each([
    ['an empty token', () => getToken.mockResolvedValue({ type: 'ios', data: '' })],
    [
      'a refusal after an earlier run kept the id',
      () => AsyncStorage.setItem('zephra_installation_id', 'ios-kept'),
    ],
  ])('sign-in with %s goes through', async (_name, arrange) => {
    const service = scriptService();
    service.on('POST', 'user/auth/login', { json: { status: true, data: SIGN_IN_DATA } });
    await renderRoute('Login', undefined, { record: {}, service });
    // Runs after the render and before the press, so the token result or the stored id is in place
    // when sign-in looks for it. Awaiting works for both rows, whether the function returns a
    // promise or a mock.
    await arrange();
    const sent = await signIn(service);
    // The row's name selects the expectation: the name containing "kept" must yield the stored
    // "ios-kept", the other a newly made id. Renaming a row can therefore change what is checked.
    expect(sent).toMatch(_name.includes('kept') ? /^ios-kept$/ : INSTALLATION_ID);
    // The id that was sent must also be the stored one, otherwise the next run would present a
    // different installation.
    expect(await AsyncStorage.getItem('zephra_installation_id')).toBe(sent);
  });

  test('a push token, when there is one, is sent as it is', async () => {
    getToken.mockResolvedValue({ type: 'ios', data: 'apns-token-1' });
    const service = scriptService();
    service.on('POST', 'user/auth/login', { json: { status: true, data: SIGN_IN_DATA } });
    await renderRoute('Login', undefined, { record: {}, service });
    expect(await signIn(service)).toBe('apns-token-1');
    // A real push token must not be written to the log.
    expect(log.mock.calls.join(' ')).not.toContain('apns-token-1');
  });
});
