// The app's texts. English is written in the code and is its own key: `t('Forgot Password ?')`
// shows that text in English, and its French entry in French. Other languages' catalogues load on
// demand, so an English start carries none of them; the first frame's few French texts come with
// the start, so a French first frame draws in French at once.
import { createInstance } from 'i18next';
import { useSyncExternalStore } from 'react';

import firstFrameFr from '@/i18n/fr/first_frame';
import {
  deviceLanguageCode,
  markLanguage,
  readStoredLanguage,
  storedLanguageNow,
  storeLanguage,
} from '@/platform/device_language';

export type Language = 'en' | 'fr';

export const LANGUAGES: readonly Language[] = ['en', 'fr'];

const i18next = createInstance();

void i18next.init({
  lng: 'en',
  fallbackLng: false,
  resources: { en: { translation: {} } },
  // Keys are whole sentences: a "." or ":" in them is text, not a path.
  keySeparator: false,
  nsSeparator: false,
  // React escapes what it draws; texts are never put into HTML.
  interpolation: { escapeValue: false },
  initAsync: false,
  returnNull: false,
  returnEmptyString: false,
});

type Vars = Record<string, string | number>;

/** `text` in the current language; `{{name}}` in it takes `vars.name`. */
export function t(text: string, vars?: Vars): string {
  return i18next.t(text, vars) as string;
}

/** The language the app speaks now. */
export const language = (): Language => (i18next.language === 'fr' ? 'fr' : 'en');

const catalogues: Record<Exclude<Language, 'en'>, () => Promise<Record<string, string>>> = {
  fr: () => import('@/i18n/fr').then((m) => m.default),
};

const firstFrames: Record<Exclude<Language, 'en'>, Record<string, string>> = { fr: firstFrameFr };

/** Languages whose whole catalogue is in. */
const loaded = new Set<Language>(['en']);

const listeners = new Set<() => void>();

function speak(lang: Language) {
  if (i18next.language === lang) return;
  // Resources are in memory: the change is synchronous.
  void i18next.changeLanguage(lang);
  markLanguage(lang);
  for (const listener of [...listeners]) listener();
}

/** Loads `lang`'s catalogue (once) and speaks it from now on. */
export async function switchLanguage(lang: Language): Promise<void> {
  if (!loaded.has(lang)) {
    const texts = await catalogues[lang as Exclude<Language, 'en'>]();
    i18next.addResourceBundle(lang, 'translation', texts, true, true);
    loaded.add(lang);
  }
  speak(lang);
}

/** A language code as one the app speaks; null for any other. */
function known(code: string | null | undefined): Language | null {
  return code === 'fr' || code === 'en' ? code : null;
}

/** The device's language when the app speaks it, else English. */
export function deviceLanguage(): Language {
  return known(deviceLanguageCode()) ?? 'en';
}

/**
 * The start, before the first frame draws: the language chosen on this device when it can be read
 * at once (web), else the device's, with the first frame's texts in it.
 */
export function startLanguageNow(): Language {
  const lang = known(storedLanguageNow()) ?? deviceLanguage();
  if (lang !== 'en' && !loaded.has(lang)) {
    i18next.addResourceBundle(lang, 'translation', firstFrames[lang], true, false);
  }
  speak(lang);
  markLanguage(lang);
  return lang;
}

/** The language chosen on this device or else the device's, its whole catalogue loaded. */
export async function startLanguage(): Promise<Language> {
  const stored = await readStoredLanguage().catch(() => null);
  const lang = known(stored) ?? deviceLanguage();
  await switchLanguage(lang);
  return lang;
}

/** The person's choice: kept on the device (signing out keeps it) and spoken at once. */
export async function chooseLanguage(lang: Language): Promise<void> {
  await switchLanguage(lang);
  await storeLanguage(lang);
}

/** Calls `listener` after each change of language; returns its removal. */
export function onLanguageChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The language spoken now; the component draws again when it changes. */
export function useLanguage(): Language {
  return useSyncExternalStore(onLanguageChange, language, language);
}

/** The name of a language in that language, as a chooser lists it. */
export const LANGUAGE_NAMES: Readonly<Record<Language, string>> = { en: 'English', fr: 'Français' };
