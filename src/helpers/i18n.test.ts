/*
 * Runs English texts through both the app's `t` and a real i18next instance and expects equal
 * results, then checks that French loads on demand. Both parts share the i18n module's current
 * language, so the English cases need to run while it is still English.
 */
import { createInstance } from 'i18next';

import { language, switchLanguage, t } from './i18n';

// English runs without an engine: its texts must read exactly as i18next would give them.
const english = createInstance();
// The empty catalogue makes i18next give each key back as its text. With its default separators it
// would split keys at "." and ":", and `initAsync: false` finishes the setup before a case calls
// `english.t`.
void english.init({
  lng: 'en',
  fallbackLng: false,
  resources: { en: { translation: {} } },
  keySeparator: false,
  nsSeparator: false,
  interpolation: { escapeValue: false },
  initAsync: false,
});

describe('English without an engine', () => {
  const CASES: [string, Record<string, string | number> | undefined][] = [
    ['Forgot Password ?', undefined],
    ['Scan to pay {{tag}}', { tag: '$ada' }],
    ['Must be between {{low}} and {{high}}', { low: '1.00 USD', high: '2,000.00 USD' }],
    ['Fee: {{ fee }} ({{pct}}%)', { fee: '1.00 USD', pct: 2 }],
    ['{{a}}{{a}} twice', { a: 7 }],
    ['A value that looks like a slot: {{n}}', { n: '{{n}}' }],
    ['A slot without a value stays: {{missing}}', {}],
    ['Dots and colons are text: a.b: c', undefined],
  ];
  it.each(CASES)('%s', (text, vars) => {
    expect(language()).toBe('en');
    expect(t(text, vars)).toBe(english.t(text, vars));
  });
});

describe('French through its engine', () => {
  // Puts English back even when an expectation fails while French is spoken.
  afterAll(() => switchLanguage('en'));
  it('loads on demand and fills slots in the French text', async () => {
    await switchLanguage('fr');
    expect(t('LOGIN')).toBe('SE CONNECTER');
    expect(t('Zephra could not be loaded. Check your connection.')).not.toBe(
      'Zephra could not be loaded. Check your connection.',
    );
    await switchLanguage('en');
    expect(t('LOGIN')).toBe('LOGIN');
  });
});
