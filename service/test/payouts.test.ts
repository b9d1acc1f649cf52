/*
 * Covers sending money out to bank accounts and mobile money numbers. A bank payout takes two
 * requests to one endpoint: init asks for a quote and gets an id, then confirm sends that id with
 * the bank details and moves the money. The holder's name has to be resolved first, because a
 * payout under another name is refused. Mobile money is quoted separately and paid in a single
 * request. The tests follow balances, history and ledger to show that money moves once or not at
 * all.
 */
import { ADA, KOFI, makeService, type Service } from './harness';

let s: Service;
beforeEach(() => {
  s = makeService();
});
afterEach(() => s.close());

/**
 * Kept as a string because the leading zero is part of the number.
 */
const ACCOUNT = '0123456789';

/**
 * Asks for the holder's name of an account, by default the one that confirm pays to.
 */
async function resolveName(token: string, bank = '058', number = ACCOUNT) {
  const res = await s.post(
    '/v1/user/wallet/resolve?country=NG',
    { bank_code: bank, account_number: number },
    token,
  );
  return res.body.data.account_name as string;
}

/**
 * Sends the first phase for 5000 NGN. The fields come last, so a test can replace any part, even
 * the type.
 */
const init = (token: string, fields: Record<string, string> = {}) =>
  s.post(
    '/v1/user/wallet/withdraw/ngn',
    {
      amount: '5000.0',
      source_currency: 'NGN',
      destination_currency: 'NGN',
      debit_wallet: 'NGN',
      memo: '',
      type: 'INIT',
      ...fields,
    },
    token,
  );

/**
 * Sends the second phase. The name is looked up for the default account even when the fields
 * change the bank or number, so a test that pays another account must pass its holder's name too.
 */
async function confirm(token: string, id: string, fields: Record<string, string> = {}) {
  return s.post(
    '/v1/user/wallet/withdraw/ngn',
    {
      bank_code: '058',
      account_number: ACCOUNT,
      beneficiary_name: await resolveName(token),
      transaction_id: id,
      type: 'CONFIRM',
      ...fields,
    },
    token,
  );
}

describe('bank list and account resolution', () => {
  test('the bank list carries the capitalised keys', async () => {
    const res = await s.get('/v1/user/wallet/banks?country=NG', await s.login(ADA));
    expect(res.body.data.length).toBeGreaterThan(3);
    for (const bank of res.body.data) {
      // Comparing the key arrays fixes the order of the keys as well as their spelling.
      expect(Object.keys(bank)).toEqual(['Id', 'Code', 'Name', 'IsMobileVerified', 'branches']);
      expect(typeof bank.Id).toBe('number');
      expect(typeof bank.Code).toBe('string');
      expect(typeof bank.Name).toBe('string');
    }
  });

  test('holder names are the same for the same account every time, and differ between accounts', async () => {
    const token = await s.login(ADA);
    const name = await resolveName(token);
    // At least two words, each with one capital followed by small letters.
    expect(name).toMatch(/^[A-Z][a-z]+( [A-Z][a-z]+)+$/);
    expect(await resolveName(token)).toBe(name);
    const names = new Set<string>();
    for (const n of ['1000000001', '2000000002', '3000000003', '4000000004', '5000000005']) {
      names.add(await resolveName(token, '058', n));
    }
    // More than one distinct name is enough: two accounts may share a name, but not all five.
    expect(names.size).toBeGreaterThan(1);
  });

  // The status tells two kinds of refusal apart. 422 is for input that is malformed or not
  // supported, such as a five-digit account or a missing country. 404 is for well-formed input
  // that matches nothing, such as bank '000'. The last row drops the leading zero of a mobile
  // number and so fails on its form.
  test.each([
    ['banks', 'GET', '/v1/user/wallet/banks?country=GH', undefined, 422],
    ['banks', 'GET', '/v1/user/wallet/banks?country=', undefined, 422],
    ['banks', 'GET', '/v1/user/wallet/banks', undefined, 422],
    [
      'resolve',
      'POST',
      '/v1/user/wallet/resolve?country=NG',
      { bank_code: '000', account_number: ACCOUNT },
      404,
    ],
    [
      'resolve',
      'POST',
      '/v1/user/wallet/resolve?country=NG',
      { bank_code: '058', account_number: '12345' },
      422,
    ],
    [
      'resolve',
      'POST',
      '/v1/user/wallet/resolve?country=NG',
      { bank_code: '058', account_number: '01234567a9' },
      422,
    ],
    [
      'resolve',
      'POST',
      '/v1/user/wallet/resolve?country=NG',
      { bank_code: '058', account_number: '1111111111' },
      404,
    ],
    [
      'resolve',
      'POST',
      '/v1/user/wallet/resolve?country=KE',
      { bank_code: '058', account_number: ACCOUNT },
      422,
    ],
    [
      'resolve',
      'POST',
      '/v1/user/wallet/resolve?country=GH',
      { bank_code: 'ORANGE', account_number: '0241234567' },
      404,
    ],
    [
      'resolve',
      'POST',
      '/v1/user/wallet/resolve?country=GH',
      { bank_code: 'MTN', account_number: '241234567' },
      422,
    ],
  ])('%s refuses %s %s %j', async (_, method, path, form, status) => {
    const res = await s.call(method, path, { token: await s.login(ADA), form });
    expect(res.status).toBe(status);
    expect(res.body.status).toBe(false);
  });
});

describe('bank payout in two phases', () => {
  test('INIT quotes the fee without moving money; CONFIRM debits amount and fee once', async () => {
    const token = await s.login(ADA);
    const first = await init(token, { memo: 'school fees' });
    // The fee is charged on top: 5000 + 10 = 5010 will leave the wallet on confirmation.
    expect(first.body.data).toMatchObject({
      id: expect.any(Number),
      amount: 5000,
      source_currency: 'NGN',
      transfer_fee: 10,
      debit_wallet: 'NGN',
      debit_amount: 5010,
    });
    expect((await s.balances(token)).NGN).toBe(500000);
    // An unconfirmed quote must not show in the history, so it is looked for by its reference.
    const pending = (await s.history(token)).filter((r) => r.reference === first.body.data.reference);
    expect(pending).toEqual([]);

    const done = await confirm(token, String(first.body.data.id));
    expect(done.body).toMatchObject({ status: true, data: { status: 'success' } });
    // 500000 - 5010 = 494990.
    expect((await s.balances(token)).NGN).toBe(494990);
    const [row] = await s.history(token);
    // The row shows the full debit including the fee. The memo was sent with INIT and not with
    // CONFIRM, so it has to be stored with the quote.
    expect(row).toMatchObject({
      status: 'success',
      transaction_entry: 'debit',
      amount: 5010,
      memo: 'school fees',
    });

    // Repeating a CONFIRM answers with success, so a client that lost the first answer can send it
    // again. The balance shows that nothing was debited a second time.
    const again = await confirm(token, String(first.body.data.id));
    expect(again.body.status).toBe(true);
    expect((await s.balances(token)).NGN).toBe(494990);
    s.assertBooksBalance();
  });

  test('concurrent CONFIRMs of one transfer move the money once', async () => {
    const token = await s.login(ADA);
    const id = String((await init(token, { amount: '60000' })).body.data.id);
    // Resolved once beforehand, so the twenty requests below start together without a lookup in
    // between.
    const name = await resolveName(token);
    const answers = await Promise.all(
      Array.from({ length: 20 }, () =>
        s.post(
          '/v1/user/wallet/withdraw/ngn',
          {
            bank_code: '058',
            account_number: ACCOUNT,
            beneficiary_name: name,
            transaction_id: id,
            type: 'CONFIRM',
          },
          token,
        ),
      ),
    );
    expect(answers.every((a) => a.body.status === true)).toBe(true);
    // The fee depends on the amount: 60000 costs 50, where 5000 costs 10.
    expect((await s.balances(token)).NGN).toBe(500000 - 60050);
    // The balance alone could hide a payout that was booked twice and corrected. A single ledger
    // row on the bank's side shows that one transfer was made.
    expect(
      s.db.prepare("SELECT COUNT(*) AS n FROM ledger_entries WHERE account LIKE 'external:bank'").get(),
    ).toEqual({
      n: 1,
    });
  });

  test('a CONFIRM that cannot be covered any more is refused and can be retried later', async () => {
    // A new user starts with an empty NGN wallet, so small amounts are enough to run it short.
    const token = await s.signUp('payer@example.com', 'payer');
    await s.credit('payer@example.com', 'NGN', '200');
    // The quote needs 150 + 10 = 160, which the 200 in the wallet cover at this point. No money is
    // set aside for it.
    const id = String((await init(token, { amount: '150' })).body.data.id);
    await s.post(
      '/v1/user/wallet/send/p2p',
      { source_currency: 'NGN', debit_currency: 'NGN', memo: '', amount: '100', zephtag: 'kofi' },
      token,
    );
    // Sending 100 to another user left 100, less than the 160 needed. The balance is thus checked
    // again on confirmation and not just when quoting.
    const refused = await confirm(token, id);
    expect(refused.body).toMatchObject({ status: false, message: expect.stringMatching(/Insufficient/) });
    await s.credit('payer@example.com', 'NGN', '100');
    // The refusal left the transfer open, so the same id works once the wallet is back at 200, and
    // 200 - 160 = 40 remain.
    expect((await confirm(token, id)).body.status).toBe(true);
    expect((await s.balances(token)).NGN).toBe(40);
  });

  test('another user’s transfer is not found, and an old one has expired', async () => {
    let now = Date.parse('2025-06-01T12:00:00Z');
    // This test needs a clock it can move, so it builds its own service. The function reads the
    // variable on each call, so changing now later takes effect at once.
    const t = makeService({ now: () => now });
    try {
      const ada = await t.login(ADA);
      const kofi = await t.login(KOFI);
      const id = String(
        (
          await t.post(
            '/v1/user/wallet/withdraw/ngn',
            {
              amount: '1000',
              source_currency: 'NGN',
              destination_currency: 'NGN',
              debit_wallet: 'NGN',
              memo: '',
              type: 'INIT',
            },
            ada,
          )
        ).body.data.id,
      );
      // Looked up by one user and used for both, which works because the name belongs to the
      // account and not to whoever asks.
      const name = (
        await t.post(
          '/v1/user/wallet/resolve?country=NG',
          { bank_code: '058', account_number: ACCOUNT },
          kofi,
        )
      ).body.data.account_name;
      const fields = {
        bank_code: '058',
        account_number: ACCOUNT,
        beneficiary_name: name,
        transaction_id: id,
        type: 'CONFIRM',
      };
      // Tried while the quote is still fresh, so the 404 comes from the wrong owner and not from
      // its age.
      const stranger = await t.post('/v1/user/wallet/withdraw/ngn', fields, kofi);
      expect(stranger.status).toBe(404);
      // Moves the clock 31 minutes on, past the life of a quote. The owner's session must still be
      // valid, since the answer has to be about the expired transfer.
      now += 31 * 60 * 1000;
      const late = await t.post('/v1/user/wallet/withdraw/ngn', fields, ada);
      expect(late.body).toMatchObject({ status: false, message: expect.stringMatching(/expired/) });
      expect((await t.balances(ada)).NGN).toBe(500000);
    } finally {
      t.close();
    }
  });

  // Each row changes one field of the valid INIT. The row with 499995 is less than the 500000 in
  // the wallet, but the fee of 10 brings it to 500005, so the check must include the fee.
  test.each([
    ['INIT below the minimum', { amount: '99.99' }],
    ['INIT above the maximum', { amount: '5000000.01' }],
    ['INIT beyond the balance', { amount: '499995' }],
    ['INIT zero (a lone point sent as 0.0)', { amount: '0.0' }],
    ['INIT with a comma', { amount: '5,000' }],
    ['INIT from another wallet', { debit_wallet: 'USD' }],
    ['INIT to another currency', { destination_currency: 'GHS' }],
    ['INIT with an unknown currency', { source_currency: 'XYZ' }],
    ['an unknown type', { type: 'SEND' }],
    ['a long memo', { memo: 'x'.repeat(500) }],
  ])('%s is refused and changes nothing', async (_, fields) => {
    const token = await s.login(ADA);
    const rows = (await s.history(token)).length;
    const res = await init(token, fields);
    expect(res.status).toBe(422);
    expect(res.body).toEqual({ status: false, message: expect.any(String), data: null });
    expect((await s.history(token)).length).toBe(rows);
  });

  // The id '12abc' must be rejected as a whole and not read as 12. An id that is well formed but
  // unknown gives 404, as does an unknown bank.
  test.each([
    ['a transaction id that is not a number', { transaction_id: '12abc' }, 422],
    ['an unknown transaction id', { transaction_id: '999999' }, 404],
    ['a missing transaction id', { transaction_id: '' }, 422],
    ['an unknown bank', { bank_code: '12' }, 404],
    ['a nine-digit account', { account_number: '012345678' }, 422],
    ['a beneficiary who is not the holder', { beneficiary_name: 'Someone Else' }, 422],
  ])('CONFIRM with %s is refused', async (_, fields, status) => {
    const token = await s.login(ADA);
    // Every row gets a fresh and valid quote, so the refusal comes from the changed field.
    const id = String((await init(token)).body.data.id);
    const res = await confirm(token, id, fields);
    expect(res.status).toBe(status);
    expect(res.body.status).toBe(false);
    expect((await s.balances(token)).NGN).toBe(500000);
  });
});

describe('mobile money', () => {
  test('quote, resolve and pay out from the GHS wallet', async () => {
    const token = await s.login(ADA);
    const fee = await s.get('/v1/user/wallet/transfer/fee?currency=GHS&amount=250.0', token);
    // The fee here is 2.5 on 250, which is 1%, and the debit is the sum of both. The quote is a
    // plain read and returns no id to confirm.
    expect(fee.body.data).toEqual({ currency: 'GHS', amount: 250, fee: 2.5, debit_amount: 252.5 });
    const name = (
      await s.post(
        '/v1/user/wallet/resolve?country=GH',
        { bank_code: 'MTN', account_number: '0241234567' },
        token,
      )
    ).body.data.account_name;
    const paid = await s.post(
      '/v1/user/wallet/momo/transfer',
      {
        network: 'MTN',
        phone_number: '0241234567',
        beneficiary_name: name,
        currency: 'GHS',
        debit_currency: 'GHS',
        amount: '250.0',
      },
      token,
    );
    expect(paid.body.status).toBe(true);
    // The wallet pays the quoted 252.5, which leaves 4747.5 of 5000.
    expect((await s.balances(token)).GHS).toBe(4747.5);
    expect((await s.history(token))[0]).toMatchObject({
      transaction_entry: 'debit',
      amount: 252.5,
      currency: 'GHS',
    });
    s.assertBooksBalance();
  });

  // Rows without fields are GET requests for a quote. The others are transfers in which the given
  // fields replace valid ones.
  test.each([
    ['fee in another currency', 'GET', '/v1/user/wallet/transfer/fee?currency=NGN&amount=10', undefined],
    ['fee in an unknown currency', 'GET', '/v1/user/wallet/transfer/fee?currency=GHX&amount=10', undefined],
    ['fee without an amount', 'GET', '/v1/user/wallet/transfer/fee?currency=GHS', undefined],
    ['fee below the minimum', 'GET', '/v1/user/wallet/transfer/fee?currency=GHS&amount=0.5', undefined],
    ['fee with a negative amount', 'GET', '/v1/user/wallet/transfer/fee?currency=GHS&amount=-10', undefined],
    ['transfer beyond the balance', 'POST', '/v1/user/wallet/momo/transfer', { amount: '4999' }],
    ['transfer to an unknown network', 'POST', '/v1/user/wallet/momo/transfer', { network: 'ORANGE' }],
    ['transfer with a short number', 'POST', '/v1/user/wallet/momo/transfer', { phone_number: '024123' }],
    ['transfer with another name', 'POST', '/v1/user/wallet/momo/transfer', { beneficiary_name: 'Not Them' }],
    [
      'transfer from another wallet',
      'POST',
      '/v1/user/wallet/momo/transfer',
      { currency: 'NGN', debit_currency: 'NGN' },
    ],
  ])('%s is refused', async (_, method, path, fields) => {
    const token = await s.login(KOFI);
    const name = (
      await s.post(
        '/v1/user/wallet/resolve?country=GH',
        { bank_code: 'MTN', account_number: '0241234567' },
        token,
      )
    ).body.data.account_name;
    const before = s.moneyInAccounts();
    // Stays undefined for the GET rows, since a GET request with a body is rejected before it
    // reaches the app.
    const form = fields && {
      network: 'MTN',
      phone_number: '0241234567',
      beneficiary_name: name,
      currency: 'GHS',
      debit_currency: 'GHS',
      amount: '10',
      ...fields,
    };
    const res = await s.call(method, path, { token, form });
    expect([404, 422]).toContain(res.status);
    expect(res.body.status).toBe(false);
    // A payout sends money outside the service, so one that went through would lower the GHS
    // total.
    expect(s.moneyInAccounts()).toEqual(before);
  });
});
