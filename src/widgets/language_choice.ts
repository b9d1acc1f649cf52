import { chooseLanguage, language, LANGUAGE_NAMES, LANGUAGES, t } from '../helpers/i18n';
import { openChooser } from './chooser_sheet';

/** The language chooser: each language named in itself; a choice is kept and spoken at once. */
export async function chooseAppLanguage(): Promise<void> {
  const items = LANGUAGES.map((lang) => ({ label: LANGUAGE_NAMES[lang], value: lang }));
  const picked = await openChooser(t('Language'), items, language());
  const lang = LANGUAGES.find((l) => l === picked);
  if (lang && lang !== language()) await chooseLanguage(lang);
}
