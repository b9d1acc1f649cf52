/*
 * Tests how Push.getToken falls back to the stored installation id when the platform's token
 * request hangs or fails. Storage is emptied before each test, so each one starts as a new
 * installation.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Notifications from 'expo-notifications';

import { Push, PUSH_TOKEN_WAIT_MS } from './push';

jest.unmock('./push');
jest.mock('expo-notifications', () => ({ getDevicePushTokenAsync: jest.fn() }));

const getToken = Notifications.getDevicePushTokenAsync as jest.Mock;

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('a token that never comes is given up after the wait, and the installation id is sent', async () => {
  jest.useFakeTimers();
  // This promise never settles, so only the timer inside getToken can end the wait.
  getToken.mockReturnValue(new Promise(() => undefined));
  let result: string | undefined;
  void Push.getToken().then((t) => (result = t));
  // At 4999 ms the call must still be waiting; the next millisecond reaches the limit of 5000.
  await jest.advanceTimersByTimeAsync(PUSH_TOKEN_WAIT_MS - 1);
  expect(result).toBeUndefined();
  await jest.advanceTimersByTimeAsync(1);
  expect(result).toMatch(/^ios-[0-9a-f]{32}$/);
  expect(console.log).toHaveBeenCalledWith('No push token (no answer within 5 s); using the installation id');
});

test('the installation id stays the same across calls and differs between installations', async () => {
  getToken.mockRejectedValue(new Error('unavailable'));
  const first = await Push.getToken();
  expect(await Push.getToken()).toBe(first);
  // Emptying the storage drops the saved id, which forces a new one.
  await AsyncStorage.clear();
  expect(await Push.getToken()).not.toBe(first);
});
