import { ADA, KOFI, makeService, type Service } from './harness';

let s: Service;
beforeEach(() => {
  s = makeService();
});
afterEach(() => s.close());

describe('airtime', () => {
  test('Nigeria: the discount quote with code "null", then the purchase debits the discounted amount', async () => {
    const token = await s.login(ADA);
    const quote = await s.get('/v1/user/bill/discount?type=AIRTIME&country=NG&code=null&amount=1000', token);
    expect(quote.body.data).toMatchObject({ amount: 1000, discount: 30, debit_amount: 970, currency: 'NGN' });
    const bought = await s.post(
      '/v1/user/bill/airtime',
      { country: 'NG', debit_wallet: 'NGN', phone_number: '08031234567', code: '', amount: '1000' },
      token,
    );
    expect(bought.body).toMatchObject({ status: true, data: { debit_amount: 970 } });
    expect((await s.balances(token)).NGN).toBe(499030);
    expect((await s.history(token))[0]).toMatchObject({ title: 'Airtime for 08031234567', amount: 970 });
    s.assertBooksBalance();
  });

  test('Ghana: the network code decides, each code is accepted', async () => {
    const token = await s.login(KOFI);
    for (const code of ['MTN_GH', 'AIRTELTIGO_GH', 'VODAFONE_GH']) {
      const quote = await s.get(
        `/v1/user/bill/discount?type=AIRTIME&country=GH&code=${code}&amount=50`,
        token,
      );
      expect(quote.body.data.debit_amount).toBe(49);
      const bought = await s.post(
        '/v1/user/bill/airtime',
        { country: 'GH', debit_wallet: 'GHS', phone_number: '0241234567', code, amount: '50' },
        token,
      );
      expect(bought.body.status).toBe(true);
    }
    expect((await s.balances(token)).GHS).toBe(1000 - 3 * 49);
  });

  test.each([
    ['an unknown type', 'type=DATA&country=NG&code=null&amount=100'],
    ['an unknown country', 'type=AIRTIME&country=KE&code=null&amount=100'],
    ['a Ghana request without a network', 'type=AIRTIME&country=GH&code=null&amount=10'],
    ['a Nigeria request with a network', 'type=AIRTIME&country=NG&code=MTN_GH&amount=100'],
    ['an amount below the minimum', 'type=AIRTIME&country=NG&code=null&amount=49'],
    ['an amount above the maximum', 'type=AIRTIME&country=GH&code=MTN_GH&amount=1000.01'],
    ['an exponent', 'type=AIRTIME&country=NG&code=null&amount=1e3'],
    ['no amount', 'type=AIRTIME&country=NG&code=null'],
  ])('the quote refuses %s', async (_, query) => {
    const res = await s.get(`/v1/user/bill/discount?${query}`, await s.login(ADA));
    expect([404, 422]).toContain(res.status);
    expect(res.body.status).toBe(false);
  });

  test.each([
    ['a number with a hyphen', { phone_number: '0803-123-4567' }],
    ['a number with the prefix', { phone_number: '+2348031234567' }],
    ['a Ghanaian number for Nigeria', { phone_number: '0241234567' }],
    ['the wrong wallet', { debit_wallet: 'GHS' }],
    ['an unknown wallet', { debit_wallet: 'NGX' }],
    ['an amount with three decimals', { amount: '100.001' }],
    [
      'an amount beyond the balance',
      { amount: '500', country: 'GH', debit_wallet: 'GHS', code: 'MTN_GH', phone_number: '0241234567' },
    ],
  ])('the purchase refuses %s and changes nothing', async (_, fields) => {
    const token = await s.login(KOFI);
    await s.post(
      '/v1/user/wallet/send/p2p',
      { source_currency: 'GHS', debit_currency: 'GHS', memo: '', amount: '990', zephtag: 'ada' },
      token,
    );
    const before = s.moneyInAccounts();
    const res = await s.post(
      '/v1/user/bill/airtime',
      { country: 'NG', debit_wallet: 'NGN', phone_number: '08031234567', code: '', amount: '100', ...fields },
      token,
    );
    expect([404, 422]).toContain(res.status);
    expect(res.body.status).toBe(false);
    expect(s.moneyInAccounts()).toEqual(before);
  });
});

describe('conversion', () => {
  test('the quote and the conversion use one rate, and both wallets change', async () => {
    const token = await s.login(KOFI);
    const quote = await s.get('/v1/rates?source_currency=NGN&destination_currency=USD&amount=15000', token);
    expect(quote.body.data).toEqual({
      source: { currency: 'NGN', amount: 15000 },
      destination: { currency: 'USD', amount: 10 },
      rate: expect.any(Number),
    });
    expect(quote.body.data.rate).toBeCloseTo(1 / 1500, 8);
    const done = await s.post(
      '/v1/user/wallet/convert',
      { source_currency: 'NGN', destination_currency: 'USD', amount: '15000' },
      token,
    );
    expect(done.body.status).toBe(true);
    expect(await s.balances(token)).toMatchObject({ NGN: 85000, USD: 260 });
    const [credit, debit] = await s.history(token);
    expect(credit).toMatchObject({ transaction_entry: 'credit', currency: 'USD', amount: 10 });
    expect(debit).toMatchObject({ transaction_entry: 'debit', currency: 'NGN', amount: 15000 });
    s.assertBooksBalance();
  });

  test('a whole rate is a number such as 1500', async () => {
    const res = await s.get(
      '/v1/rates?source_currency=USD&destination_currency=NGN&amount=2',
      await s.login(KOFI),
    );
    expect(res.body.data).toMatchObject({ rate: 1500, destination: { amount: 3000 } });
  });

  test.each([
    ['the same currency twice', { destination_currency: 'NGN' }, true],
    ['an unknown currency', { destination_currency: 'EUR' }, true],
    ['Bitcoin', { source_currency: 'BTC' }, true],
    ['an amount too small to give a cent', { amount: '0.01' }, true],
    ['a negative amount', { amount: '-100' }, true],
    ['Infinity', { amount: 'Infinity' }, true],
    ['more than the balance (the quote does not look at balances)', { amount: '100000.01' }, false],
  ])('refuses %s', async (_, fields, quoteRefused) => {
    const token = await s.login(KOFI);
    const before = s.moneyInAccounts();
    const form = { source_currency: 'NGN', destination_currency: 'USD', amount: '1500', ...fields };
    const quote = await s.get(`/v1/rates?${new URLSearchParams(form)}`, token);
    const done = await s.post('/v1/user/wallet/convert', form, token);
    expect(quote.body.status).toBe(!quoteRefused);
    expect(done.status).toBe(422);
    expect(done.body.status).toBe(false);
    expect(s.moneyInAccounts()).toEqual(before);
  });
});
