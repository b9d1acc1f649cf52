/*
 * Exercises the wallets tab and the sheets reached from it. Loading the tab does two things with
 * one answer, listing the balances and rewriting the stored profile, so tests look at both the
 * screen and the store. The scripted answers range from complete through partly empty to broken,
 * and the checks settle which stored values are replaced, removed or kept. The later tests press
 * the entry points and follow the navigation stack and route params into the menus. Some tests
 * change global state, such as window size, timers or flag images, and put it back in a finally
 * block.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, Image, StyleSheet } from 'react-native';

import { Config } from '@/config';
import { contrast, legibleSurface } from '@/helpers/color_converter';
import { Palette } from '@/helpers/style';
import { navigationRef, openSheet } from '@/navigation/navigator';
import { store } from '@/store/store_handle';
import { currentRoute, renderRoute, scriptService, settle, SIGNED_IN, stackRoutes, stored } from '../harness';
import { HTML_PAGE, NUBAN, USD_BTC_ADDRESS, wallet, walletsAnswer } from './fixtures';

const WALLETS = 'user/wallet/mobile/banking';

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

/**
 * The reply is required although it follows a parameter with a default, so callers have to pass
 * the record explicitly.
 */
async function openTab(record = SIGNED_IN, reply: Parameters<ReturnType<typeof scriptService>['on']>[2]) {
  const service = scriptService();
  service.on('GET', WALLETS, reply);
  await renderRoute('BaseView', undefined, { record, service });
  await settle();
  return service;
}

/** Leaves the wallets tab and comes back, which builds it anew. */
async function revisit() {
  // Another tab must be opened in between; pressing the tab that is already selected would not
  // build it anew.
  fireEvent.press(screen.getByRole('tab', { name: 'Cards' }));
  fireEvent.press(screen.getByRole('tab', { name: 'Wallets' }));
  await settle();
}

describe('wallets tab', () => {
  test('greets by handle, lists every wallet in the order sent, with the money format', async () => {
    const service = await openTab(SIGNED_IN, { json: walletsAnswer() });
    expect(screen.getByText('Hello $ada,')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'WALLETS' })).toBeTruthy();
    await waitFor(() => expect(screen.getByText('1,500.00 NGN')).toBeTruthy());
    expect(screen.getByText('12.50 USD')).toBeTruthy();
    expect(screen.getByText('250.75 GHS')).toBeTruthy();
    // The answer's order, US Dollar, Nigerian Naira, Ghana Cedi, is not alphabetical, so any
    // sorting by name would show up here.
    const names = screen.getAllByText(/^(US Dollar|Nigerian Naira|Ghana Cedi)$/).map((n) => n.props.children);
    expect(names).toEqual(['US Dollar', 'Nigerian Naira', 'Ghana Cedi']);
    expect(service.sent('GET', WALLETS)).toEqual([
      expect.objectContaining({ path: WALLETS, headers: { authorization: 'Bearer tok-123' }, fields: null }),
    ]);
  });

  test('each visit sends the request again', async () => {
    const service = await openTab(SIGNED_IN, { json: walletsAnswer() });
    await revisit();
    // One request for the first visit and one for the return, so the tab does not rely on an
    // earlier answer.
    expect(service.sent('GET', WALLETS)).toHaveLength(2);
  });

  test('a change of the window metrics asks again; the list stays until the new answer, which replaces it', async () => {
    const service = scriptService();
    service.once('GET', WALLETS, { json: walletsAnswer() });
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // The second answer is held back by the gate, which leaves time to check that the old list
    // remains visible while the request is under way.
    service.on('GET', WALLETS, async () => {
      await gate;
      return { json: walletsAnswer({ wallets: [wallet('NGN', 2000)] }) };
    });
    await renderRoute('BaseView', undefined, { service });
    await waitFor(() => expect(screen.getByText('1,500.00 NGN')).toBeTruthy());
    const before = Dimensions.get('window');
    try {
      // Dimensions.set notifies the listeners as a rotation or resize would; 80 more in width is
      // enough to count as a change.
      await act(async () =>
        Dimensions.set({ window: { ...before, width: before.width + 80 }, screen: Dimensions.get('screen') }),
      );
      expect(service.sent('GET', WALLETS)).toHaveLength(2);
      expect(screen.getByText('1,500.00 NGN')).toBeTruthy();
      await act(async () => release());
      await waitFor(() => expect(screen.getByText('2,000.00 NGN')).toBeTruthy());
      // The new answer holds a single NGN wallet of 2000. The old balance must be gone, which
      // shows that the list is replaced and not appended to.
      expect(screen.queryByText('1,500.00 NGN')).toBeNull();
    } finally {
      // Dimensions is shared by the whole test file, so the earlier size has to return even when
      // an expectation fails.
      await act(async () => Dimensions.set({ window: before, screen: Dimensions.get('screen') }));
    }
  });

  test('rewrites the stored profile, the virtual account and the USD Bitcoin address', async () => {
    await openTab(SIGNED_IN, { json: walletsAnswer() });
    await waitFor(() => expect(screen.getByText('1,500.00 NGN')).toBeTruthy());
    const keys = [
      'verification_level',
      'phone_number',
      'first_name',
      'verification_country',
      'last_name',
      'can_fund_usd_with_btc',
      'can_fund_usd_with_card',
      'verified',
      'has_nuban_virtual_account',
      'nuban_acccount_number',
      'nuban_account_name',
      'nuban_bank_name',
      'nuban_country',
      'nuban_currency',
      'nuban_min_deposit_amount',
      'usd_btc_fund_address',
    ];
    // Types matter as well as values: the level stays a number and the flags stay booleans, while
    // the minimum deposit is the text '500'.
    expect(Object.fromEntries(keys.map((k) => [k, stored(k)]))).toEqual({
      verification_level: 4,
      phone_number: '+2348012345678',
      first_name: 'Ada',
      verification_country: 'NG',
      last_name: 'Obi',
      can_fund_usd_with_btc: true,
      can_fund_usd_with_card: false,
      verified: true,
      has_nuban_virtual_account: true,
      nuban_acccount_number: NUBAN.account_number,
      nuban_account_name: NUBAN.account_name,
      nuban_bank_name: NUBAN.bank_name,
      nuban_country: 'NG',
      nuban_currency: 'NGN',
      nuban_min_deposit_amount: '500',
      usd_btc_fund_address: USD_BTC_ADDRESS,
    });
    // The account number lives under the key spelled with three c's. Writing it under the usual
    // spelling would leave the two out of step, so that key must not appear.
    expect(store().has('nuban_account_number')).toBe(false);
  });

  test('a new account (no phone, no verified flag, no virtual account) keeps the earlier account details', async () => {
    // Starts with a value for the fields that the answer leaves out, so the test can tell a
    // removed value from one that was kept.
    const earlier = {
      ...SIGNED_IN,
      phone_number: '+2348000000000',
      verified: true,
      nuban_acccount_number: '0001112223',
      can_fund_usd_with_btc: true,
      usd_btc_fund_address: 'bc1qolder',
    };
    const answer = walletsAnswer({
      wallets: [wallet('USD', 0, { btc_fund_address: null, icon: null }), wallet('NGN', 0)],
      profile: {
        phone_number: null,
        verified: undefined,
        country: null,
        can_fund_usd_with_btc: undefined,
        can_fund_usd_with_card: undefined,
        verification_level: 0,
        has_nuban_virtual_account: false,
      },
      nuban: {},
    });
    await openTab(earlier, { json: answer });
    await waitFor(() => expect(screen.getByText('0.00 USD')).toBeTruthy());
    expect(screen.getByText('US Dollar')).toBeTruthy();
    // Missing values fall into three groups. The phone number and the verified flag are removed,
    // the country becomes '' and the funding flags become false, while the account number and the
    // Bitcoin address keep their earlier values.
    expect(store().has('phone_number')).toBe(false);
    expect(store().has('verified')).toBe(false);
    expect(stored('verification_country')).toBe('');
    expect(stored('can_fund_usd_with_btc')).toBe(false);
    expect(stored('can_fund_usd_with_card')).toBe(false);
    expect(stored('verification_level')).toBe(0);
    expect(stored('nuban_acccount_number')).toBe('0001112223');
    expect(stored('usd_btc_fund_address')).toBe('bc1qolder');
    // Such gaps are normal for a new account, so they must not be logged as errors.
    expect(log).not.toHaveBeenCalled();
  });

  test('a refused write is logged and holds back neither the other writes nor the rows', async () => {
    await openTab(
      { ...SIGNED_IN, first_name: 'Old' },
      {
        json: walletsAnswer({ profile: { verification_level: null, first_name: 'Ada' } }),
      },
    );
    await waitFor(() => expect(screen.getByText('1,500.00 NGN')).toBeTruthy());
    // The null level was not accepted, so the 4 from the starting record remains. The first name
    // still moves from 'Old' to 'Ada', which proves that one failed write does not stop the
    // others.
    expect(stored('verification_level')).toBe(4);
    expect(stored('first_name')).toBe('Ada');
    expect(log).toHaveBeenCalledWith(expect.stringContaining('verification_level'));
  });

  test('a refusal shows the lighter red snackbar for 30 seconds and keeps the spinner', async () => {
    // The fake clock has to be in place before the tab loads, because the snackbar's timer must be
    // started on it to be moved by hand.
    jest.useFakeTimers();
    try {
      await openTab(
        { ...SIGNED_IN, first_name: 'Old' },
        {
          json: { status: false, message: 'Account under review', data: null },
        },
      );
      const snack = screen.getByRole('alert');
      expect(screen.getByText('Account under review')).toBeTruthy();
      // The light red, darkened as far as its white text needs to be read.
      const red = StyleSheet.flatten(snack.props.style).backgroundColor as string;
      expect(red).toBe(legibleSurface(Palette.refusal, Palette.white));
      // 4.5 is the contrast ratio that WCAG AA asks for normal text. The check holds even if the
      // palette's red is changed later.
      expect(contrast(red, Palette.white)).toBeGreaterThanOrEqual(4.5);
      expect(screen.getByLabelText('Loading')).toBeTruthy();
      // The stored name shows that a refused answer leaves the profile untouched.
      expect(stored('first_name')).toBe('Old');
      // 29 seconds leave the message up and one more takes it away, which pins the duration at 30
      // seconds from both sides.
      await act(async () => jest.advanceTimersByTime(29_000));
      expect(screen.queryByText('Account under review')).toBeTruthy();
      await act(async () => jest.advanceTimersByTime(1_000));
      expect(screen.queryByText('Account under review')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  test.each([
    ['a wallets list of the wrong type', { json: { ...walletsAnswer(), data: { wallets: 'none' } } }],
    ['a null data', { json: { status: true, message: 'ok', data: null } }],
    ['an HTML error page', { status: 502, body: HTML_PAGE }],
    ['an HTML page with status 200', { body: HTML_PAGE }],
    ['a network failure', 'network-error' as const],
  ])('%s is only logged; the spinner stays and the next visit works', async (_name, reply) => {
    const service = scriptService();
    // The broken reply serves the first visit alone; later visits get a good answer, so recovery
    // can be tested in the same run.
    service.once('GET', WALLETS, reply);
    service.on('GET', WALLETS, { json: walletsAnswer() });
    await renderRoute('BaseView', undefined, { service });
    await settle();
    // There is no failure text on this tab: the spinner stays, and the log is the one trace of the
    // problem.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(log).toHaveBeenCalled();
    await revisit();
    await waitFor(() => expect(screen.getByText('1,500.00 NGN')).toBeTruthy());
  });

  test('401 signs out and leaves the carousel alone, whatever the body says', async () => {
    // The body claims success on purpose. The HTTP status must decide, so the session ends
    // regardless.
    await openTab(SIGNED_IN, { status: 401, json: { status: true, message: 'fine', data: null } });
    await waitFor(() => expect(stackRoutes()).toEqual(['Landing']));
    await waitFor(() => expect(stored('token')).toBeUndefined());
    // The login flag has to go together with the token, or the store would describe a user who is
    // signed in without a session.
    expect(stored('logged_in')).toBeUndefined();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('entry points', () => {
  test('the QR icon opens the own QR sheet', async () => {
    await openTab(SIGNED_IN, { json: walletsAnswer() });
    fireEvent.press(screen.getByRole('button', { name: 'Show my QR code' }));
    await waitFor(() => expect(currentRoute()).toBe('UserQRSheet'));
  });

  test("WITHDRAW lists the catalogue; a row closes the selector and opens that wallet's menu", async () => {
    await openTab(SIGNED_IN, { json: walletsAnswer() });
    fireEvent.press(screen.getByRole('button', { name: 'WITHDRAW' }));
    await waitFor(() => expect(screen.getByText('Select wallet to withdraw from')).toBeTruthy());
    // The pattern matches whole texts, so balances such as '12.50 USD' on the tab beneath are not
    // counted. Seven codes appear although the answer lists three wallets, so the rows come from
    // the catalogue and not from the account.
    const codes = screen.getAllByText(/^(USD|NGN|GHS|KES|ZAR|XAF|XOF)$/).map((n) => n.props.children);
    expect(codes).toEqual(['USD', 'NGN', 'GHS', 'KES', 'ZAR', 'XAF', 'XOF']);
    fireEvent.press(screen.getByRole('button', { name: 'Kenyan Shilling' }));
    // The selector is no longer in the stack, so going back from the menu leads straight to the
    // tab.
    await waitFor(() => expect(stackRoutes()).toEqual(['BaseView', 'WithdrawMethods']));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ currency: 'KES' });
  });

  // The number says how often a row shows its currency code when the flag has loaded: once in the
  // selector, not at all among the conversion targets. The openers are functions because the app
  // has to be rendered before they can run.
  const lists: [name: string, open: () => void, codesInText: number][] = [
    ['the currency selector', () => fireEvent.press(screen.getByRole('button', { name: 'WITHDRAW' })), 1],
    ['the conversion targets', () => openSheet('CurrencyConvertAssets', { currency: 'NGN' }), 0],
  ];
  test.each(lists)(
    '%s: each flag, and the currency code where a flag cannot load',
    async (_list, open, codesInText) => {
      // Images are configured for two currencies only, which leaves the US Dollar to use its
      // bundled flag. This must be set before the list is opened.
      Config.flagImages = { GHS: 'https://flags.example/gh.png', KES: 'https://flags.example/ke.png' };
      try {
        await openTab(SIGNED_IN, { json: walletsAnswer() });
        await act(async () => open());
        await waitFor(() => expect(screen.getByRole('button', { name: 'Kenyan Shilling' })).toBeTruthy());
        const row = (name: string) => within(screen.getByRole('button', { name }));
        const shown = (name: string, code: string) =>
          row(name).queryAllByText(code, { includeHiddenElements: true }).length;
        expect(row('Kenyan Shilling').UNSAFE_getByType(Image).props.source).toEqual({
          uri: 'https://flags.example/ke.png',
        });
        expect(shown('Kenyan Shilling', 'KES')).toBe(codesInText);
        // No image configured: the flag shipped with the app.

        expect(row('US Dollar').UNSAFE_getByType(Image).props.source).toEqual(
          require('../../assets/flags/us.png'),
        );
        expect(shown('US Dollar', 'USD')).toBe(codesInText);
        // Raises the image's error event, as a failed download would. The image must give way to
        // the code, so the count goes from 1 to 2 in the selector and from 0 to 1 among the
        // targets.
        fireEvent(row('Kenyan Shilling').UNSAFE_getByType(Image), 'error');
        expect(row('Kenyan Shilling').UNSAFE_queryByType(Image)).toBeNull();
        expect(shown('Kenyan Shilling', 'KES')).toBe(codesInText + 1);
        // The failure belongs to one row; the flag of Ghana, also loaded from an address, has to
        // stay.
        expect(row('Ghana Cedi').UNSAFE_queryByType(Image)).not.toBeNull();
      } finally {
        // Config is a shared object, so flags left in it would change the rows seen by later
        // tests.
        Config.flagImages = {};
      }
    },
  );

  test("FUND WALLET lists the catalogue; a row closes the selector and opens that wallet's deposit menu", async () => {
    await openTab(SIGNED_IN, { json: walletsAnswer() });
    fireEvent.press(screen.getByRole('button', { name: 'FUND WALLET' }));
    await waitFor(() => expect(screen.getByText('Select wallet to fund')).toBeTruthy());
    fireEvent.press(screen.getByRole('button', { name: 'Nigerian Naira' }));
    // Same path as WITHDRAW but into the deposit menu, again with the selector closed and the
    // chosen currency passed on.
    await waitFor(() => expect(stackRoutes()).toEqual(['BaseView', 'DepositMethods']));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ currency: 'NGN' });
  });
});
