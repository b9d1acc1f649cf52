/*
 * Follows a currency conversion through its three sheets, the list of target currencies, the
 * amount and the summary, and on to the result page. The amount sheet asks the rates endpoint for
 * a quote, whose figures the summary shows, and CONVERT posts the pair and the amount to
 * user/wallet/convert. Each sheet can be opened alone with its route parameters, so most tests
 * start at the stage they check. Requests are read back from the scripted service, and held
 * replies show what happens while one is pending.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef, pop } from '@/navigation/navigator';
import type { Params } from '@/screens/main/currency_conversion/currency_convert_confirm';
import { currentRoute, scriptService, stackRoutes } from '../harness';
import type { ScriptedService } from '../scripted_service';
import { renderSheet } from './open_sheet';
import { wholeOnlyText } from '@/widgets/amount_field';
import { requestFailedText } from '@/widgets/outcome_views';
import { unconfirmedText } from '@/widgets/unconfirmed_dialog';

const AUTH = { authorization: 'Bearer tok-123' };

/**
 * The quote is for 100 USD whatever is asked: at 1500 that gives the 150000 in the reply. A test
 * that checks the summary's figures against these defaults has to type an amount worth 100.
 */
function rateService(rate: unknown = 1500, amount: unknown = 150000): ScriptedService {
  const service = scriptService();
  service.on('GET', 'rates', {
    json: {
      status: true,
      data: { source: { currency: 'USD', amount: 100 }, destination: { currency: 'NGN', amount }, rate },
    },
  });
  service.on('POST', 'user/wallet/convert', {
    json: { status: true, message: 'Conversion was successful.' },
  });
  return service;
}

const previewButton = () => screen.getByRole('button', { name: 'PREVIEW CONVERT' });
const quotes = (service: ScriptedService) => service.sent('GET', 'rates');
const conversions = (service: ScriptedService) => service.sent('POST', 'user/wallet/convert');

/**
 * The rows are known by their accessibility labels, in the order they are drawn. Only the sheet's
 * Close button is left out, so another button added to the sheet would turn up in the lists below.
 */
function rowNames(): string[] {
  return screen
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string)
    .filter((name) => name !== 'Close');
}

describe('conversion targets', () => {
  // USD lacks itself at the head of the list, XOF at the end and GHS in the middle, so the three
  // sources check that leaving one out does not disturb the order of the rest.
  test.each([
    [
      'USD',
      [
        'Nigerian Naira',
        'Ghana Cedi',
        'Kenyan Shilling',
        'South African Rand',
        'Central African CFA',
        'West African CFA',
      ],
    ],
    [
      'XOF',
      [
        'US Dollar',
        'Nigerian Naira',
        'Ghana Cedi',
        'Kenyan Shilling',
        'South African Rand',
        'Central African CFA',
      ],
    ],
    [
      'GHS',
      [
        'US Dollar',
        'Nigerian Naira',
        'Kenyan Shilling',
        'South African Rand',
        'Central African CFA',
        'West African CFA',
      ],
    ],
  ])('from %s every other currency is listed in catalogue order', async (source, names) => {
    await renderSheet('CurrencyConvertAssets', { currency: source }, scriptService());
    expect(rowNames()).toEqual(names);
    // XAF is a target in all three cases, so this one line can check the text under a row for each
    // source.
    expect(screen.getByText(`Exchange ${source} for XAF`)).toBeTruthy();
  });

  test('a row closes the list and opens the amount sheet for that pair', async () => {
    await renderSheet('CurrencyConvertAssets', { currency: 'NGN' }, scriptService());
    expect(screen.queryByText('Nigerian Naira')).toBeNull();
    expect(screen.getByText('Exchange NGN for KES')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Kenyan Shilling' }));
    await waitFor(() => expect(currentRoute()).toBe('ConvertCurrency'));
    expect(stackRoutes()).toEqual(['Landing', 'ConvertCurrency']);
    // The next sheet receives currency codes, not the names shown in the row.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ source: 'NGN', destination: 'KES' });
  });
});

describe('rate preview', () => {
  const open = (service: ScriptedService) =>
    renderSheet('ConvertCurrency', { source: 'USD', destination: 'NGN' }, service);

  test('the trimmed amount is quoted as typed, then the summary replaces the amount sheet', async () => {
    const service = rateService();
    await open(service);
    // Spaces and a leading zero together show what is cleaned and what is not: the spaces go, but
    // the query still says 0100. The summary reads the same text as a number and shows USD 100.00.
    fireEvent.changeText(screen.getByLabelText(/^Amount in /), ' 0100 ');
    fireEvent.press(previewButton());
    await waitFor(() => expect(currentRoute()).toBe('CurrencyConvertConfirm'));
    expect(quotes(service)).toEqual([
      expect.objectContaining({
        path: 'rates?source_currency=USD&destination_currency=NGN&amount=0100',
        headers: AUTH,
        fields: null,
      }),
    ]);
    expect(stackRoutes()).toEqual(['Landing', 'CurrencyConvertConfirm']);
    // The NGN amount is taken from the reply, with thousands separators and two decimals, while a
    // whole rate gets a single decimal: 1500 reads 1500.0.
    expect(
      screen.getByText(
        'You are about to exchange USD 100.00 for NGN 150,000.00 at the rate of NGN 1500.0 / USD',
      ),
    ).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'CONVERT' }));
    await waitFor(() => expect(currentRoute()).toBe('TransactionSuccess'));
    // The amount is posted as it was quoted, 0100, and not in the form the summary shows.
    expect(conversions(service)).toEqual([
      expect.objectContaining({
        path: 'user/wallet/convert',
        headers: AUTH,
        fields: [
          ['source_currency', 'USD'],
          ['destination_currency', 'NGN'],
          ['amount', '0100'],
        ],
      }),
    ]);
    expect(stackRoutes()).toEqual(['TransactionSuccess']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      title: 'Transaction Successful',
      message: 'Conversion was successful.',
      success: true,
    });
  });

  test('whole positive amounts only', async () => {
    await open(rateService());
    expect(previewButton()).toBeDisabled();
    // Digits only, but worth zero, so the button has to stay off.
    fireEvent.changeText(screen.getByLabelText(/^Amount in /), '000');
    expect(previewButton()).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText(/^Amount in /), '25');
    expect(previewButton()).toBeEnabled();
    // A point stays in view and is refused there; a paste with a letter keeps the amount that
    // was there. Never 1250 or 153.
    for (const [text, shown] of [
      ['12.50', '12.50'],
      ['1.5e3', '12.50'],
      ['25.', '25.'],
    ]) {
      // As the rows run in order, 1.5e3 is expected to leave 12.50 from the row before it in the
      // field.
      fireEvent.changeText(screen.getByLabelText(/^Amount in /), text);
      expect(screen.getByLabelText(/^Amount in /).props.value).toBe(shown);
      expect(screen.getByText(wholeOnlyText())).toBeTruthy();
      expect(previewButton()).toBeDisabled();
    }
  });

  // A status of true is not enough: without a destination, or with a rate such as soon, there is
  // nothing to show in a summary, so the reply counts as a failed request. Only a refusal shows
  // the server's own words.
  test.each([
    ['a refusal', 'Amount too small', { json: { status: false, message: 'Amount too small' } }],
    ['a network failure', requestFailedText(), 'network-error' as const],
    ['an HTML page', requestFailedText(), { status: 503, body: '<html>' }],
    ['no destination', requestFailedText(), { json: { status: true, data: { rate: 1500 } } }],
    [
      'a rate that is no number',
      requestFailedText(),
      { json: { status: true, data: { destination: { amount: 10 }, rate: 'soon' } } },
    ],
  ])('%s shows %j and keeps the amount sheet usable', async (_name, text, reply) => {
    const service = scriptService();
    service.once('GET', 'rates', reply);
    await open(service);
    fireEvent.changeText(screen.getByLabelText(/^Amount in /), '100');
    fireEvent.press(previewButton());
    // Pressed again before the reply arrives; the single quote counted below shows that the
    // pending request blocks a second one.
    fireEvent.press(previewButton());
    await waitFor(() => expect(screen.getByText(text)).toBeTruthy());
    expect(currentRoute()).toBe('ConvertCurrency');
    expect(previewButton()).toBeEnabled();
    // The failed quote is not asked for again by itself either; the user has to press the button,
    // which is enabled again.
    expect(quotes(service)).toHaveLength(1);
  });
});

test('an amount sheet closed while the rate is asked for opens no summary', async () => {
  const service = scriptService();
  // Replaced by the real resolver once the request reaches the service, which is why the preview
  // is pressed before this is called.
  let answer: () => void = () => undefined;
  service.on(
    'GET',
    'rates',
    () =>
      new Promise(
        (resolve) =>
          (answer = () =>
            resolve({ json: { status: true, data: { destination: { amount: 10 }, rate: 10 } } })),
      ),
  );
  await renderSheet('ConvertCurrency', { source: 'USD', destination: 'NGN' }, service);
  fireEvent.changeText(screen.getByLabelText(/^Amount in /), '1');
  fireEvent.press(previewButton());
  // Closing the sheet does not stop the reply, which is a good one here, so only a check in the
  // sheet's own code can keep the summary from opening.
  await act(async () => pop());
  await act(async () => answer());
  await waitFor(() => expect(stackRoutes()).toEqual(['Landing']));
});

describe('conversion summary', () => {
  // The destination amount is not worked out from the rate: it stays 150000 unless given, so the
  // sentence reads NGN 150,000.00 at each rate and only its end varies.
  const params = (rate: string, destinationAmount = '150000'): Params => ({
    source: 'USD',
    destination: 'NGN',
    amount: '100',
    destinationAmount,
    rate,
  });

  // A whole rate gains one decimal, and other rates keep all their digits instead of being rounded
  // to two, which would turn 0.00066 into 0.00. An exponent is written out: 1.5e-7 reads
  // 0.00000015.
  test.each([
    ['410', 'NGN 410.0 / USD'],
    ['1500.25', 'NGN 1500.25 / USD'],
    ['0.00066', 'NGN 0.00066 / USD'],
    ['1.5e-7', 'NGN 0.00000015 / USD'],
  ])('a rate of %s reads %j', async (rate, shown) => {
    await renderSheet('CurrencyConvertConfirm', params(rate), scriptService());
    expect(
      screen.getByText(`You are about to exchange USD 100.00 for NGN 150,000.00 at the rate of ${shown}`),
    ).toBeTruthy();
  });

  // An HTML page counts as unconfirmed here, though the same kind of reply to a quote is a plain
  // failure: a quote moves no money, but a conversion may have been carried out before the reply
  // went wrong.
  test.each([
    [
      'a refusal',
      'Insufficient USD balance',
      { json: { status: false, message: 'Insufficient USD balance' } },
    ],
    ['a network failure', unconfirmedText('conversion'), 'network-error' as const],
    ['an HTML page', unconfirmedText('conversion'), { body: '<html>' }],
  ])('a conversion with %s keeps the summary with %j; CONVERT returns', async (_name, text, reply) => {
    const service = scriptService();
    // Holding the reply keeps the sheet in its CONVERTING state long enough to check the button
    // and press it.
    let release: () => void = () => undefined;
    service.on(
      'POST',
      'user/wallet/convert',
      () => new Promise((resolve) => (release = () => resolve(reply))),
    );
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await renderSheet('CurrencyConvertConfirm', params('1500'), service);
    fireEvent.press(screen.getByRole('button', { name: 'CONVERT' }));
    const converting = screen.getByRole('button', { name: 'CONVERTING ...' });
    expect(converting).toBeDisabled();
    fireEvent.press(converting);
    await act(async () => release());
    await waitFor(() => expect(screen.getByText(text)).toBeTruthy());
    // Only the unconfirmed cases open this dialog, and the summary is in front again only after it
    // is closed.
    if (currentRoute() === 'UnconfirmedDialog')
      fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(currentRoute()).toBe('CurrencyConvertConfirm'));
    expect(screen.getByRole('button', { name: 'CONVERT' })).toBeEnabled();
    // Counted after the second tap, the failure and the return to the summary, so none of them may
    // have repeated the conversion.
    expect(conversions(service)).toHaveLength(1);
    log.mockRestore();
  });
});
