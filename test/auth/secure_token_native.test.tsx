/*
 * Checks where the session token is kept on a phone by running the real secure_token adapter over
 * an in-memory map in place of expo-secure-store. Sign-in and sign-out go through the actual
 * screens; afterwards the tests read the map and, for sign-in, AsyncStorage as well. The map is
 * shared by the tests, so it is emptied before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { currentRoute, renderRoute, scriptService, SIGN_IN_DATA, SIGNED_IN, stackRoutes } from '../harness';

// The phone adapter over the device's credential storage, here an in-memory vault.
jest.unmock('../../src/platform/secure_token');
/**
 * Jest lifts jest.mock above the other statements and lets its factory refer to outer variables
 * only if their names begin with "mock". The map is read inside the functions, at call time, when
 * it already exists.
 */
const mockVault = new Map<string, string>();
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async (key: string) => mockVault.get(key) ?? null),
  setItemAsync: jest.fn(async (key: string, value: string) => void mockVault.set(key, value)),
  deleteItemAsync: jest.fn(async (key: string) => void mockVault.delete(key)),
}));

/**
 * Flattens the store into key=value lines, so one search covers keys and values alike.
 */
async function storedTexts(): Promise<string> {
  const keys = await AsyncStorage.getAllKeys();
  return (await AsyncStorage.multiGet(keys)).map(([k, v]) => `${k}=${v}`).join('\n');
}

let log: jest.SpyInstance;
beforeEach(() => {
  mockVault.clear();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

describe('the session token on a phone', () => {
  test('sign-in keeps it in the credential storage only, never in the key-value store', async () => {
    const service = scriptService();
    service.on('POST', 'user/auth/login', { json: { status: true, data: SIGN_IN_DATA } });
    await renderRoute('Login', undefined, { record: {}, service });
    fireEvent.changeText(screen.getByLabelText('Email'), 'ada@example.com');
    fireEvent.changeText(screen.getByLabelText('Password'), 'pw');
    fireEvent.press(screen.getByRole('button', { name: 'LOGIN' }));
    await waitFor(() => expect(currentRoute()).toBe('BaseView'));
    expect([...mockVault.entries()]).toEqual([['zephra_token', 'tok-new']]);
    const texts = await storedTexts();
    // Proves that the session was written, so the next check cannot pass merely because the store
    // is empty.
    expect(texts).toContain('zephra:first_name');
    expect(texts).not.toContain('tok-new');
  });

  test('sign-out deletes it from the credential storage', async () => {
    await renderRoute('Profile', undefined, { record: SIGNED_IN });
    // Without this starting point the final check would also pass if the token had never been
    // stored.
    expect(mockVault.get('zephra_token')).toBe('tok-123');
    fireEvent.press(await screen.findByRole('button', { name: 'Sign out' }));
    fireEvent.press(await screen.findByRole('button', { name: 'SIGN OUT' }));
    await waitFor(() => expect(stackRoutes()).toEqual(['Landing']));
    // The route can change before the deletion has finished; an empty async act lets pending
    // promises run first.
    await act(async () => {});
    expect(mockVault.has('zephra_token')).toBe(false);
  });
});
