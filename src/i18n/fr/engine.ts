// The French engine: i18next over the whole French catalogue, loaded with it on demand.
import { createInstance } from 'i18next';

import type { Translate } from '@/helpers/i18n';

import fr from './index';

export default function frenchEngine(): Translate {
  const i18next = createInstance();
  void i18next.init({
    lng: 'fr',
    fallbackLng: false,
    resources: { fr: { translation: fr } },
    // Keys are whole sentences: a "." or ":" in them is text, not a path.
    keySeparator: false,
    nsSeparator: false,
    // React escapes what it draws; texts are never put into HTML.
    interpolation: { escapeValue: false },
    initAsync: false,
    returnNull: false,
    returnEmptyString: false,
  });
  return (text, vars) => i18next.t(text, vars) as string;
}
