import * as SecureStore from 'expo-secure-store';

const KEY = 'zephra_token';

/** The session token, kept in the platform's credential storage. */
export const SecureToken = {
  async read(): Promise<string | null> {
    return SecureStore.getItemAsync(KEY);
  },
  async write(token: string): Promise<void> {
    await SecureStore.setItemAsync(KEY, token);
  },
  async clear(): Promise<void> {
    await SecureStore.deleteItemAsync(KEY);
  },
};
