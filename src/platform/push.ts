import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { INSTALLATION_ID_KEY, newInstallationId } from './installation_id';
import { log } from '../helpers/log';

/** How long sign-in and registration wait for the platform's push token. */
export const PUSH_TOKEN_WAIT_MS = 5000;

function within<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no answer within ${ms / 1000} s`)), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

async function installationId(): Promise<string> {
  const stored = await AsyncStorage.getItem(INSTALLATION_ID_KEY);
  if (stored) return stored;
  const id = newInstallationId(Platform.OS);
  await AsyncStorage.setItem(INSTALLATION_ID_KEY, id);
  return id;
}

/**
 * Push messaging: initialised at start-up; the device token is fetched on sign-in and registration.
 * The token is best effort: without a push project (development builds, Expo Go) or an answer in a
 * few seconds, the installation's own identifier stands in for it.
 */
export const Push = {
  async initialise(): Promise<void> {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: false,
        shouldSetBadge: false,
      }),
    });
  },
  async getToken(): Promise<string> {
    try {
      const token = await within(Notifications.getDevicePushTokenAsync(), PUSH_TOKEN_WAIT_MS);
      if (typeof token.data === 'string' && token.data !== '') return token.data;
      throw new Error('the platform gave an empty token');
    } catch (e) {
      log(`No push token (${e instanceof Error ? e.message : String(e)}); using the installation id`);
      return installationId();
    }
  },
};
