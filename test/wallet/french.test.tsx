/*
 * Renders the app against scripted service answers and checks the texts users see in French, from
 * the tabs and history to the country picker and the confirmation sheets. Each test starts in
 * French, because the language is switched before it and put back to English after it. Most tests
 * go through openTabs, which scripts the wallet and transaction answers before rendering, then
 * press buttons or open a sheet directly. The last group runs one transfer in both languages to
 * show that words change while the posted fields do not.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { switchLanguage, type Language } from '@/helpers/i18n';
import { openSheet } from '@/navigation/navigator';
import { COUNTRY_NAMES } from '@/screens/main/user/kyc/country_names';
import { COUNTRY_NAMES_FR } from '@/screens/main/user/kyc/country_names_fr';
import { pickPhoneCountry } from '@/screens/main/user/kyc/phone_country_picker';
import { renderRoute, scriptService, settle, stackRoutes } from '../harness';
import { transactionsAnswer, tx, walletsAnswer } from './fixtures';

const WALLETS = 'user/wallet/mobile/banking';
const TRANSACTIONS = 'user/wallet/transactions';
const P2P = 'user/wallet/send/p2p';
const DAY_MS = 86_400_000;

let log: jest.SpyInstance;
// The language is set outside the rendered tree and would outlast a test, so the switch is awaited
// before anything renders and undone afterwards for tests that expect English.
beforeEach(async () => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await switchLanguage('fr');
});
afterEach(async () => {
  log.mockRestore();
  await switchLanguage('en');
});

/**
 * Answers are registered before the render, because the screens may ask for them as soon as they
 * mount. The service is returned so that a test can script more answers or read what was sent.
 */
async function openTabs(transactions: unknown[] = []) {
  const service = scriptService();
  service.on('GET', WALLETS, { json: walletsAnswer() });
  service.on('GET', TRANSACTIONS, { json: transactionsAnswer(transactions) });
  await renderRoute('BaseView', undefined, { service });
  await settle();
  return service;
}

describe('in French', () => {
  test('the wallets tab, its tabs and a withdrawal menu', async () => {
    await openTabs();
    expect(screen.getByText('Bonjour $ada,')).toBeTruthy();
    expect(screen.getByText('Que souhaitez-vous faire aujourd’hui ?')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'ALIMENTER' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Portefeuilles' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Profil' })).toBeTruthy();
    // KES is not among the wallets of the default answer, so the sheet has to take the currency in
    // its texts from the params given here.
    await act(async () => openSheet('WithdrawMethods', { currency: 'KES' }));
    await waitFor(() => expect(screen.getByText('Choisissez votre méthode')).toBeTruthy());
    expect(screen.getByText('Convertir des KES vers une autre devise')).toBeTruthy();
    expect(screen.getByText('Envoyez des KES à un zephtag Zephra gratuitement')).toBeTruthy();
  });

  test('the profile tab and its verification sheet', async () => {
    await openTabs();
    fireEvent.press(screen.getByRole('tab', { name: 'Profil' }));
    await settle();
    expect(screen.getByText('Informations du profil')).toBeTruthy();
    expect(screen.getByText('Vérifié')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Vérification' }));
    await waitFor(() => expect(screen.getByText('Vérification du compte')).toBeTruthy());
    expect(screen.getByText('Vérifiez votre numéro de téléphone')).toBeTruthy();
  });

  test('history: day headers, times and filters in French, and the receipt of a row', async () => {
    // One clock reading serves both recent rows, so they lie exactly 24 hours apart. They are
    // dated from the present because the headers for today and yesterday depend on the day of the
    // run, while the third row keeps a fixed date.
    const now = Date.now();
    await openTabs([
      tx({ id: 1, title: 'Today row', created_at: new Date(now).toISOString() }),
      tx({ id: 2, title: 'Yesterday row', created_at: new Date(now - DAY_MS).toISOString() }),
      tx({ id: 3, title: 'Old row', status: 'failed', created_at: '2021-01-05T10:20:30Z' }),
    ]);
    fireEvent.press(screen.getByRole('tab', { name: 'Transactions' }));
    await waitFor(() => expect(screen.getByText('Old row')).toBeTruthy());
    expect(screen.getByText('Aujourd’hui')).toBeTruthy();
    expect(screen.getByText('Hier')).toBeTruthy();
    expect(screen.getByText('mar. 5 janv. 2021')).toBeTruthy();
    // 10:20 is the UTC clock time of the old row's created_at, 10:20:30Z, so this holds only when
    // times are displayed in UTC.
    expect(screen.getByText(' · 10:20')).toBeTruthy();
    for (const chip of ['Entrées', 'Sorties', 'Statut', 'Date']) {
      expect(screen.getByRole('button', { name: chip })).toBeTruthy();
    }
    fireEvent.press(screen.getByText('Old row'));
    await waitFor(() => expect(screen.getByText('Devise')).toBeTruthy());
    // The row has status 'failed' but keeps the default failed_reason of null, so the label must
    // appear even without a reason to show.
    expect(screen.getByText('Motif de l’échec')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'PARTAGER LE REÇU' })).toBeTruthy();
  });

  test('the phone country list is in French and found without accents or by its English name', async () => {
    await openTabs();
    // The picker's promise is left unawaited because this test never chooses a country; awaiting
    // it here could block before the search field is used.
    await act(async () => {
      void pickPhoneCountry('CI');
    });
    const search = await screen.findByLabelText('Rechercher par nom de pays');
    // One field is reused for all four queries, each replacing the one before. 'cote' and 'Côte'
    // must find the same entry, and 'germany' must find Allemagne although the list shows only the
    // French name.
    for (const [query, shown] of [
      ['cote', 'Côte d’Ivoire'],
      ['Côte', 'Côte d’Ivoire'],
      ['senegal', 'Sénégal'],
      ['germany', 'Allemagne'],
    ]) {
      fireEvent.changeText(search, query);
      expect(screen.getByText(shown)).toBeTruthy();
    }
    fireEvent.changeText(search, 'zzz');
    expect(screen.getByText('Aucun pays trouvé')).toBeTruthy();
  });

  // Bold figures sit inside the sentence where the French puts them; figures follow the number format.
  test.each([
    [
      'CurrencyConvertConfirm',
      { source: 'USD', destination: 'NGN', amount: '100', destinationAmount: '150000', rate: '410' },
      /^Vous allez échanger USD 100.00 contre NGN 150.000.00 au taux de NGN 410.0 \/ USD$/,
      'CONVERTIR',
    ],
    [
      'BuyAirtimeConfirm',
      {
        code: 'MTN_GH',
        country: 'GH',
        debitWallet: 'GHS',
        phoneNumber: '0241234567',
        amount: '20',
        debitAmount: '19.6',
      },
      /^Vous serez débité de GHS 19.60 et recevrez GHS 20.00 de crédit d’appel sur le 0241234567$/,
      'CONFIRMER',
    ],
  ] as const)('the %s summary reads as one French sentence', async (route, params, sentence, action) => {
    await openTabs();
    await act(async () => openSheet(route, params as never));
    // An unescaped dot in these patterns matches one character of whatever kind, so '150.000.00'
    // accepts 150 000,00 with a plain or a narrow space. The figures come from the params: 19.6
    // must be padded to two decimals, while the rate 410 gets one.
    await waitFor(() => expect(screen.getByText(sentence)).toBeTruthy());
    expect(screen.getByText('Récapitulatif')).toBeTruthy();
    expect(screen.getByRole('button', { name: action })).toBeTruthy();
  });

  // The two key sets are compared in both directions, and a code whose name is empty also counts
  // as absent. Comparing one object makes a failure print both lists of codes at once.
  test('every region named in English has a French name', () => {
    const missing = Object.keys(COUNTRY_NAMES).filter((code) => !COUNTRY_NAMES_FR[code]);
    const extra = Object.keys(COUNTRY_NAMES_FR).filter((code) => !COUNTRY_NAMES[code]);
    expect({ missing, extra }).toEqual({ missing: [], extra: [] });
  });
});

describe('a ZephBeam in either language', () => {
  // The French figure follows the language's number format, so only its words are fixed here.
  test.each<[Language, string, string | RegExp, string]>([
    ['en', 'BEAM', 'You are sending 1,500.00 NGN to Bob Builder ($bob)', 'You beamed 1500 NGN to $bob'],
    [
      'fr',
      'ENVOYER',
      /^Vous envoyez 1.500.00 NGN à Bob Builder \(\$bob\)$/,
      'Vous avez envoyé 1500 NGN à $bob',
    ],
  ])('%s: the review and result speak it, the request is the same', async (lang, button, review, result) => {
    // The shared setup has already chosen French, so the row's language must be set before the
    // tabs render.
    await switchLanguage(lang);
    const service = await openTabs();
    service.on('POST', P2P, { json: { status: true, message: 'Sent', data: { reference: 'ZPB-9' } } });
    // The review is opened directly, without the tag lookup, so its params stand for what the
    // earlier sheet would pass. The lower-case name must come out as 'Bob Builder'.
    await act(async () =>
      openSheet('PeerToPeerConfirm', {
        name: 'bob builder',
        currency: 'NGN',
        amount: '1500',
        zephtag: 'bob',
        memo: '',
      }),
    );
    await waitFor(() => expect(screen.getByText(review)).toBeTruthy());
    fireEvent.press(screen.getByRole('button', { name: button }));
    // The success screen has to be the only route left, so going back cannot return to the review
    // and its button.
    await waitFor(() => expect(stackRoutes()).toEqual(['TransactionSuccess']));
    expect(screen.getByText(result)).toBeTruthy();
    // The posted amount is the raw '1500' in both languages, never the grouped figure of the
    // review. Pairs are compared as a list, so their order counts too.
    expect(service.sent('POST', P2P).map((r) => r.fields)).toEqual([
      [
        ['source_currency', 'NGN'],
        ['debit_currency', 'NGN'],
        ['memo', ''],
        ['amount', '1500'],
        ['zephtag', 'bob'],
      ],
    ]);
  });
});
