import { DEMO_PIN } from '../db/seed';
import { ADA, KOFI, makeService, type Service } from './harness';

let s: Service;
beforeEach(() => {
  s = makeService();
});
afterEach(() => s.close());

const NEW = 'grace@example.com';
const register = (fields: Record<string, string> = {}) =>
  s.post('/v1/user/auth/register', {
    first_name: 'Grace',
    last_name: 'Hopper',
    email: NEW,
    password: 'Long-enough-1',
    device_token: 'device-1',
    ...fields,
  });
const loginAnswer = (email: string, password: string) =>
  s.post('/v1/user/auth/login?version=2.3.0', { email, password, device_token: 'device-1' });

describe('account journey', () => {
  test('register, activate, set up the wallet, sign in and check the PIN', async () => {
    const registered = await register();
    expect(registered.status).toBe(200);
    expect(registered.body.status).toBe(true);

    const first = await loginAnswer(NEW, 'Long-enough-1');
    expect(first.body.data).toEqual({
      active: '0',
      has_wallet_username: false,
      verified: false,
      first_name: 'Grace',
      last_name: 'Hopper',
      token: expect.any(String),
      zephra_tag: '',
      verification_level: 0,
    });
    const token = first.body.data.token;

    // Only activation is open to an inactive account.
    expect((await s.get('/v1/user/wallet/mobile/banking', token)).status).toBe(403);

    const [sent] = await s.outbox(NEW);
    expect(sent.kind).toBe('activation');
    expect(sent.code).toMatch(/^\d{4}$/);
    expect(s.logs.some((l) => l.includes('[outbox] activation') && l.includes(sent.code!))).toBe(true);
    expect(s.logs.join('\n')).not.toContain('Long-enough-1');

    const resent = await s.get('/v1/user/auth/resend', token);
    expect(resent.body).toMatchObject({ status: true });
    const messages = await s.outbox(NEW);
    expect(messages).toHaveLength(2);
    const fresh = messages[1].code!;
    if (fresh !== sent.code) {
      expect((await s.patch('/v1/user/auth/activate', { code: sent.code! }, token)).body.status).toBe(false);
    }
    const activated = await s.patch('/v1/user/auth/activate', { code: fresh }, token);
    expect(activated.body).toMatchObject({ status: true });

    const setup = await s.post(
      '/v1/user/wallet',
      { username: 'grace', password: '2468', type: 'update' },
      token,
    );
    expect(setup.body).toMatchObject({ status: true });

    const again = await loginAnswer(NEW, 'Long-enough-1');
    expect(again.body.data).toMatchObject({ active: '1', has_wallet_username: true, zephra_tag: 'grace' });

    const right = await s.post('/v1/user/wallet/password', { password: '2468' }, token);
    expect(right.body).toMatchObject({ status: true });
    const wrong = await s.post('/v1/user/wallet/password', { password: '1111' }, token);
    expect(wrong.body.status).toBe(false);

    const wallets = await s.balances(token);
    expect(wallets).toEqual({ USD: 0, NGN: 0, GHS: 0, KES: 0, ZAR: 0, XAF: 0, XOF: 0 });
  });

  test('the seeded accounts sign in with the printed password', async () => {
    const ada = await loginAnswer(ADA, 'Password1!');
    expect(ada.body.data).toMatchObject({
      active: '1',
      verified: true,
      verification_level: 4,
      zephra_tag: 'ada',
    });
    const kofi = await loginAnswer(KOFI, 'Password1!');
    expect(kofi.body.data).toMatchObject({
      active: '1',
      verified: false,
      verification_level: 0,
      zephra_tag: 'kofi',
    });
    expect(
      (await s.post('/v1/user/wallet/password', { password: DEMO_PIN }, kofi.body.data.token)).body.status,
    ).toBe(true);
  });
});

describe('refusals', () => {
  test.each([
    ['an e-mail already in use', { email: 'ADA@zephra.test' }],
    ['a malformed e-mail', { email: 'not-an-email' }],
    ['a short password', { password: 'short' }],
    ['a missing device token', { device_token: '' }],
    ['a name with digits', { first_name: 'R2D2' }],
    ['a very long name', { last_name: 'x'.repeat(500) }],
    ['SQL in the name', { first_name: "Robert'); DROP TABLE users;--" }],
  ])('registration with %s', async (_, fields) => {
    const res = await register(fields);
    expect(res.status).toBe(422);
    expect(res.body).toEqual({ status: false, message: expect.any(String), data: null });
    expect((await loginAnswer(ADA, 'Password1!')).status).toBe(200);
  });

  test.each([
    ['a wrong password', ADA, 'Password2!'],
    ['an unknown e-mail', 'nobody@zephra.test', 'Password1!'],
  ])('sign-in with %s', async (_, email, password) => {
    const res = await loginAnswer(email, password);
    expect(res.body).toEqual({
      status: false,
      message: 'Invalid email or password.',
      data: { tries_left: 4 },
    });
  });

  test('sign-in needs the app version', async () => {
    const res = await s.post('/v1/user/auth/login', {
      email: ADA,
      password: 'Password1!',
      device_token: 'd',
    });
    expect(res.status).toBe(422);
  });

  test('five wrong passwords lock the sign-in for a while', async () => {
    for (let i = 0; i < 4; i++) expect((await loginAnswer(KOFI, 'nope-nope')).status).toBe(422);
    const fifth = await loginAnswer(KOFI, 'nope-nope');
    expect(fifth.status).toBe(429);
    const right = await loginAnswer(KOFI, 'Password1!');
    expect(right.status).toBe(429);
    expect(right.body.message).toMatch(/Try again in 5 minutes/);
  });

  test.each([
    ['a taken zephtag, in other letter case', { username: 'ADA' }],
    ['a reserved word', { username: 'search' }],
    ['punctuation in the zephtag', { username: 'a_b' }],
    ['a two-letter zephtag', { username: 'ab' }],
    ['a three-digit PIN', { password: '123' }],
    ['a PIN with letters', { password: '12a4' }],
    ['an unknown type', { type: 'create' }],
  ])('wallet setup with %s', async (_, fields) => {
    await register();
    const token = (await loginAnswer(NEW, 'Long-enough-1')).body.data.token;
    await s.patch('/v1/user/auth/activate', { code: (await s.outbox(NEW))[0].code! }, token);
    const res = await s.post(
      '/v1/user/wallet',
      { username: 'grace', password: '2468', type: 'update', ...fields },
      token,
    );
    expect(res.status).toBe(422);
    expect(res.body.status).toBe(false);
    expect((await loginAnswer(NEW, 'Long-enough-1')).body.data.has_wallet_username).toBe(false);
  });

  test('a second wallet setup is refused and keeps the first zephtag', async () => {
    const token = await s.login(KOFI);
    const res = await s.post(
      '/v1/user/wallet',
      { username: 'other', password: '9999', type: 'update' },
      token,
    );
    expect(res.body.status).toBe(false);
    expect((await s.post('/v1/user/wallet/password', { password: DEMO_PIN }, token)).body.status).toBe(true);
  });

  test('activation codes stop working after five wrong tries', async () => {
    await register();
    const token = (await loginAnswer(NEW, 'Long-enough-1')).body.data.token;
    const code = (await s.outbox(NEW))[0].code!;
    const wrong = code === '0000' ? '1111' : '0000';
    for (let i = 0; i < 5; i++)
      expect((await s.patch('/v1/user/auth/activate', { code: wrong }, token)).status).toBe(422);
    const late = await s.patch('/v1/user/auth/activate', { code }, token);
    expect(late.body).toMatchObject({ status: false, message: expect.stringMatching(/Request a new/) });
  });
});

describe('PIN check throttling', () => {
  test('five wrong PINs in a row lock the check, even for the right PIN, until the lock ends', async () => {
    let now = Date.parse('2025-03-01T10:00:00Z');
    const t = makeService({ now: () => now });
    try {
      const token = await t.login(KOFI);
      const check = (pin: string) => t.post('/v1/user/wallet/password', { password: pin }, token);
      const answers = [];
      for (let i = 0; i < 5; i++) answers.push(await check('0000'));
      expect(answers.slice(0, 4).map((a) => a.body.message)).toEqual([
        'Incorrect PIN. 4 attempts left.',
        'Incorrect PIN. 3 attempts left.',
        'Incorrect PIN. 2 attempts left.',
        'Incorrect PIN. 1 attempt left.',
      ]);
      expect(answers[4].status).toBe(429);
      const locked = await check(DEMO_PIN);
      expect(locked.body).toMatchObject({
        status: false,
        message: expect.stringMatching(/locked for 5 minutes/),
      });
      now += 5 * 60 * 1000 + 1;
      expect((await check(DEMO_PIN)).body.status).toBe(true);
    } finally {
      t.close();
    }
  });

  test('concurrent guesses cannot get past the limit', async () => {
    const token = await s.login(KOFI);
    const guesses = await Promise.all(
      ['0000', '1111', '2222', '3333', '4444', '5555', '6666', '7777', '8888', '9999'].map((pin) =>
        s.post('/v1/user/wallet/password', { password: pin }, token),
      ),
    );
    expect(guesses.every((g) => g.body.status === false)).toBe(true);
    expect((await s.post('/v1/user/wallet/password', { password: DEMO_PIN }, token)).status).toBe(429);
  });

  test('concurrent guesses that include the right PIN run no more than five checks', async () => {
    const token = await s.login(KOFI);
    const wrong = ['0000', '1111', '2222', '3333', '4444', '5555', '6666', '7777', '8888', '9999'].filter(
      (pin) => pin !== DEMO_PIN,
    );
    // The right PIN goes in after the limit, where a count taken after the slow check lets it through.
    const pins = [...wrong.slice(0, 7), DEMO_PIN, ...wrong.slice(7)];
    const guesses = await Promise.all(
      pins.map((pin) => s.post('/v1/user/wallet/password', { password: pin }, token)),
    );
    const checked = guesses.filter((g) => g.status !== 429);
    expect(checked.length).toBeLessThanOrEqual(5);
    expect(guesses[pins.indexOf(DEMO_PIN)].status).toBe(429);
    expect(guesses.filter((g) => g.body.status === true)).toEqual([]);
    expect((await s.post('/v1/user/wallet/password', { password: DEMO_PIN }, token)).status).toBe(429);
  });

  test('five concurrent wrong PINs hold every place: the right one sixth is refused', async () => {
    const token = await s.login(KOFI);
    const wrong = ['0000', '1111', '2222', '3333', '5555', '6666']
      .filter((pin) => pin !== DEMO_PIN)
      .slice(0, 5);
    const guesses = await Promise.all(
      [...wrong, DEMO_PIN].map((pin) => s.post('/v1/user/wallet/password', { password: pin }, token)),
    );
    expect(
      guesses
        .slice(0, 5)
        .map((g) => g.status)
        .sort(),
    ).toEqual([422, 422, 422, 422, 429]);
    expect(guesses[5].status).toBe(429);
    expect(guesses[5].body.data).toEqual({ retry_after: 300 });
  });

  test('a successful check resets the count', async () => {
    const token = await s.login(KOFI);
    for (let i = 0; i < 4; i++) await s.post('/v1/user/wallet/password', { password: '0000' }, token);
    expect((await s.post('/v1/user/wallet/password', { password: DEMO_PIN }, token)).body.status).toBe(true);
    const next = await s.post('/v1/user/wallet/password', { password: '0000' }, token);
    expect(next.body.message).toBe('Incorrect PIN. 4 attempts left.');
  });
});

describe('reset requests', () => {
  test.each([
    ['a known e-mail', ADA, 'PASSWORD', 1],
    ['an unknown e-mail', 'nobody@zephra.test', 'PASSWORD', 0],
    ['a PIN reset of an account without a PIN', NEW, 'PIN', 0],
  ])('%s gets the same answer', async (_, email, type, sent) => {
    if (email === NEW) await register();
    const res = await s.post('/v1/user/auth/forgot_password', { email, type });
    expect(res.status).toBe(200);
    expect(res.body).toEqual({
      status: true,
      message: 'If an account exists for that e-mail, a link is on its way.',
      data: null,
    });
    expect((await s.outbox(email)).filter((m) => m.kind.startsWith('reset_'))).toHaveLength(sent);
  });

  test('requests beyond the limit get the same answer and send nothing more', async () => {
    const answers = [];
    for (let i = 0; i < 7; i++) {
      answers.push(await s.post('/v1/user/auth/forgot_password', { email: KOFI, type: 'PASSWORD' }));
    }
    expect(new Set(answers.map((a) => a.text)).size).toBe(1);
    expect(answers[0].status).toBe(200);
    expect(await s.outbox(KOFI)).toHaveLength(5);
  });

  test.each([
    ['type missing', {}],
    ['an unknown type', { type: 'EMAIL' }],
  ])('%s is refused', async (_, f) => {
    const res = await s.post('/v1/user/auth/forgot_password', { email: ADA, ...f });
    expect(res.status).toBe(422);
  });

  test('a password reset link sets a new password once and ends the old sessions', async () => {
    const old = await s.login(ADA);
    const res = await s.post('/v1/user/auth/forgot_password', { email: ADA, type: 'PASSWORD' });
    expect(res.body).toMatchObject({ status: true });
    const [message] = await s.outbox(ADA);
    expect(message.kind).toBe('reset_password');
    const path = new URL(message.link!).pathname;

    const pageAnswer = await s.call('GET', path);
    expect(pageAnswer.headers.get('content-type')).toMatch(/text\/html/);
    expect(pageAnswer.text).toContain('Choose a new password');

    expect((await s.post(path, { value: 'short' })).status).toBe(400);
    const done = await s.post(path, { value: 'Brand-new-pass-9' });
    expect(done.text).toContain('saved');

    expect((await loginAnswer(ADA, 'Password1!')).body.status).toBe(false);
    expect((await loginAnswer(ADA, 'Brand-new-pass-9')).body.status).toBe(true);
    expect((await s.get('/v1/user/wallet/mobile/banking', old)).status).toBe(401);
    expect((await s.post(path, { value: 'Another-pass-9' })).status).toBe(404);
  });

  test('a PIN reset link sets a new PIN and lifts a PIN lock', async () => {
    const token = await s.login(KOFI);
    for (let i = 0; i < 5; i++) await s.post('/v1/user/wallet/password', { password: '0000' }, token);
    await s.post('/v1/user/auth/forgot_password', { email: KOFI, type: 'PIN' });
    const [message] = await s.outbox(KOFI);
    expect(message.kind).toBe('reset_pin');
    await s.post(new URL(message.link!).pathname, { value: '8642' });
    expect((await s.post('/v1/user/wallet/password', { password: '8642' }, token)).body.status).toBe(true);
  });
});

describe('authorisation', () => {
  const authorised: [string, string][] = [
    ['PATCH', '/v1/user/auth/activate'],
    ['GET', '/v1/user/auth/resend'],
    ['POST', '/v1/user/wallet'],
    ['POST', '/v1/user/wallet/password'],
    ['GET', '/v1/user/wallet/mobile/banking'],
    ['POST', '/v1/user/wallet/fund'],
    ['POST', '/v1/user/wallet/virtual-account'],
    ['GET', '/v1/user/wallet/transactions'],
    ['GET', '/v1/user/wallet/banks?country=NG'],
    ['POST', '/v1/user/wallet/resolve?country=NG'],
    ['POST', '/v1/user/wallet/withdraw/ngn'],
    ['GET', '/v1/user/wallet/transfer/fee?currency=GHS&amount=10'],
    ['POST', '/v1/user/wallet/momo/transfer'],
    ['GET', '/v1/user/bill/discount?type=AIRTIME&country=NG&code=null&amount=100'],
    ['POST', '/v1/user/bill/airtime'],
    ['GET', '/v1/user/wallet/username/search?tag=ko'],
    ['GET', '/v1/user/wallet/username/kofi'],
    ['POST', '/v1/user/wallet/send/p2p'],
    ['GET', '/v1/rates?source_currency=NGN&destination_currency=USD&amount=100'],
    ['POST', '/v1/user/wallet/convert'],
    ['GET', '/v1/user/card/'],
    ['POST', '/v1/user/card/'],
    ['GET', '/v1/user/card/some-card'],
    ['GET', '/v1/user/card/transactions?card_id=x'],
    ['POST', '/v1/user/card/fund'],
    ['POST', '/v1/user/card/withdraw'],
    ['PATCH', '/v1/user/card/status'],
    ['POST', '/v1/user/auth/initiate-phone-verify'],
    ['POST', '/v1/user/auth/complete-phone-verify'],
    ['POST', '/v1/business/identity/bvn/match'],
    ['POST', '/v1/business/identity/id-match'],
  ];
  const tokens: [string, Record<string, string>][] = [
    ['no header', {}],
    ['the text null', { authorization: 'Bearer null' }],
    ['an unknown token', { authorization: 'Bearer AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA' }],
    ['another scheme', { authorization: 'Basic YWRhOnBhc3M=' }],
  ];

  test.each(authorised)('%s %s answers 401 without a valid token', async (method, path) => {
    for (const [, headers] of tokens) {
      const res = await s.call(method, path, {
        headers,
        form: method === 'GET' ? undefined : { amount: '1' },
      });
      expect(res.status).toBe(401);
      expect(res.body).toEqual({ status: false, message: 'Unauthenticated.' });
    }
  });

  test('sign-in, registration, reset request and document types need no token', async () => {
    expect((await loginAnswer(ADA, 'Password1!')).status).toBe(200);
    expect((await register()).status).toBe(200);
    expect((await s.post('/v1/user/auth/forgot_password', { email: ADA, type: 'PIN' })).status).toBe(200);
    expect(
      (await s.get('/v1/business/identity/NG/kyc-document?api_enabled=false&sdk_enabled=true')).status,
    ).toBe(200);
  });
});

describe('session lifetime', () => {
  test('a session answers until 30 days after sign-in and 401 from then on', async () => {
    let now = Date.parse('2025-03-01T10:00:00Z');
    const t = makeService({ now: () => now });
    try {
      const token = await t.login(KOFI);
      const wallets = () => t.get('/v1/user/wallet/mobile/banking', token);
      now += 30 * 24 * 3600 * 1000;
      expect((await wallets()).status).toBe(200);
      now += 1;
      const late = await wallets();
      expect(late.status).toBe(401);
      expect(late.body.status).toBe(false);
      // Signing in again starts a new session.
      const fresh = await t.login(KOFI);
      expect((await t.get('/v1/user/wallet/mobile/banking', fresh)).status).toBe(200);
    } finally {
      t.close();
    }
  });
});
