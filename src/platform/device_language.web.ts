// The browser's language, and the language chosen in the app, kept outside the session record's
// "zephra:" keys so that signing out keeps it.

export const LANGUAGE_KEY = 'zephra_language';

export function deviceLanguageCode(): string | null {
  if (typeof navigator === 'undefined') return null;
  const first = navigator.languages?.[0] ?? navigator.language;
  return typeof first === 'string' && first !== '' ? first.split(/[-_]/)[0].toLowerCase() : null;
}

/** The chosen language, read at once so the first frame is drawn in it. */
export function storedLanguageNow(): string | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage.getItem(LANGUAGE_KEY);
  } catch {
    return null;
  }
}

export async function readStoredLanguage(): Promise<string | null> {
  return storedLanguageNow();
}

export async function storeLanguage(code: string): Promise<void> {
  try {
    localStorage.setItem(LANGUAGE_KEY, code);
  } catch {
    // Storage refused (private mode): the choice lasts as long as the page.
  }
}

/** The page's `lang`, so the browser and screen readers read the texts in their language. */
export function markLanguage(code: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = code;
}
