/*
 * Drives the mobile money form and its review as rendered routes over a scripted service, and
 * checks both the texts on screen and the requests recorded. On the form, CONTINUE resolves the
 * account holder first and asks for the fee second; the transfer itself goes out only from CONFIRM
 * on the review. momoService scripts all three steps as successes, and a test of a failing step
 * lays a one-time reply over one of them before it opens the form. The review tests skip the form
 * and render the confirmation route with ready-made params.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef, push } from '@/navigation/navigator';
import type { Params } from '@/screens/main/user/transfers/mobile_money_confirmation';
import { currentRoute, renderRoute, scriptService, settle, stackRoutes } from '../harness';
import type { ScriptedService } from '../scripted_service';
import { requestFailedText } from '@/widgets/outcome_views';
import { unconfirmedText } from '@/widgets/unconfirmed_dialog';

const AUTH = { authorization: 'Bearer tok-123' };

/**
 * The figures fit the default amount of the form: 1200 plus a fee of 12 makes 1212. They are
 * fixed, so a test that types another amount still gets 12 and 1212 back and can check only its
 * own amount.
 */
function momoService(): ScriptedService {
  const service = scriptService();
  service.on('POST', 'user/wallet/resolve', {
    json: { status: true, data: { account_name: 'Kwame Mensah' } },
  });
  service.on('GET', 'user/wallet/transfer/fee', {
    json: { status: true, data: { fee: 12, debit_amount: 1212 } },
  });
  service.on('POST', 'user/wallet/momo/transfer', { json: { status: true, message: 'Queued' } });
  return service;
}

async function openForm(service: ScriptedService) {
  await renderRoute('MobileMoney', { currency: 'GHS', country: 'GH' }, { service });
}

/**
 * Each field has a default, so a test names just the value it is about. The network chooser is a
 * route of its own: the helper waits for it to open and again for the form to return before it
 * touches the text fields.
 */
async function fillForm({
  network = 'TIGO',
  phone = '0241234567',
  amount = '1,200',
  memo = 'school fees',
} = {}) {
  fireEvent.press(screen.getByRole('button', { name: 'Choose Network' }));
  await waitFor(() => expect(currentRoute()).toBe('ChooserSheet'));
  fireEvent.press(screen.getByRole('button', { name: network }));
  await waitFor(() => expect(currentRoute()).toBe('MobileMoney'));
  fireEvent.changeText(screen.getByLabelText('Phone Number'), phone);
  // Matched by its beginning only, so the helper does not depend on what follows "Amount in " in
  // the label.
  fireEvent.changeText(screen.getByLabelText(/^Amount in /), amount);
  fireEvent.changeText(screen.getByLabelText('Memo (Optional)'), memo);
}

/**
 * A function and not a constant, because the button must be looked up in the tree as it is at the
 * time of each check.
 */
const continueButton = () => screen.getByRole('button', { name: 'CONTINUE' });
/**
 * The path is given without its query, while the recorded requests carry one, so the same helper
 * finds quotes for different amounts.
 */
const fees = (service: ScriptedService) => service.sent('GET', 'user/wallet/transfer/fee');

describe('mobile money: main path', () => {
  test('network, resolve, fee quote, review, transfer; the memo never leaves the device', async () => {
    const service = momoService();
    await openForm(service);
    expect(continueButton()).toBeDisabled();
    await fillForm();
    fireEvent.press(continueButton());
    await waitFor(() => expect(currentRoute()).toBe('MobileMoneyConfirmation'));

    // Comparing with a one-element array also pins the count: a second resolution would fail here.
    // The country travels in the query, the network and number as ordered form fields.
    expect(service.sent('POST', 'user/wallet/resolve')).toEqual([
      expect.objectContaining({
        path: 'user/wallet/resolve?country=GH',
        headers: AUTH,
        fields: [
          ['bank_code', 'TIGO'],
          ['account_number', '0241234567'],
        ],
      }),
    ]);
    // The typed "1,200" loses its comma and gains a decimal, so it is quoted as 1200.0.
    expect(fees(service)).toEqual([
      expect.objectContaining({
        path: 'user/wallet/transfer/fee?currency=GHS&amount=1200.0',
        headers: AUTH,
        fields: null,
      }),
    ]);
    // The name comes from the resolution, 12.00 and 1,212.00 from the fee quote, and 1,200.00 from
    // the form.
    for (const text of ['Kwame Mensah', 'TIGO', '0241234567', '1,200.00 GHS', '12.00 GHS', '1,212.00 GHS']) {
      expect(screen.getByText(text)).toBeTruthy();
    }

    fireEvent.press(screen.getByRole('button', { name: 'CONFIRM' }));
    await waitFor(() => expect(currentRoute()).toBe('TransactionSuccess'));
    // The name the service resolved is sent back as beneficiary_name, and the amount is the same
    // text that was quoted, so what was reviewed is what is transferred.
    expect(service.sent('POST', 'user/wallet/momo/transfer')).toEqual([
      expect.objectContaining({
        path: 'user/wallet/momo/transfer',
        headers: AUTH,
        fields: [
          ['network', 'TIGO'],
          ['phone_number', '0241234567'],
          ['beneficiary_name', 'Kwame Mensah'],
          ['currency', 'GHS'],
          ['debit_currency', 'GHS'],
          ['amount', '1200.0'],
        ],
      }),
    ]);
    // The result is the only route left, so there is no review beneath it from which the transfer
    // could be confirmed a second time.
    expect(stackRoutes()).toEqual(['TransactionSuccess']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      title: 'Transfer Approved',
      message: 'Your transfer has been queued for processing and will arrive shortly.',
      success: true,
    });
    // Paths and fields of all recorded requests are searched, not just the transfer, so a memo
    // sent with the resolution or the quote would be caught too.
    const everything = JSON.stringify(service.requests.map((r) => [r.path, r.fields]));
    expect(everything).not.toMatch(/school/);
  });

  // More than two decimals could not be shown as sent: CONTINUE stays disabled (null).
  test.each([
    ['1,200', '1200.0', '1,200.00 GHS'],
    ['25.5', '25.5', '25.50 GHS'],
    ['25.50', '25.5', '25.50 GHS'],
    ['0.05', '0.05', '0.05 GHS'],
    ['25.5000', '25.5', '25.50 GHS'],
    // Text that is no amount is refused in view, never sent as 0.
    ['.', null, null],
    ['abc', null, null],
    ['1,5', null, null],
    ['25.505', null, null],
    ['0.001', null, null],
  ])('the amount typed as %j is quoted and sent as %j and reviewed as %j', async (typed, sent, shown) => {
    const service = momoService();
    await openForm(service);
    await fillForm({ amount: typed });
    // Rows with null end here: with CONTINUE disabled there is no quote or review to look at.
    if (sent === null) {
      expect(continueButton()).toBeDisabled();
      return;
    }
    fireEvent.press(continueButton());
    await waitFor(() => expect(currentRoute()).toBe('MobileMoneyConfirmation'));
    // Trailing zeros go, but a whole number keeps one decimal: "25.5000" is quoted as 25.5 and
    // "1,200" as 1200.0.
    expect(fees(service)[0].path).toBe(`user/wallet/transfer/fee?currency=GHS&amount=${sent}`);
    expect(screen.getByText(shown!)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'CONFIRM' }));
    await waitFor(() => expect(service.sent('POST', 'user/wallet/momo/transfer')).toHaveLength(1));
    // Index 5 is the amount, the last of the six transfer fields.
    expect(service.sent('POST', 'user/wallet/momo/transfer')[0].fields?.[5]).toEqual(['amount', sent]);
  });

  test('a pasted phone number is filtered to digits before it is cut to ten', async () => {
    await openForm(momoService());
    // The text holds twelve digits, 233241234567, of which the first ten stay. Cutting to ten
    // characters first would keep "+233 (24) " and leave only 23324.
    fireEvent.changeText(screen.getByLabelText('Phone Number'), '+233 (24) 123 4567');
    expect(screen.getByLabelText('Phone Number').props.value).toBe('2332412345');
    expect(screen.getByText('10/10')).toBeTruthy();
  });

  test('a short phone number is accepted; only digits can be typed', async () => {
    const service = momoService();
    await openForm(service);
    // Ten is an upper limit and not a required length: the five digits 02413 are enough for
    // CONTINUE to send the resolution.
    await fillForm({ phone: '02-41 x3' });
    expect(screen.getByLabelText('Phone Number').props.value).toBe('02413');
    expect(screen.getByText('5/10')).toBeTruthy();
    fireEvent.press(continueButton());
    await waitFor(() => expect(service.sent('POST', 'user/wallet/resolve')).toHaveLength(1));
    expect(service.sent('POST', 'user/wallet/resolve')[0].fields?.[1]).toEqual(['account_number', '02413']);
  });
});

describe('mobile money: refusals and failures before the review', () => {
  // A reply with status false shows the message of the service. A reply that cannot be used,
  // whether lost, HTML or with data of the wrong shape, shows the general failure text instead.
  test.each([
    [
      'a refused resolution',
      'POST',
      'user/wallet/resolve',
      { json: { status: false, message: 'No such wallet' } },
      'No such wallet',
    ],
    [
      'a refused fee quote',
      'GET',
      'user/wallet/transfer/fee',
      { json: { status: false, message: 'Amount too high' } },
      'Amount too high',
    ],
    ['a failed resolution', 'POST', 'user/wallet/resolve', 'network-error' as const, requestFailedText()],
    [
      'a fee quote page',
      'GET',
      'user/wallet/transfer/fee',
      { status: 502, body: '<html>' },
      requestFailedText(),
    ],
    [
      'a fee that is no number',
      'GET',
      'user/wallet/transfer/fee',
      { json: { status: true, data: { fee: { value: 12 }, debit_amount: 1212 } } },
      requestFailedText(),
    ],
    [
      'a fee answer without data',
      'GET',
      'user/wallet/transfer/fee',
      { json: { status: true, data: [12, 1212] } },
      requestFailedText(),
    ],
  ])('%s shows its text; no review; the form is usable', async (_name, method, path, reply, text) => {
    const service = momoService();
    // The one-time reply is taken before the standing success that momoService set for the same
    // request.
    service.once(method, path, reply);
    await openForm(service);
    await fillForm();
    fireEvent.press(continueButton());
    await waitFor(() => expect(screen.getByText(text)).toBeTruthy());
    expect(currentRoute()).toBe('MobileMoney');
    expect(continueButton()).toBeEnabled();
    expect(service.sent('POST', 'user/wallet/momo/transfer')).toHaveLength(0);
  });

  test('a form left while the fee is quoted opens no review', async () => {
    const service = momoService();
    // Does nothing until the fee request arrives; the reply function then swaps in the call that
    // releases the held answer. That is why the test waits for the request before it goes on.
    let answer: () => void = () => undefined;
    service.once(
      'GET',
      'user/wallet/transfer/fee',
      () =>
        new Promise(
          (resolve) =>
            (answer = () => resolve({ json: { status: true, data: { fee: 1, debit_amount: 2 } } })),
        ),
    );
    // Landing is rendered first so that Back has a route to return to.
    await renderRoute('Landing', undefined, { service });
    await act(async () => push('MobileMoney', { currency: 'GHS', country: 'GH' }));
    await fillForm();
    fireEvent.press(continueButton());
    await waitFor(() => expect(fees(service)).toHaveLength(1));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(stackRoutes()).toEqual(['Landing']));
    await act(async () => answer());
    // Gives the late answer time to take effect; without this the stack could be checked before a
    // wrongly opened review appears.
    await settle();
    expect(stackRoutes()).toEqual(['Landing']);
  });

  test('a refused resolution sends no fee quote', async () => {
    const service = momoService();
    service.once('POST', 'user/wallet/resolve', { json: { status: false, message: 'No such wallet' } });
    await openForm(service);
    await fillForm();
    fireEvent.press(continueButton());
    await waitFor(() => expect(screen.getByText('No such wallet')).toBeTruthy());
    expect(fees(service)).toHaveLength(0);
  });
});

describe('mobile money review', () => {
  // The amounts are text here, and they add up: 100.0 plus a fee of 1 is the debit of 101.
  const params: Params = {
    beneficiaryName: 'Kwame Mensah',
    networkCode: 'MTN',
    phoneNumber: '0241234567',
    networkLabel: 'MTN',
    currency: 'GHS',
    debitAmount: '101',
    fee: '1',
    amount: '100.0',
  };

  test('a refusal ends on "Transfer Failed" with the message', async () => {
    const service = scriptService();
    service.on('POST', 'user/wallet/momo/transfer', { json: { status: false, message: 'Name mismatch' } });
    await renderRoute('MobileMoneyConfirmation', params, { service });
    fireEvent.press(screen.getByRole('button', { name: 'CONFIRM' }));
    await waitFor(() => expect(currentRoute()).toBe('TransactionSuccess'));
    expect(stackRoutes()).toEqual(['TransactionSuccess']);
    // A refusal lands on the same route as an approval; only the params tell them apart, so
    // success must be false here.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      title: 'Transfer Failed',
      message: 'Name mismatch',
      success: false,
    });
  });

  test('an unreadable answer cannot be confirmed: the history is pointed to; one request per tap', async () => {
    const service = scriptService();
    // The body is not JSON, so it says neither approved nor refused. The review must not claim
    // either outcome.
    service.on('POST', 'user/wallet/momo/transfer', { body: 'Service Unavailable' });
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await renderRoute('MobileMoneyConfirmation', params, { service });
    const confirm = screen.getByRole('button', { name: 'CONFIRM' });
    // Both presses happen before anything is awaited, so the second comes while the first request
    // is still open. The single transfer counted below shows that it was ignored.
    fireEvent.press(confirm);
    fireEvent.press(confirm);
    await waitFor(() => expect(screen.getByText(unconfirmedText('transfer'))).toBeTruthy());
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(currentRoute()).toBe('MobileMoneyConfirmation'));
    expect(service.sent('POST', 'user/wallet/momo/transfer')).toHaveLength(1);
    // Closing the dialog gives the button back, so the user can decide to try again.
    expect(screen.getByRole('button', { name: 'CONFIRM' })).toBeEnabled();
    log.mockRestore();
  });
});
