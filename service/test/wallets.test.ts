/*
 * Exercises the wallet side of the service through HTTP requests: the combined wallets answer,
 * icons, transaction history, virtual accounts and the dev endpoints that simulate outside events.
 * Tests log in as a seeded user, act, then read back balances, history or status codes. The
 * expected sums rest on the money the harness gives its users, so a change to that seed data
 * shifts the numbers here. Tests that need a special clock or switched-off dev endpoints build a
 * second service and close it themselves.
 */
import { ADA, KOFI, PNG, makeService, type Service } from './harness';

let s: Service;
// A new service for each test lets the sums below start from the same seeded balances, whatever an
// earlier test deposited or sent.
beforeEach(() => {
  s = makeService();
});
afterEach(() => s.close());

/**
 * The order matters: the first test compares the wallets answer with this list position by
 * position, and later lines rely on index 0 being USD and index 1 being NGN.
 */
const CODES = ['USD', 'NGN', 'GHS', 'KES', 'ZAR', 'XAF', 'XOF'];

describe('wallets answer', () => {
  test('has the seven wallets in order with the keys and types the app decodes', async () => {
    const token = await s.login(ADA);
    const res = await s.call('GET', 'http://wallet.test:9000/v1/user/wallet/mobile/banking', { token });
    expect(res.body.status).toBe(true);
    const { wallets, profile_information: profile, nuban_virtual_account: nuban } = res.body.data;

    expect(wallets.map((w: { code: string }) => w.code)).toEqual(CODES);
    for (const w of wallets) {
      // toEqual fails on an unexpected key as well as on a lacking one, so a field added to the
      // answer must be added here too. The Bitcoin address is non-null for the USD wallet alone:
      // "bc1q" plus 38 characters, 42 in total.
      expect(w).toEqual({
        icon: `http://wallet.test:9000/static/icons/${w.code.toLowerCase()}.svg`,
        code: w.code,
        name: expect.any(String),
        balance: expect.any(Number),
        wallet_balance_usd: expect.any(Number),
        exchange_rate_to_usd: expect.any(Number),
        exchange_rate_to_ngn: expect.any(Number),
        btc_fund_address: w.code === 'USD' ? expect.stringMatching(/^bc1q[a-z0-9]{38}$/) : null,
      });
    }
    expect(wallets[1]).toMatchObject({ name: 'Nigerian Naira', balance: 500000 });

    expect(profile).toEqual({
      first_name: 'Ada',
      last_name: 'Obi',
      email: ADA,
      zephtag: 'ada',
      referral_code: expect.any(String),
      phone_number: '+2348030000001',
      avatar: null,
      country: 'NG',
      verified: true,
      can_fund_usd_with_btc: true,
      can_fund_usd_with_card: true,
      verification_level: 4,
      has_nuban_virtual_account: true,
      last_login: expect.any(String),
      created_at: expect.any(String),
    });
    expect(nuban).toEqual({
      account_number: '9900000001',
      account_name: expect.any(String),
      bank_name: expect.any(String),
      country: 'NG',
      currency: 'NGN',
      min_transaction_amount: 100,
      is_active: true,
    });
  });

  test('a user without a virtual account gets an empty object and no phone yet', async () => {
    const res = await s.get('/v1/user/wallet/mobile/banking', await s.login(KOFI));
    // The absent account is an empty object, not null, so a client can read its fields without a
    // null check.
    expect(res.body.data.nuban_virtual_account).toEqual({});
    expect(res.body.data.profile_information).toMatchObject({
      has_nuban_virtual_account: false,
      verification_level: 0,
      verified: false,
      phone_number: null,
      country: null,
    });
  });

  test('serves every wallet icon as SVG, and nothing else under the icon path', async () => {
    for (const code of CODES) {
      const res = await s.get(`/static/icons/${code.toLowerCase()}.svg`);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/svg+xml');
      // The pattern is anchored at both ends without the m flag, so an XML prolog before the tag
      // or a newline after the closing tag would fail.
      expect(res.text).toMatch(/^<svg[\s\S]*<\/svg>$/);
    }
    // BTC appears as a history currency but has no wallet, hence no icon.
    expect((await s.get('/static/icons/btc.svg')).status).toBe(404);
    // The slash is encoded as %2F so that URL parsing does not resolve the ".." before the request
    // reaches the icon route.
    expect((await s.get('/static/icons/..%2Fapp.ts')).status).toBe(404);
  });
});

describe('transaction history', () => {
  test('lists rows of every wallet, newest first, with the keys the app decodes', async () => {
    // Each reading of this clock moves it on by one second, the first giving 09:00:01. Rows
    // written after separate readings therefore get different times, which makes "newest first"
    // testable.
    let now = Date.parse('2025-01-05T09:00:00Z');
    const t = makeService({ now: () => (now += 1000) });
    try {
      const token = await t.login(KOFI);
      await t.credit(KOFI, 'GHS', '12.50');
      await t.post(
        '/v1/user/wallet/send/p2p',
        { source_currency: 'NGN', debit_currency: 'NGN', memo: 'lunch', amount: '2500', zephtag: 'ada' },
        token,
      );
      const rows = (await t.get('/v1/user/wallet/transactions', token)).body.data;
      // The transfer was made after the credit, so it must come first. Its amount went in as the
      // text '2500' and comes back as a number.
      expect(rows[0]).toEqual({
        id: expect.any(Number),
        status: 'success',
        transaction_type: 'zephbeam',
        transaction_entry: 'debit',
        reference: expect.stringMatching(/^ZPB-/),
        memo: 'lunch',
        failed_reason: null,
        type: 'fiat',
        title: 'ZephBeam to $ada',
        currency: 'NGN',
        amount: 2500,
        fee: 0,
        created_at: expect.any(String),
      });
      expect(rows[1]).toMatchObject({
        title: 'Deposit',
        currency: 'GHS',
        amount: 12.5,
        transaction_entry: 'credit',
      });
      const times = rows.map((r: { created_at: string }) => Date.parse(r.created_at));
      expect(times.every((x: number) => !Number.isNaN(x))).toBe(true);
      // The copy is needed because sort works in place; sorting times itself would compare the
      // array with itself and pass for any order.
      expect([...times].sort((a, b) => b - a)).toEqual(times);
      // The test touches just GHS and NGN, so the rows in the other five currencies must come from
      // the seeded history. Sets are compared, so order and repeats do not count here.
      expect(new Set(rows.map((r: { currency: string }) => r.currency))).toEqual(new Set(CODES));
    } finally {
      // afterEach closes s, not this second service, so it is closed here even when an expectation
      // throws.
      t.close();
    }
  });

  test('never shows another user’s rows', async () => {
    const kofi = await s.login(KOFI);
    await s.credit(ADA, 'USD', '5');
    const rows = await s.history(kofi);
    expect(rows.some((r) => r.title === 'Deposit')).toBe(false);
  });
});

describe('virtual account', () => {
  test('is issued once to a fully verified user and then reported by the wallets answer', async () => {
    // Take kofi to level 4 through the verification flow's dev decision.
    const token = await s.login(KOFI);
    // Writes level 2 straight into the database to reach a partly verified state without the
    // earlier steps; the request that follows must still get 403.
    s.db.prepare("UPDATE users SET verification_level = 2, country = 'NG' WHERE email = ?").run(KOFI);
    const refused = await s.post('/v1/user/wallet/virtual-account', {}, token);
    expect(refused.status).toBe(403);
    expect(refused.body.status).toBe(false);

    // The documents have to be submitted before the decision: approving a user with nothing
    // submitted answers 422, as the refusal table further down expects.
    await s.post(
      '/v1/business/identity/id-match',
      { id_type: 'PASSPORT', id_number: 'A1234567', id_photo: PNG, selfie_photo: PNG },
      token,
    );
    await s.post('/dev/identity/decision', { email: KOFI, decision: 'approve' });

    const first = await s.call('POST', '/v1/user/wallet/virtual-account', { token });
    expect(first.body.data).toEqual({
      account_name: 'Zephra / Kofi Mensah',
      account_number: expect.stringMatching(/^\d{10}$/),
      bank: expect.any(String),
      country: 'NG',
      currency: 'NGN',
      min_transaction_amount: 100,
    });
    // Asking again is not an error: it returns the number already issued, so a repeated request
    // cannot leave the user with two accounts.
    const second = await s.call('POST', '/v1/user/wallet/virtual-account', { token });
    expect(second.body.data.account_number).toBe(first.body.data.account_number);

    const wallets = (await s.get('/v1/user/wallet/mobile/banking', token)).body.data;
    expect(wallets.profile_information.has_nuban_virtual_account).toBe(true);
    expect(wallets.nuban_virtual_account.account_number).toBe(first.body.data.account_number);

    const transfer = await s.post('/dev/virtual-account/transfer', {
      account_number: first.body.data.account_number,
      amount: '2000',
      sender_name: 'Chidi Eze',
    });
    expect(transfer.body.status).toBe(true);
    // Kofi starts with 100000 NGN, and the transfer of 2000 arrives without a deduction: 102000.
    expect((await s.balances(token)).NGN).toBe(102000);
    expect((await s.history(token))[0]).toMatchObject({
      title: 'Bank transfer from Chidi Eze',
      amount: 2000,
    });
  });
});

describe('dev deposits', () => {
  test('a credit lands in the named wallet as an incoming deposit', async () => {
    const res = await s.post('/dev/credit', { email: KOFI, currency: 'KES', amount: '150.25' });
    // The seeded KES balance is 20000, so 20000 + 150.25 = 20150.25.
    expect(res.body).toMatchObject({ status: true, data: { currency: 'KES', balance: 20150.25 } });
    s.assertBooksBalance();
  });

  test('a Bitcoin deposit to the USD address credits dollars and shows a BTC row', async () => {
    const token = await s.login(KOFI);
    const wallets = (await s.get('/v1/user/wallet/mobile/banking', token)).body.data.wallets;
    const address = wallets[0].btc_fund_address;
    const res = await s.post('/dev/bitcoin/deposit', { address, amount: '0.00015' });
    // 0.00015 BTC becoming 9 dollars means a rate of 60000 dollars per bitcoin. The USD wallet
    // then goes from 250 to 259, while the history row keeps the currency and amount that were
    // sent.
    expect(res.body.data).toMatchObject({ btc: 0.00015, usd: 9 });
    expect((await s.balances(token)).USD).toBe(259);
    expect((await s.history(token))[0]).toMatchObject({
      currency: 'BTC',
      amount: 0.00015,
      title: 'Bitcoin deposit',
    });
    s.assertBooksBalance();
  });

  // The rows separate two kinds of refusal: 404 for a user, account or address that does not
  // exist, 422 for input that is not acceptable. The 99.99 row names an existing account and sits
  // one hundredth below its minimum of 100. The first 'approve' row fails because Kofi has
  // submitted no documents in this fresh service.
  test.each([
    ['/dev/credit', { email: 'nobody@zephra.test', currency: 'USD', amount: '1' }, 404],
    ['/dev/credit', { email: KOFI, currency: 'BTC', amount: '1' }, 422],
    ['/dev/credit', { email: KOFI, currency: 'USD', amount: '-1' }, 422],
    ['/dev/credit', { email: KOFI, currency: 'USD', amount: '1e3' }, 422],
    ['/dev/virtual-account/transfer', { account_number: '1234567890', amount: '500' }, 404],
    ['/dev/virtual-account/transfer', { account_number: '9900000001', amount: '99.99' }, 422],
    ['/dev/bitcoin/deposit', { address: 'bc1qnothing', amount: '0.1' }, 404],
    ['/dev/identity/decision', { email: KOFI, decision: 'approve' }, 422],
    ['/dev/identity/decision', { email: KOFI, decision: 'maybe' }, 422],
  ])('%s refuses %j', async (path, form, status) => {
    const before = s.moneyInAccounts();
    const res = await s.post(path, form);
    expect(res.status).toBe(status);
    expect(res.body.status).toBe(false);
    expect(s.moneyInAccounts()).toEqual(before);
  });

  test('the outbox can be read for everyone, and lists newest last', async () => {
    await s.post('/v1/user/auth/forgot_password', { email: KOFI, type: 'PIN' });
    await s.post('/v1/user/auth/forgot_password', { email: KOFI, type: 'PASSWORD' });
    const kinds = (await s.outbox(KOFI)).map((m) => m.kind);
    expect(kinds).toEqual(['reset_pin', 'reset_password']);
    // Without an email filter the outbox returns messages for everyone; two is exact because the
    // service is new and nothing else here sends one.
    expect((await s.get('/dev/outbox')).body.data).toHaveLength(2);
    expect((await s.get('/dev/outbox?email=bad')).status).toBe(422);
  });

  test('are switched off with devEndpoints false', async () => {
    const off = makeService({ devEndpoints: false });
    try {
      for (const [method, path] of [
        ['GET', '/dev/outbox?email=ada@zephra.test'],
        ['POST', '/dev/credit'],
        ['POST', '/dev/bitcoin/deposit'],
        ['POST', '/dev/virtual-account/transfer'],
        ['POST', '/dev/identity/decision'],
      ]) {
        // Asking for HTML checks that the 404 still carries the JSON body with status false, not
        // an HTML page.
        const res = await off.call(method, path, { headers: { accept: 'text/html' } });
        expect(res.status).toBe(404);
        expect(res.body.status).toBe(false);
      }
    } finally {
      off.close();
    }
  });
});
