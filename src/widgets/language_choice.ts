import { logError } from '../helpers/api_error';
import { chooseLanguage, language, LANGUAGE_NAMES, LANGUAGES, t } from '../helpers/i18n';
import { navigationRef } from '../navigation/navigator';
import { requestTab, takeRequestedTab } from '../navigation/tab_request';
import { openChooser } from './chooser_sheet';
import { showErrorSnackbar } from './snackbar';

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
  try {
    await chooseLanguage(lang);
  } catch (e) {
    // Its texts could not be fetched: the app stays in the language it speaks.
    logError(e);
    takeRequestedTab();
    showErrorSnackbar(t('The language could not be loaded. Check your connection.'));
  }
}
