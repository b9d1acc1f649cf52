/*
 * Checks the withdrawal sheet per currency: the entries it lists, their order, and the route and
 * params a press leads to. The MENUS table drives both the listing test and the press test, so
 * editing a row changes what both expect. Every test goes through openMenu, which renders the base
 * route and returns once the sheet's heading is on screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef, openSheet } from '@/navigation/navigator';
import { renderRoute, scriptService, stackRoutes } from '../harness';
import { walletsAnswer } from './fixtures';

/**
 * Element order matters: rows are spread into positional test arguments below.
 */
type Row = [title: string, subtitle: string, route: string, params: object];

const convert = (cur: string): Row => [
  'Convert',
  `Convert from ${cur} to other currencies`,
  'CurrencyConvertAssets',
  { currency: cur },
];
const beam = (cur: string, title: string, subtitle: string): Row => [
  title,
  subtitle,
  'PeerToPeer',
  { currency: cur },
];

/**
 * Row order is asserted, and texts match as exact strings, so case and final full stops count: NGN
 * expects 'Zephbeam', the others 'ZephBeam'.
 */
const MENUS: [string, Row[]][] = [
  [
    'NGN',
    [
      ['Bank Transfer', 'To a Naira Bank Account', 'SendMoney', { currency: 'NGN', country: 'NG' }],
      [
        'Buy Airtime',
        'Recharge any Nigerian phone number instantly with discounts',
        'BuyAirtime',
        { country: 'NG', currency: 'NGN' },
      ],
      convert('NGN'),
      beam('NGN', 'Zephbeam', 'Send Naira to a zephra tag for free'),
    ],
  ],
  [
    'GHS',
    [
      ['Mobile Money', 'Send money to MoMo accounts.', 'MobileMoney', { currency: 'GHS', country: 'GH' }],
      [
        'Buy Airtime',
        'Recharge any Ghanaian phone number instantly.',
        'BuyAirtime',
        { country: 'GH', currency: 'GHS' },
      ],
      convert('GHS'),
      beam('GHS', 'ZephBeam', 'Send GHS to a Zephra tag for free'),
    ],
  ],
  ['USD', [convert('USD'), beam('USD', 'ZephBeam', 'Send US Dollar to a Zephra user for free')]],
  ...['KES', 'ZAR', 'XAF', 'XOF'].map((cur): [string, Row[]] => [
    cur,
    [convert(cur), beam(cur, 'ZephBeam', `Send ${cur} to a Zephra tag for free`)],
  ]),
];

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

/**
 * The wallets answer is scripted before rendering so that it is ready for requests made on mount.
 */
async function openMenu(currency: string) {
  const service = scriptService();
  service.on('GET', 'user/wallet/mobile/banking', { json: walletsAnswer() });
  await renderRoute('BaseView', undefined, { service });
  await act(async () => openSheet('WithdrawMethods', { currency }));
  await waitFor(() => expect(screen.getByText('Select your preferred method')).toBeTruthy());
}

describe('withdrawal menus', () => {
  test.each(MENUS)('%s lists its entries in order with their texts', async (currency, rows) => {
    await openMenu(currency);
    // Collects buttons from the whole screen, so one rendered outside the sheet would also break
    // the comparison.
    const titles = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(titles).toEqual(rows.map(([title]) => title));
    for (const [title, subtitle] of rows) {
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByText(subtitle)).toBeTruthy();
    }
  });

  // Flattens to one case per entry with the currency in front: 4 for NGN, 4 for GHS and 2 for each
  // of the other five give 18.
  const entries = MENUS.flatMap(([currency, rows]) => rows.map((row) => [currency, ...row] as const));

  test.each(entries)(
    '%s "%s" closes the menu, then opens its flow',
    async (currency, title, _s, route, params) => {
      await openMenu(currency);
      fireEvent.press(screen.getByRole('button', { name: title }));
      // The exact two-route stack fails if the flow replaces BaseView or is pushed twice.
      await waitFor(() => expect(stackRoutes()).toEqual(['BaseView', route]));
      expect(navigationRef.getCurrentRoute()?.params).toEqual(params);
    },
  );

  test('an unknown currency has an empty menu', async () => {
    await openMenu('BTC');
    // The queryAll form returns an empty array where getAllByRole would throw.
    expect(screen.queryAllByRole('button')).toEqual([]);
  });
});
