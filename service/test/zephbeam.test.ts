/*
 * Covers sending money between users by zephtag: the full journey, behaviour under concurrent
 * requests, and a long list of inputs that must be refused. Most transfers go through the beam
 * helper, which fills in a valid form and lets a test override single fields. Results are checked
 * from several sides: the HTTP answer, both users' balances and histories, and the money totals
 * before and after. Amounts travel as text in the form and come back as numbers.
 */
import { ADA, KOFI, makeService, type Service } from './harness';

let s: Service;
beforeEach(() => {
  s = makeService();
});
afterEach(() => s.close());

/**
 * The given fields are spread last, so they replace the defaults. It reads s when called, not when
 * defined, and so reaches the service of the running test.
 */
const beam = (token: string, fields: Record<string, string>) =>
  s.post(
    '/v1/user/wallet/send/p2p',
    { source_currency: 'NGN', debit_currency: 'NGN', memo: '', amount: '1', zephtag: 'kofi', ...fields },
    token,
  );

describe('ZephBeam journey', () => {
  test('search, look up, send: both balances and both histories change', async () => {
    const ada = await s.login(ADA);
    const kofi = await s.login(KOFI);

    const search = await s.get('/v1/user/wallet/username/search?tag=KO', ada);
    // The search text is in capitals while the tag is "kofi", so matching must ignore case.
    expect(search.body.data).toEqual([
      { id: expect.any(Number), name: 'Kofi Mensah', tag: 'kofi', avatar: null, verified: false },
    ]);
    // A single letter gives an empty list rather than an error, although Ada's own tag starts with
    // it.
    expect((await s.get('/v1/user/wallet/username/search?tag=a', ada)).body.data).toEqual([]);

    const lookup = await s.get('/v1/user/wallet/username/kofi', ada);
    expect(lookup.body).toMatchObject({ status: true, data: { name: 'Kofi Mensah', tag: 'kofi' } });

    const sent = await beam(ada, { amount: '1500.50', memo: 'rent share' });
    expect(sent.body).toMatchObject({ status: true, data: { amount: 1500.5, currency: 'NGN' } });

    // No fee is taken: 500000 - 1500.50 = 498499.50 for Ada and 100000 + 1500.50 = 101500.50 for
    // Kofi.
    expect((await s.balances(ada)).NGN).toBe(498499.5);
    expect((await s.balances(kofi)).NGN).toBe(101500.5);
    const [out] = await s.history(ada);
    const [incoming] = await s.history(kofi);
    expect(out).toMatchObject({
      transaction_entry: 'debit',
      amount: 1500.5,
      memo: 'rent share',
      title: 'ZephBeam to $kofi',
    });
    expect(incoming).toMatchObject({
      transaction_entry: 'credit',
      amount: 1500.5,
      title: 'ZephBeam from $ada',
    });
    // Both sides of one transfer share a reference, which is what ties the debit row to the credit
    // row.
    expect(incoming.reference).toBe(out.reference);
    s.assertBooksBalance();
  });

  test('a trailing point and leading zeros are plain decimals', async () => {
    const ada = await s.login(ADA);
    expect((await beam(ada, { amount: '5.' })).body.status).toBe(true);
    expect((await beam(ada, { amount: '007.10' })).body.status).toBe(true);
    // The texts are read as 5.00 and 7.10, so Kofi's 100000 grows by 12.10.
    expect((await s.balances(await s.login(KOFI))).NGN).toBe(100012.1);
  });
});

describe('no overdraft, no double spend', () => {
  test('200 concurrent transfers of 1.00 from a wallet holding 50.00 leave exactly 50 successes', async () => {
    const sender = await s.signUp('payer@example.com', 'payer');
    await s.credit('payer@example.com', 'NGN', '50.00');
    // Taken after the credit, so it includes the 50.00. Transfers move money between users, so
    // this total must come out the same even though 50 of them succeed.
    const before = s.moneyInAccounts();

    // Array.from starts the 200 requests before any answer is awaited, so they overlap. If the
    // balance check and the debit could be interleaved, more than 50 would pass.
    const answers = await Promise.all(Array.from({ length: 200 }, () => beam(sender, { amount: '1.00' })));

    expect(answers.filter((a) => a.body.status === true)).toHaveLength(50);
    const refused = answers.filter((a) => a.body.status === false);
    expect(refused).toHaveLength(150);
    // Checking the reason keeps a server fault or some other refusal from being counted among the
    // 150.
    expect(refused.every((a) => a.status === 422 && /Insufficient balance/.test(a.body.message))).toBe(true);
    expect((await s.balances(sender)).NGN).toBe(0);
    expect(s.moneyInAccounts()).toEqual(before);
    expect((await s.history(sender)).filter((r) => r.transaction_entry === 'debit')).toHaveLength(50);
    s.assertBooksBalance();
  });
});

describe('refusals change nothing', () => {
  // Amounts are plain decimals with at most two places and are not trimmed, so ' 1' and '1\n' are
  // refused. '.5' is refused although '5.' is accepted above. The last entry is one hundredth more
  // than Ada's 500000.
  const amounts = [
    ['missing', undefined],
    ['empty', ''],
    ['blank', '   '],
    ['zero', '0'],
    ['zero with decimals', '0.00'],
    ['negative', '-5'],
    ['signed', '+5'],
    ['exponent', '1e2'],
    ['hex', '0x10'],
    ['Infinity', 'Infinity'],
    ['NaN', 'NaN'],
    ['thousands separator', '1,000'],
    ['space inside', '1 000'],
    ['a space before', ' 1'],
    ['a line end after', '1\n'],
    ['a tab around', '\t5.00\t'],
    ['three decimals', '1.005'],
    ['leading point', '.5'],
    ['two points', '1.2.3'],
    ['letters', 'ten'],
    ['non-ASCII digits', '١٢'],
    ['too large', '1000000000000'],
    ['very long', '9'.repeat(5000)],
    ['more than the balance', '500000.01'],
  ] as const;

  test.each(amounts)('amount %s', async (_, amount) => {
    const ada = await s.login(ADA);
    const before = s.moneyInAccounts();
    // Built by hand instead of with beam, whose default amount of '1' would hide the "missing"
    // case.
    const form: Record<string, string> = {
      source_currency: 'NGN',
      debit_currency: 'NGN',
      memo: '',
      zephtag: 'kofi',
    };
    if (amount !== undefined) form.amount = amount;
    const res = await s.post('/v1/user/wallet/send/p2p', form, ada);
    expect(res.status).toBe(422);
    expect(res.body).toEqual({ status: false, message: expect.any(String), data: null });
    // The message is shown to users, so it must not carry a stack trace or a raw error text.
    expect(res.body.message).not.toMatch(/\n\s+at |Error:|stack/);
    expect(s.moneyInAccounts()).toEqual(before);
  });

  // Text that matches no user gives 404, even with symbols or SQL in it. 'ADA' gives 422 because
  // it is recognised, despite the capitals, as the sender's own tag.
  test.each([
    ['an unknown zephtag', { zephtag: 'nobody' }, 404],
    ['a scanned text with symbols', { zephtag: '$kofi' }, 404],
    ['SQL as the zephtag', { zephtag: "kofi' OR '1'='1" }, 404],
    ['the sender’s own zephtag', { zephtag: 'ADA' }, 422],
    ['an empty zephtag', { zephtag: '' }, 422],
    ['an unknown currency', { source_currency: 'EUR', debit_currency: 'EUR' }, 422],
    ['a lower-case currency', { source_currency: 'ngn', debit_currency: 'ngn' }, 422],
    ['different debit currency', { debit_currency: 'USD' }, 422],
    ['a memo that is too long', { memo: 'm'.repeat(141) }, 422],
  ])('%s', async (_, fields, status) => {
    const ada = await s.login(ADA);
    const before = s.moneyInAccounts();
    const res = await beam(ada, fields);
    expect(res.status).toBe(status);
    expect(res.body.status).toBe(false);
    expect(s.moneyInAccounts()).toEqual(before);
  });

  test('lookups of odd texts are refusals, not faults', async () => {
    const ada = await s.login(ADA);
    // Decoded, the first three are "a/b", "$kofi" and "ko fi".
    for (const tag of ['a%2Fb', '%24kofi', 'ko%20fi', 'x'.repeat(300)]) {
      const res = await s.get(`/v1/user/wallet/username/${tag}`, ada);
      expect(res.status).toBeLessThan(500);
      expect(res.body.status).toBe(false);
    }
    expect((await s.get('/v1/user/wallet/username/ada', ada)).status).toBe(422);
    expect((await s.get('/v1/user/wallet/username/search', ada)).status).toBe(422);
    // %25 decodes to "%", the wildcard of SQL LIKE; the empty list shows that it does not match
    // every user.
    expect((await s.get('/v1/user/wallet/username/search?tag=%25', ada)).body.data).toEqual([]);
    expect((await s.get(`/v1/user/wallet/username/search?tag=${'k'.repeat(100)}`, ada)).status).toBe(422);
  });

  test('a request that is not form-encoded is refused', async () => {
    const ada = await s.login(ADA);
    // This call declares JSON but passes no form, and gets 422. The request below goes straight to
    // the app with a real JSON body and gets 415.
    const res = await s.call('POST', '/v1/user/wallet/send/p2p', {
      token: ada,
      headers: { 'content-type': 'application/json' },
    });
    expect(res.status).toBe(422);
    const json = await s.app.request('/v1/user/wallet/send/p2p', {
      method: 'POST',
      headers: { authorization: `Bearer ${ada}`, 'content-type': 'application/json' },
      body: JSON.stringify({ amount: '1' }),
    });
    expect(json.status).toBe(415);
  });
});
