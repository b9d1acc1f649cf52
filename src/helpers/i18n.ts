// The app's texts. English is written in the code and is its own key: `t('Forgot Password ?')`
// shows that text in English, and its French entry in French. i18next comes with a language's
// catalogue, on demand, so an English start carries neither; English needs no engine, only its
// `{{name}}` slots filled. The first frame's few French texts come with the start, so a French
// first frame draws in French at once.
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

type Vars = Record<string, string | number>;

/** A language's whole catalogue, looked up by its engine. */
export type Translate = (text: string, vars?: Vars) => string;

/** Fills `{{name}}` slots as i18next does: spaces inside allowed, a slot without a value kept. */
export function fillSlots(text: string, vars: Vars): string {
  return text.replace(/\{\{\s*([^{}\s]+)\s*\}\}/g, (slot, name: string) =>
    Object.prototype.hasOwnProperty.call(vars, name) ? String(vars[name]) : slot,
  );
}

let current: Language = 'en';

/** Languages whose whole catalogue is in, with its engine. */
const engines: Partial<Record<Language, Translate>> = {};

const engineOf: Record<Exclude<Language, 'en'>, () => Promise<Translate>> = {
  fr: () => import('@/i18n/fr/engine').then((m) => m.default()),
};

const firstFrames: Record<Exclude<Language, 'en'>, Record<string, string>> = { fr: firstFrameFr };

/** `text` in the current language; `{{name}}` in it takes `vars.name`. */
export function t(text: string, vars?: Vars): string {
  const engine = engines[current];
  if (engine) return engine(text, vars);
  const shown = current === 'en' ? text : (firstFrames[current][text] ?? text);
  return vars ? fillSlots(shown, vars) : shown;
}

/** The language the app speaks now. */
export const language = (): Language => current;

const listeners = new Set<() => void>();

function speak(lang: Language) {
  if (current === lang) return;
  current = lang;
  markLanguage(lang);
  for (const listener of [...listeners]) listener();
}

/** Loads `lang`'s catalogue (once) and speaks it from now on. */
export async function switchLanguage(lang: Language): Promise<void> {
  if (lang !== 'en' && !engines[lang]) engines[lang] = await engineOf[lang]();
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
