/*
 * Drives the card endpoints over HTTP and checks each answer against the money the service holds.
 * A test logs in a seeded user, opens a card from the USD wallet through createCard, then moves
 * money or changes the card's status and reads the result back. The shared service is rebuilt
 * before each test, so figures always start from the seeded balances. Where a request must fail, a
 * reading taken beforehand is compared with one taken afterwards, so the reading has to come after
 * the card is created.
 */
import { ADA, KOFI, makeService, type Service } from './harness';

let s: Service;
beforeEach(() => {
  s = makeService();
});
afterEach(() => s.close());

/**
 * Opens a USD card paid from the USD wallet and returns its card_id. It throws the raw answer when
 * creation fails, so a broken setup shows its own cause instead of a confusing failure later in
 * the test.
 */
async function createCard(token: string, amount = '20') {
  const res = await s.post('/v1/user/card/', { debit_wallet: 'USD', currency: 'USD', amount }, token);
  if (res.body.status !== true) throw new Error(res.text);
  return res.body.data.card_id as string;
}

describe('card journey', () => {
  test('create, list, read, fund, withdraw, block and unblock', async () => {
    const token = await s.login(ADA);
    expect((await s.get('/v1/user/card/', token)).body.data).toEqual([]);

    const cardId = await createCard(token, '20');
    // The wallet starts at 1000. Creating a card with 20 on it takes 21, so a charge of 1 comes on
    // top of the amount: 1000 - 20 - 1 = 979.
    expect((await s.balances(token)).USD).toBe(979);

    const [card] = (await s.get('/v1/user/card/', token)).body.data;
    // toEqual pins the whole set of keys, so a field added to or dropped from the list answer
    // fails here. Note that active is the string '1' or '0', not a boolean or a number.
    expect(card).toEqual({
      id: expect.any(Number),
      card_id: cardId,
      masked_pan: expect.stringMatching(/^\d{6}\*{6}\d{4}$/),
      card_pan: expect.stringMatching(/^4\d{15}$/),
      city: expect.any(String),
      state: expect.any(String),
      address: expect.any(String),
      zip_code: expect.any(String),
      cvv: expect.stringMatching(/^\d{3}$/),
      exp: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      card_type: 'visa',
      billing_name: 'Ada Obi',
      active: '1',
      created_at: expect.any(String),
    });
    // Luhn checksum: counting from the right, each second digit is doubled, and a result above 9
    // loses 9, which equals adding its two digits. For example 7 becomes 14 and then 5. A valid
    // number adds up to a multiple of 10.
    const luhn = [...card.card_pan].reverse().reduce((sum: number, ch: string, i: number) => {
      const d = Number(ch) * (i % 2 ? 2 : 1);
      return sum + (d > 9 ? d - 9 : d);
    }, 0);
    expect(luhn % 10).toBe(0);

    expect((await s.get(`/v1/user/card/${cardId}`, token)).body.data).toMatchObject({
      amount: 20,
      active: '1',
    });

    // Leading zeros are accepted in an amount: '0050' counts as 50, as the history below confirms.
    expect(
      (await s.post('/v1/user/card/fund', { debit_wallet: 'USD', amount: '0050', card_id: cardId }, token))
        .body.status,
    ).toBe(true);
    expect(
      (await s.post('/v1/user/card/withdraw', { card_id: cardId, amount: '30' }, token)).body.status,
    ).toBe(true);
    // The card holds 20 + 50 - 30 = 40.
    expect((await s.get(`/v1/user/card/${cardId}`, token)).body.data.amount).toBe(40);
    // Funding and withdrawing carry no charge, so the wallet goes from 979 to 979 - 50 + 30 = 959.
    expect((await s.balances(token)).USD).toBe(959);

    const txs = (await s.get(`/v1/user/card/transactions?card_id=${cardId}`, token)).body.data;
    // Newest entry first. The indicator is seen from the card: C for money arriving, D for money
    // leaving. The opening 20 is listed as a credit like any later funding.
    expect(txs.map((t: { indicator: string; amount: number }) => [t.indicator, t.amount])).toEqual([
      ['D', 30],
      ['C', 50],
      ['C', 20],
    ]);
    expect(txs[1]).toMatchObject({ status: 'Successful', currency: 'USD', created_at: expect.any(String) });
    // Five groups joined by hyphens, the layout of a UUID.
    expect(txs[1].gateway_reference_details.split('-')).toHaveLength(5);

    const blocked = await s.patch('/v1/user/card/status', { action: 'block', card_id: cardId }, token);
    expect(blocked.body).toMatchObject({ status: true, message: 'Card blocked successfully.' });
    expect((await s.get('/v1/user/card/', token)).body.data[0].active).toBe('0');
    // A blocked card must refuse new money. The amount of 5 is well within the wallet's 959, and
    // the message has to name the block as the reason.
    const refused = await s.post(
      '/v1/user/card/fund',
      { debit_wallet: 'USD', amount: '5', card_id: cardId },
      token,
    );
    expect(refused.body).toMatchObject({ status: false, message: expect.stringMatching(/blocked/) });
    expect(
      (await s.patch('/v1/user/card/status', { action: 'unblock', card_id: cardId }, token)).body.status,
    ).toBe(true);
    expect((await s.get(`/v1/user/card/${cardId}`, token)).body.data.active).toBe('1');
    s.assertBooksBalance();
  });

  test('another user’s card can be neither read nor moved', async () => {
    const ada = await s.login(ADA);
    const kofi = await s.login(KOFI);
    const cardId = await createCard(ada);
    const before = s.moneyInAccounts();
    // The five requests start as the array is built and run concurrently. They cover both reads,
    // both money movements and the status change, so each route has to check the owner for itself.
    const attempts = [
      s.get(`/v1/user/card/${cardId}`, kofi),
      s.get(`/v1/user/card/transactions?card_id=${cardId}`, kofi),
      s.post('/v1/user/card/fund', { debit_wallet: 'USD', amount: '5', card_id: cardId }, kofi),
      s.post('/v1/user/card/withdraw', { card_id: cardId, amount: '5' }, kofi),
      s.patch('/v1/user/card/status', { action: 'block', card_id: cardId }, kofi),
    ];
    for (const res of await Promise.all(attempts)) {
      expect(res.status).toBe(404);
      // The answer is the same on each route and says no more than that the card was not found, so
      // a stranger doesn't learn that the card id exists.
      expect(res.body).toEqual({ status: false, message: 'Card not found.', data: null });
    }
    expect((await s.get('/v1/user/card/', kofi)).body.data).toEqual([]);
    expect(s.moneyInAccounts()).toEqual(before);
    // One of the attempts was a block, so the owner's card must still be active.
    expect((await s.get('/v1/user/card/', ada)).body.data[0].active).toBe('1');
  });

  test('concurrent withdrawals never take a card below zero', async () => {
    const token = await s.login(ADA);
    const cardId = await createCard(token, '10');
    // Thirty withdrawals of 1 compete for a card holding 10. Exactly ten may succeed, which
    // requires the balance check and the debit to act as one step. If two requests could both pass
    // the check on the same balance, more than ten would be accepted.
    const answers = await Promise.all(
      Array.from({ length: 30 }, () =>
        s.post('/v1/user/card/withdraw', { card_id: cardId, amount: '1' }, token),
      ),
    );
    expect(answers.filter((a) => a.body.status)).toHaveLength(10);
    expect((await s.get(`/v1/user/card/${cardId}`, token)).body.data.amount).toBe(0);
    s.assertBooksBalance();
  });

  test('a user has at most three cards', async () => {
    const token = await s.login(ADA);
    // Three cards cost 3 x 21 = 63 of the 1000 available, so the fourth is refused for the count
    // and not for lack of money.
    for (let i = 0; i < 3; i++) await createCard(token);
    const res = await s.post('/v1/user/card/', { debit_wallet: 'USD', currency: 'USD', amount: '20' }, token);
    expect(res.body).toMatchObject({ status: false, message: expect.stringMatching(/at most 3/) });
  });
});

describe('card refusals change nothing', () => {
  // Rows give a title, a path and a form. 'CARD' marks the place of the real card id, which
  // doesn't exist until the test has created a card. That card takes 21, so the wallet holds 979
  // when the row with 1000 is sent, and the card holds 20 when 21 is withdrawn.
  test.each([
    ['create from another wallet', '/v1/user/card/', { debit_wallet: 'NGN', currency: 'USD', amount: '20' }],
    ['create in another currency', '/v1/user/card/', { debit_wallet: 'USD', currency: 'NGN', amount: '20' }],
    ['create below the minimum', '/v1/user/card/', { debit_wallet: 'USD', currency: 'USD', amount: '4' }],
    ['create beyond the balance', '/v1/user/card/', { debit_wallet: 'USD', currency: 'USD', amount: '1000' }],
    ['create with zero', '/v1/user/card/', { debit_wallet: 'USD', currency: 'USD', amount: '000' }],
    ['fund an unknown card', '/v1/user/card/fund', { debit_wallet: 'USD', amount: '5', card_id: 'nope' }],
    ['fund from another wallet', '/v1/user/card/fund', { debit_wallet: 'NGN', amount: '5', card_id: 'CARD' }],
    ['fund above 10000', '/v1/user/card/fund', { debit_wallet: 'USD', amount: '10001', card_id: 'CARD' }],
    ['fund with a sign', '/v1/user/card/fund', { debit_wallet: 'USD', amount: '-5', card_id: 'CARD' }],
    ['fund without a card id', '/v1/user/card/fund', { debit_wallet: 'USD', amount: '5' }],
    ['withdraw more than the card holds', '/v1/user/card/withdraw', { card_id: 'CARD', amount: '21' }],
    ['withdraw a decimal with three places', '/v1/user/card/withdraw', { card_id: 'CARD', amount: '1.001' }],
  ])('%s', async (_, path, fields) => {
    const token = await s.login(ADA);
    const cardId = await createCard(token, '20');
    // Swaps the 'CARD' marker for the id just created and leaves the other fields alone. An id
    // such as 'nope' passes through unchanged.
    const form = Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, v === 'CARD' ? cardId : v]));
    const before = s.moneyInAccounts();
    const res = await s.post(path, form, token);
    expect([404, 422]).toContain(res.status);
    expect(res.body.status).toBe(false);
    expect(s.moneyInAccounts()).toEqual(before);
    // Still one card: a refused creation must not leave a second one behind.
    expect((await s.get('/v1/user/card/', token)).body.data).toHaveLength(1);
  });

  // Each row overrides one field of a valid block request. The unknown card id contains quote
  // marks and must be handled as a plain value that matches no card.
  test.each([
    ['an unknown action', { action: 'freeze' }],
    ['no action', { action: '' }],
    ['an unknown card', { card_id: "1' OR '1'='1" }],
  ])('status change with %s', async (_, fields) => {
    const token = await s.login(ADA);
    const cardId = await createCard(token);
    const res = await s.patch('/v1/user/card/status', { action: 'block', card_id: cardId, ...fields }, token);
    expect(res.body.status).toBe(false);
    expect((await s.get('/v1/user/card/', token)).body.data[0].active).toBe('1');
  });
});

test('a fault after the card-funding debit leaves the ledger, wallet and card as they were', async () => {
  const token = await s.login(ADA);
  const cardId = await createCard(token);
  // Wallet and card are read separately as well as in the money total. The total adds them
  // together, so an amount moved from one to the other would not show in it.
  const snapshot = () => ({
    ledger: s.db.prepare('SELECT COUNT(*) AS n FROM ledger_entries').get(),
    history: s.db.prepare('SELECT COUNT(*) AS n FROM transactions').get(),
    money: s.moneyInAccounts(),
    card: s.db.prepare('SELECT balance_minor FROM cards WHERE card_id = ?').get(cardId),
    wallet: s.db
      .prepare(
        "SELECT balance_minor FROM wallets JOIN users ON users.id = wallets.user_id WHERE email = ? AND currency = 'USD'",
      )
      .get(ADA),
  });
  const before = snapshot();
  // The card's own entry is written after the wallet debit and the card credit: make it fail.
  s.db.exec(
    "CREATE TEMP TRIGGER injected BEFORE INSERT ON card_transactions BEGIN SELECT RAISE(ABORT, 'injected fault'); END",
  );
  // The trigger aborts the insert with an error. SQLite's ABORT undoes just the failing statement,
  // so the earlier debit and credit disappear only if the whole operation runs in a transaction
  // that is rolled back.
  const res = await s.post(
    '/v1/user/card/fund',
    { debit_wallet: 'USD', amount: '15', card_id: cardId },
    token,
  );
  expect(res.status).toBe(500);
  expect(res.body).toEqual({ status: false, message: expect.any(String), data: null });
  expect(snapshot()).toEqual(before);
  s.assertBooksBalance();
  // A real fault keeps its stack in the log.
  expect(s.logs.find((line) => line.startsWith('[error] POST /v1/user/card/fund'))).toMatch(
    /injected fault\n\s+at /,
  );
});
