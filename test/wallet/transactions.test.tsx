/*
 * Drives the transactions tab, the details sheet and the result screen against scripted server
 * answers. A test chooses the first reply and, where a refresh matters, a different later one,
 * then checks which rows, message or snackbar appear. A recurring concern is that a failed load
 * must not look like an empty history, so the two texts are checked against each other. The
 * outcome is read from the rendered tree, the requests the service recorded, the navigation stack
 * and the calls made to Linking, copyText and console.log.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { copyText } from '@/platform/clipboard';
import { Palette } from '@/helpers/style';
import { renderRoute, scriptService, settle, SIGNED_IN, stackRoutes, stored } from '../harness';
import type { ScriptedService } from '../scripted_service';
import { HTML_PAGE, transactionsAnswer, tx, walletsAnswer } from './fixtures';

const TRANSACTIONS = 'user/wallet/transactions';
/**
 * These two texts must not stand in for each other: EMPTY claims that the account has no
 * transactions, LOAD_FAILED that this is unknown.
 */
const EMPTY = 'You are yet to make a transaction.';
const LOAD_FAILED = 'Your transaction history could not be loaded.';
/**
 * Taken from the signature of `on`, so the replies in this file follow the harness if its accepted
 * shapes change.
 */
type Reply = Parameters<ScriptedService['on']>[2];

let log: jest.SpyInstance;
beforeEach(() => {
  // Failures are expected to be logged. The spy keeps them out of the test output and lets tests
  // assert that something was logged or not.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

/** Opens the transactions tab; `first` answers the first request, `later` every other. */
async function openTab(first: Reply, later: Reply = first) {
  const service = scriptService();
  service.on('GET', 'user/wallet/mobile/banking', { json: walletsAnswer() });
  // With `later` left out, a refresh gets the same answer as the first load.
  service.once('GET', TRANSACTIONS, first);
  service.on('GET', TRANSACTIONS, later);
  await renderRoute('BaseView', undefined, { service });
  fireEvent.press(screen.getByRole('tab', { name: 'Transactions' }));
  await settle();
  return service;
}

/** The background colour of the nearest element around `el` that has one. */
function backgroundOf(el: ReturnType<typeof screen.getByText>): unknown {
  // A label usually has no background of its own, so the walk climbs the parents to the badge that
  // paints one. Flattening is needed because a style may be an array, and undefined comes back
  // when the root is reached without a colour.
  for (let e: typeof el | null = el; e; e = e.parent) {
    const color = StyleSheet.flatten(e.props.style)?.backgroundColor;
    if (color) return color;
  }
  return undefined;
}

describe('transactions tab', () => {
  test('shows the placeholder list until the answer, then the rows in the order sent', async () => {
    // A promise runs its executor at once, so release is set before anyone can call it, which is
    // what the `!` asserts. Until then the scripted answer waits at the gate and the loading state
    // can be checked without a race.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const service = scriptService();
    service.on('GET', 'user/wallet/mobile/banking', { json: walletsAnswer() });
    service.on('GET', TRANSACTIONS, async () => {
      await gate;
      return { json: transactionsAnswer([tx({ title: 'First' }), tx({ id: 2, title: 'Second' })]) };
    });
    await renderRoute('BaseView', undefined, { service });
    fireEvent.press(screen.getByRole('tab', { name: 'Transactions' }));
    await settle();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // Inside act, so that the updates caused by the answer are applied before the next query.
    await act(async () => release());
    await waitFor(() => expect(screen.getByText('First')).toBeTruthy());
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // Matches come back in tree order, which makes this a check of row order and not just of
    // presence.
    expect(screen.getAllByText(/^(First|Second)$/).map((n) => n.props.children)).toEqual(['First', 'Second']);
    // A list with one element also proves that opening the tab sent a single request; a second one
    // would fail the comparison.
    expect(service.sent('GET', TRANSACTIONS)).toEqual([
      expect.objectContaining({
        path: TRANSACTIONS,
        headers: { authorization: 'Bearer tok-123' },
        fields: null,
      }),
    ]);
  });

  test.each([
    ['a debit of 2500 NGN', { amount: 2500 }, '-2,500.00 NGN'],
    [
      'a credit of 0.00015 BTC, unformatted',
      { transaction_entry: 'credit', currency: 'BTC', amount: 0.00015 },
      '0.00015 BTC',
    ],
    ['a tiny BTC debit in plain digits', { currency: 'BTC', amount: 1e-7 }, '-0.0000001 BTC'],
    ['a credit of a million', { transaction_entry: 'credit', amount: 1000000 }, '1,000,000.00 NGN'],
    [
      'an entry other than "debit" as a credit',
      { transaction_entry: 'DEBIT', amount: 999.999 },
      '1,000.00 NGN',
    ],
    ['a numeric text amount', { amount: '12.5' }, '-12.50 NGN'],
  ])('%s shows as it should', async (_name, fields, shown) => {
    // The cases pin the list's format. Naira amounts get separators and two decimals, so 999.999
    // rounds to 1,000.00, while BTC keeps its digits: 1e-7 must read 0.0000001 and not in exponent
    // form. Only the exact entry 'debit' brings a minus, so 'DEBIT' counts as a credit.
    await openTab({ json: transactionsAnswer([tx({ title: 'Row', ...fields })]) });
    // The match is on the whole text, so a missing or extra sign fails. Here credits have no plus
    // and debits use a plain hyphen, unlike the details sheet, which shows '+' or U+2212.
    await waitFor(() => expect(screen.getByText(shown)).toBeTruthy());
    expect(screen.getByText('Jan 5, 2021')).toBeTruthy();
  });

  // Green 4CAF50, orange FF9800 and red F44336, each darkened just enough for its white label.
  test.each([
    ['success', 'Successful', '#3A853D'],
    ['pending', 'Processing', '#AB6600'],
    ['new', 'Abandoned', '#D93C30'],
    ['failed', 'Failed', '#D93C30'],
    ['cancelled', 'Cancelled', '#D93C30'],
    ['reversed', 'reversed', '#D93C30'],
    ['Pending', 'Pending', '#D93C30'],
  ])('status %s is labelled %s on its colour', async (status, label, color) => {
    // Statuses are compared by exact case. 'Pending' is therefore as unknown as 'reversed': both
    // keep their own text and get the red of a failure, whereas 'pending' becomes 'Processing' on
    // orange.
    await openTab({ json: transactionsAnswer([tx({ status })]) });
    const badge = await waitFor(() => screen.getByText(label));
    expect(backgroundOf(badge)).toBe(color);
  });

  test('an empty history shows the empty-list view', async () => {
    await openTab({ json: transactionsAnswer([]) });
    await waitFor(() => expect(screen.getByText(EMPTY)).toBeTruthy());
    expect(screen.queryByText(LOAD_FAILED)).toBeNull();
  });

  test('a refusal shows its message on red with dark text; Refresh then loads the list', async () => {
    const service = await openTab(
      { json: { status: false, message: 'History unavailable' } },
      { json: transactionsAnswer([tx({ title: 'After refresh' })]) },
    );
    const snack = await waitFor(() => screen.getByRole('alert'));
    expect(within(snack).getByText('History unavailable')).toBeTruthy();
    expect(StyleSheet.flatten(snack.props.style).backgroundColor).toBe(Palette.error);
    // Asserts just that the text is not white, which leaves the exact dark shade free to change.
    expect(StyleSheet.flatten(within(snack).getByText('History unavailable').props.style).color).not.toBe(
      '#FFFFFF',
    );
    // A refusal also counts as a failed load, so the list area must say so next to the snackbar
    // with the server's message.
    expect(screen.getByText(LOAD_FAILED)).toBeTruthy();
    expect(screen.queryByText(EMPTY)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    await waitFor(() => expect(screen.getByText('After refresh')).toBeTruthy());
    // One request from opening the tab and one from Refresh.
    expect(service.sent('GET', TRANSACTIONS)).toHaveLength(2);
  });

  test('after a failed first load TRY AGAIN loads the history, which may truly be empty', async () => {
    // The second answer is a genuine empty list, so the view must move from the failure text to
    // the empty one.
    const service = await openTab('network-error', { json: transactionsAnswer([]) });
    await waitFor(() => expect(screen.getByText(LOAD_FAILED)).toBeTruthy());
    fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
    await waitFor(() => expect(screen.getByText(EMPTY)).toBeTruthy());
    expect(screen.queryByText(LOAD_FAILED)).toBeNull();
    expect(service.sent('GET', TRANSACTIONS)).toHaveLength(2);
  });

  test.each([
    ['a created_at that is no date', { json: transactionsAnswer([tx({ created_at: 'yesterday' })]) }],
    ['a data of the wrong type', { json: { status: true, data: 'none' } }],
    ['a null data', { json: { status: true, message: 'ok', data: null } }],
    ['an HTML error page', { status: 502, body: HTML_PAGE }],
    ['a network failure', 'network-error' as const],
  ])(
    '%s is only logged, says the history could not be loaded, and a pull-down then loads the list',
    async (_name, reply) => {
      await openTab(reply, { json: transactionsAnswer([tx({ title: 'Pulled' })]) });
      await waitFor(() => expect(screen.getByText(LOAD_FAILED)).toBeTruthy());
      // Not the empty-history view: the user may well have transactions.
      expect(screen.queryByText(EMPTY)).toBeNull();
      // Without a message from the server there is nothing to put in a snackbar, in contrast to
      // the refusal above, which shows one.
      expect(screen.queryByRole('alert')).toBeNull();
      expect(log).toHaveBeenCalled();
      await act(async () => {
        // The pull gesture itself is not simulated; calling the list's onRefresh prop does what
        // the gesture would trigger.
        screen.getByTestId('transaction-list').props.onRefresh();
      });
      await waitFor(() => expect(screen.getByText('Pulled')).toBeTruthy());
    },
  );

  test('a failed refresh keeps the list already shown', async () => {
    const service = await openTab({ json: transactionsAnswer([tx({ title: 'Kept' })]) }, 'network-error');
    await waitFor(() => expect(screen.getByText('Kept')).toBeTruthy());
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    // No change on screen is expected, so there is nothing to wait for by text. The count of two
    // then proves that the refresh did run and that 'Kept' survived its failure.
    await settle();
    expect(service.sent('GET', TRANSACTIONS)).toHaveLength(2);
    expect(screen.getByText('Kept')).toBeTruthy();
  });

  test('401 signs out and leaves the carousel alone', async () => {
    // The body is a valid history, so the sign-out can come from the HTTP status alone.
    await openTab({ status: 401, json: transactionsAnswer([tx()]) });
    await waitFor(() => expect(stackRoutes()).toEqual(['Landing']));
    // Waited for on its own, since the Landing screen may appear before the token has been wiped.
    await waitFor(() => expect(stored('token')).toBeUndefined());
  });
});

describe('details sheet', () => {
  beforeEach(() => {
    // By default a mail application exists and opening it succeeds. The spies keep the tests from
    // handing a link to the platform and record the link instead.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    jest.mocked(copyText).mockClear();
  });

  async function openDetails() {
    // The reference holds '&' and '=', which have a meaning in a URL query. This makes the copy
    // test prove that the text stays raw and the mail test prove that it is escaped.
    await openTab({ json: transactionsAnswer([tx({ reference: 'ZPB-77&x=1', memo: 'Rent' })]) });
    await waitFor(() => expect(screen.getByText('ZephBeam to $bob')).toBeTruthy());
    fireEvent.press(screen.getByText('ZephBeam to $bob'));
    await waitFor(() => expect(stackRoutes()).toEqual(['BaseView', 'TransactionInfo']));
  }

  test('shows title, memo and reference; tapping the reference copies exactly it', async () => {
    await openDetails();
    expect(screen.getByRole('header', { name: 'Memo' })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Reference' })).toBeTruthy();
    expect(screen.getByText('Rent')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'ZPB-77&x=1' }));
    await waitFor(() => expect(screen.getByText('Copied to clipboard')).toBeTruthy());
    expect(copyText).toHaveBeenCalledWith('ZPB-77&x=1');
  });

  test('the report button opens a mail to support whose subject carries the reference and handle', async () => {
    await openDetails();
    fireEvent.press(screen.getByRole('button', { name: 'Need help? Report transaction' }));
    await waitFor(() => expect(Linking.openURL).toHaveBeenCalled());
    const link = jest.mocked(Linking.openURL).mock.calls[0][0];
    // The subject must be percent-encoded: '&' becomes %26, '=' %3D, '|' %7C, '$' %24 and a space
    // %20. A raw '&' would end the subject in the middle of the reference.
    expect(link).toBe(
      'mailto:support@zephra.app?subject=Issue%20with%20Transaction%20Reference%20-%20ZPB-77%26x%3D1%20%7C%20My%20zephtag%20is%20-%20%24ada',
    );
    // Decoding gives a readable second check. Since '=' in the reference is encoded, splitting at
    // 'subject=' leaves the full subject as the second part.
    expect(decodeURIComponent(link.split('subject=')[1])).toBe(
      `Issue with Transaction Reference - ZPB-77&x=1 | My zephtag is - $${SIGNED_IN.username}`,
    );
  });

  test('no mail application: only logged, the sheet stays', async () => {
    // Overrides the default from beforeEach, and has to do so before the report button is pressed.
    jest.mocked(Linking.canOpenURL).mockResolvedValue(false);
    await openDetails();
    fireEvent.press(screen.getByRole('button', { name: 'Need help? Report transaction' }));
    await settle();
    // Matches just the start of the message, so the rest of the link may vary.
    expect(log).toHaveBeenCalledWith(expect.stringContaining('Could not launch mailto:'));
    expect(stackRoutes()).toEqual(['BaseView', 'TransactionInfo']);
  });
});

describe('result screen', () => {
  test.each([
    [true, 'Success'],
    [false, 'Failure'],
  ])(
    'success %s shows its image, title and message; DONE lands on the wallets tab',
    async (success, image) => {
      // The wallets answer is needed because DONE leads to the wallets tab, which loads its list
      // on arrival.
      const service = scriptService();
      service.on('GET', 'user/wallet/mobile/banking', { json: walletsAnswer() });
      await renderRoute(
        'TransactionSuccess',
        { title: 'Done here', message: 'All went well', success },
        { service },
      );
      expect(screen.getByLabelText(image)).toBeTruthy();
      expect(screen.getByText('Done here')).toBeTruthy();
      expect(screen.getByText('All went well')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'DONE' }));
      // Success and failure both end here, with the result screen gone from the stack, so going
      // back cannot show it again.
      await waitFor(() => expect(stackRoutes()).toEqual(['BaseView']));
      expect(screen.getByRole('tab', { name: 'Wallets', selected: true })).toBeTruthy();
      await waitFor(() => expect(screen.getByText('1,500.00 NGN')).toBeTruthy());
    },
  );
});
