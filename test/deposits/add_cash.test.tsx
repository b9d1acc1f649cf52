import { unconfirmedText } from '@/widgets/unconfirmed_dialog';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef, openSheet, pop } from '@/navigation/navigator';
import type { RootParams } from '@/navigation/routes';
import { openWebPage } from '@/platform/web_page';
import { PAYMENT_PAGE_FAILED } from '@/screens/main/add_cash_confirmation';
import { currentRoute, renderRoute, scriptService, stackRoutes } from '../harness';
import type { Reply, ScriptedService } from '../scripted_service';

jest.mock('@/platform/web_page', () => ({ openWebPage: jest.fn() }));
const openPage = openWebPage as jest.MockedFunction<typeof openWebPage>;

const LINK = 'https://checkout.partner.example/pay/ZPF-1';

const quote = (data: Record<string, unknown> = {}): Reply => ({
  json: {
    status: true,
    message: 'Complete your payment with our partner.',
    data: {
      reference: 'ZPF-1',
      source_currency: 'NGN',
      destination_currency: 'NGN',
      payment_link: LINK,
      source_amount: 5070,
      destination_amount: 5000,
      fee: 70,
      ...data,
    },
  },
});

type Args = RootParams['AddCash'];
const args = (cur: string, country: string, paymentMethod = 'flutterwave'): Args => ({
  country,
  destinationCurrency: cur,
  sourceCurrency: cur,
  paymentMethod,
});
const NGN_CARD = args('NGN', 'NG');

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  openPage.mockReset();
});
afterEach(() => log.mockRestore());

async function openAddCash(params: Args, reply: Reply | ((n: number) => Reply) = quote()) {
  const service = scriptService();
  let n = 0;
  service.on('POST', 'user/wallet/fund', () => (typeof reply === 'function' ? reply(++n) : reply));
  await renderRoute('Landing', undefined, { service });
  await act(async () => openSheet('AddCash', params));
  await waitFor(() => expect(screen.getByText('Add Cash')).toBeTruthy());
  return service;
}

const amountField = () => screen.getByLabelText(/^Amount in /);
const next = () => screen.getByRole('button', { name: 'NEXT' });
const isDisabled = () => next().props.accessibilityState.disabled;
const sentAmounts = (service: ScriptedService) =>
  service.sent('POST', 'user/wallet/fund').map((r) => r.fields?.find(([k]) => k === 'amount')?.[1]);

describe('amount sheet', () => {
  test('names the wallet, shows the currency beside the field and sends the fields in order', async () => {
    const service = await openAddCash(
      args('ZAR', 'SA'),
      quote({ source_currency: 'ZAR', destination_currency: 'ZAR' }),
    );
    expect(screen.getByText('Enter amount to fund your ZAR wallet')).toBeTruthy();
    expect(screen.getByText('ZAR')).toBeTruthy();
    fireEvent.changeText(amountField(), '250');
    fireEvent.press(next());
    await waitFor(() => expect(currentRoute()).toBe('AddCashConfirmation'));
    expect(service.sent('POST', 'user/wallet/fund')).toEqual([
      expect.objectContaining({
        path: 'user/wallet/fund',
        headers: { authorization: 'Bearer tok-123' },
        fields: [
          ['source_currency', 'ZAR'],
          ['destination_currency', 'ZAR'],
          ['country', 'SA'],
          ['payment_method', 'flutterwave'],
          ['amount', '250.0'],
        ],
      }),
    ]);
    // The review is a page above the sheet, which stays beneath it.
    expect(stackRoutes()).toEqual(['Landing', 'AddCash', 'AddCashConfirmation']);
  });

  // currency, typed, what the field then holds, the amount sent (null: NEXT stays disabled)
  test.each([
    ['USD', '0', '0', null],
    ['USD', '', '', null],
    ['USD', '1000.01', '1000.01', null],
    ['USD', '0.01', '0.01', '0.01'],
    ['USD', '1000', '1000', '1000.0'],
    ['USD', '12abc', '12abc', null],
    ['NGN', '99.99', '99.99', null],
    ['NGN', '1000000.01', '1000000.01', null],
    ['NGN', '100', '100', '100.0'],
    ['NGN', '1000000', '1000000', '1000000.0'],
    ['NGN', '1 000', '1000', '1000.0'],
    ['NGN', '0100', '0100', '100.0'],
    ['NGN', ' 1500.5 ', '1500.5', '1500.5'],
    ['GHS', '', '', '0.0'],
    ['GHS', '-5', '5', '5.0'],
    ['GHS', '1.50', '1.50', '1.5'],
    ['KES', '250', '250', '250.0'],
    ['XOF', '', '', '0.0'],
    ['XAF', '1e3', '1e3', '1000.0'],
    // What is no amount is refused in view, never sent as 0.
    ['GHS', 'abc', 'abc', null],
    ['GHS', '1,000', '1,000', null],
    ['KES', '1.2.3', '1.2.3', null],
  ])('%s: typing "%s" leaves "%s" and sends %s', async (cur, typed, shown, sent) => {
    const service = await openAddCash(args(cur, 'XX'));
    fireEvent.changeText(amountField(), typed);
    expect(amountField().props.value).toBe(shown);
    expect(isDisabled()).toBe(sent === null);
    if (sent === null) return;
    fireEvent.press(next());
    await waitFor(() => expect(currentRoute()).toBe('AddCashConfirmation'));
    expect(sentAmounts(service)).toEqual([sent]);
  });

  // The bounds are in view before anything is typed, and say why NEXT is off once broken.
  test.each([
    ['USD', 'Above 0 and up to 1,000 USD', '1000.5', 'Must be above 0 and up to 1,000 USD'],
    ['NGN', 'Between 100 and 1,000,000 NGN', '99', 'Must be between 100 and 1,000,000 NGN'],
    ['USD', 'Above 0 and up to 1,000 USD', '1,000', 'Write the amount without commas'],
  ])('%s shows %j; %j says %j', async (cur, bounds, typed, problem) => {
    await openAddCash(args(cur, 'XX'));
    expect(screen.getByText(bounds)).toBeTruthy();
    fireEvent.changeText(amountField(), typed);
    expect(screen.getByText(problem)).toBeTruthy();
    expect(isDisabled()).toBe(true);
  });

  test('NEXT is disabled while the request runs; a second press sends nothing', async () => {
    let answer!: (r: Reply) => void;
    const service = await openAddCash(NGN_CARD, () => ({}) as Reply);
    service.once('POST', 'user/wallet/fund', () => new Promise<Reply>((resolve) => (answer = resolve)));
    fireEvent.changeText(amountField(), '5000');
    fireEvent.press(next());
    fireEvent.press(next());
    await waitFor(() => expect(isDisabled()).toBe(true));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(async () => answer(quote()));
    await waitFor(() => expect(currentRoute()).toBe('AddCashConfirmation'));
    expect(sentAmounts(service)).toEqual(['5000.0']);
  });

  test('a refusal shows the service message in the red snackbar and keeps the sheet', async () => {
    await openAddCash(NGN_CARD, {
      status: 422,
      json: { status: false, message: 'The amount is above your limit.' },
    });
    fireEvent.changeText(amountField(), '5000');
    fireEvent.press(next());
    await waitFor(() => expect(screen.getByText('The amount is above your limit.')).toBeTruthy());
    expect(screen.getByText('Error')).toBeTruthy();
    expect(stackRoutes()).toEqual(['Landing', 'AddCash']);
    expect(isDisabled()).toBe(false);
    expect(amountField().props.value).toBe('5000');
  });

  test.each([
    ['no connection', 'network-error' as Reply],
    ['an error page', { status: 502, body: '<html>Bad gateway</html>' } as Reply],
    ['data that is not an object', { json: { status: true, data: 'ok' } } as Reply],
  ])('%s cannot be confirmed: the history is pointed to; the sheet stays usable', async (_name, reply) => {
    const service = await openAddCash(NGN_CARD, reply);
    fireEvent.changeText(amountField(), '5000');
    fireEvent.press(next());
    await waitFor(() => expect(screen.getByText(unconfirmedText('funding'))).toBeTruthy());
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(stackRoutes()).toEqual(['Landing', 'AddCash']));
    expect(isDisabled()).toBe(false);
    expect(sentAmounts(service)).toEqual(['5000.0']);
  });

  test('an answer arriving after the sheet was closed opens no review', async () => {
    let answer!: (r: Reply) => void;
    const service = await openAddCash(NGN_CARD);
    service.once('POST', 'user/wallet/fund', () => new Promise<Reply>((resolve) => (answer = resolve)));
    fireEvent.changeText(amountField(), '5000');
    fireEvent.press(next());
    await act(async () => pop());
    await act(async () => answer(quote()));
    await act(async () => {});
    expect(stackRoutes()).toEqual(['Landing']);
  });
});

async function review(params: Args, data: Record<string, unknown> = {}) {
  const service = await openAddCash(params, (n) => quote({ reference: `ZPF-${n}`, ...data }));
  fireEvent.changeText(amountField(), '5000');
  fireEvent.press(next());
  await waitFor(() => expect(currentRoute()).toBe('AddCashConfirmation'));
  return service;
}

describe('review', () => {
  test('Naira: top-up, fee and total from the answer', async () => {
    await review(NGN_CARD);
    expect(screen.getByText('You are funding your NGN Wallet with')).toBeTruthy();
    expect(screen.getAllByText('5,070.00 NGN')).toHaveLength(2);
    for (const [label, value] of [
      ['Wallet Topup', '5,000.00 NGN'],
      ['Fee', '70.00 NGN'],
      ['Total Amount', '5,070.00 NGN'],
    ]) {
      expect(screen.getByText(label)).toBeTruthy();
      expect(screen.getAllByText(value).length).toBeGreaterThan(0);
    }
    expect(screen.queryByText('Amount')).toBeNull();
    expect(
      screen.getByText('Note: You will be routed to our payments partner to complete your deposit.'),
    ).toBeTruthy();
  });

  test('another wallet: amount and fee only; amounts sent as text are read as numbers', async () => {
    await review(args('GHS', 'GH'), {
      source_currency: 'GHS',
      destination_currency: 'GHS',
      source_amount: '1014.5',
      destination_amount: '1000',
      fee: '14.5',
    });
    expect(screen.getByText('You are funding your GHS Wallet with')).toBeTruthy();
    expect(screen.getByText('Amount')).toBeTruthy();
    expect(screen.getAllByText('1,014.50 GHS')).toHaveLength(2);
    expect(screen.getByText('14.50 GHS')).toBeTruthy();
    expect(screen.queryByText('Wallet Topup')).toBeNull();
    expect(screen.queryByText('Total Amount')).toBeNull();
  });

  test('an amount that is not a number shows a dash, never NaN', async () => {
    await review(NGN_CARD, { fee: 'n/a' });
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.queryByText(/NaN/)).toBeNull();
  });

  test('back returns to the filled sheet; NEXT again asks afresh and shows a fresh review', async () => {
    const service = await review(NGN_CARD);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(currentRoute()).toBe('AddCash'));
    expect(amountField().props.value).toBe('5000');
    fireEvent.press(next());
    await waitFor(() => expect(currentRoute()).toBe('AddCashConfirmation'));
    expect(sentAmounts(service)).toEqual(['5000.0', '5000.0']);
    expect(stackRoutes()).toEqual(['Landing', 'AddCash', 'AddCashConfirmation']);
  });
});

describe('MAKE PAYMENT', () => {
  test('opens the payment page within the tap, then the result alone on the stack', async () => {
    await review(NGN_CARD);
    openPage.mockResolvedValue(true);
    fireEvent.press(screen.getByRole('button', { name: 'MAKE PAYMENT' }));
    // Called in the press handler itself, before anything was awaited.
    expect(openPage).toHaveBeenCalledWith(LINK);
    await waitFor(() => expect(stackRoutes()).toEqual(['TransactionSuccess']));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      title: 'Request Approved',
      message: 'Your request to deposit funds into your wallet has been approved.',
      success: true,
    });
  });

  test.each([
    ['the page cannot be opened', LINK],
    ['the answer carries no link', null],
  ])('%s: a red error and the review stays; a later tap tries again', async (_name, link) => {
    await review(NGN_CARD, { payment_link: link });
    openPage.mockResolvedValue(false);
    fireEvent.press(screen.getByRole('button', { name: 'MAKE PAYMENT' }));
    await waitFor(() => expect(screen.getByText(PAYMENT_PAGE_FAILED)).toBeTruthy());
    expect(openPage).toHaveBeenCalledWith(link);
    expect(stackRoutes()).toEqual(['Landing', 'AddCash', 'AddCashConfirmation']);
    openPage.mockResolvedValue(true);
    fireEvent.press(screen.getByRole('button', { name: 'MAKE PAYMENT' }));
    await waitFor(() => expect(openPage).toHaveBeenCalledTimes(2));
  });

  test('a double tap opens one page', async () => {
    await review(NGN_CARD);
    openPage.mockResolvedValue(true);
    const button = screen.getByRole('button', { name: 'MAKE PAYMENT' });
    fireEvent.press(button);
    fireEvent.press(button);
    await waitFor(() => expect(currentRoute()).toBe('TransactionSuccess'));
    expect(openPage).toHaveBeenCalledTimes(1);
  });
});
