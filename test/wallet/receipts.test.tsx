/*
 * Checks what follows from a transaction once it exists: the receipt it yields, its place in a
 * searchable history, the payee it leaves behind and the page of its wallet. The tests script the
 * server's answers, render a route through the harness and drive the app by its visible or
 * accessible names. Results are then read from the screen, the navigation stack, the stored payees
 * or the arguments given to the mocked sharePdf. A press merely starts work that loads or
 * navigates, so a settle or waitFor has to come before the check of its effect.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef, openSheet } from '@/navigation/navigator';
import { sharePdf } from '@/platform/file_share';
import { recentPayees } from '@/store/recent_payees';
import { renderRoute, scriptService, settle, SIGNED_IN, stackRoutes, stored } from '../harness';
import type { ScriptedService } from '../scripted_service';
import { transactionsAnswer, tx, walletsAnswer } from './fixtures';

// Jest hoists this call above the imports, so the screens under test receive the fakes as well.
// The resolved 'downloaded' is what leads to the 'Receipt downloaded' notice checked further down.
jest.mock('@/platform/file_share', () => ({
  sharePdf: jest.fn(async () => 'downloaded'),
  shareTextFile: jest.fn(async () => 'downloaded'),
}));

const TRANSACTIONS = 'user/wallet/transactions';
const P2P = 'user/wallet/send/p2p';

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // mockClear forgets the recorded calls but keeps the fake's 'downloaded' result, which mockReset
  // would drop. The receipt table counts exactly one call and reads calls[0], so calls left from
  // an earlier row would spoil both checks.
  jest.mocked(sharePdf).mockClear();
});
afterEach(() => log.mockRestore());

/**
 * Builds the server for a signed-in app: wallets, the given history and an empty username search.
 * The script callback adds the routes that one test alone needs, such as the reply to a beam.
 */
function service(history: unknown[], script: (s: ScriptedService) => void = () => undefined) {
  const s = scriptService();
  script(s);
  s.on('GET', 'user/wallet/mobile/banking', { json: walletsAnswer() });
  s.on('GET', TRANSACTIONS, { json: transactionsAnswer(history) });
  s.on('GET', /^user\/wallet\/username\/search/, { json: { status: true, data: [] } });
  return s;
}

/**
 * Settles before returning, so callers can query the history rows or press them without a wait for
 * the first load.
 */
async function openTab(history: unknown[], record = SIGNED_IN) {
  await renderRoute('BaseView', undefined, { service: service(history), record });
  fireEvent.press(screen.getByRole('tab', { name: 'Transactions' }));
  await settle();
}

/**
 * Reads the params afresh at each call, so it reflects the route that is on top at that moment.
 */
const params = () => navigationRef.getCurrentRoute()?.params as Record<string, unknown>;

describe('receipt in the details sheet', () => {
  test.each([
    ['a successful debit', {}, '\u22122,500.00 NGN', 'Successful', false],
    [
      'a pending credit',
      { transaction_entry: 'credit', status: 'pending' },
      '+2,500.00 NGN',
      'Processing',
      false,
    ],
    [
      'a failed debit, with its reason',
      { status: 'failed', failed_reason: 'Limit reached' },
      '\u22122,500.00 NGN',
      'Failed',
      true,
    ],
    [
      'an unknown status as it is',
      { transaction_entry: 'credit', status: 'reversed' },
      '+2,500.00 NGN',
      'reversed',
      false,
    ],
  ])('%s', async (_name, fields, amount, label, failed) => {
    // An empty fields object leaves the defaults of tx, here a successful debit of 2500 NGN. The
    // other rows override just what they test, and a status without a known label, such as
    // 'reversed', has to appear unchanged.
    await openTab([tx(fields)]);
    fireEvent.press(await waitFor(() => screen.getByText('ZephBeam to $bob')));
    await waitFor(() => expect(stackRoutes()).toEqual(['BaseView', 'TransactionInfo']));
    expect(screen.getByText(amount)).toBeTruthy();
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByText('Jan 5, 2021, 10:20 AM')).toBeTruthy();
    expect(screen.getByText('zephbeam · fiat')).toBeTruthy();
    // The reason must be present for the failed row and absent for the others; comparing with a
    // boolean covers both in one line.
    expect(screen.queryByText('Limit reached') !== null).toBe(failed);
    // No payee of this debit was saved here, so there is nothing to pay again.
    expect(screen.queryByRole('button', { name: 'PAY AGAIN' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'SHARE RECEIPT' }));
    await waitFor(() => expect(sharePdf).toHaveBeenCalledTimes(1));
    // sharePdf receives a document in two forms: html as text, and pdf() which builds the bytes
    // when called. Both are checked because they are produced separately.
    const doc = jest.mocked(sharePdf).mock.calls[0][0];
    expect(doc.fileName).toBe('Zephra-receipt-ZPB-0001.pdf');
    expect(doc.html).toContain('ZPB-0001');
    // A receipt is meant to leave the device, so the session token must not end up in its markup.
    expect(doc.html).not.toContain(SIGNED_IN.token as string);
    expect(Buffer.from(doc.pdf()).toString('latin1')).toContain(`(${amount.replace('\u2212', '-')})`);
    await waitFor(() => expect(screen.getByText('Receipt downloaded')).toBeTruthy());
  });
});

describe('history search', () => {
  test('rows under day headers with their time; search and a currency chip narrow them', async () => {
    await openTab([
      tx({ title: 'Rent to landlord', memo: 'December rent', reference: 'ZPB-1' }),
      tx({
        title: 'From Ama',
        transaction_entry: 'credit',
        currency: 'GHS',
        amount: '75.5',
        reference: 'ZPB-2',
      }),
      tx({ title: 'Coffee', created_at: '2021-01-04T08:00:00Z', reference: 'ZPB-3' }),
    ]);
    await waitFor(() => expect(screen.getByText('Rent to landlord')).toBeTruthy());
    expect(screen.getByRole('header', { name: 'Tue, 5 Jan 2021' })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Mon, 4 Jan 2021' })).toBeTruthy();
    // The first two rows share the default time of tx, while Coffee has its own created_at at
    // 08:00, hence two matches out of three rows.
    expect(screen.getAllByText(' · 10:20 AM')).toHaveLength(2);
    // getByText throws on a second match, so this also proves that just one row, the credit, bears
    // the plus sign.
    expect(screen.getByText('+')).toBeTruthy();

    // Uses queryAll so that an empty list gives [] instead of an error. The pattern is anchored,
    // so titles count but longer texts that contain them do not.
    const rows = () =>
      screen.queryAllByText(/^(Rent to landlord|From Ama|Coffee)$/).map((n) => n.props.children);
    // The word occurs in the memo and not in the title, and in another case, so the search must
    // cover memos and ignore case. The check follows without a wait, so the filter has to act at
    // once.
    fireEvent.changeText(screen.getByLabelText('Search'), 'december');
    expect(rows()).toEqual(['Rent to landlord']);
    // The answer holds '75.5', while the search uses '75.50', the amount as formatted with two
    // decimals.
    fireEvent.changeText(screen.getByLabelText('Search'), '75.50');
    expect(rows()).toEqual(['From Ama']);
    fireEvent.changeText(screen.getByLabelText('Search'), 'nothing like it');
    // A search without hits has its own message; the text for an empty history would tell the user
    // something untrue here.
    expect(screen.getByText('No transactions match your search.')).toBeTruthy();
    expect(screen.queryByText('You are yet to make a transaction.')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Search'), '');
    fireEvent.press(screen.getByRole('button', { name: 'NGN' }));
    expect(rows()).toEqual(['Rent to landlord', 'Coffee']);
    // The filters add up: the NGN chip is still on and the sole credit is in GHS, so 'Money in'
    // leaves no row.
    fireEvent.press(screen.getByRole('button', { name: 'Money in' }));
    expect(screen.getByText('No transactions match your search.')).toBeTruthy();
  });
});

describe('paying again', () => {
  // Opens the review sheet straight away with a filled payment, presses BEAM and lets the scripted
  // reply arrive. It returns the service so a test can script further answers for what follows.
  async function openReview(reply: Parameters<ScriptedService['on']>[2]) {
    const s = service([], (x) => x.on('POST', P2P, reply));
    await renderRoute('BaseView', undefined, { service: s });
    await act(async () =>
      openSheet('PeerToPeerConfirm', {
        name: 'Bob Builder',
        currency: 'NGN',
        amount: '1500',
        zephtag: 'bob',
        memo: '',
      }),
    );
    fireEvent.press(await waitFor(() => screen.getByRole('button', { name: 'BEAM' })));
    await settle();
    return s;
  }

  test('a refused beam saves no payee and offers no receipt', async () => {
    // The refusal lies in the body's status flag. Undefined, rather than an empty list, shows that
    // the payee key was not written at all.
    await openReview({ json: { status: false, message: 'Insufficient funds' } });
    await waitFor(() => expect(screen.getByText('Insufficient funds')).toBeTruthy());
    expect(stored('recent_payees_zephbeam')).toBeUndefined();
  });

  test('a successful beam saves its payee; VIEW RECEIPT, then PAY AGAIN opens the form filled', async () => {
    const s = await openReview({
      json: { status: true, message: 'Sent', data: { reference: 'ZPB-9', amount: 1500, currency: 'NGN' } },
    });
    // The result takes the place of the whole stack, so going back cannot return to the review
    // sheet of a beam already sent.
    await waitFor(() => expect(stackRoutes()).toEqual(['TransactionSuccess']));
    // The reference from the reply is kept in refs, which ties the payee to its transaction for
    // PAY AGAIN. The amount stays the text '1500' that the form takes.
    expect(recentPayees('zephbeam')).toEqual([
      { tag: 'bob', name: 'Bob Builder', refs: ['ZPB-9'], amount: '1500' },
    ]);

    s.once('GET', TRANSACTIONS, {
      json: transactionsAnswer([
        tx({ reference: 'ZPB-9', transaction_entry: 'credit', title: 'Wrong side' }),
        tx({ reference: 'ZPB-9', amount: 1500 }),
      ]),
    });
    fireEvent.press(screen.getByRole('button', { name: 'VIEW RECEIPT' }));
    await waitFor(() => expect(stackRoutes()).toEqual(['TransactionSuccess', 'TransactionInfo']));
    expect(screen.getByText('\u22121,500.00 NGN')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'PAY AGAIN' }));
    // The form replaces the receipt instead of lying on top of it, so the stack still has two
    // entries.
    await waitFor(() => expect(stackRoutes()).toEqual(['TransactionSuccess', 'PeerToPeer']));
    await settle();
    expect(screen.getByLabelText('Zephtag').props.value).toBe('bob');
    expect(screen.getByLabelText('Amount in NGN').props.value).toBe('1500');
  });

  test('chips fill the form; a long press forgets one', async () => {
    // Payees are stored as one JSON text under a key per kind, so the starting record has to hold
    // the serialised list.
    const saved = JSON.stringify([
      { tag: 'bob', name: 'Bob Builder', refs: [] },
      { tag: 'ama', name: 'Ama Mensah', refs: [] },
    ]);
    await renderRoute('BaseView', undefined, {
      service: service([]),
      record: { ...SIGNED_IN, recent_payees_zephbeam: saved },
    });
    await act(async () => openSheet('PeerToPeer', { currency: 'NGN' }));
    fireEvent.press(await waitFor(() => screen.getByRole('button', { name: '$ama' })));
    // The chip shows '$ama', but the field must get the bare tag.
    expect(screen.getByLabelText('Zephtag').props.value).toBe('ama');
    fireEvent(screen.getByRole('button', { name: '$bob' }), 'longPress');
    await settle();
    expect(screen.queryByRole('button', { name: '$bob' })).toBeNull();
    // Checks the store as well as the screen: a chip merely hidden would come back the next time
    // the form opens.
    expect(recentPayees('zephbeam').map((p) => p.tag)).toEqual(['ama']);
  });

  test('a bank chip fills bank and account; CONTINUE still resolves the name; a payout saves the payee', async () => {
    const saved = JSON.stringify([
      {
        bankCode: '058',
        bankName: 'Baobab Bank',
        accountNumber: '0123456789',
        accountName: 'Ada Obi',
        refs: [],
      },
    ]);
    const s = service([], (x) => {
      x.on('GET', 'user/wallet/banks', {
        json: {
          status: true,
          data: [{ Id: 1, Code: '058', Name: 'Baobab Bank', IsMobileVerified: null, branches: null }],
        },
      });
      x.on('POST', 'user/wallet/resolve', { json: { status: true, data: { account_name: 'ADA OBI' } } });
      // The payout uses one path twice. The first request, without type CONFIRM, gets a quote in
      // which 100 plus a fee of 10 makes a debit of 110; the confirming one gets the reference.
      x.on('POST', 'user/wallet/withdraw/ngn', (req) =>
        req.fields?.some(([k, v]) => k === 'type' && v === 'CONFIRM')
          ? { json: { status: true, data: { reference: 'ZPT-5' } } }
          : { json: { status: true, data: { id: 7, amount: 100, transfer_fee: 10, debit_amount: 110 } } },
      );
    });
    await renderRoute(
      'SendMoney',
      { currency: 'NGN', country: 'NG' },
      {
        service: s,
        record: { ...SIGNED_IN, recent_payees_bank: saved },
      },
    );
    fireEvent.press(await waitFor(() => screen.getByRole('button', { name: 'Ada Obi · Baobab Bank' })));
    expect(screen.getByLabelText('Account Number').props.value).toBe('0123456789');
    fireEvent.changeText(screen.getByLabelText('Amount in NGN'), '100');
    fireEvent.press(screen.getByRole('button', { name: 'CONTINUE' }));
    await waitFor(() => expect(stackRoutes()).toEqual(['SendMoney', 'SendMoneyConfirmation']));
    // The chip already knows an account name, yet CONTINUE must ask the server again, because a
    // saved name may be out of date.
    expect(s.sent('POST', 'user/wallet/resolve')[0].fields).toEqual([
      ['bank_code', '058'],
      ['account_number', '0123456789'],
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'CONFIRM' }));
    await waitFor(() => expect(stackRoutes()).toEqual(['TransactionSuccess']));
    // The account was saved before, so its entry is updated rather than doubled. The name becomes
    // the resolved 'ADA OBI', and refs gains the reference of the confirmed payout.
    expect(recentPayees('bank')).toEqual([
      {
        bankCode: '058',
        bankName: 'Baobab Bank',
        accountNumber: '0123456789',
        accountName: 'ADA OBI',
        refs: ['ZPT-5'],
      },
    ]);
    expect(screen.getByRole('button', { name: 'VIEW RECEIPT' })).toBeTruthy();
  });

  test('a result without a reference keeps DONE alone', async () => {
    // The params carry no reference, and without one there is no transaction to look up for a
    // receipt.
    await renderRoute('TransactionSuccess', { title: 'Card funded', message: 'ok', success: true });
    expect(screen.getByRole('button', { name: 'DONE' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'VIEW RECEIPT' })).toBeNull();
  });
});

describe('wallet page', () => {
  test("a wallet row opens its page with that currency's history; FUND opens its deposit menu", async () => {
    await renderRoute('BaseView', undefined, {
      service: service([
        tx({ title: 'Naira rent' }),
        tx({ title: 'Cedi lunch', currency: 'GHS', reference: 'ZPB-2' }),
      ]),
    });
    // The accessible name of a wallet row joins the currency's name and its balance.
    fireEvent.press(await waitFor(() => screen.getByRole('button', { name: 'Ghana Cedi 250.75 GHS' })));
    await waitFor(() => expect(screen.getByText('Cedi lunch')).toBeTruthy());
    expect(stackRoutes()).toEqual(['BaseView', 'WalletPage']);
    expect(screen.queryByText('Naira rent')).toBeNull();
    // The wallet is fixed: no currency chips.
    expect(screen.queryByRole('button', { name: 'NGN' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'FUND' }));
    await waitFor(() => expect(stackRoutes()).toEqual(['BaseView', 'WalletPage', 'DepositMethods']));
    // The deposit menu must receive the currency of the page it was opened from, without asking
    // for it again.
    expect(params()).toEqual({ currency: 'GHS' });
  });
});
