/*
 * Runs a bank payout from the form to its result over scripted answers, checking texts, routes and
 * recorded requests. The form loads the bank list on opening; CONTINUE resolves the account and
 * then posts a first phase of type INIT, and CONFIRM on the review posts to the same path with the
 * transaction id from that phase. payoutService scripts the whole way as a success. Tests of one
 * failing step lay a one-time reply over it, while the bank list and review tests script just the
 * requests they need.
 */
import { requestFailedText } from '@/widgets/outcome_views';
import { unconfirmedText } from '@/widgets/unconfirmed_dialog';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef, push } from '@/navigation/navigator';
import type { Params } from '@/screens/main/user/transfers/send_money_confirmation';
import { showErrorSnackbar } from '@/widgets/snackbar';
import { currentRoute, renderRoute, scriptService, settle, stackRoutes, stored } from '../harness';
import type { ScriptedService } from '../scripted_service';

// Jest lifts this call above the imports, so the screens get the wrapped function as well. The
// wrapper still calls the real one: the text appears on screen, and the arguments, such as the
// duration, can be checked.
jest.mock('@/widgets/snackbar', () => {
  const actual = jest.requireActual('@/widgets/snackbar');
  return { ...actual, showErrorSnackbar: jest.fn(actual.showErrorSnackbar) };
});

/**
 * The codes are strings because the leading zero counts: '058' is sent back as bank_code exactly
 * as listed.
 */
const BANKS = {
  status: true,
  message: 'Banks retrieved.',
  data: [
    { Id: 1, Code: '044', Name: 'Atlas Bank', IsMobileVerified: null, branches: null },
    { Id: 2, Code: '058', Name: 'Baobab Bank', IsMobileVerified: null, branches: null },
  ],
};

/**
 * The answer to INIT, from which the review takes its figures: 1500 plus a fee of 25 is the debit
 * of 1525. The id ties the later CONFIRM to this transfer.
 */
const FIRST_PHASE = {
  id: 77,
  amount: 1500,
  source_currency: 'NGN',
  transfer_fee: 25,
  debit_wallet: 'NGN',
  debit_amount: 1525,
};

const AUTH = { authorization: 'Bearer tok-123' };

function payoutService(): ScriptedService {
  const service = scriptService();
  service.on('GET', 'user/wallet/banks', { json: BANKS });
  service.on('POST', 'user/wallet/resolve', { json: { status: true, data: { account_name: 'Ngozi Eze' } } });
  // Both phases use one path, so the reply depends on the type field. INIT gets the figures; any
  // other request, and so CONFIRM, gets a bare success.
  service.on('POST', 'user/wallet/withdraw/ngn', (req) =>
    req.fields?.some(([k, v]) => k === 'type' && v === 'INIT')
      ? { json: { status: true, message: 'Review', data: FIRST_PHASE } }
      : { json: { status: true, message: 'Queued' } },
  );
  return service;
}

async function openForm(service: ScriptedService) {
  await renderRoute('SendMoney', { currency: 'NGN', country: 'NG' }, { service });
  // Lets the bank list arrive, since the chooser stays disabled until its request has ended.
  await settle();
}

/**
 * Can be called again to change the bank, as the button keeps its name after a choice. It returns
 * only when the form is current again, so callers can go on typing at once.
 */
async function chooseBank(name: string) {
  fireEvent.press(screen.getByRole('button', { name: 'Choose Bank' }));
  await waitFor(() => expect(currentRoute()).toBe('ChooserSheet'));
  fireEvent.press(screen.getByRole('button', { name }));
  await waitFor(() => expect(currentRoute()).toBe('SendMoney'));
}

/**
 * The default memo has spaces around it on purpose: the main path test expects it to be sent
 * trimmed.
 */
async function fillForm({
  bank = 'Baobab Bank',
  account = '0123456789',
  amount = '1,500',
  memo = ' rent ',
} = {}) {
  await chooseBank(bank);
  fireEvent.changeText(screen.getByLabelText('Account Number'), account);
  fireEvent.changeText(screen.getByLabelText(/^Amount in /), amount);
  fireEvent.changeText(screen.getByLabelText('Memo (Optional)'), memo);
}

const continueButton = () => screen.getByRole('button', { name: 'CONTINUE' });

/**
 * Returns the posts of both phases in the order sent: after a full run, index 0 is the INIT and
 * index 1 the CONFIRM.
 */
const first = (service: ScriptedService) => service.sent('POST', 'user/wallet/withdraw/ngn');

function resultParams() {
  return navigationRef.getCurrentRoute()?.params;
}

describe('bank payout: main path', () => {
  test('choose, resolve, first phase, review, confirm, approved', async () => {
    const service = payoutService();
    await openForm(service);

    expect(service.sent('GET', 'user/wallet/banks')).toEqual([
      expect.objectContaining({ path: 'user/wallet/banks?country=NG', headers: AUTH, fields: null }),
    ]);

    await fillForm();
    fireEvent.press(continueButton());
    await waitFor(() => expect(currentRoute()).toBe('SendMoneyConfirmation'));

    expect(service.sent('POST', 'user/wallet/resolve')).toEqual([
      expect.objectContaining({
        path: 'user/wallet/resolve?country=NG',
        headers: AUTH,
        fields: [
          ['bank_code', '058'],
          ['account_number', '0123456789'],
        ],
      }),
    ]);
    // The typed "1,500" goes out as 1500.0 and " rent " as "rent". Bank and account are not part
    // of this phase; they follow with CONFIRM.
    expect(first(service)).toEqual([
      expect.objectContaining({
        path: 'user/wallet/withdraw/ngn',
        headers: AUTH,
        fields: [
          ['amount', '1500.0'],
          ['source_currency', 'NGN'],
          ['destination_currency', 'NGN'],
          ['debit_wallet', 'NGN'],
          ['memo', 'rent'],
          ['type', 'INIT'],
        ],
      }),
    ]);

    // The review shows the payee and the service's figures.
    for (const text of [
      'Ngozi Eze',
      'Baobab Bank',
      '0123456789',
      '1,500.00 NGN',
      '25.00 NGN',
      '1,525.00 NGN',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The form stays beneath the review, which is what lets Back return to it with its values.
    expect(stackRoutes()).toEqual(['SendMoney', 'SendMoneyConfirmation']);

    fireEvent.press(screen.getByRole('button', { name: 'CONFIRM' }));
    await waitFor(() => expect(currentRoute()).toBe('TransactionSuccess'));
    // No amount is sent again: the transaction id stands for the figures fixed in the first phase.
    // The number 77 goes out as the text "77".
    expect(first(service)[1]).toMatchObject({
      headers: AUTH,
      fields: [
        ['bank_code', '058'],
        ['account_number', '0123456789'],
        ['beneficiary_name', 'Ngozi Eze'],
        ['transaction_id', '77'],
        ['type', 'CONFIRM'],
      ],
    });
    // Form and review are both gone, so Back cannot lead to a transfer that was already confirmed.
    expect(stackRoutes()).toEqual(['TransactionSuccess']);
    expect(resultParams()).toEqual({
      title: 'Transfer Approved',
      message: 'Your transfer has been queued for processing and will arrive shortly.',
      success: true,
    });
  });

  // Outer spaces and thousands commas are dropped, and the rest is read as a number: " 2,500.50 "
  // becomes 2500.5, and the exponent form "1e3" becomes 1000.0.
  test.each([
    ['1,500', '1500.0'],
    [' 2,500.50 ', '2500.5'],
    ['1,000,000', '1000000.0'],
    ['0.1', '0.1'],
    ['1e3', '1000.0'],
  ])('the amount typed as %j is sent as %j', async (typed, sent) => {
    const service = payoutService();
    await openForm(service);
    await fillForm({ amount: typed });
    fireEvent.press(continueButton());
    await waitFor(() => expect(first(service)).toHaveLength(1));
    expect(first(service)[0].fields?.[0]).toEqual(['amount', sent]);
  });

  // Text that would be sent as another amount is refused under the field.
  test.each([
    ['.', 'Not an amount'],
    ['12a', 'Not an amount'],
    ['1.2.3', 'Not an amount'],
    ['-5', 'Not an amount'],
    ['1,5', 'Commas only between thousands, as in 1,000.50'],
    ['15,00.5', 'Commas only between thousands, as in 1,000.50'],
  ])('the amount typed as %j is refused: %j; nothing is sent', async (typed, problem) => {
    const service = payoutService();
    await openForm(service);
    await fillForm({ amount: typed });
    expect(screen.getByText(problem)).toBeTruthy();
    expect(continueButton()).toBeDisabled();
    // The press is tried although the button is disabled, and settle leaves time for a request to
    // show up, so the count of zero below means something.
    fireEvent.press(continueButton());
    await settle();
    expect(first(service)).toHaveLength(0);
  });

  test('CONTINUE needs a bank, an account number and an amount; a short number is sent as typed', async () => {
    const service = payoutService();
    await openForm(service);
    expect(continueButton()).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Account Number'), '12 3x4');
    // Spaces alone count as no amount: with a bank and an account number in place, CONTINUE still
    // stays disabled until 900 is typed.
    fireEvent.changeText(screen.getByLabelText(/^Amount in /), '  ');
    await chooseBank('Atlas Bank');
    expect(continueButton()).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText(/^Amount in /), '900');
    expect(continueButton()).toBeEnabled();
    // Another bank replaces both the name and the code.
    await chooseBank('Baobab Bank');
    // "12 3x4" was reduced to its digits, and changing the bank afterwards left them alone.
    expect(screen.getByLabelText('Account Number').props.value).toBe('1234');
    expect(screen.getByText('4/10')).toBeTruthy();
    fireEvent.press(continueButton());
    await waitFor(() => expect(service.sent('POST', 'user/wallet/resolve')).toHaveLength(1));
    // The code is that of the second choice, and the four digits are sent without padding.
    expect(service.sent('POST', 'user/wallet/resolve')[0].fields).toEqual([
      ['bank_code', '058'],
      ['account_number', '1234'],
    ]);
  });

  test('a double tap sends one resolution; back from the review leaves the form as it was and usable', async () => {
    const service = payoutService();
    await openForm(service);
    await fillForm();
    // Two presses with nothing awaited between them, so the second falls while the first
    // resolution is still running.
    fireEvent.press(continueButton());
    fireEvent.press(continueButton());
    await waitFor(() => expect(currentRoute()).toBe('SendMoneyConfirmation'));
    expect(service.sent('POST', 'user/wallet/resolve')).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(currentRoute()).toBe('SendMoney'));
    // The form must be released after a successful pass too, not only after a failure; otherwise
    // coming back would leave it stuck.
    await waitFor(() => expect(continueButton()).toBeEnabled());
    expect(screen.getByLabelText(/^Amount in /).props.value).toBe('1,500');
    expect(screen.getByText('Baobab Bank')).toBeTruthy();

    fireEvent.press(continueButton());
    await waitFor(() => expect(currentRoute()).toBe('SendMoneyConfirmation'));
    // Nothing is reused from the first pass: CONTINUE resolves the account again and starts a new
    // first phase, which makes two of each.
    expect(service.sent('POST', 'user/wallet/resolve')).toHaveLength(2);
    expect(first(service)).toHaveLength(2);
  });
});

test('a pasted account number is filtered to digits before it is cut to ten', async () => {
  await openForm(payoutService());
  // Twelve digits are pasted and the first ten stay. Cutting to ten characters first would keep
  // "0123 456-7", which has only eight digits.
  fireEvent.changeText(screen.getByLabelText('Account Number'), '0123 456-789 01');
  expect(screen.getByLabelText('Account Number').props.value).toBe('0123456789');
  expect(screen.getByText('10/10')).toBeTruthy();
});

describe('bank list', () => {
  test('a refusal shows its message and leaves an enabled, empty chooser', async () => {
    const service = scriptService();
    service.on('GET', 'user/wallet/banks', { json: { status: false, message: 'Banks are down' } });
    await openForm(service);
    expect(screen.getByText('Banks are down')).toBeTruthy();
    const chooser = screen.getByRole('button', { name: 'Choose Bank' });
    expect(chooser).toBeEnabled();
    fireEvent.press(chooser);
    await waitFor(() => expect(currentRoute()).toBe('ChooserSheet'));
    // queryByRole gives null for a missing button where getByRole would throw, so it suits a check
    // for absence.
    expect(screen.queryByRole('button', { name: 'Atlas Bank' })).toBeNull();
  });

  // None of these replies gives a usable list or a clear refusal. The code 44 is a number where a
  // string is expected, and the message "boom" comes without a status, so it is not shown.
  test.each([
    ['a network failure', 'network-error' as const],
    ['an HTML page', { body: '<html>Bad gateway</html>' }],
    ['an HTML error page', { status: 502, body: '<html>Bad gateway</html>' }],
    ['a server fault without status', { status: 500, json: { message: 'boom' } }],
    [
      'a bank code of the wrong type',
      { json: { status: true, data: [{ Id: 1, Code: 44, Name: 'Atlas Bank' }] } },
    ],
    ['a list that is no list', { json: { status: true, data: { Name: 'Atlas Bank' } } }],
  ])('%s shows "An error occurred" and enables the chooser', async (_name, reply) => {
    const service = scriptService();
    service.on('GET', 'user/wallet/banks', reply);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await openForm(service);
    expect(screen.getByText('An error occurred')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Choose Bank' })).toBeEnabled();
    // The user sees only the general text; the log line starts with the same words and a dash.
    // Other log calls may occur, so one match is enough.
    expect(log.mock.calls.some(([line]) => String(line).startsWith('An error occurred- '))).toBe(true);
    log.mockRestore();
  });

  test('the chooser is disabled while the list loads', async () => {
    const service = scriptService();
    // A placeholder until the form asks for the list; the reply function then stores the call that
    // delivers the banks.
    let answer: () => void = () => undefined;
    service.on(
      'GET',
      'user/wallet/banks',
      () => new Promise((resolve) => (answer = () => resolve({ json: BANKS }))),
    );
    await openForm(service);
    expect(screen.getByRole('button', { name: 'Choose Bank' })).toBeDisabled();
    // The answer is released inside act so that the state updates it causes are applied before the
    // chooser is checked again.
    await act(async () => answer());
    await settle();
    expect(screen.getByRole('button', { name: 'Choose Bank' })).toBeEnabled();
  });

  test('a 401 signs out and leaves Landing alone, without reading the body or showing anything', async () => {
    const service = scriptService();
    // The reply carries a message on purpose: if the body were handled like an ordinary refusal,
    // "Token expired" would appear and the check below would fail.
    service.on('GET', 'user/wallet/banks', {
      status: 401,
      json: { status: false, message: 'Token expired' },
    });
    await openForm(service);
    await waitFor(() => expect(stackRoutes()).toEqual(['Landing']));
    await settle();
    // Both stored entries must be gone, the token as well as the signed-in mark.
    expect(stored('token')).toBeUndefined();
    expect(stored('logged_in')).toBeUndefined();
    expect(screen.queryByText('Token expired')).toBeNull();
    expect(screen.queryByText('An error occurred')).toBeNull();
  });
});

describe('resolution and first phase', () => {
  test('a refused resolution shows its message, sends no first phase and frees the form', async () => {
    const service = payoutService();
    service.once('POST', 'user/wallet/resolve', { json: { status: false, message: 'Account not found' } });
    await openForm(service);
    await fillForm();
    fireEvent.press(continueButton());
    await waitFor(() => expect(screen.getByText('Account not found')).toBeTruthy());
    // The first phase depends on the resolved holder, so a refusal has to stop the sequence before
    // anything is posted to the withdraw path.
    expect(first(service)).toHaveLength(0);
    expect(continueButton()).toBeEnabled();
  });

  // Status true is not enough: an answer whose data lacks account_name is treated like a lost or
  // unreadable one.
  test.each([
    ['a network failure', 'network-error' as const, requestFailedText()],
    ['an answer without the holder', { json: { status: true, data: {} } }, requestFailedText()],
    ['an HTML page', { body: '<!doctype html><p>oops' }, requestFailedText()],
  ])('a resolution that fails with %s shows the failure text', async (_name, reply, text) => {
    const service = payoutService();
    service.once('POST', 'user/wallet/resolve', reply);
    await openForm(service);
    await fillForm();
    fireEvent.press(continueButton());
    await waitFor(() => expect(screen.getByText(text)).toBeTruthy());
    expect(first(service)).toHaveLength(0);
    expect(continueButton()).toBeEnabled();
  });

  test('a refused first phase shows its message for 10 seconds and opens no review, even with data', async () => {
    const service = payoutService();
    // The data is complete, so only the status can keep the review closed. A form that looked at
    // the data alone would go on.
    service.once('POST', 'user/wallet/withdraw/ngn', {
      json: { status: false, message: 'Insufficient balance', data: FIRST_PHASE },
    });
    await openForm(service);
    await fillForm();
    fireEvent.press(continueButton());
    await waitFor(() => expect(screen.getByText('Insufficient balance')).toBeTruthy());
    expect(currentRoute()).toBe('SendMoney');
    expect(continueButton()).toBeEnabled();

    // The mock is shared by the whole file, so the last call is checked and earlier ones do not
    // matter. The duration is in milliseconds.
    expect(showErrorSnackbar).toHaveBeenLastCalledWith('Insufficient balance', { duration: 10_000 });
    // Only the INIT went out: no CONFIRM can follow a refusal.
    expect(first(service)).toHaveLength(1);
  });

  // Without a transfer id there would be nothing for CONFIRM to refer to, so such data counts as
  // an error even with status true.
  test.each([
    ['a network failure', 'network-error' as const],
    ['an HTML page', { status: 500, body: '<html>500</html>' }],
    ['data without the transfer id', { json: { status: true, data: { amount: 1500 } } }],
    ['data that is no object', { json: { status: true, data: 'queued' } }],
  ])('a first phase with %s shows "An error occurred" and no review', async (_name, reply) => {
    const service = payoutService();
    service.once('POST', 'user/wallet/withdraw/ngn', reply);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await openForm(service);
    await fillForm();
    fireEvent.press(continueButton());
    await waitFor(() => expect(screen.getByText('An error occurred')).toBeTruthy());
    expect(currentRoute()).toBe('SendMoney');
    expect(continueButton()).toBeEnabled();
    log.mockRestore();
  });

  test('a form left while the account resolves opens no transfer', async () => {
    const service = payoutService();
    let answer: () => void = () => undefined;
    service.once(
      'POST',
      'user/wallet/resolve',
      () =>
        new Promise(
          (resolve) => (answer = () => resolve({ json: { status: true, data: { account_name: 'N' } } })),
        ),
    );
    // Landing lies beneath the form here, so that Back really removes the form while the
    // resolution is open.
    await renderRoute('Landing', undefined, { service });
    await act(async () => push('SendMoney', { currency: 'NGN', country: 'NG' }));
    await settle();
    await fillForm();
    fireEvent.press(continueButton());
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(stackRoutes()).toEqual(['Landing']));
    await act(async () => answer());
    await settle();
    // Proves that the resolution did go out; otherwise the missing first phase would only mean
    // that CONTINUE had done nothing.
    expect(service.sent('POST', 'user/wallet/resolve')).toHaveLength(1);
    expect(first(service)).toHaveLength(0);
    expect(stackRoutes()).toEqual(['Landing']);
  });

  test('a first phase without data ends quietly with the form usable', async () => {
    const service = payoutService();
    // Null data is treated differently from data without an id: no review opens, but no error text
    // appears either.
    service.once('POST', 'user/wallet/withdraw/ngn', { json: { status: true, message: 'ok', data: null } });
    await openForm(service);
    await fillForm();
    fireEvent.press(continueButton());
    await waitFor(() => expect(first(service)).toHaveLength(1));
    await settle();
    expect(currentRoute()).toBe('SendMoney');
    expect(continueButton()).toBeEnabled();
    expect(screen.queryByText('An error occurred')).toBeNull();
  });
});

describe('review', () => {
  // Only the first-phase data varies between the review tests. It is passed on as the service gave
  // it, so a test can leave figures out or give them the wrong type.
  const params = (data: Record<string, unknown>): Params => ({
    beneficiaryName: 'Ngozi Eze',
    bankCode: '058',
    accountNumber: '0123456789',
    bankName: 'Baobab Bank',
    currency: 'NGN',
    data,
  });

  test('a refusal replaces the stack with "Transfer Failed" and the message', async () => {
    const service = scriptService();
    service.on('POST', 'user/wallet/withdraw/ngn', { json: { status: false, message: 'Transfer expired' } });
    await renderRoute('SendMoneyConfirmation', params(FIRST_PHASE), { service });
    fireEvent.press(screen.getByRole('button', { name: 'CONFIRM' }));
    await waitFor(() => expect(currentRoute()).toBe('TransactionSuccess'));
    expect(stackRoutes()).toEqual(['TransactionSuccess']);
    // The title is the app's own, while the message is passed through from the service.
    expect(resultParams()).toEqual({ title: 'Transfer Failed', message: 'Transfer expired', success: false });
  });

  // The id may arrive as a number or as text; either way it is sent as text.
  test.each([
    [123, '123'],
    ['TRX-9', 'TRX-9'],
  ])('a lost answer is not confirmed; a CONFIRM pressed again resends id %j as %j', async (id, sent) => {
    const service = scriptService();
    // The one-time failure answers the first CONFIRM, and the standing success below answers the
    // second.
    service.once('POST', 'user/wallet/withdraw/ngn', 'network-error');
    service.on('POST', 'user/wallet/withdraw/ngn', { json: { status: true } });
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await renderRoute('SendMoneyConfirmation', params({ ...FIRST_PHASE, id }), { service });
    const confirm = screen.getByRole('button', { name: 'CONFIRM' });
    fireEvent.press(confirm);
    fireEvent.press(confirm);
    await waitFor(() => expect(screen.getByText(unconfirmedText('transfer'))).toBeTruthy());
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(currentRoute()).toBe('SendMoneyConfirmation'));
    // Neither the double press nor closing the dialog sends anything more; a repeat takes a new
    // press.
    expect(service.sent('POST', 'user/wallet/withdraw/ngn')).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: 'CONFIRM' }));
    await waitFor(() => expect(currentRoute()).toBe('TransactionSuccess'));
    const ids = service.sent('POST', 'user/wallet/withdraw/ngn').map((r) => r.fields?.[3]);
    // Both requests must carry the same id, so the repeat refers to the transfer already begun and
    // not to a new one.
    expect(ids).toEqual([
      ['transaction_id', sent],
      ['transaction_id', sent],
    ]);
    log.mockRestore();
  });

  test('the payee name keeps to one clipped line', async () => {
    await renderRoute('SendMoneyConfirmation', params(FIRST_PHASE));
    expect(screen.getByText('Ngozi Eze').props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'clip' });
    // The bank name differs from the payee name: it may run to a second line and ends in an
    // ellipsis when it is still too long.
    expect(screen.getByText('Baobab Bank').props).toMatchObject({ numberOfLines: 2, ellipsizeMode: 'tail' });
  });

  test('figures the first phase lacks show as N/A', async () => {
    await renderRoute(
      'SendMoneyConfirmation',
      params({ id: 5, amount: 'lots', debit_wallet: 'NGN', debit_amount: 10 }),
    );
    // One N/A is for the amount, where "lots" is no number, and one for the missing transfer_fee.
    // The debit of 10 is usable and still shows.
    expect(screen.getAllByText('N/A')).toHaveLength(2);
    expect(screen.getByText('10.00 NGN')).toBeTruthy();
  });
});
