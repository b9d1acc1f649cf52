/*
 * Covers adding money to a wallet through a payment partner. The fund helper posts a request that
 * answers with a quote and a payment link and leaves the balance alone. The tests then follow the
 * link's path to the sandbox page, where the posted action pays or cancels. Balances and history
 * are read after each step, since the credit must happen at most once and a refused request must
 * leave no row.
 */
import { ADA, KOFI, makeService, type Service } from './harness';

let s: Service;
beforeEach(() => {
  s = makeService();
});
afterEach(() => s.close());

/**
 * Sends a valid Naira request by default. The given fields are spread last, so a test states just
 * what differs from it.
 */
const fund = (token: string, fields: Record<string, string> = {}) =>
  s.post(
    '/v1/user/wallet/fund',
    {
      source_currency: 'NGN',
      destination_currency: 'NGN',
      country: 'NG',
      payment_method: 'flutterwave',
      amount: '10000.0',
      ...fields,
    },
    token,
  );

describe('partner funding', () => {
  test('the payment link opens the sandbox page, whose Pay credits the wallet once', async () => {
    const token = await s.login(KOFI);
    // An absolute address is used so that the host of the request differs from the host expected
    // in the payment link.
    const res = await s.call('POST', 'http://10.0.2.2:8080/v1/user/wallet/fund', {
      token,
      form: {
        source_currency: 'NGN',
        destination_currency: 'NGN',
        country: 'NG',
        payment_method: 'flutterwave',
        amount: '10000.0',
      },
    });
    // The fee is added to what the payer is charged and not taken from the credit: 10000 at 1.4%
    // gives 140, so 10140 is paid and 10000 arrives.
    expect(res.body.data).toEqual({
      reference: expect.stringMatching(/^ZPF-/),
      source_currency: 'NGN',
      destination_currency: 'NGN',
      // From the service's own address, not the one the request came in by.
      payment_link: expect.stringMatching(/^http:\/\/127\.0\.0\.1:8080\/sandbox\/pay\/ZPF-/),
      source_amount: 10140,
      destination_amount: 10000,
      fee: 140,
      status: 'pending',
    });
    // The request appears in the history before it is paid, with the amount to be credited and
    // without the fee.
    expect((await s.history(token))[0]).toMatchObject({ status: 'pending', amount: 10000 });

    // Only the path is kept, because requests go straight to the app and not over the network.
    const path = new URL(res.body.data.payment_link).pathname;
    const pageAnswer = await s.call('GET', path);
    expect(pageAnswer.headers.get('content-type')).toMatch(/text\/html/);
    expect(pageAnswer.text).toContain('Pay 10,140.00 NGN');
    expect(pageAnswer.headers.get('content-security-policy')).toContain("default-src 'none'");

    // Two Pay requests at once stand for a double click. Both get a normal page, yet the wallet
    // grows once: 100000 + 10000 = 110000.
    const paid = await Promise.all([s.post(path, { action: 'pay' }), s.post(path, { action: 'pay' })]);
    expect(paid.map((p) => p.status)).toEqual([200, 200]);
    expect((await s.balances(token)).NGN).toBe(110000);
    expect((await s.post(path, { action: 'pay' })).text).toContain('already been completed');
    // Cancelling after payment must neither claim a cancellation nor take the money back.
    expect((await s.post(path, { action: 'cancel' })).text).not.toContain('cancelled');
    expect((await s.balances(token)).NGN).toBe(110000);
    // The pending row itself has become the success row.
    expect((await s.history(token))[0]).toMatchObject({ status: 'success' });
    s.assertBooksBalance();
  });

  test('cancel on the sandbox page drops the request, and Pay afterwards credits nothing', async () => {
    const token = await s.login(ADA);
    const res = await fund(token, {
      source_currency: 'USD',
      destination_currency: 'USD',
      country: 'US',
      amount: '100.0',
    });
    // The same 1.4% in dollars: 100 gives a fee of 1.4 and a charge of 101.4.
    expect(res.body.data).toMatchObject({ source_amount: 101.4, destination_amount: 100, fee: 1.4 });
    const path = new URL(res.body.data.payment_link).pathname;
    await s.post(path, { action: 'cancel' });
    // Cancelled is a final state. A later Pay leaves the balance at 1000 and the row as cancelled.
    await s.post(path, { action: 'pay' });
    expect((await s.balances(token)).USD).toBe(1000);
    expect((await s.history(token))[0]).toMatchObject({ status: 'cancelled' });
  });

  test('bank debit (Mono) has a flat fee; regions fund their CFA wallets', async () => {
    const token = await s.login(ADA);
    const mono = await fund(token, { payment_method: 'mono', amount: '500.0' });
    // The fee is 50 whatever the partner rate would give: 1.4% of 500 would be 7.
    expect(mono.body.data).toMatchObject({ fee: 50, source_amount: 550 });
    const xof = await fund(token, {
      source_currency: 'XOF',
      destination_currency: 'XOF',
      country: 'XOFREGION',
      amount: '5000.0',
    });
    expect(xof.body.status).toBe(true);
    const zar = await fund(token, {
      source_currency: 'ZAR',
      destination_currency: 'ZAR',
      country: 'SA',
      amount: '100.0',
    });
    expect(zar.body.status).toBe(true);
  });

  // Each row replaces some fields of the valid default request. The limit rows sit one hundredth
  // outside the range, 99.99 against 100 and 1000.01 against 1000, so a rounded comparison would
  // show.
  test.each([
    [
      'zero, as the app sends an empty field',
      { source_currency: 'GHS', destination_currency: 'GHS', country: 'GH', amount: '0.0' },
    ],
    ['NGN below 100', { amount: '99.99' }],
    [
      'USD above 1000',
      { source_currency: 'USD', destination_currency: 'USD', country: 'US', amount: '1000.01' },
    ],
    ['a country that does not fund this wallet', { country: 'GH' }],
    ['an unknown country', { country: 'ZZ' }],
    ['different currencies', { destination_currency: 'USD' }],
    [
      'Mono for a non-Naira wallet',
      { source_currency: 'KES', destination_currency: 'KES', country: 'KE', payment_method: 'mono' },
    ],
    ['an unknown partner', { payment_method: 'paypal' }],
    ['a thousands separator', { amount: '10,000.0' }],
  ])('refuses %s and records nothing', async (_, fields) => {
    const token = await s.login(ADA);
    // An accepted request adds a pending row at once, so an unchanged row count shows that nothing
    // was recorded.
    const rows = (await s.history(token)).length;
    const res = await fund(token, fields);
    expect(res.status).toBe(422);
    expect(res.body.status).toBe(false);
    expect((await s.history(token)).length).toBe(rows);
  });

  test('an unknown payment reference is a 404 page, and a bad action changes nothing', async () => {
    expect((await s.call('GET', '/sandbox/pay/ZPF-NOPE')).status).toBe(404);
    expect((await s.post('/sandbox/pay/ZPF-NOPE', { action: 'pay' })).status).toBe(404);
    const token = await s.login(KOFI);
    const path = new URL((await fund(token)).body.data.payment_link).pathname;
    // The sandbox page takes no session token; the reference in the path is what identifies the
    // payment. An action it doesn't know gets 400 and leaves the request unpaid.
    expect((await s.post(path, { action: 'steal' })).status).toBe(400);
    expect((await s.balances(token)).NGN).toBe(100000);
  });
});
