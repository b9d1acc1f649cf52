/*
 * Drives the two bank account sheets through the navigator and the store, with the service
 * scripted and the clipboard mocked. The generate tests go through openGenerate, which scripts the
 * POST reply before the sheet opens; the outcome is then read from the screen, the route stack and
 * the stored record. The account tests pass the details as route params and script no reply.
 * Rendering a route seeds a fresh record, so what one test stores does not reach the next, while
 * the mocks are shared and must be reset.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef, openSheet, SLIDE_UP } from '@/navigation/navigator';
import { copyText } from '@/platform/clipboard';
import { renderRoute, scriptService, SIGNED_IN, stackRoutes, stored, type Record_ } from '../harness';
import type { Reply } from '../scripted_service';

const ACCOUNT = {
  account_name: 'Zephra / Ada Obi',
  account_number: '9012345678',
  bank: 'Zephra Partner Bank',
  country: 'NG',
  currency: 'NGN',
  min_transaction_amount: 1000,
};
/**
 * Wraps account details in the envelope of a successful answer; a test passes altered data to
 * spoil one field while status stays true.
 */
const generated = (data: Record<string, unknown> = ACCOUNT): Reply => ({
  json: { status: true, message: 'Your bank account was generated.', data },
});

/**
 * The account number's key has three c's. The lookup is by exact name, so a tidied spelling here
 * would read a key that is not the one written.
 */
const KEYS = [
  'has_nuban_virtual_account',
  'nuban_account_name',
  'nuban_acccount_number',
  'nuban_bank_name',
  'nuban_country',
  'nuban_currency',
  'nuban_min_deposit_amount',
];
const storedAccount = () => Object.fromEntries(KEYS.map((k) => [k, stored(k)]));
const NOTHING_STORED = Object.fromEntries(KEYS.map((k) => [k, undefined]));

let log: jest.SpyInstance;
beforeEach(() => {
  // Keeps the app's logging out of the test output and doubles as the probe for failures that are
  // logged.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The mock keeps its calls between tests, and the copy tests count exactly one.
  (copyText as jest.Mock).mockClear();
});
afterEach(() => log.mockRestore());

/**
 * The reply may be a function, which lets a test answer later through a promise. The default
 * record is signed in because the store drops writes while signed out.
 */
async function openGenerate(reply: Reply | (() => Reply | Promise<Reply>), record: Record_ = SIGNED_IN) {
  const service = scriptService();
  service.on('POST', 'user/wallet/virtual-account', reply);
  await renderRoute('Landing', undefined, { service, record });
  await act(async () => openSheet('GenerateVirtualAccount'));
  await waitFor(() => expect(screen.getByText('Generate Bank Account')).toBeTruthy());
  return service;
}

const button = (name = 'GENERATE ACCOUNT') => screen.getByRole('button', { name });

describe('generate sheet', () => {
  test('asks once with no body, stores every detail and the flag, then shows the result alone', async () => {
    // Set by the promise executor once the request reaches the service, so the test decides when
    // generation ends and can look at the busy state first.
    let answer!: (r: Reply) => void;
    const service = await openGenerate(() => new Promise<Reply>((resolve) => (answer = resolve)));
    expect(screen.getByText('Click the button below to generate your bank account number.')).toBeTruthy();
    fireEvent.press(button());
    await waitFor(() => expect(button('GENERATING ...').props.accessibilityState.disabled).toBe(true));
    // A second press while the first request is open; the list of one request checked below shows
    // that it sent nothing.
    fireEvent.press(button('GENERATING ...'));
    await act(async () => answer(generated()));
    // One route is left: both Landing and the sheet are gone from the stack, so going back cannot
    // reach the sheet again.
    await waitFor(() => expect(stackRoutes()).toEqual(['TransactionSuccess']));

    expect(service.sent('POST', 'user/wallet/virtual-account')).toEqual([
      expect.objectContaining({
        path: 'user/wallet/virtual-account',
        headers: { authorization: 'Bearer tok-123' },
        fields: null,
      }),
    ]);
    // The service sent the minimum as the number 1000, and it is stored as the string '1000'; the
    // flag is a boolean.
    expect(storedAccount()).toEqual({
      has_nuban_virtual_account: true,
      nuban_account_name: 'Zephra / Ada Obi',
      nuban_acccount_number: '9012345678',
      nuban_bank_name: 'Zephra Partner Bank',
      nuban_country: 'NG',
      nuban_currency: 'NGN',
      nuban_min_deposit_amount: '1000',
    });
    expect(stored('nuban_account_number')).toBeUndefined();
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      title: 'Account Generated',
      message: 'Your bank account was successfully generated.',
      success: true,
      [SLIDE_UP]: true,
    });
  });

  test('a refusal shows the message, stores nothing and lets the user try again', async () => {
    await openGenerate({
      status: 403,
      json: { status: false, message: 'Complete your identity verification to get a personal bank account.' },
    });
    fireEvent.press(button());
    await waitFor(() =>
      expect(
        screen.getByText('Complete your identity verification to get a personal bank account.'),
      ).toBeTruthy(),
    );
    // Looking the button up by its default name also proves that the busy label is gone.
    expect(button().props.accessibilityState.disabled).toBe(false);
    expect(storedAccount()).toEqual(NOTHING_STORED);
    expect(stackRoutes()).toEqual(['Landing', 'GenerateVirtualAccount']);
  });

  // The rows spoil one field each: missing, empty, wrong type, null. The status is still true, so
  // the failure comes from the data itself, and the good fields beside the bad one must not be
  // stored either.
  test.each([
    ['no account number', { ...ACCOUNT, account_number: undefined }],
    ['an empty bank', { ...ACCOUNT, bank: '' }],
    ['a number for the account name', { ...ACCOUNT, account_name: 42 }],
    ['no minimum deposit', { ...ACCOUNT, min_transaction_amount: null }],
  ])('an answer with %s stores nothing, not even the flag, and says so', async (_name, data) => {
    await openGenerate(generated(data as Record<string, unknown>));
    fireEvent.press(button());
    await waitFor(() => expect(screen.getByText('An error occurred')).toBeTruthy());
    expect(storedAccount()).toEqual(NOTHING_STORED);
    expect(button().props.accessibilityState.disabled).toBe(false);
    expect(log).toHaveBeenCalled();
  });

  test('a detail that cannot be stored leaves no flag behind, and the sheet stays', async () => {
    const setItem = AsyncStorage.setItem as jest.Mock;
    const real = setItem.getMockImplementation()!;
    // One key fails and the others go to the usual implementation, so the signed-in record can
    // still be seeded. A flag without the bank name would claim an account whose details are
    // incomplete.
    setItem.mockImplementation((key: string, value: string) =>
      key === 'zephra:nuban_bank_name' ? Promise.reject(new Error('Disk full')) : real(key, value),
    );
    try {
      await openGenerate(generated());
      fireEvent.press(button());
      await waitFor(() => expect(screen.getByText('An error occurred')).toBeTruthy());
      expect(stored('has_nuban_virtual_account')).toBeUndefined();
      expect(stackRoutes()).toEqual(['Landing', 'GenerateVirtualAccount']);
    } finally {
      // Restored even when an expectation throws, since later tests write through the same mock.
      setItem.mockImplementation(real);
    }
  });

  test('no connection: logged only, nothing stored, the button back', async () => {
    await openGenerate('network-error');
    fireEvent.press(button());
    await waitFor(() => expect(log).toHaveBeenCalledWith('Network request failed'));
    await waitFor(() => expect(button().props.accessibilityState.disabled).toBe(false));
    expect(screen.queryByText('Error')).toBeNull();
    expect(storedAccount()).toEqual(NOTHING_STORED);
  });

  test('after a generation the Bank Transfer choice opens the account sheet directly', async () => {
    const service = await openGenerate(generated());
    fireEvent.press(button());
    await waitFor(() => expect(stackRoutes()).toEqual(['TransactionSuccess']));
    service.on('GET', 'user/wallet/mobile/banking', 'network-error');
    fireEvent.press(screen.getByRole('button', { name: 'DONE' }));
    await waitFor(() => expect(stackRoutes()).toEqual(['BaseView']));
    await act(async () => openSheet('DepositMethods', { currency: 'NGN' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Bank Transfer' }));
    // The details were not passed to the deposit sheet, so the account sheet has to get them from
    // the record that the generation stored.
    await waitFor(() => expect(stackRoutes()).toEqual(['BaseView', 'VirtualBankAccount']));
    expect(screen.getByText('Provided by Zephra Partner Bank')).toBeTruthy();
    // Still the one request from the first press: choosing Bank Transfer did not generate again.
    expect(service.sent('POST', 'user/wallet/virtual-account')).toHaveLength(1);
  });
});

describe('account sheet', () => {
  const PARAMS = {
    accountName: 'Zephra / Ada Obi',
    bankName: 'Zephra Partner Bank',
    accountNumber: '9012345678',
    currency: 'NGN',
  };

  async function openAccount() {
    await renderRoute('Landing');
    await act(async () => openSheet('VirtualBankAccount', PARAMS));
    await waitFor(() => expect(screen.getByText('Bank Transfer')).toBeTruthy());
  }

  test('shows the three details and the provider', async () => {
    await openAccount();
    expect(
      screen.getByText('Send money to this bank account to fund your NGN wallet instantly'),
    ).toBeTruthy();
    for (const [label, value] of [
      ['Bank Name', 'Zephra Partner Bank'],
      ['Account Number', '9012345678'],
      ['Account Name', 'Zephra / Ada Obi'],
    ]) {
      expect(screen.getByText(label)).toBeTruthy();
      // Text is matched whole, so the bank name finds the detail and not the line that begins with
      // "Provided by"; two matches would throw.
      expect(screen.getByText(value)).toBeTruthy();
    }
    expect(screen.getByText('Provided by Zephra Partner Bank')).toBeTruthy();
  });

  test.each([
    ['Bank Name', 'Zephra Partner Bank'],
    ['Account Number', '9012345678'],
    ['Account Name', 'Zephra / Ada Obi'],
  ])('a tap on "%s" copies only %s and keeps the sheet open', async (label, value) => {
    await openAccount();
    // The press is fired on the label and climbs to the nearest ancestor that handles it, so the
    // value itself need not be hit.
    fireEvent.press(screen.getByText(label));
    await waitFor(() => expect(screen.getByText('Copied to clipboard')).toBeTruthy());
    expect(copyText).toHaveBeenCalledTimes(1);
    expect(copyText).toHaveBeenCalledWith(value);
    expect(screen.getByText('Success')).toBeTruthy();
    expect(stackRoutes()).toEqual(['Landing', 'VirtualBankAccount']);
  });
});
