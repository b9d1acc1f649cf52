// The device's language, and the language chosen in the app, kept outside the session record's
// "zephra:" keys so that signing out keeps it.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getLocales } from 'expo-localization';

export const LANGUAGE_KEY = 'zephra_language';

/** The device's first language as a code ("fr", "en"); null when the device does not say. */
export function deviceLanguageCode(): string | null {
  try {
    return getLocales()[0]?.languageCode ?? null;
  } catch {
    return null;
  }
}

/** The chosen language when it can be read at once (on web); null here, where it is read later. */
export function storedLanguageNow(): string | null {
  return null;
}

export async function readStoredLanguage(): Promise<string | null> {
  return AsyncStorage.getItem(LANGUAGE_KEY);
}

export async function storeLanguage(code: string): Promise<void> {
  await AsyncStorage.setItem(LANGUAGE_KEY, code);
}

/** Tells the platform the language of what is shown (the page's own language on web). */
export function markLanguage(_code: string): void {}
