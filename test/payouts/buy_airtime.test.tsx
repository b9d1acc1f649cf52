/*
 * Follows an airtime purchase from the form through the summary to the result page, checking at
 * each stage what is sent, what is read on screen and which routes stay open. A scripted service
 * plays the server: the form's button asks user/bill/discount for the amount to debit, and the
 * summary's CONFIRM posts to user/bill/airtime. The contact picker is mocked, and the tests that
 * use it set its answer. The failure tests script a bad reply or hold a reply back, so that a
 * second press or a closed sheet can be tried while the request is pending.
 */
import { wholeOnlyText } from '@/widgets/amount_field';
import { requestFailedText } from '@/widgets/outcome_views';
import { unconfirmedText } from '@/widgets/unconfirmed_dialog';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef, pop } from '@/navigation/navigator';
import { pickPhoneNumber } from '@/platform/contacts';
import type { Params } from '@/screens/main/buy_airtime_confirm';
import { DEFAULT_SNACKBAR_MS, showErrorSnackbar } from '@/widgets/snackbar';
import { currentRoute, scriptService, stackRoutes } from '../harness';
import type { ScriptedService } from '../scripted_service';
import { renderSheet } from './open_sheet';

// Until a test sets an answer the mock returns undefined, so a test that presses the contacts
// button has to set one first.
jest.mock('@/platform/contacts', () => ({ pickPhoneNumber: jest.fn() }));
// The module stays real. Only showErrorSnackbar is wrapped, in a mock that calls the real
// function, so a test can check both the text on screen and the arguments, such as the duration.
jest.mock('@/widgets/snackbar', () => {
  const actual = jest.requireActual('@/widgets/snackbar');
  return { ...actual, showErrorSnackbar: jest.fn(actual.showErrorSnackbar) };
});
/**
 * The same mock function under a type that offers mockResolvedValue and the like; the cast changes
 * nothing at run time.
 */
const pick = pickPhoneNumber as jest.MockedFunction<typeof pickPhoneNumber>;

/**
 * The other properties of a request may vary under objectContaining, but headers is compared as a
 * whole, so an additional header would fail the match as well.
 */
const AUTH = { authorization: 'Bearer tok-123' };

/**
 * The debit is 485 whatever amount is asked for. Against a typed 500 this tells the two figures in
 * the summary apart: 485 can only come from the reply, 500 only from the form.
 */
function airtimeService(): ScriptedService {
  const service = scriptService();
  service.on('GET', 'user/bill/discount', { json: { status: true, data: { debit_amount: 485 } } });
  service.on('POST', 'user/bill/airtime', { json: { status: true, message: 'Done' } });
  return service;
}

const openForm = (service: ScriptedService, country: 'NG' | 'GH') =>
  renderSheet('BuyAirtime', { country, currency: country === 'NG' ? 'NGN' : 'GHS' }, service);

/**
 * A function rather than a stored element, so that each check looks the button up again after a
 * redraw.
 */
const buyButton = () => screen.getByRole('button', { name: 'BUY AIRTIME' });
const phoneField = () => screen.getByLabelText('Phone Number');
const discounts = (service: ScriptedService) => service.sent('GET', 'user/bill/discount');
const purchases = (service: ScriptedService) => service.sent('POST', 'user/bill/airtime');

afterEach(() => {
  // mockReset also removes the answer set with mockResolvedValue, so one test's contact is not
  // handed to the next.
  pick.mockReset();
});

describe('airtime: main paths', () => {
  test('Nigeria: the discount query carries the code text null, the purchase an empty code', async () => {
    const service = airtimeService();
    await openForm(service, 'NG');
    // Nigeria offers no choice of network, which is why there is no code to send. For Ghana this
    // text would be in view as the drop-down's first value.
    expect(screen.queryByText('MTN')).toBeNull();
    fireEvent.changeText(phoneField(), '08031234567');
    // The outer spaces must be gone from both requests, which carry plain 500.
    fireEvent.changeText(screen.getByLabelText(/^Amount in /), ' 500 ');
    fireEvent.press(buyButton());
    await waitFor(() => expect(currentRoute()).toBe('BuyAirtimeConfirm'));

    // Comparing the whole list also proves that the form asked for the discount exactly once.
    expect(discounts(service)).toEqual([
      expect.objectContaining({
        path: 'user/bill/discount?type=AIRTIME&country=NG&code=null&amount=500',
        headers: AUTH,
        fields: null,
      }),
    ]);
    // The form sheet is closed before the summary opens.
    expect(stackRoutes()).toEqual(['Landing', 'BuyAirtimeConfirm']);
    expect(
      screen.getByText(
        'You will be debited NGN 485.00 and receive NGN 500.00 worth of airtime to 08031234567',
      ),
    ).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'CONFIRM' }));
    await waitFor(() => expect(currentRoute()).toBe('TransactionSuccess'));
    // The fields are compared as ordered pairs, so the empty code must be present, not left out,
    // and in its place.
    expect(purchases(service)).toEqual([
      expect.objectContaining({
        path: 'user/bill/airtime',
        headers: AUTH,
        fields: [
          ['country', 'NG'],
          ['debit_wallet', 'NGN'],
          ['phone_number', '08031234567'],
          ['code', ''],
          ['amount', '500'],
        ],
      }),
    ]);
    // The result page replaces the whole stack, Landing included, so no summary is left beneath it
    // from which to buy again.
    expect(stackRoutes()).toEqual(['TransactionSuccess']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      title: 'Transaction Successful',
      message: 'Airtime purchase was successful.',
      success: true,
    });
  });

  // Null leaves the drop-down as it opens, on MTN, and so covers the default. The other rows pick
  // a network first, and the code must follow what is shown.
  test.each([
    [null, 'MTN_GH'],
    ['AirtelTigo', 'AIRTELTIGO_GH'],
    ['Vodafone', 'VODAFONE_GH'],
  ])('Ghana on %s sends the code %s to both requests', async (network, code) => {
    const service = airtimeService();
    await openForm(service, 'GH');
    // The drop-down is named by the network it shows.
    if (network) {
      fireEvent.press(screen.getByRole('combobox', { name: 'MTN' }));
      fireEvent.press(screen.getByRole('option', { name: network }));
    }
    // The list has to close after a pick; in the null case it was not opened.
    expect(screen.queryByRole('option')).toBeNull();
    expect(screen.getByRole('combobox', { name: network ?? 'MTN' })).toHaveTextContent(network ?? 'MTN', {
      exact: false,
    });
    fireEvent.changeText(phoneField(), '0241234567');
    fireEvent.changeText(screen.getByLabelText(/^Amount in /), '20');
    fireEvent.press(buyButton());
    await waitFor(() => expect(currentRoute()).toBe('BuyAirtimeConfirm'));
    expect(discounts(service)[0].path).toBe(
      `user/bill/discount?type=AIRTIME&country=GH&code=${code}&amount=20`,
    );
    fireEvent.press(screen.getByRole('button', { name: 'CONFIRM' }));
    await waitFor(() => expect(purchases(service)).toHaveLength(1));
    // The code sent with the purchase must be the one the discount was quoted for, so the choice
    // has to travel from the form to the summary.
    expect(purchases(service)[0].fields).toEqual([
      ['country', 'GH'],
      ['debit_wallet', 'GHS'],
      ['phone_number', '0241234567'],
      ['code', code],
      ['amount', '20'],
    ]);
  });

  test('whole positive amounts only: 0 keeps BUY AIRTIME off and a point is refused in view', async () => {
    const service = airtimeService();
    await openForm(service, 'NG');
    fireEvent.changeText(phoneField(), '0803');
    fireEvent.changeText(screen.getByLabelText(/^Amount in /), '0');
    // 0 is a whole number but not a positive one, and the phone number is already filled in, so
    // the amount alone keeps the button off.
    expect(buyButton()).toBeDisabled();
    const amount = () => screen.getByLabelText(/^Amount in /);
    fireEvent.changeText(amount(), '15');
    expect(buyButton()).toBeEnabled();
    // A typed point or comma stays in view and is refused there; a paste with a letter keeps
    // the amount that was there. Never another amount.
    for (const [text, shown] of [
      ['15.', '15.'],
      ['12.50', '12.50'],
      ['1.5e3', '12.50'],
      ['1,5', '1,5'],
    ]) {
      // The rows build on one another. 1.5e3 holds a letter, so the field keeps 12.50 from the row
      // before, and the message and the disabled button then belong to that kept text. Reordering
      // the rows changes what the field should show.
      fireEvent.changeText(amount(), text);
      expect(amount().props.value).toBe(shown);
      expect(screen.getByText(wholeOnlyText())).toBeTruthy();
      expect(buyButton()).toBeDisabled();
    }
    // A good amount must end the refusal. The spaces are dropped in the field itself, not only
    // when sending.
    fireEvent.changeText(amount(), ' 250 ');
    expect(amount().props.value).toBe('250');
    // The amount is valid at this point, so only the blank phone number can turn the button off.
    fireEvent.changeText(phoneField(), ' ');
    expect(buyButton()).toBeDisabled();
  });
});

describe('contact pick', () => {
  // A number is taken if it starts with 0 or with the country's own prefix, which becomes 0; the
  // refused rows start with neither. Spaces and tabs are removed, hyphens stay. For NG, +234 803
  // 123 4567 loses its spaces to give +2348031234567, and then +234 turns into 0: 08031234567. The
  // same number is refused for GH.
  test.each([
    ['NG', '+234 803 123 4567', '08031234567'],
    ['NG', '+2348031234567', '08031234567'],
    ['NG', '0803 123\t4567', '08031234567'],
    ['NG', '(0803)-123-4567', 'refused'],
    ['NG', '0803-123-4567', '0803-123-4567'],
    ['NG', '+233 24 123 4567', 'refused'],
    ['NG', '803 123 4567', 'refused'],
    ['GH', '+233 24 123 4567', '0241234567'],
    ['GH', '024 123 4567', '0241234567'],
    ['GH', '+234 803 123 4567', 'refused'],
  ])('%s contact %j gives %j', async (country, number, expected) => {
    const service = airtimeService();
    pick.mockResolvedValue(number);
    await openForm(service, country as 'NG' | 'GH');
    // Typed first so that a refused contact can be seen to leave the earlier number in place.
    fireEvent.changeText(phoneField(), '0700');
    fireEvent.press(screen.getByRole('button', { name: 'Select from contacts' }));
    await waitFor(() => expect(pick).toHaveBeenCalled());
    if (expected === 'refused') {
      await waitFor(() =>
        expect(screen.getByText('Country not supported for airtime purchase')).toBeTruthy(),
      );
      // The snackbar facility's own default time, not the 5 seconds of the other errors.
      expect(showErrorSnackbar).toHaveBeenLastCalledWith('Country not supported for airtime purchase', {
        duration: DEFAULT_SNACKBAR_MS,
      });
      expect(phoneField().props.value).toBe('0700');
    } else {
      await waitFor(() => expect(phoneField().props.value).toBe(expected));
    }
  });

  // The answers are set by functions because the table is built before the tests run, and the
  // mockReset after each test would wipe an answer set there.
  test.each([
    ['a cancelled pick', () => pick.mockResolvedValue(null)],
    ['a contact without a number', () => pick.mockResolvedValue('  ')],
    ['a picker that fails', () => pick.mockRejectedValue(new Error('permission denied'))],
  ])('%s leaves the field unchanged and shows nothing', async (_name, arrange) => {
    arrange();
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await openForm(airtimeService(), 'GH');
    fireEvent.changeText(phoneField(), '0241');
    fireEvent.press(screen.getByRole('button', { name: 'Select from contacts' }));
    await waitFor(() => expect(pick).toHaveBeenCalled());
    // Lets the work that follows the picker's answer finish. Without it the checks below, which
    // expect no change, could pass before a change had time to happen.
    await act(async () => {});
    expect(phoneField().props.value).toBe('0241');
    expect(screen.queryByText('Country not supported for airtime purchase')).toBeNull();
    log.mockRestore();
  });
});

describe('airtime: refusals and failures', () => {
  // A refusal shows the server's own message. A failed request, a body that is not JSON and a
  // reply without a usable debit amount all show the general failure text, since a summary without
  // a debit amount could not be drawn.
  test.each([
    ['a refusal', { json: { status: false, message: 'Amount below minimum' } }, 'Amount below minimum'],
    ['a network failure', 'network-error' as const, requestFailedText()],
    ['an HTML page', { body: '<html></html>' }, requestFailedText()],
    [
      'a debit amount that is no number',
      { json: { status: true, data: { debit_amount: null } } },
      requestFailedText(),
    ],
  ])('a discount answer with %s shows its text and keeps the form', async (_name, reply, text) => {
    const service = airtimeService();
    service.once('GET', 'user/bill/discount', reply);
    await openForm(service, 'NG');
    fireEvent.changeText(phoneField(), '08031234567');
    fireEvent.changeText(screen.getByLabelText(/^Amount in /), '500');
    fireEvent.press(buyButton());
    // The second press comes while the first request is still pending and must be ignored; the
    // count of one at the end of the test proves it.
    fireEvent.press(buyButton());
    await waitFor(() => expect(screen.getByText(text)).toBeTruthy());
    expect(currentRoute()).toBe('BuyAirtime');
    expect(buyButton()).toBeEnabled();
    expect(discounts(service)).toHaveLength(1);
  });

  test('a form closed while the discount is asked for opens no summary', async () => {
    const service = scriptService();
    // Filled in when the request arrives, so the test decides when the reply comes. Calling it
    // before the form has asked would do nothing.
    let answer: () => void = () => undefined;
    service.on(
      'GET',
      'user/bill/discount',
      () =>
        new Promise(
          (resolve) => (answer = () => resolve({ json: { status: true, data: { debit_amount: 485 } } })),
        ),
    );
    await openForm(service, 'NG');
    fireEvent.changeText(phoneField(), '08031234567');
    fireEvent.changeText(screen.getByLabelText(/^Amount in /), '500');
    fireEvent.press(buyButton());
    // The order is the point of the test: the form goes first, then the reply arrives. A handler
    // that navigated without checking that its sheet is still open would put a summary over
    // Landing.
    await act(async () => pop());
    await act(async () => answer());
    await waitFor(() => expect(stackRoutes()).toEqual(['Landing']));
  });

  // Amounts travel between the sheets as text, and the summary formats them: 19.6 reads GHS 19.60
  // and 20 reads GHS 20.00.
  const params: Params = {
    code: 'MTN_GH',
    country: 'GH',
    debitWallet: 'GHS',
    phoneNumber: '0241234567',
    amount: '20',
    debitAmount: '19.6',
  };

  // A refusal is a definite answer, so its message is shown. After a network failure or a server
  // fault nobody knows whether the purchase went through, so the user is told it is unconfirmed,
  // and the server's text boom is not shown.
  test.each([
    ['a refusal', 'Insufficient balance', { json: { status: false, message: 'Insufficient balance' } }],
    ['a network failure', unconfirmedText('airtime purchase'), 'network-error' as const],
    ['a server fault', unconfirmedText('airtime purchase'), { status: 500, json: { message: 'boom' } }],
  ])('a purchase with %s keeps the summary and shows %j; CONFIRM returns', async (_name, text, reply) => {
    const service = scriptService();
    let release: () => void = () => undefined;
    service.on('POST', 'user/bill/airtime', () => new Promise((resolve) => (release = () => resolve(reply))));
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await renderSheet('BuyAirtimeConfirm', params, service);
    expect(
      screen.getByText('You will be debited GHS 19.60 and receive GHS 20.00 worth of airtime to 0241234567'),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'CONFIRM' }));
    // While the request is held the button changes its name and is disabled. It is pressed all the
    // same, to prove that a second tap sends nothing.
    const processing = screen.getByRole('button', { name: 'PROCESSING ...' });
    expect(processing).toBeDisabled();
    fireEvent.press(processing);
    await act(async () => release());
    await waitFor(() => expect(screen.getByText(text)).toBeTruthy());
    // The unconfirmed text comes in a dialog on top of the summary, which has to be closed first;
    // a refusal leaves the summary itself in front.
    if (currentRoute() === 'UnconfirmedDialog')
      fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(currentRoute()).toBe('BuyAirtimeConfirm'));
    expect(screen.getByRole('button', { name: 'CONFIRM' })).toBeEnabled();
    // One request in all: neither the second tap nor the failure itself may send the purchase
    // again, since that could charge the user twice.
    expect(purchases(service)).toHaveLength(1);
    log.mockRestore();
  });
});
