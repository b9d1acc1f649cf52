// The language: the device's unless one is chosen in the profile, kept on the device; French
// changes what is shown, never what is sent.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { type Language, switchLanguage } from '@/helpers/i18n';
import { LANGUAGE_KEY } from '@/platform/device_language';
import { UserStore } from '@/store/user_store';
import {
  currentRoute,
  heldApp,
  renderLaunch,
  renderRoute,
  scriptService,
  settle,
  SIGNED_IN,
  stored,
} from './harness';

/**
 * The name has to begin with mock: jest lifts jest.mock above the imports and refuses a factory
 * that uses an outer variable without that prefix. getLocales reads the variable when it is
 * called, so a test changes the device language by assigning it before the render.
 */
let mockDeviceLocales = [{ languageCode: 'en', languageTag: 'en-US' }];
jest.mock('expo-localization', () => ({ getLocales: () => mockDeviceLocales }));

let log: jest.SpyInstance;
// The language in use lives outside the rendered tree, as tests set it with switchLanguage before
// they render. Each test therefore starts from an English device, no stored choice and English
// texts; French left on by one test would change what the next one looks for.
beforeEach(async () => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  mockDeviceLocales = [{ languageCode: 'en', languageTag: 'en-US' }];
  await AsyncStorage.removeItem(LANGUAGE_KEY);
  await switchLanguage('en');
});
afterEach(() => log.mockRestore());
// The last test ends in French, and beforeEach does not run again after it.
afterAll(() => switchLanguage('en'));

describe('the language at launch', () => {
  // Each row gives the device's language code, the stored choice or null, and the landing title
  // expected. A stored choice wins over the device in both directions; with none stored, the
  // device decides, and a language without texts, such as de, falls back to English.
  test.each<[string, string, string | null, string]>([
    ['an English device', 'en', null, 'Welcome to Zephra'],
    ['a French device', 'fr', null, 'Bienvenue sur Zephra'],
    ['a French device where English was chosen', 'fr', 'en', 'Welcome to Zephra'],
    ['an English device where French was chosen', 'en', 'fr', 'Bienvenue sur Zephra'],
    ['a device in a language the app does not speak', 'de', null, 'Welcome to Zephra'],
  ])('%s shows the landing in it from the first frame', async (_, device, chosen, title) => {
    mockDeviceLocales = [{ languageCode: device, languageTag: device }];
    // With null nothing is written, so the key stays absent as beforeEach left it.
    if (chosen) await AsyncStorage.setItem(LANGUAGE_KEY, chosen);
    const app = heldApp();
    await renderLaunch({ load: app.load });
    await waitFor(() => expect(screen.getByText(title)).toBeTruthy());
    // The title is checked on both sides of the release: while the load is held, and again once
    // the app has taken over, so a change of language at the handover would fail here.
    await app.release();
    expect(screen.getByText(title)).toBeTruthy();
  });

  test('a French lock page reads in French before the app has loaded', async () => {
    mockDeviceLocales = [{ languageCode: 'fr', languageTag: 'fr-SN' }];
    const app = heldApp();
    // The signed-in record brings up the lock page. The load is not released in this test, so all
    // the French read below is drawn without the loaded app.
    await renderLaunch({ record: SIGNED_IN, load: app.load });
    await waitFor(() => expect(screen.getByText('Saisissez votre code PIN pour continuer')).toBeTruthy());
    expect(screen.getByRole('button', { name: 'Code PIN oublié ?' })).toBeTruthy();
    // The label a screen reader gets for the PIN display: the count of digits typed so far, out of
    // four.
    expect(screen.getByLabelText('0 chiffres saisis sur 4')).toBeTruthy();
  });

  test('a French sign-in page opened before the app has loaded reads in French', async () => {
    mockDeviceLocales = [{ languageCode: 'fr', languageTag: 'fr-SN' }];
    const app = heldApp();
    await renderLaunch({ load: app.load });
    // This is the button on the landing page, which findByRole waits for. The press opens the
    // sign-in page while the load is still held.
    fireEvent.press(await screen.findByRole('button', { name: 'SE CONNECTER' }));
    expect(screen.getByText('Connexion')).toBeTruthy();
    expect(screen.getByLabelText('E-mail')).toBeTruthy();
    expect(screen.getByLabelText('Mot de passe')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Mot de passe oublié ?' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retour' })).toBeTruthy();
  });
});

describe('choosing the language in the profile', () => {
  // The pattern matches the profile's language button in either language, so the helper works from
  // an English or a French profile. The name is the language's own name as the chooser lists it.
  // Callers still wait for the redrawn button themselves.
  async function choose(name: string) {
    fireEvent.press(screen.getByRole('button', { name: /^(Language|Langue)$/ }));
    await waitFor(() => expect(currentRoute()).toBe('ChooserSheet'));
    fireEvent.press(screen.getByRole('button', { name }));
    await settle();
  }

  test('French redraws the profile in French, keeps the session and is kept on the device', async () => {
    await renderRoute('Profile');
    expect(screen.getByText('English')).toBeTruthy();
    await choose('Français');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Langue' })).toBeTruthy());
    expect(currentRoute()).toBe('Profile');
    expect(screen.getByText('Français')).toBeTruthy();
    // The token must survive the redraw: a switch that restarted the app as signed out would lose
    // it.
    expect(stored('token')).toBe(SIGNED_IN.token);
    expect(await AsyncStorage.getItem(LANGUAGE_KEY)).toBe('fr');
    // Signing out clears the session record, not the choice.
    await new UserStore().signOut();
    expect(await AsyncStorage.getItem(LANGUAGE_KEY)).toBe('fr');
  });

  test('from the tab frame, the profile tab stays in view', async () => {
    await renderRoute('BaseView');
    fireEvent.press(screen.getByRole('tab', { name: 'Profile' }));
    await settle();
    await choose('Français');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Langue' })).toBeTruthy());
    // currentRoute names the tab frame even with the profile tab open, so this check alone does
    // not tell which tab is in view. The Langue button found just before does.
    expect(currentRoute()).toBe('BaseView');
  });

  test('back to English', async () => {
    // Starting in French makes the helper find the button as Langue, and makes the English label
    // below a real change.
    await switchLanguage('fr');
    await renderRoute('Profile');
    await choose('English');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Language' })).toBeTruthy());
    expect(await AsyncStorage.getItem(LANGUAGE_KEY)).toBe('en');
  });
});

describe('what is sent', () => {
  // Labels used only to find the controls in each language. The Record type asks for an entry for
  // each Language, so a language added there needs its texts here too.
  const TEXTS: Record<
    Language,
    { email: string; password: string; login: string; amount: RegExp; create: string }
  > = {
    en: { email: 'Email', password: 'Password', login: 'LOGIN', amount: /^Amount in USD$/, create: 'CREATE' },
    fr: {
      email: 'E-mail',
      password: 'Mot de passe',
      login: 'SE CONNECTER',
      amount: /^Montant en USD$/,
      create: 'CRÉER',
    },
  };
  // Reduces each recorded request to the four parts that reach the server, so that toEqual does
  // not compare anything else the record may hold.
  const wire = (requests: { method: string; path: string; headers: unknown; fields: unknown }[]) =>
    requests.map(({ method, path, headers, fields }) => ({ method, path, headers, fields }));

  async function signIn(lang: Language) {
    await switchLanguage(lang);
    const service = scriptService();
    // A refusal keeps the run short: it ends on the sign-in page, with the server's own message,
    // which reads the same in both languages and so can be waited for in either run.
    service.on('POST', 'user/auth/login', { json: { status: false, message: 'Wrong password' } });
    await renderRoute('Login', undefined, { record: {}, service });
    const texts = TEXTS[lang];
    // The outer spaces here and the inner space in the password would show up in the comparison if
    // their handling differed between languages. The test does not say what should be sent, only
    // that both runs send the same.
    fireEvent.changeText(screen.getByLabelText(texts.email), ' ada@example.com ');
    fireEvent.changeText(screen.getByLabelText(texts.password), 'pw 1');
    fireEvent.press(screen.getByRole('button', { name: texts.login }));
    await waitFor(() => expect(screen.getByText('Wrong password')).toBeTruthy());
    return wire(service.requests);
  }

  async function createCard(lang: Language) {
    await switchLanguage(lang);
    const service = scriptService();
    service.on('POST', 'user/card/', { json: { status: true, message: 'ok' } });
    await renderRoute('CreateCard', undefined, { service });
    const texts = TEXTS[lang];
    // The leading zeros serve the same end: an amount reformatted by language would make the two
    // runs differ.
    fireEvent.changeText(screen.getByLabelText(texts.amount), '0050');
    fireEvent.press(screen.getByRole('button', { name: texts.create }));
    await waitFor(() => expect(currentRoute()).toBe('TransactionSuccess'));
    return wire(service.requests);
  }

  test.each([
    ['signing in', signIn],
    ['creating a card', createCard],
  ])('%s sends the same requests in French as in English', async (_, submit) => {
    const english = await submit('en');
    // Two empty lists would be equal, so the comparison below means something only if the English
    // run sent a request.
    expect(english.length).toBeGreaterThan(0);
    // Each run sets its language, makes its own service and renders afresh, so the French list
    // holds no request of the English run.
    expect(await submit('fr')).toEqual(english);
  });
});
