import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef, openSheet } from '@/navigation/navigator';
import { mediumImpact } from '@/platform/haptics';
import { renderRoute, SIGNED_IN, stackRoutes, type Record_ } from '../harness';

type Row = [title: string, subtitle: string, route: string, params: object | undefined];

const addCash = (country: string, cur: string, paymentMethod: string) => ({
  country,
  destinationCurrency: cur,
  sourceCurrency: cur,
  paymentMethod,
});

const flutterwave = (country: string, cur: string, subtitle: string): Row => [
  'Fund with Flutterwave',
  subtitle,
  'AddCash',
  addCash(country, cur, 'flutterwave'),
];

const BTC_ADDRESS = 'bc1qdepositaddress000000000000000000000';
const BITCOIN: Row = [
  'Bitcoin',
  'Deposit Bitcoin and receive US Dollar in your wallet instantly after 1 confirmation.',
  'FiatBTCTopup',
  { address: BTC_ADDRESS, currency: 'USD' },
];

// A level-4 user without a virtual account, offered Bitcoin.
const RECORD: Record_ = { ...SIGNED_IN, can_fund_usd_with_btc: true, usd_btc_fund_address: BTC_ADDRESS };

const MENUS: [string, Row[]][] = [
  [
    'NGN',
    [
      ['Bank Transfer', 'Fund via receiving a bank transfer.', 'GenerateVirtualAccount', undefined],
      [
        'Fund with Bank Debit',
        'Fund directly from your bank account.',
        'AddCash',
        addCash('NG', 'NGN', 'mono'),
      ],
      ['Fund with Card', 'Fund via Card etc', 'AddCash', addCash('NG', 'NGN', 'flutterwave')],
    ],
  ],
  ['USD', [flutterwave('US', 'USD', 'Pay with Card, PayPal etc'), BITCOIN]],
  ['GHS', [flutterwave('GH', 'GHS', 'Pay with MoMo, Card, PayPal etc')]],
  ['KES', [flutterwave('KE', 'KES', 'Pay with Mobile Money, Card, PayPal etc')]],
  ['ZAR', [flutterwave('SA', 'ZAR', 'Pay with Card, Voucher, and others')]],
  ['XOF', [flutterwave('XOFREGION', 'XOF', 'Pay with Mobile Money, Card etc')]],
  ['XAF', [flutterwave('XAFREGION', 'XAF', 'Pay with Mobile Money, Card etc')]],
];

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  (mediumImpact as jest.Mock).mockClear();
});
afterEach(() => log.mockRestore());

/** Opens a deposit menu over a page that sends nothing, with the given record. */
async function openMenu(currency: string, record: Record_ = RECORD) {
  await renderRoute('Landing', undefined, { record });
  await act(async () => openSheet('DepositMethods', { currency }));
  await waitFor(() => expect(screen.getByText('Select your preferred method')).toBeTruthy());
}

const menuTitles = () => screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);

describe('deposit menus', () => {
  test.each(MENUS)('%s lists its entries in order with their texts', async (currency, rows) => {
    await openMenu(currency);
    expect(menuTitles()).toEqual(rows.map(([title]) => title));
    for (const [, subtitle] of rows) expect(screen.getByText(subtitle)).toBeTruthy();
  });

  const entries = MENUS.flatMap(([currency, rows]) => rows.map((row) => [currency, ...row] as const));

  test.each(entries)(
    '%s "%s" closes the menu, then opens its flow',
    async (currency, title, _s, route, params) => {
      await openMenu(currency);
      fireEvent.press(screen.getByRole('button', { name: title }));
      await waitFor(() => expect(stackRoutes()).toEqual(['Landing', route]));
      expect(navigationRef.getCurrentRoute()?.params).toEqual(params);
    },
  );

  test.each([
    ['false', { can_fund_usd_with_btc: false }],
    ['never stored', {}],
  ])('with the Bitcoin flag %s the USD menu has no Bitcoin entry', async (_name, flag) => {
    const { can_fund_usd_with_btc: _omit, ...rest } = RECORD;
    await openMenu('USD', { ...rest, ...flag, can_fund_usd_with_card: true });
    expect(menuTitles()).toEqual(['Fund with Flutterwave']);
  });

  test('the Bitcoin entry passes null when no address is stored', async () => {
    const { usd_btc_fund_address: _omit, ...record } = RECORD;
    await openMenu('USD', record);
    fireEvent.press(screen.getByRole('button', { name: 'Bitcoin' }));
    await waitFor(() => expect(stackRoutes()).toEqual(['Landing', 'FiatBTCTopup']));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ address: null, currency: 'USD' });
  });

  test('an unknown currency has an empty menu', async () => {
    await openMenu('BTC');
    expect(screen.queryAllByRole('button')).toEqual([]);
  });
});

const ACCOUNT: Record_ = {
  has_nuban_virtual_account: true,
  nuban_account_name: 'Zephra / Ada Obi',
  nuban_bank_name: 'Zephra Partner Bank',
  nuban_acccount_number: '9012345678',
  nuban_currency: 'NGN',
};

describe('Naira bank transfer: the decision by verification level', () => {
  test.each([
    ['level 0', { verification_level: 0 }],
    ['level 3', { verification_level: 3 }],
    ['no stored level', { verification_level: undefined }],
    ['level 3 even with an account', { verification_level: 3, ...ACCOUNT }],
  ])('%s: a haptic pulse and the identity dialog', async (_name, over) => {
    const record = Object.entries({ ...SIGNED_IN, ...over }).filter(([, v]) => v !== undefined);
    await openMenu('NGN', Object.fromEntries(record) as Record_);
    fireEvent.press(screen.getByRole('button', { name: 'Bank Transfer' }));
    await waitFor(() => expect(stackRoutes()).toEqual(['Landing', 'IdentityDialog']));
    expect(mediumImpact).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Identity Verification')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Verify Identity' })).toBeTruthy();
  });

  test('level 4 with a stored account opens the account sheet with the stored details', async () => {
    await openMenu('NGN', { ...SIGNED_IN, ...ACCOUNT });
    fireEvent.press(screen.getByRole('button', { name: 'Bank Transfer' }));
    await waitFor(() => expect(stackRoutes()).toEqual(['Landing', 'VirtualBankAccount']));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      accountName: 'Zephra / Ada Obi',
      bankName: 'Zephra Partner Bank',
      accountNumber: '9012345678',
      currency: 'NGN',
    });
    expect(mediumImpact).not.toHaveBeenCalled();
  });

  test.each([
    ['no stored flag', {}],
    ['the flag false', { ...ACCOUNT, has_nuban_virtual_account: false }],
    ['the flag without an account number', { has_nuban_virtual_account: true }],
  ])('level 5 with %s opens the generate sheet', async (_name, over) => {
    await openMenu('NGN', { ...SIGNED_IN, verification_level: 5, ...over });
    fireEvent.press(screen.getByRole('button', { name: 'Bank Transfer' }));
    await waitFor(() => expect(stackRoutes()).toEqual(['Landing', 'GenerateVirtualAccount']));
  });
});
