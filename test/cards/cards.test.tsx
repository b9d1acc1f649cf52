/*
 * Checks how a card face is drawn, how the cards tab handles each kind of list answer, and how a
 * new card is created. The face is rendered by itself from props, while the other tests start the
 * whole tab frame on scripted replies and reach their screen by pressing buttons. Creation builds
 * on the tab: its helper opens the tab with an empty list and then the sheet. List and creation
 * share one path and differ only in the HTTP method, so the requests are counted by method and
 * path together.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { emptyCardsText } from '@/screens/card/cards';
import { ZephraCardWidget } from '@/widgets/zephra_card_widget';
import { currentRoute, renderRoute, scriptService, settle, stackRoutes, stored } from '../harness';
import type { ScriptedService } from '../scripted_service';
import { overBalanceText, wholeOnlyText } from '@/widgets/amount_field';
import { unconfirmedText } from '@/widgets/unconfirmed_dialog';
import { wallet, walletsAnswer } from '../wallet/fixtures';
import { cardJson } from './fixtures';

/**
 * The trailing slash is part of the path; a card's id follows it when a single card is loaded.
 */
const LIST = 'user/card/';
const AUTH = { authorization: 'Bearer tok-123' };

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

/** Opens the cards tab of the tab frame, with the card list answered by `script`. */
async function openCardsTab(script: (s: ScriptedService) => void, usdBalance: unknown = 5000) {
  const service = scriptService();
  service.on('GET', 'user/wallet/mobile/banking', {
    json: walletsAnswer({ wallets: [wallet('USD', usdBalance), wallet('NGN', 1500)] }),
  });
  script(service);
  await renderRoute('BaseView', undefined, { service });
  fireEvent.press(screen.getByRole('tab', { name: 'Cards' }));
  await settle();
  return service;
}

const listed = (cards: unknown[]) => ({ status: true, message: 'Cards retrieved.', data: cards });

describe('card face', () => {
  // Only the first and last groups of a full number are readable; the middle two are masked
  // whatever they hold. With six digits, '411122' shows 4111 and masks the rest, so the leftover
  // 22 is not revealed as if it were the last group.
  test.each([
    ['a 16-digit number', '5399123456789876', ['5399', '****', '****', '9876']],
    ['no number', null, ['****', '****', '****', '****']],
    ['an empty number', '', ['****', '****', '****', '****']],
    ['a short number', '411122', ['4111', '****', '****', '****']],
  ])('%s shows its outer groups only', (_name, cardNumber, groups) => {
    render(<ZephraCardWidget cardNumber={cardNumber} cardName="x" showBalance={false} />);
    // The pattern picks out texts made only of digits or of exactly four asterisks, which leaves
    // out the holder's name. The results come in screen order, so the comparison covers the
    // position of each group too.
    const shown = screen.getAllByText(/^(\d+|\*{4})$/).map((t) => t.props.children);
    expect(shown).toEqual(groups);
  });

  // Only the lower-case 'visa' gives the Visa mark. The match is case-sensitive, and other values,
  // null included, fall back to Mastercard.
  test.each([
    ['visa', 'Visa'],
    ['Visa', 'Mastercard'],
    ['mastercard', 'Mastercard'],
    [null, 'Mastercard'],
  ])('card type %s draws the %s mark', (cardType, mark) => {
    render(<ZephraCardWidget cardType={cardType} />);
    expect(screen.getByLabelText(mark)).toBeTruthy();
    expect(screen.queryByLabelText(mark === 'Visa' ? 'Mastercard' : 'Visa')).toBeNull();
  });

  test('the holder shows in capitals, the balance in the money format, the expiry nowhere', () => {
    render(<ZephraCardWidget cardName="ada obi" balance={1234567.5} exp="2026-07-31" />);
    expect(screen.getByText('ADA OBI')).toBeTruthy();
    expect(screen.getByText('USD 1,234,567.50')).toBeTruthy();
    // The pattern covers both the short form 07/26 and the full year of the date passed in.
    expect(screen.queryByText(/07\/26|2026/)).toBeNull();
  });

  // A balance is passed on purpose: showBalance must win over it.
  test('without a balance to show, no amount is drawn', () => {
    render(<ZephraCardWidget balance={5} showBalance={false} />);
    expect(screen.queryByText(/USD/)).toBeNull();
  });
});

describe('cards tab', () => {
  test('an empty list shows the sample face, the invitation and CREATE CARD', async () => {
    const service = await openCardsTab((s) => s.on('GET', LIST, { json: listed([]) }));
    expect(service.sent('GET', LIST)).toEqual([
      expect.objectContaining({ path: LIST, headers: AUTH, fields: null }),
    ]);
    // The name, amount and Visa mark belong to the sample face; the list answered here holds no
    // card.
    expect(screen.getByText('JOHN DOE')).toBeTruthy();
    expect(screen.getByText('USD 1,600.00')).toBeTruthy();
    expect(screen.getByLabelText('Visa')).toBeTruthy();
    expect(screen.getByText(emptyCardsText())).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'CREATE CARD' }));
    await waitFor(() => expect(currentRoute()).toBe('CreateCard'));
  });

  test('two cards show two faces without balances; a tap opens that card', async () => {
    await openCardsTab((s) => {
      s.on('GET', LIST, {
        json: listed([
          cardJson(),
          cardJson({
            card_id: 'c2',
            card_pan: '5399000011112222',
            billing_name: 'Ada Work',
            card_type: 'mc',
          }),
        ]),
      });
      s.on('GET', 'user/card/transactions', { json: { status: true, data: [] } });
      // The pattern is tied to c2, so the amount 12.5 is the answer for the second card alone.
      // Seeing USD 12.50 at the end shows that the tap opened the card that was pressed, not the
      // first in the list.
      s.on('GET', /^user\/card\/c2$/, { json: { status: true, data: { amount: '12.5' } } });
    });
    expect(screen.getByText('ADA OBI')).toBeTruthy();
    expect(screen.getByText('ADA WORK')).toBeTruthy();
    expect(screen.queryByText(/^USD /)).toBeNull();
    // getByText throws when more than one element matches, so this also needs the default card of
    // the fixture to have a different first group from 5399.
    expect(screen.getByText('5399')).toBeTruthy();
    expect(screen.getByText('2222')).toBeTruthy();
    fireEvent.press(screen.getByText('ADA WORK'));
    await waitFor(() => expect(stackRoutes()).toEqual(['BaseView', 'CardInformation']));
    await waitFor(() => expect(screen.getByText('USD 12.50')).toBeTruthy());
  });

  test('"Create new card" opens the creation sheet', async () => {
    await openCardsTab((s) => s.on('GET', LIST, { json: listed([cardJson()]) }));
    fireEvent.press(screen.getByRole('button', { name: 'Create new card' }));
    await waitFor(() => expect(screen.getByText('Create Card')).toBeTruthy());
  });

  // The last column tells whether the server's message appears, which happens only for a readable
  // refusal. In the wrong-shape row the envelope is valid but card_id is a number, and the list is
  // still not treated as empty. Showing the invitation in these cases would tell a user with cards
  // that there are none.
  test.each([
    ['a refusal', { status: 200, json: { status: false, message: 'Cards are unavailable' } }, true],
    ['a failure', 'network-error' as const, false],
    ['an unreadable answer', { status: 502, body: '<html>Bad gateway</html>' }, false],
    ['a list of the wrong shape', { json: { status: true, data: [{ card_id: 5 }] } }, false],
  ])('%s keeps the spinner and never pretends the list is empty', async (_name, reply, shown) => {
    await openCardsTab((s) => s.on('GET', LIST, reply));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText(emptyCardsText())).toBeNull();
    expect(screen.queryByText('Cards are unavailable') !== null).toBe(shown);
    // The tab stays usable.
    fireEvent.press(screen.getByRole('button', { name: 'Create new card' }));
    await waitFor(() => expect(currentRoute()).toBe('CreateCard'));
  });

  // The body says status true, so it is the 401 code alone that ends the session: the stored token
  // is gone and no earlier screen remains on the stack.
  test('a 401 signs out and leaves the intro screen alone, without a message', async () => {
    await openCardsTab((s) =>
      s.on('GET', LIST, { status: 401, json: { status: true, message: 'Unauthenticated.' } }),
    );
    await waitFor(() => expect(stackRoutes()).toEqual(['Landing']));
    expect(stored('token')).toBeUndefined();
    expect(screen.queryByText('Unauthenticated.')).toBeNull();
  });
});

describe('card creation', () => {
  // Leaving usdBalance out passes undefined on, and the default of 5000 in openCardsTab then
  // applies. That is well above the amounts typed in most tests, so the balance gets in the way
  // only where a test sets it.
  async function openCreate(reply: Parameters<ScriptedService['on']>[2], usdBalance?: unknown) {
    const service = await openCardsTab((s) => {
      s.on('GET', LIST, { json: listed([]) });
      s.on('POST', LIST, reply);
    }, usdBalance);
    fireEvent.press(screen.getByRole('button', { name: 'Create new card' }));
    await waitFor(() => expect(currentRoute()).toBe('CreateCard'));
    return service;
  }

  const amount = () => screen.getByLabelText(/^Amount in /);
  const create = () => screen.getByRole('button', { name: 'CREATE' });

  test('the wallet is USD and cannot be changed', async () => {
    await openCreate({ json: { status: true } });
    // This local name hides the imported wallet fixture for the rest of the test.
    const wallet = screen.getByRole('button', { name: 'Wallet' });
    expect(wallet.props.accessibilityState.disabled).toBe(true);
    expect(within(wallet).getByText('USD')).toBeTruthy();
  });

  // Hyphens and spaces are dropped, while commas and dots are kept and make the amount invalid:
  // '1,5.0-0' is held as '1,5.00' with CREATE disabled. '5' is the smallest amount accepted, and
  // '0050' counts as 50.
  test.each([
    ['', '', false],
    ['0', '0', false],
    ['000', '000', false],
    ['5', '5', true],
    ['1,5.0-0', '1,5.00', false],
    ['20.5', '20.5', false],
    ['  ', '', false],
    ['0050', '0050', true],
  ])('typed "%s" holds "%s", CREATE enabled %s', async (typed, held, enabled) => {
    await openCreate({ json: { status: true } });
    fireEvent.changeText(amount(), typed);
    expect(amount().props.value).toBe(held);
    expect(create().props.accessibilityState.disabled).toBe(!enabled);
  });

  test('CREATE posts the USD wallet and the amount as typed, then shows "Card Created" alone', async () => {
    const service = await openCreate({
      json: { status: true, message: 'Your card was successfully created.' },
    });
    fireEvent.changeText(amount(), '0050');
    fireEvent.press(create());
    // The success screen stands alone on the stack, so going back cannot return to the filled-in
    // sheet and create a second card.
    await waitFor(() => expect(stackRoutes()).toEqual(['TransactionSuccess']));
    expect(service.sent('POST', LIST)).toEqual([
      expect.objectContaining({
        path: LIST,
        headers: AUTH,
        fields: [
          ['debit_wallet', 'USD'],
          ['currency', 'USD'],
          ['amount', '0050'],
        ],
      }),
    ]);
    expect(screen.getByText('Card Created')).toBeTruthy();
    // A string given to getByText must match the whole text, so the message has to appear without
    // the full stop that ends it in the reply.
    expect(screen.getByText('Your card was successfully created')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'DONE' }));
    await waitFor(() => expect(stackRoutes()).toEqual(['BaseView']));
  });

  test('a second press while the request runs sends nothing more', async () => {
    let release!: () => void;
    // The handler waits on this promise, which keeps the request open while the second press and
    // the lock are checked.
    const held = new Promise<void>((r) => (release = r));
    const service = await openCreate(async () => {
      await held;
      return { json: { status: true } };
    });
    fireEvent.changeText(amount(), '20');
    fireEvent.press(create());
    fireEvent.press(create());
    await settle();
    expect(create().props.accessibilityState.disabled).toBe(true);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(async () => release());
    await waitFor(() => expect(stackRoutes()).toEqual(['TransactionSuccess']));
    expect(service.sent('POST', LIST)).toHaveLength(1);
  });

  // A 401 with a readable message is treated here like any other refusal: the sheet and its amount
  // stay, whereas the same code on the list request signs the user out.
  test.each([
    [
      'a refusal',
      { status: 422, json: { status: false, message: 'Insufficient USD balance.' } },
      'Insufficient USD balance.',
    ],
    [
      'a 401, read as any answer',
      { status: 401, json: { status: false, message: 'Unauthenticated.' } },
      'Unauthenticated.',
    ],
  ])('%s keeps the sheet open with CREATE enabled again', async (_name, reply, message) => {
    await openCreate(reply);
    fireEvent.changeText(amount(), '20');
    fireEvent.press(create());
    await settle();
    expect(stackRoutes()).toEqual(['BaseView', 'CreateCard']);
    expect(screen.getByText(message)).toBeTruthy();
    expect(create().props.accessibilityState.disabled).toBe(false);
    expect(amount().props.value).toBe('20');
  });

  // The second row has status 200, yet its body cannot be read, so a good status code alone does
  // not count as success. The card may already exist, which is why one POST must remain the total.
  test.each([
    ['no answer', 'network-error' as const],
    ['an unreadable answer', { status: 200, body: '<html>' }],
  ])('%s cannot be confirmed: the history is pointed to, nothing is sent again', async (_n, reply) => {
    const service = await openCreate(reply);
    fireEvent.changeText(amount(), '20');
    fireEvent.press(create());
    await waitFor(() => expect(screen.getByText(unconfirmedText('card creation'))).toBeTruthy());
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(stackRoutes()).toEqual(['BaseView', 'CreateCard']));
    expect(service.sent('POST', LIST)).toHaveLength(1);
  });

  // With 100 available and a fee of 1, typing 100 needs 101 and is refused. Max takes the fee off
  // first and fills in 99, which is accepted and sent. The 99.5 in between fits neither rule: it
  // is refused for not being whole.
  test('the sheet shows the wallet balance, the fee and the minimum; the fee counts against the balance', async () => {
    const service = await openCreate({ json: { status: true } }, 100);
    expect(screen.getByText('Available: 100.00 USD')).toBeTruthy();
    expect(screen.getByText('Creation fee: 1.00 USD')).toBeTruthy();
    expect(screen.getByText('Minimum amount: 5.00 USD')).toBeTruthy();
    fireEvent.changeText(amount(), '100');
    expect(screen.getByText(overBalanceText())).toBeTruthy();
    expect(create().props.accessibilityState.disabled).toBe(true);
    fireEvent.changeText(amount(), '99.5');
    expect(screen.getByText(wholeOnlyText())).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Max' }));
    expect(amount().props.value).toBe('99');
    expect(screen.queryByText(overBalanceText())).toBeNull();
    fireEvent.press(create());
    await waitFor(() => expect(stackRoutes()).toEqual(['TransactionSuccess']));
    expect(service.sent('POST', LIST)[0].fields).toContainEqual(['amount', '99']);
  });
});
