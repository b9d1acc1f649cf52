/*
 * Tests the card details screen: its balance and transaction loads, the actions an active or
 * inactive card allows, the transaction rows, and the sheet that reveals the card data after a
 * PIN. Most tests go through openCard, which scripts both loads, renders the route and waits for
 * the replies; openDetails goes on through the PIN step. Captured app-state listeners let a test
 * send the app to the background, and fake timers drive the limits on revealed and copied data.
 * The clipboard mock is shared by the whole file, so its calls are cleared before each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { navigationRef } from '@/navigation/navigator';
import { copyText } from '@/platform/clipboard';
import { inactiveText } from '@/screens/card/card_information';
import type { CardRecord } from '@/navigation/routes';
import { currentRoute, renderRoute, scriptService, settle, stackRoutes, stored } from '../harness';
import type { Reply } from '../scripted_service';
import { CARD_ID, cardRecord, cardTx } from './fixtures';
import { pinTitleText, REVEAL_MS } from '@/widgets/card_info_sheet';
import { requestFailedText } from '@/widgets/outcome_views';

// The app's foreground state, driven by the tests.
const appStateListeners = new Set<(s: AppStateStatus) => void>();
// Replaces the subscription call so that tests can reach the listeners. Removing a subscription
// also takes its listener out of the set, so a later event goes only to those still subscribed.
jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
  appStateListeners.add(listener as (s: AppStateStatus) => void);
  return { remove: () => appStateListeners.delete(listener as (s: AppStateStatus) => void) } as never;
});

const TXS = 'user/card/transactions';
const AUTH = { authorization: 'Bearer tok-123' };
const mockCopy = copyText as jest.Mock;

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Several tests compare the full list of copy calls, so calls left over from an earlier test
  // would break them.
  mockCopy.mockClear();
});
afterEach(() => log.mockRestore());

/**
 * A reply that is left out falls back to the successful default in openCard.
 */
type Replies = { balance?: Reply; transactions?: Reply };

/** Opens the details of `card`, with its two loads answered as given. */
async function openCard(card: CardRecord = cardRecord(), replies: Replies = {}) {
  const service = scriptService();
  service.on('GET', TXS, replies.transactions ?? { json: { status: true, data: [cardTx()] } });
  // The card id is part of this path, so a pattern is needed. It refuses a question mark, which
  // keeps it from matching the transactions request with its card_id query.
  service.on(
    'GET',
    /^user\/card\/[^?]+$/,
    replies.balance ?? { json: { status: true, data: { amount: '250.5' } } },
  );
  await renderRoute('CardInformation', { card }, { service });
  // Both loads are answered before the helper returns, so tests may look at the balance and the
  // rows directly.
  await settle();
  return service;
}

const button = (name: string) => screen.getByRole('button', { name });
const isDisabled = (name: string) => button(name).props.accessibilityState.disabled;

describe('loads', () => {
  test('the card id goes as one path segment and one query value', async () => {
    // This id holds characters with a meaning in URLs. They must be escaped (slash to %2F,
    // question mark to %3F, equals to %3D, ampersand to %26, space to %20), or the slash would
    // split the path and the question mark would start a query.
    const service = await openCard(cardRecord({ cardID: 'a/b?c=d&e f' }));
    expect(service.requests.map((r) => [r.method, r.path, r.headers, r.fields])).toEqual([
      ['GET', `${TXS}?card_id=a%2Fb%3Fc%3Dd%26e%20f`, AUTH, null],
      ['GET', 'user/card/a%2Fb%3Fc%3Dd%26e%20f', AUTH, null],
    ]);
  });

  test('a card id that is a dot segment is never put in the path', async () => {
    // Escaping leaves dots unchanged, so ".." in a path would still mean the parent segment. The
    // balance load is therefore skipped, while the transactions load keeps the id as a query
    // value.
    const service = await openCard(cardRecord({ cardID: '..' }));
    expect(service.requests.map((r) => r.path)).toEqual([`${TXS}?card_id=..`]);
    expect(screen.getByText('ADA OBI')).toBeTruthy();
  });

  // A null in the last column means that no balance is drawn. Text and number amounts are both
  // formatted with two decimals and thousands separators, so 1200 gives "USD 1,200.00", and zero
  // counts as a real balance and not as a missing one.
  test.each([
    ['a text amount', { json: { status: true, data: { amount: '250.5' } } }, 'USD 250.50'],
    ['a number amount', { json: { status: true, data: { amount: 1200 } } }, 'USD 1,200.00'],
    ['a zero balance', { json: { status: true, data: { amount: '0' } } }, 'USD 0.00'],
    ['an amount that is no number', { json: { status: true, data: { amount: 'lots' } } }, null],
    ['no data', { json: { status: true } }, null],
    ['a refusal', { status: 404, json: { status: false, message: 'Card not found.' } }, null],
    ['a failure', 'network-error' as const, null],
  ])('%s', async (_name, balance, shown) => {
    await openCard(cardRecord(), { balance });
    // The null rows search for any text starting with "USD ", so a wrongly formatted balance would
    // be caught as well.
    if (shown) expect(screen.getByText(shown)).toBeTruthy();
    else expect(screen.queryByText(/^USD /)).toBeNull();
    // The balance load shows nothing of its own.
    expect(screen.queryByText('Card not found.')).toBeNull();
    expect(screen.getByText('ADA OBI')).toBeTruthy();
  });

  // The body claims success in both rows, so the HTTP status alone must end the session. The other
  // load keeps its default answer, which shows that either one is enough.
  test.each([
    ['transactions', { transactions: { status: 401, json: { status: true } } }],
    ['balance', { balance: { status: 401, json: { status: true } } }],
  ] as const)('a 401 to the %s load signs out and shows the intro screen alone', async (_name, replies) => {
    await openCard(cardRecord(), replies);
    await waitFor(() => expect(stackRoutes()).toEqual(['Landing']));
    expect(stored('token')).toBeUndefined();
  });
});

describe('state and actions', () => {
  test('an active card: no banner, all three actions enabled', async () => {
    await openCard();
    expect(screen.queryByText(inactiveText())).toBeNull();
    expect(['Manage', 'Fund', 'Withdraw'].map(isDisabled)).toEqual([false, false, false]);
  });

  test('an inactive card shows the banner; only Manage is enabled', async () => {
    await openCard(cardRecord({ active: false }));
    expect(screen.getByText(inactiveText())).toBeTruthy();
    expect(['Manage', 'Fund', 'Withdraw'].map(isDisabled)).toEqual([false, true, true]);
    // Pressing a disabled action must have no effect; settling first gives a mistaken navigation
    // time to show up.
    fireEvent.press(button('Fund'));
    await settle();
    expect(currentRoute()).toBe('CardInformation');
  });

  // Withdraw also receives the balance, as the number 250.5 although the service sent it as text.
  // It is available because openCard waits for the loads.
  test.each([
    ['Manage', 'CardActionSheet', { active: true, cardID: CARD_ID }],
    ['Fund', 'AmountSheet', { cardID: CARD_ID }],
    ['Withdraw', 'CardWithdrawalSheet', { cardID: CARD_ID, balance: 250.5 }],
  ])('%s opens %s for the card', async (name, route, params) => {
    await openCard();
    fireEvent.press(button(name));
    await waitFor(() => expect(currentRoute()).toBe(route));
    expect(navigationRef.getCurrentRoute()?.params).toEqual(params);
  });

  test('"View card details" is an indigo link, not the primary colour', async () => {
    await openCard();
    // A style can be a nested array, so it is flattened into one list before the colour is looked
    // for.
    const flat = [screen.getByText('View card details').props.style].flat(Infinity);
    expect(flat).toContainEqual(expect.objectContaining({ color: expect.stringMatching(/#3f51b5/i) }));
  });

  test('a card without a number or a name still draws', async () => {
    await openCard(cardRecord({ cardPan: null, billingName: null, cardType: null, exp: null }));
    // With no number, each of the four digit groups is drawn as asterisks; with no card type, the
    // Mastercard mark is still shown.
    expect(screen.getAllByText('****')).toHaveLength(4);
    expect(screen.getByLabelText('Mastercard')).toBeTruthy();
    fireEvent.press(button('View card details'));
    await waitFor(() => expect(screen.getByText('Card Details')).toBeTruthy());
  });
});

describe('transactions', () => {
  // Wraps rows in a successful transactions reply; the balance keeps its default.
  const list = (...data: unknown[]): Replies => ({ transactions: { json: { status: true, data } } });

  // "Card Funding" replaces the reference only for indicator C with exactly four hyphens; three or
  // five leave it as it is, and so does any other indicator. Only D gets a minus sign and the
  // debit arrow, so X is drawn as a credit. Amounts keep the form received: "12.50" keeps its zero
  // and 1500.5 is not padded, unlike the balance.
  test.each([
    ['a credit with a four-hyphen reference', { indicator: 'C' }, 'Card Funding', '5 USD', 'Credit'],
    [
      'a credit with three hyphens',
      { indicator: 'C', gateway_reference_details: 'a-b-c-d' },
      'a-b-c-d',
      '5 USD',
      'Credit',
    ],
    [
      'a credit with five hyphens',
      { indicator: 'C', gateway_reference_details: 'a-b-c-d-e-f' },
      'a-b-c-d-e-f',
      '5 USD',
      'Credit',
    ],
    [
      'a debit with a four-hyphen reference',
      { indicator: 'D', gateway_reference_details: 'a-b-c-d-e' },
      'a-b-c-d-e',
      '-5 USD',
      'Debit',
    ],
    [
      'a debit of a text amount',
      { indicator: 'D', amount: '12.50', gateway_reference_details: 'AMAZON MKTPLACE' },
      'AMAZON MKTPLACE',
      '-12.50 USD',
      'Debit',
    ],
    [
      'another indicator',
      { indicator: 'X', amount: 1500.5 },
      '6f1c2e1a-0b7d-4c55-9a31-1f2e3d4c5b6a',
      '1500.5 USD',
      'Credit',
    ],
  ])('%s', async (_name, extra, title, amount, arrow) => {
    await openCard(cardRecord(), list(cardTx(extra)));
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(amount)).toBeTruthy();
    expect(screen.getByText('Mar 5, 2026')).toBeTruthy();
    expect(screen.getByLabelText(arrow)).toBeTruthy();
  });

  // The status hues, in the shades that read on white.
  test.each([
    ['Successful', '#2e7d32'],
    ['Pending', '#d32f2f'],
    ['successful', '#d32f2f'],
  ])('status %s is drawn in %s', async (status, color) => {
    // The status is compared with its exact case: "successful" in lower case gets the same colour
    // as "Pending".
    await openCard(cardRecord(), list(cardTx({ status })));
    const flat = [screen.getByText(status).props.style].flat(Infinity);
    expect(flat).toContainEqual(
      expect.objectContaining({ color: expect.stringMatching(new RegExp(color, 'i')) }),
    );
  });

  // Debits show their reference as the title, which makes the two rows easy to tell apart.
  test('rows keep the order received', async () => {
    await openCard(
      cardRecord(),
      list(
        cardTx({ indicator: 'D', gateway_reference_details: 'first' }),
        cardTx({ indicator: 'D', gateway_reference_details: 'second' }),
      ),
    );
    // Matches come back in the order they are drawn, so this list is the order of the rows on
    // screen.
    const titles = screen.getAllByText(/^(first|second)$/).map((t) => t.props.children);
    expect(titles).toEqual(['first', 'second']);
  });

  // An empty, a missing and a null list all mean a successful answer without rows, so the
  // placeholder must give way to the empty message.
  test.each([
    ['an empty list', { json: { status: true, data: [] } }],
    ['no list', { json: { status: true, message: 'No transactions' } }],
    ['a null list', { json: { status: true, data: null } }],
  ])('%s shows "You have not made any transaction."', async (_name, transactions) => {
    await openCard(cardRecord(), { transactions });
    expect(screen.getByText('You have not made any transaction.')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  // A failed load must not claim that there are no transactions, so the placeholder stays. A
  // single row with an unreadable date is enough to fail the whole list, and only the refusal
  // brings a message that can be checked.
  test.each([
    ['a refusal', { status: 422, json: { status: false, message: 'Card not found.' } }, 'Card not found.'],
    ['a failure', 'network-error' as const, null],
    ['a row without a date', { json: { status: true, data: [cardTx({ created_at: 'yesterday' })] } }, null],
  ])('%s keeps the placeholder rows', async (_name, transactions, message) => {
    await openCard(cardRecord(), { transactions });
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('You have not made any transaction.')).toBeNull();
    if (message) expect(screen.getByText(message)).toBeTruthy();
    // The balance is shown all the same.
    expect(screen.getByText('USD 250.50')).toBeTruthy();
  });
});

const PIN = 'user/wallet/password';

/** Types a PIN on the sheet's keypad. */
function typePin(pin: string) {
  // The keypad has one button per digit, so the PIN is entered as separate presses, in order.
  for (const d of pin) fireEvent.press(button(d));
}

/** Opens the details sheet and gives the PIN the service takes. */
async function openDetails(card = cardRecord()) {
  const service = await openCard(card);
  // The reply is a function, so the decision is made for each request from the value of its first
  // field; only 1234 is accepted.
  service.on('POST', PIN, (req) => ({
    json: { status: req.fields?.[0]?.[1] === '1234', message: 'checked' },
  }));
  fireEvent.press(button('View card details'));
  // The keypad belongs to the sheet, so typing has to wait until the PIN title is on screen.
  await waitFor(() => expect(screen.getByText(pinTitleText())).toBeTruthy());
  typePin('1234');
  await waitFor(() => expect(screen.getByText('Tap on a detail to copy text')).toBeTruthy());
  return service;
}

describe('details sheet', () => {
  // The third column is what gets copied. It differs from the shown text only for the name, which
  // is drawn in capitals but copied as stored. The CVV keeps its leading zero because it is
  // handled as text.
  test.each([
    ['Name', 'ADA OBI', 'Ada Obi'],
    ['Number', '4111222233331234', '4111222233331234'],
    ['Exp', '07/26', '07/26'],
    ['CVV', '042', '042'],
    ['Address', '100 Harbour Street', '100 Harbour Street'],
    ['City', 'Dover', 'Dover'],
    ['State', 'DE', 'DE'],
    ['Zip Code', '19901', '19901'],
    ['Country', 'US', 'US'],
  ])('%s shows %s; a tap on its label, value or row copies %s', async (label, shown, copied) => {
    await openDetails();
    // The row's accessible name is its label and value joined by a space, so finding the button
    // already checks both.
    const row = button(`${label} ${shown}`);
    expect(within(row).getByText(label)).toBeTruthy();
    expect(within(row).getByText(shown)).toBeTruthy();
    // A copied number starts the clipboard's one-minute clock: fake time, so none is left running.
    jest.useFakeTimers();
    try {
      fireEvent.press(within(row).getByText(label));
      fireEvent.press(within(row).getByText(shown));
      fireEvent.press(row);
      await waitFor(() => expect(screen.getByText('Copied to clipboard')).toBeTruthy());
      // Presses on the label, the value and the row must each copy exactly once, always the stored
      // value.
      expect(mockCopy.mock.calls).toEqual([[copied], [copied], [copied]]);
      // Runs the pending timers while time is still fake. It comes after the comparison because
      // clearing a copied number adds another copy call.
      await act(async () => jest.runOnlyPendingTimers());
    } finally {
      // The restore sits in finally because no afterEach in this file resets the timers; a failed
      // assertion would otherwise leave fake time on for the next test.
      jest.useRealTimers();
    }
  });

  test('tapping the card face opens the same sheet, behind the PIN', async () => {
    await openCard();
    fireEvent.press(screen.getByText('ADA OBI'));
    await waitFor(() => expect(screen.getByText(pinTitleText())).toBeTruthy());
    // Tapping the face must not get round the PIN: the full number is absent while the sheet asks
    // for it.
    expect(screen.queryByText('4111222233331234')).toBeNull();
  });
});

describe('the PIN before the card details', () => {
  // The CVV serves as the sign that the details are revealed; the query returns null while they
  // are hidden.
  const shown = () => screen.queryByText('042');

  test('the number and CVV show only once the service accepts the PIN, which is sent as typed', async () => {
    const service = await openCard();
    service.on('POST', PIN, (req) => ({ json: { status: req.fields?.[0]?.[1] === '1234' } }));
    fireEvent.press(button('View card details'));
    await waitFor(() => expect(screen.getByText(pinTitleText())).toBeTruthy());
    typePin('9999');
    // A refused PIN shakes the circles and then clears them.
    await waitFor(() => expect(screen.getByLabelText('0 of 4 digits entered')).toBeTruthy());
    expect(shown()).toBeNull();
    // Typed only after the circles are empty again, so that these four digits form a PIN of their
    // own.
    typePin('1234');
    await waitFor(() => expect(shown()).toBeTruthy());
    expect(screen.getByText('4111222233331234')).toBeTruthy();
    // The refused and the accepted attempt each reach the service once, with the session token and
    // the digits as typed.
    expect(service.sent('POST', PIN).map((r) => [r.headers, r.fields])).toEqual([
      [AUTH, [['password', '9999']]],
      [AUTH, [['password', '1234']]],
    ]);
  });

  test('without an answer the details stay hidden and the failure is told in plain words', async () => {
    const service = await openCard();
    service.on('POST', PIN, 'network-error');
    fireEvent.press(button('View card details'));
    await waitFor(() => expect(screen.getByText(pinTitleText())).toBeTruthy());
    typePin('1234');
    await waitFor(() => expect(screen.getByText(requestFailedText())).toBeTruthy());
    // No answer counts the same as a refusal: only an explicit acceptance reveals the details.
    expect(shown()).toBeNull();
  });

  test('the details hide again when the app leaves the foreground, and after a minute', async () => {
    await openDetails();
    // Calls the captured listeners as the system would. The sheet stays open but goes back to
    // asking for the PIN.
    act(() => appStateListeners.forEach((l) => l('background')));
    expect(shown()).toBeNull();
    expect(screen.getByText(pinTitleText())).toBeTruthy();

    // Fake time starts before the second PIN, so the reveal period that this PIN begins can be
    // stepped by the test.
    jest.useFakeTimers();
    try {
      typePin('1234');
      // Advancing by zero lets due timers and pending promises run without using up any of the
      // reveal period.
      await act(async () => jest.advanceTimersByTime(0));
      await waitFor(() => expect(shown()).toBeTruthy());
      // The details must still show one second before the limit; the next 1000 ms reach REVEAL_MS
      // exactly and must hide them.
      await act(async () => jest.advanceTimersByTime(REVEAL_MS - 1000));
      expect(shown()).toBeTruthy();
      await act(async () => jest.advanceTimersByTime(1000));
      expect(shown()).toBeNull();
      expect(screen.getByText(pinTitleText())).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  test('a copied number is cleared from the clipboard after a minute; another copy is left alone', async () => {
    await openDetails();
    // Fake timers have to be on before the press, because the press starts the clearing timer.
    jest.useFakeTimers();
    try {
      fireEvent.press(button('Number 4111222233331234'));
      // One millisecond before the limit the number is still the only copy; the next millisecond
      // must add the clearing call. The sheet's REVEAL_MS is used to measure the clipboard period,
      // so this test relies on the two being equal.
      await act(async () => jest.advanceTimersByTime(REVEAL_MS - 1));
      expect(mockCopy.mock.calls).toEqual([['4111222233331234']]);
      await act(async () => jest.advanceTimersByTime(1));
      expect(mockCopy.mock.calls).toEqual([['4111222233331234'], ['']]);
      // A later copy of another detail is not wiped by the number's clock.
      fireEvent.press(button('Number 4111222233331234'));
      fireEvent.press(button('City Dover'));
      await act(async () => jest.advanceTimersByTime(REVEAL_MS));
      // The first two calls were checked above and are skipped. After the full period no clearing
      // call follows, so the later copy is still in place.
      expect(mockCopy.mock.calls.slice(2)).toEqual([['4111222233331234'], ['Dover']]);
    } finally {
      jest.useRealTimers();
    }
  });
});
