// The app's texts. English is written in the code and is its own key: `t('Forgot Password ?')`
// shows that text in English, and its French entry in French. Other languages' catalogues load on
// demand, so an English start carries none of them.
import { createInstance } from 'i18next';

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

/** Loads `lang`'s catalogue (once) and speaks it from now on. */
export async function switchLanguage(lang: Language): Promise<void> {
  if (lang !== 'en' && !i18next.hasResourceBundle(lang, 'translation')) {
    i18next.addResourceBundle(lang, 'translation', await catalogues[lang]());
  }
  await i18next.changeLanguage(lang);
}
