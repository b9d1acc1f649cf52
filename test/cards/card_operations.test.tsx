/*
 * Drives a card's fund, withdraw and manage sheets through the rendered app and checks the
 * requests sent, the text shown and the route stack left behind. Each test scripts its server
 * replies, renders the card screen and presses the button that opens a sheet, then types or
 * toggles and compares what the scripted service recorded. Tests on timing hold a reply back, so
 * that presses, toggles or a closed sheet fall between request and answer. Replies come in three
 * kinds with different outcomes: accepted, refused with a readable message, and absent or
 * unreadable.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { pop } from '@/navigation/navigator';
import { inactiveText } from '@/screens/card/card_information';
import { overBalanceText, wholeOnlyText } from '@/widgets/amount_field';
import { FUND_FAILED_TEXT } from '@/widgets/amount_sheet';
import { unconfirmedText } from '@/widgets/unconfirmed_dialog';
import { renderRoute, scriptService, settle, stackRoutes } from '../harness';
import type { Reply } from '../scripted_service';
import { walletsAnswer } from '../wallet/fixtures';
import { CARD_ID, cardRecord } from './fixtures';

const FUND = 'user/card/fund';
const WITHDRAW = 'user/card/withdraw';
const STATUS = 'user/card/status';
const AUTH = { authorization: 'Bearer tok-123' };

/**
 * The spy is kept only so that it can be restored; console.log prints nothing while a test runs,
 * and no test looks at what was logged.
 */
let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

/**
 * A function lets a test decide when the answer arrives; a plain reply is for tests where timing
 * does not matter.
 */
type Handler = Reply | (() => Promise<Reply>);

/** Opens a card's details and then one of its sheets through its button. */
async function openSheetOf(
  name: 'Manage' | 'Fund' | 'Withdraw',
  route: string,
  script: { method: string; path: string; reply: Handler },
  active = true,
  cardBalance = '20000',
) {
  // Replies are registered before the screen is rendered, because the card screen needs its
  // balance, transactions and wallets as it loads. The sheet's own request is scripted here too,
  // so a test can press the sheet's button as soon as this function returns.
  const service = scriptService();
  service.on('GET', 'user/card/transactions', { json: { status: true, data: [] } });
  // The pattern stands for any card id but takes no path with a query string. The balance is sent
  // as a string, as in '20000', which the card screen shows as USD 20,000.00.
  service.on('GET', /^user\/card\/[^?]+$/, { json: { status: true, data: { amount: cardBalance } } });
  service.on('GET', 'user/wallet/mobile/banking', { json: walletsAnswer() });
  // The cast only satisfies the type checker; a handler function is passed on unchanged.
  service.on(script.method, script.path, script.reply as Reply);
  await renderRoute('CardInformation', { card: cardRecord({ active }) }, { service });
  await settle();
  fireEvent.press(screen.getByRole('button', { name }));
  // Waiting for the exact stack means the sheet lies directly on the card screen before a test
  // goes on. The later stack checks build on this starting point.
  await waitFor(() => expect(stackRoutes()).toEqual(['CardInformation', route]));
  return service;
}

/**
 * These helpers search the screen again on each call, so they give the props of the latest render.
 * An element kept from before a change could show old values.
 */
const amount = () => screen.getByLabelText(/^Amount in /);
const button = (name: string) => screen.getByRole('button', { name });
const disabled = (name: string) => button(name).props.accessibilityState.disabled;

/** A reply held back until `release` is called. */
function heldReply(reply: Reply) {
  // The Promise constructor runs its callback at once, so release is set before heldReply returns;
  // the exclamation mark tells the compiler so.
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  return {
    handler: async () => {
      await gate;
      return reply;
    },
    // Releasing inside act lets React process the state updates that follow the answer before the
    // test continues. The gate stays open afterwards, so later calls to the handler answer without
    // waiting.
    release: () => act(async () => release()),
  };
}

describe('funding', () => {
  const open = (reply: Handler = { json: { status: true, message: 'Funded' } }) =>
    openSheetOf('Fund', 'AmountSheet', { method: 'POST', path: FUND, reply });

  // Columns are the typed text, the text the field keeps, whether FUND is enabled, and the message
  // under the field. Minus signs and spaces are dropped, so '-3' becomes '3' and '1 000' becomes
  // '1000', while a comma or dot stays and is refused as not whole. Leading zeros stay: '0050'
  // counts as 50, inside 1 to 10,000. A null message means that no message is looked for.
  test.each([
    ['', '', false, null],
    ['0', '0', false, 'Must be between 1 and 10,000 USD'],
    ['1', '1', true, null],
    ['10000', '10000', true, null],
    ['10001', '10001', false, 'Must be between 1 and 10,000 USD'],
    ['0050', '0050', true, null],
    ['5.5', '5.5', false, wholeOnlyText()],
    ['1,000', '1,000', false, wholeOnlyText()],
    ['-3', '3', true, null],
    ['1 000', '1000', true, null],
  ])('typed "%s" holds "%s", FUND enabled %s (%s)', async (typed, held, enabled, problem) => {
    const service = await open();
    fireEvent.changeText(amount(), typed);
    expect(amount().props.value).toBe(held);
    expect(disabled('FUND')).toBe(!enabled);
    if (problem) expect(screen.getByText(problem)).toBeTruthy();
    // The press is made on the disabled rows as well, so a count of 0 shows that the locked button
    // sends nothing, not merely that it is marked disabled.
    fireEvent.press(button('FUND'));
    await settle();
    expect(service.sent('POST', FUND)).toHaveLength(enabled ? 1 : 0);
  });

  test('FUND posts the wallet, the amount as typed and the card; the result replaces the sheet', async () => {
    const service = await open();
    expect(screen.getByRole('button', { name: 'Wallet' })).toBeTruthy();
    fireEvent.changeText(amount(), '0050');
    fireEvent.press(button('FUND'));
    await waitFor(() => expect(stackRoutes()).toEqual(['CardInformation', 'TransactionSuccess']));
    // Comparing with a one-element array also proves that a single request went out. The fields
    // are name and value pairs in a list, so their order counts. The amount keeps its leading
    // zeros here, unlike in a withdrawal, which sends '50' for the same input.
    expect(service.sent('POST', FUND)).toEqual([
      expect.objectContaining({
        path: FUND,
        headers: AUTH,
        fields: [
          ['debit_wallet', 'USD'],
          ['amount', '0050'],
          ['card_id', CARD_ID],
        ],
      }),
    ]);
    expect(screen.getByText('Transaction Successful')).toBeTruthy();
    expect(screen.getByText('Successfully funded card with 0050 USD')).toBeTruthy();
    // Back leads to the card, never to the filled-in sheet.
    await act(async () => pop());
    expect(stackRoutes()).toEqual(['CardInformation']);
  });

  test('the wallet chooser offers USD alone', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Wallet' }));
    await waitFor(() => expect(stackRoutes()).toEqual(['CardInformation', 'AmountSheet', 'ChooserSheet']));
    fireEvent.press(screen.getByRole('button', { name: 'USD' }));
    // Choosing a wallet closes only the chooser; the sheet below it must still accept an amount.
    await waitFor(() => expect(stackRoutes()).toEqual(['CardInformation', 'AmountSheet']));
    fireEvent.changeText(amount(), '5');
    expect(disabled('FUND')).toBe(false);
  });

  test('FUND is locked while its request runs; a second press sends nothing', async () => {
    const held = heldReply({ json: { status: true } });
    const service = await open(held.handler);
    fireEvent.changeText(amount(), '20');
    fireEvent.press(button('FUND'));
    // The second press follows with no wait in between, so it comes before the first request can
    // be answered.
    fireEvent.press(button('FUND'));
    await settle();
    // The reply must still be held at this point: once it arrives, the success screen replaces the
    // sheet and there is no FUND button left to check.
    expect(disabled('FUND')).toBe(true);
    await held.release();
    await waitFor(() => expect(stackRoutes()).toEqual(['CardInformation', 'TransactionSuccess']));
    expect(service.sent('POST', FUND)).toHaveLength(1);
  });

  test('a sheet closed while its request runs opens nothing; the outcome shows in the snackbar and the card reloads', async () => {
    const held = heldReply({ json: { status: true } });
    const service = await open(held.handler);
    // The card screen lies beneath the sheet, where queries may treat it as hidden, hence the
    // option.
    expect(screen.getByText('USD 20,000.00', { includeHiddenElements: true })).toBeTruthy();
    // Registered after the first balance is already on screen, so 20020, the old 20000 plus the 20
    // funded, can only appear through a second GET for the card.
    service.once('GET', /^user\/card\/[^?]+$/, { json: { status: true, data: { amount: '20020' } } });
    fireEvent.changeText(amount(), '20');
    fireEvent.press(button('FUND'));
    // The sheet has to go before the reply is released; in the other order the success screen
    // would open and the test would follow the ordinary path.
    await act(async () => pop());
    await held.release();
    await settle();
    expect(stackRoutes()).toEqual(['CardInformation']);
    expect(screen.getByText('Successfully funded card with 20 USD')).toBeTruthy();
    // The screen beneath never keeps the old balance.
    await waitFor(() => expect(screen.getByText('USD 20,020.00')).toBeTruthy());
  });

  test.each([
    [
      'a refusal',
      { status: 422, json: { status: false, message: 'Insufficient USD balance.' } },
      'Insufficient USD balance.',
    ],
  ])('%s shows its message; the sheet stays filled and FUND enabled', async (_name, reply, message) => {
    await open(reply);
    fireEvent.changeText(amount(), '20');
    fireEvent.press(button('FUND'));
    await waitFor(() => expect(screen.getByText(message)).toBeTruthy());
    expect(screen.getByText('Error')).toBeTruthy();
    expect(stackRoutes()).toEqual(['CardInformation', 'AmountSheet']);
    expect(amount().props.value).toBe('20');
    expect(disabled('FUND')).toBe(false);
  });

  // Without a readable answer the money may or may not have moved, so the test expects the
  // unconfirmed dialog and not the plain failure text. The count of 1 at the end rules out a
  // silent retry, which could fund the card twice.
  test.each([
    ['no answer', 'network-error' as const],
    ['an unreadable answer', { status: 500, body: 'oops' }],
  ])('%s cannot be confirmed: the history is pointed to and nothing is sent again', async (_n, reply) => {
    const service = await open(reply);
    fireEvent.changeText(amount(), '20');
    fireEvent.press(button('FUND'));
    await waitFor(() => expect(screen.getByText(unconfirmedText('card funding'))).toBeTruthy());
    expect(screen.queryByText(FUND_FAILED_TEXT)).toBeNull();
    expect(stackRoutes()).toEqual(['CardInformation', 'AmountSheet', 'UnconfirmedDialog']);
    fireEvent.press(button('View history'));
    await waitFor(() => expect(stackRoutes()).toEqual(['BaseView']));
    expect(screen.getByRole('tab', { name: 'Transactions' }).props.accessibilityState.selected).toBe(true);
    expect(service.sent('POST', FUND)).toHaveLength(1);
  });
});

describe('withdrawal', () => {
  const open = (reply: Handler = { json: { status: true, message: 'Moved' } }) =>
    openSheetOf('Withdraw', 'CardWithdrawalSheet', { method: 'POST', path: WITHDRAW, reply });

  // The last column is the amount sent, or null where WITHDRAW stays disabled. The field holds at
  // most four characters, so '99999' is cut to '9999'. Leading zeros stay in the field but not in
  // the request: '0050' is sent as '50'. A dot or comma is held, yet disables the button.
  test.each([
    ['', '', false, null],
    ['0', '0', false, null],
    ['0000', '0000', false, null],
    ['9999', '9999', true, '9999'],
    ['99999', '9999', true, '9999'],
    ['0050', '0050', true, '50'],
    ['1.5', '1.5', false, null],
    ['2,5', '2,5', false, null],
    ['7', '7', true, '7'],
  ])('typed "%s" holds "%s", WITHDRAW enabled %s, sends %s', async (typed, held, enabled, sent) => {
    const service = await open();
    fireEvent.changeText(amount(), typed);
    expect(amount().props.value).toBe(held);
    // The counter follows the text held, not the text typed: '99999' gives 4/4 and '2,5' gives
    // 3/4.
    expect(screen.getByText(`${held.length}/4`)).toBeTruthy();
    expect(disabled('WITHDRAW')).toBe(!enabled);
    if (!sent) return;
    fireEvent.press(button('WITHDRAW'));
    await waitFor(() => expect(stackRoutes()).toEqual(['CardInformation', 'TransactionSuccess']));
    expect(service.sent('POST', WITHDRAW)).toEqual([
      expect.objectContaining({
        headers: AUTH,
        fields: [
          ['card_id', CARD_ID],
          ['amount', sent],
        ],
      }),
    ]);
    expect(screen.getByText(`Successfully withdrew ${sent} USD from card`)).toBeTruthy();
  });

  // With 40.75 on the card, 41 is over the balance although it lies within 1 to 9,999. Max rounds
  // down to the whole amount 40, since the field refuses fractions.
  test('the card balance is in view; more than it is refused under the field; Max fills it in', async () => {
    const service = await openSheetOf(
      'Withdraw',
      'CardWithdrawalSheet',
      { method: 'POST', path: WITHDRAW, reply: { json: { status: true } } },
      true,
      '40.75',
    );
    expect(screen.getByText('Card balance: 40.75 USD')).toBeTruthy();
    expect(screen.getByText('Between 1 and 9,999 USD')).toBeTruthy();
    fireEvent.changeText(amount(), '41');
    expect(screen.getByText(overBalanceText())).toBeTruthy();
    expect(disabled('WITHDRAW')).toBe(true);
    fireEvent.press(button('Max'));
    expect(amount().props.value).toBe('40');
    fireEvent.press(button('WITHDRAW'));
    await waitFor(() => expect(service.sent('POST', WITHDRAW)).toHaveLength(1));
    expect(service.sent('POST', WITHDRAW)[0].fields).toContainEqual(['amount', '40']);
  });

  test('the amount field has the focus when the sheet opens', async () => {
    await open();
    expect(amount().props.autoFocus).toBe(true);
  });

  test.each([
    [
      'a refusal',
      { status: 422, json: { status: false, message: 'Insufficient card balance.' } },
      'Insufficient card balance.',
    ],
    ['no answer', 'network-error' as const, unconfirmedText('card withdrawal')],
    ['an unreadable answer', { status: 500, body: 'oops' }, unconfirmedText('card withdrawal')],
  ])('%s shows its message; the sheet stays and WITHDRAW is enabled again', async (_name, reply, message) => {
    await open(reply);
    fireEvent.changeText(amount(), '30');
    fireEvent.press(button('WITHDRAW'));
    await waitFor(() => expect(screen.getByText(message)).toBeTruthy());
    // Only the two unconfirmed rows put a dialog over the sheet. Closing it brings them to the
    // same stack as the refusal, so the checks below serve all three rows.
    if (stackRoutes().includes('UnconfirmedDialog')) fireEvent.press(button('Close'));
    await waitFor(() => expect(stackRoutes()).toEqual(['CardInformation', 'CardWithdrawalSheet']));
    expect(disabled('WITHDRAW')).toBe(false);
  });
});

describe('manage sheet', () => {
  const open = (reply: Handler, active = true) =>
    openSheetOf('Manage', 'CardActionSheet', { method: 'PATCH', path: STATUS, reply }, active);
  const toggle = () => screen.getByLabelText('Enable Card');

  // The reply carries the row's message, so finding that text on screen shows that the server's
  // wording is used. The switch value and the action run opposite ways: switching to false sends
  // 'block', and to true sends 'unblock'.
  test.each([
    [true, false, 'block', 'Card blocked successfully.'],
    [false, true, 'unblock', 'Card unblocked successfully.'],
  ])(
    'a card active %s switched to %s sends "%s", shows the message and returns to the tab frame',
    async (active, next, action, message) => {
      const service = await open({ json: { status: true, message } }, active);
      expect(toggle().props.value).toBe(active);
      fireEvent(toggle(), 'valueChange', next);
      await waitFor(() => expect(stackRoutes()).toEqual(['BaseView']));
      expect(service.sent('PATCH', STATUS)).toEqual([
        expect.objectContaining({
          headers: AUTH,
          fields: [
            ['action', action],
            ['card_id', CARD_ID],
          ],
        }),
      ]);
      expect(screen.getByText(message)).toBeTruthy();
      expect(screen.getByText('Success')).toBeTruthy();
      expect(screen.getByRole('tab', { name: 'Wallets' }).props.accessibilityState.selected).toBe(true);
    },
  );

  // The sheet is gone when the answer comes, so the new state has to reach the card screen itself:
  // the inactive text shows and Fund is disabled. Manage must still work, or a blocked card could
  // not be unblocked from here.
  test('a sheet closed while the change is made leaves the card screen showing the new state', async () => {
    const held = heldReply({ json: { status: true, message: 'Card blocked successfully.' } });
    await open(held.handler);
    fireEvent(toggle(), 'valueChange', false);
    await act(async () => pop());
    await held.release();
    await settle();
    expect(stackRoutes()).toEqual(['CardInformation']);
    expect(screen.getByText(inactiveText())).toBeTruthy();
    expect(button('Fund').props.accessibilityState.disabled).toBe(true);
    // Manage opens with the card's state as it now is.
    fireEvent.press(button('Manage'));
    await waitFor(() => expect(toggle().props.value).toBe(false));
  });

  test('the switch is locked while its request runs; a second toggle sends nothing', async () => {
    const held = heldReply({ json: { status: true, message: 'Card blocked successfully.' } });
    const service = await open(held.handler);
    fireEvent(toggle(), 'valueChange', false);
    await settle();
    // The switch moves before the server has answered; the new value shows while the request is
    // still held.
    expect(toggle().props.value).toBe(false);
    expect(toggle().props.disabled).toBe(true);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    fireEvent(toggle(), 'valueChange', true);
    await held.release();
    await waitFor(() => expect(stackRoutes()).toEqual(['BaseView']));
    // Listing the first field of each PATCH checks two things at once: one request was sent, and
    // it was the block, not the unblock from the second toggle.
    expect(service.sent('PATCH', STATUS).map((r) => r.fields?.[0])).toEqual([['action', 'block']]);
  });

  // Unlike funding and withdrawal, a lost or unreadable answer here opens no unconfirmed dialog.
  // It shows the general failure text, and the switch goes back to true, the state before the
  // toggle.
  test.each([
    [
      'a refusal',
      { status: 422, json: { status: false, message: 'This card cannot be blocked.' } },
      'This card cannot be blocked.',
    ],
    ['a failure', 'network-error' as const, FUND_FAILED_TEXT],
    ['an unreadable answer', { status: 502, body: '<html></html>' }, FUND_FAILED_TEXT],
  ])('%s puts the switch back and shows the red error', async (_name, reply, message) => {
    await open(reply);
    fireEvent(toggle(), 'valueChange', false);
    await waitFor(() => expect(screen.getByText(message)).toBeTruthy());
    expect(screen.getByText('Error')).toBeTruthy();
    expect(toggle().props.value).toBe(true);
    expect(toggle().props.disabled).toBe(false);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(stackRoutes()).toEqual(['CardInformation', 'CardActionSheet']);
  });
});
