import { chooseLanguage, language, LANGUAGE_NAMES, LANGUAGES, t } from '../helpers/i18n';
import { navigationRef } from '../navigation/navigator';
import { requestTab } from '../navigation/tab_request';
import { openChooser } from './chooser_sheet';

/**
 * The language chooser of the profile: each language named in itself; a choice is kept and spoken
 * at once. The app is drawn afresh in it, the tab frame back on its Profile tab.
 */
export async function chooseAppLanguage(): Promise<void> {
  const items = LANGUAGES.map((lang) => ({ label: LANGUAGE_NAMES[lang], value: lang }));
  const picked = await openChooser(t('Language'), items, language());
  const lang = LANGUAGES.find((l) => l === picked);
  if (!lang || lang === language()) return;
  if (navigationRef.isReady() && navigationRef.getCurrentRoute()?.name === 'BaseView') requestTab('Profile');
  await chooseLanguage(lang);
}
