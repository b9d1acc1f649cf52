/*
 * Checks how the service answers hostile or extreme requests: forged Host headers, cross-site
 * calls to the dev routes, oversize bodies, amounts past the exact range and repeated wrong
 * passwords or PINs. Requests mostly go to an in-process service built by the harness, and a real
 * listener or a child process is started where sockets, headers or startup output matter. The
 * outer hooks give each test a fresh shared service. Tests that need their own clock, sleep or
 * public address build a second one and close it themselves. Money tests compare balances before
 * and after, so a refusal must also leave the books untouched.
 */
import { serve } from '@hono/node-server';
import { spawn } from 'node:child_process';
import { request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { SMALL_BODY_BYTES } from '../http';
import { readSettings } from '../settings';
import { ADA, KOFI, PNG, makeService, type Service } from './harness';
import { DEMO_PASSWORD, DEMO_PIN } from '../db/seed';

/**
 * Reassigned before each test, so wrong-try counts and balances from one test can't leak into the
 * next. Helpers read it when they are called, not when they are defined.
 */
let s: Service;
beforeEach(() => {
  s = makeService();
});
afterEach(() => s.close());

/**
 * Both headers name a host that isn't the service, so a link built from either of them would fail
 * the patterns below.
 */
const FOREIGN = { host: 'attacker.example', 'x-forwarded-host': 'attacker.example' };

describe('links come from the public address setting', () => {
  // Each row triggers one kind of link and returns it. The row takes the service as a parameter
  // because it must run against the one with the public address, not against the shared one.
  test.each([
    [
      'a reset request',
      async (t: Service) => {
        await t.call('POST', 'http://attacker.example/v1/user/auth/forgot_password', {
          form: { email: KOFI, type: 'PASSWORD' },
          headers: FOREIGN,
        });
        return (await t.outbox(KOFI)).at(-1)!.link!;
      },
    ],
    [
      'a funding request',
      async (t: Service) => {
        const res = await t.call('POST', 'http://attacker.example/v1/user/wallet/fund', {
          token: await t.login(KOFI),
          headers: FOREIGN,
          form: {
            source_currency: 'NGN',
            destination_currency: 'NGN',
            country: 'NG',
            payment_method: 'flutterwave',
            amount: '1000',
          },
        });
        return res.body.data.payment_link as string;
      },
    ],
  ])('%s with a foreign Host', async (_, linkOf) => {
    // The setting carries a path and a trailing slash. The pattern below allows exactly one slash
    // between that path and "sandbox", so plain concatenation giving "zephra//sandbox" would fail.
    const t = makeService({ publicUrl: 'https://wallet.example/zephra/' });
    try {
      const link = await linkOf(t);
      expect(link).toMatch(/^https:\/\/wallet\.example\/zephra\/sandbox\/(reset|pay)\/[\w-]+$/);
      // The app serves its pages without the public prefix, so the prefix is cut before the link
      // is followed: "/zephra/sandbox/pay/abc" is fetched as "/sandbox/pay/abc". The 200 shows
      // that the link leads to a real page.
      const page = await t.get(new URL(link).pathname.replace('/zephra', ''));
      expect(page.status).toBe(200);
    } finally {
      t.close();
    }
  });
});

test('without the setting, links name the address the server listens on, whatever the Host says', async () => {
  // Port 0 lets the system pick a free port, which is known only once the server is listening.
  // That is why the event is awaited before the address is read.
  const server = serve({ fetch: s.app.fetch, port: 0, hostname: '127.0.0.1' });
  await new Promise<void>((resolve) => server.once('listening', () => resolve()));
  try {
    const { port } = server.address() as AddressInfo;
    const reset = await new Promise<number>((resolve, reject) => {
      const req = httpRequest(
        {
          port,
          host: '127.0.0.1',
          method: 'POST',
          path: '/v1/user/auth/forgot_password',
          headers: { ...FOREIGN, 'content-type': 'application/x-www-form-urlencoded' },
        },
        (res) => {
          // The body has to be drained: without a reader the response never emits "end" and the
          // promise would never settle.
          res.resume();
          res.on('end', () => resolve(res.statusCode ?? 0));
        },
      );
      req.on('error', reject);
      req.end(new URLSearchParams({ email: KOFI, type: 'PIN' }).toString());
    });
    expect(reset).toBe(200);
    const [message] = await s.outbox(KOFI);
    expect(message.link).toMatch(new RegExp(`^http://127\\.0\\.0\\.1:${port}/sandbox/reset/`));
    // Following the link over the network shows that its host and port are reachable, not just
    // well formed.
    expect((await fetch(message.link!)).status).toBe(200);
  } finally {
    // The listener is closed first because the afterEach hook closes the service behind it.
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
});

describe('dev endpoints', () => {
  test.each([
    [{}, true, false],
    [{ HOST: 'localhost' }, true, false],
    [{ HOST: '::1' }, true, false],
    [{ HOST: '0.0.0.0' }, false, false],
    [{ HOST: '192.168.1.20' }, false, false],
    [{ HOST: '0.0.0.0', ZEPHRA_DEV_ENDPOINTS: '1' }, true, true],
    [{ HOST: '127.0.0.1', ZEPHRA_DEV_ENDPOINTS: '0' }, false, false],
  ])('settings %j: on %s, warning %s', (env, on, warned) => {
    const settings = readSettings(env);
    expect(settings.devEndpoints).toBe(on);
    expect(settings.warning !== null).toBe(warned);
  });

  test('app origins and connection caps are read from the settings', () => {
    // With nothing set, the origin list is null rather than an empty array, so code using it must
    // handle null.
    expect(readSettings({})).toMatchObject({
      appOrigins: null,
      maxConnections: 4096,
      maxConnectionsPerClient: 64,
    });
    expect(
      readSettings({
        ZEPHRA_APP_ORIGINS: 'https://app.example, http://10.0.0.5:8081/',
        ZEPHRA_MAX_CONNECTIONS: '1000',
        ZEPHRA_MAX_CONNECTIONS_PER_CLIENT: '8',
      }),
    ).toMatchObject({
      appOrigins: ['https://app.example', 'http://10.0.0.5:8081'],
      maxConnections: 1000,
      maxConnectionsPerClient: 8,
    });
  });

  // The pattern is matched against the error message, so the message must name the setting or the
  // part at fault. "80a" must be refused, not read as 80 the way parseInt would, and an origin
  // needs a scheme and no path.
  test.each([
    [{ ZEPHRA_DEV_ENDPOINTS: 'yes' }, /ZEPHRA_DEV_ENDPOINTS/],
    [{ ZEPHRA_PUBLIC_URL: 'javascript:alert(1)' }, /http/],
    [{ ZEPHRA_PUBLIC_URL: 'https://wallet.example/?next=x' }, /query/],
    [{ PORT: '80a' }, /PORT/],
    [{ ZEPHRA_APP_ORIGINS: 'https://app.example/path' }, /ZEPHRA_APP_ORIGINS/],
    [{ ZEPHRA_APP_ORIGINS: 'app.example' }, /ZEPHRA_APP_ORIGINS/],
    [{ ZEPHRA_MAX_CONNECTIONS: '0' }, /ZEPHRA_MAX_CONNECTIONS/],
  ])('settings %j are refused', (env, message) => {
    expect(() => readSettings(env)).toThrow(message);
  });

  /** Starts the service as `npm run service` does; resolves with its address and everything it printed. */
  async function startService(env: Record<string, string>) {
    // The working directory is the project root, because the script path is relative to it. The
    // caller's settings are spread last, so they win over the inherited environment and over the
    // free port and in-memory database set here.
    const child = spawn(join(__dirname, '..', '..', 'node_modules', '.bin', 'tsx'), ['service/main.ts'], {
      cwd: join(__dirname, '..', '..'),
      env: { ...process.env, PORT: '0', ZEPHRA_DB: ':memory:', ...env },
    });
    let printed = '';
    const port = await new Promise<string>((resolve, reject) => {
      // Twenty seconds is below the 30-second limit of the test that uses this, so a failed start
      // reports what was printed instead of a bare timeout, and the child is not left running.
      const timer = setTimeout(() => {
        child.kill('SIGTERM');
        reject(new Error(`no start: ${printed}`));
      }, 20000);
      const read = (chunk: Buffer) => {
        // Output arrives in arbitrary chunks that can split a line, so the search runs over all
        // text so far. Both the address and the demo accounts must have appeared before the start
        // counts as complete.
        printed += chunk.toString();
        const match = /listening on http:\/\/[^:]+:(\d+)\//.exec(printed);
        if (match && /Demo accounts/.test(printed)) {
          clearTimeout(timer);
          resolve(match[1]);
        }
      };
      child.stdout.on('data', read);
      child.stderr.on('data', read);
    });
    // Stopped once it has exited: until then its output pipes keep this worker from exiting.
    const exited = new Promise<void>((resolve) => {
      // An exit that has already happened emits no further event, so the recorded code or signal
      // is checked first. Otherwise stopping a child that had died early would wait forever.
      if (child.exitCode !== null || child.signalCode !== null) resolve();
      else child.once('exit', () => resolve());
    });
    const stop = () => {
      child.kill('SIGTERM');
      return exited;
    };
    return { base: `http://127.0.0.1:${port}`, printed: () => printed, stop };
  }

  test.each([
    [{}, 404, false],
    [{ ZEPHRA_DEV_ENDPOINTS: '1' }, 200, true],
  ])(
    'on a listener at 0.0.0.0 with %j the outbox answers %s',
    async (env, status, warned) => {
      const service = await startService({ HOST: '0.0.0.0', ...env });
      try {
        // Read to the end, so the connection is idle and the service's shutdown need not wait for it.
        const res = await fetch(`${service.base}/dev/outbox`);
        await res.text();
        expect(res.status).toBe(status);
        expect(service.printed().includes('WARNING')).toBe(warned);
      } finally {
        await service.stop();
      }
    },
    30000,
  );

  // A request is refused for a foreign or "null" Origin, and also for a foreign Host without any
  // Origin. The last row sends neither header and passes, so a missing Origin alone is no reason
  // to refuse.
  test.each<[string, Record<string, string>, number]>([
    ['a page of another site', { origin: 'https://evil.example' }, 403],
    ['a sandboxed page', { origin: 'null' }, 403],
    ['a page re-pointed at this machine', { host: 'evil.example' }, 403],
    ['our own page', { origin: 'http://127.0.0.1:8080' }, 200],
    ['a tool outside any browser', {}, 200],
  ])('a credit from %s (%j) answers %s', async (_, headers, status) => {
    const before = s.moneyInAccounts();
    // For the re-pointed page the URL names the foreign host too, so the request is consistent in
    // its address and its Host header.
    const url = headers.host ? `http://${headers.host}/dev/credit` : '/dev/credit';
    const res = await s.call('POST', url, { form: { email: KOFI, currency: 'USD', amount: '100' }, headers });
    expect(res.status).toBe(status);
    expect(res.body.status).toBe(status === 200);
    // Totals are counted in hundredths: a credit of 100 USD adds 10000. The refused rows must add
    // 0, which rules out a credit that is booked before the check.
    expect(s.moneyInAccounts().USD - before.USD).toBe(status === 200 ? 10000 : 0);
  });

  test.each([
    '/dev/outbox',
    '/dev/virtual-account/transfer',
    '/dev/bitcoin/deposit',
    '/dev/identity/decision',
  ])('%s refuses a foreign Origin', async (path) => {
    // The outbox is read with GET, which cannot carry a body, so its form stays undefined below.
    const method = path === '/dev/outbox' ? 'GET' : 'POST';
    const res = await s.call(method, path, {
      headers: { origin: 'https://evil.example' },
      form: method === 'POST' ? { email: KOFI } : undefined,
    });
    expect(res.status).toBe(403);
  });
});

describe('request bodies', () => {
  const login = '/v1/user/auth/login?version=1';
  const form = { 'content-type': 'application/x-www-form-urlencoded' };

  test('an oversize sign-in is refused by its declared length or while it streams', async () => {
    // The text is pure ASCII, so its padded length in characters is also its length in bytes: one
    // over the limit.
    const declared = await s.app.request(login, {
      method: 'POST',
      headers: form,
      body: 'email=a%40b.cc&password='.padEnd(SMALL_BODY_BYTES + 1, 'x'),
    });
    expect(declared.status).toBe(413);
    expect(await declared.json()).toEqual({
      status: false,
      message: expect.stringMatching(/too large/),
      data: null,
    });

    let sent = 0;
    const chunk = new TextEncoder().encode('x'.repeat(16 * 1024));
    // The fetch standard requires half duplex for a request body given as a stream. The cast is
    // there for that option.
    const streamed = await s.app.request(login, {
      method: 'POST',
      headers: form,
      body: new ReadableStream({
        // Runs when the reader wants more, so the counter shows how much the service asked for.
        // The close at 64 times the limit ends the stream even if the service never stops reading;
        // without it, such a failure would run on instead of being reported.
        pull(controller) {
          sent += chunk.length;
          if (sent > 64 * SMALL_BODY_BYTES) controller.close();
          else controller.enqueue(chunk);
        },
      }),
      duplex: 'half',
    } as RequestInit);
    expect(streamed.status).toBe(413);
    // The margin above the limit allows for the chunk that crosses it and for chunks the stream
    // queues ahead.
    expect(sent).toBeLessThan(2 * SMALL_BODY_BYTES);
  });

  test('the 413 comes before the client has sent the body', async () => {
    const server = serve({ fetch: s.app.fetch, port: 0, hostname: '127.0.0.1' });
    await new Promise<void>((resolve) => server.once('listening', () => resolve()));
    try {
      const { port } = server.address() as AddressInfo;
      const status = await new Promise<number>((resolve, reject) => {
        // Declares 15 MiB, but only a short start is written and the request is never ended. A
        // service that waited for the whole body would never answer, so the 413 must come from the
        // declared length.
        const req = httpRequest({
          port,
          host: '127.0.0.1',
          method: 'POST',
          path: login,
          headers: { ...form, 'content-length': String(15 * 1024 * 1024) },
        });
        // The status is kept before the request is destroyed, so an error raised by the destroy
        // can no longer reject the promise. The destroy itself is needed because an unfinished
        // request would hold its connection open and keep the server from closing.
        req.on('response', (res) => {
          resolve(res.statusCode ?? 0);
          res.resume();
          req.destroy();
        });
        req.on('error', reject);
        req.write('email=ada%40zephra.test&password=');
      });
      expect(status).toBe(413);
    } finally {
      await new Promise<void>((resolve) => server.close(() => resolve()));
    }
  });

  test.each([
    ['declared', true],
    ['streamed', false],
  ])('a %s body of exactly the limit is read, one byte more is refused', async (_, declare) => {
    // Padding lands in the last field, so the device token takes up the whole excess while e-mail
    // and password stay short.
    const body = (size: number) => 'email=a%40b.cc&password=x&device_token='.padEnd(size, 'x');
    const send = (size: number) => {
      const bytes = new TextEncoder().encode(body(size));
      return s.app.request(login, {
        method: 'POST',
        headers: { ...form, ...(declare ? { 'content-length': String(size) } : {}) },
        body: declare
          ? bytes
          : new ReadableStream({
              // Pieces of 10000 bytes with no length header leave counting as the way to notice
              // the limit.
              start(controller) {
                for (let at = 0; at < bytes.length; at += 10000)
                  controller.enqueue(bytes.subarray(at, at + 10000));
                controller.close();
              },
            }),
        duplex: 'half',
      } as RequestInit);
    };
    const exact = await send(SMALL_BODY_BYTES);
    // The complaint about the device token shows that the body was read and parsed, so the limit
    // itself is still allowed. One byte more gets 413 instead of reaching that check.
    expect(exact.status).toBe(422);
    expect((await exact.json()).message).toBe('Device token is too long (at most 4096 characters).');
    expect((await send(SMALL_BODY_BYTES + 1)).status).toBe(413);
  });

  test('identity documents may be large; other routes may not', async () => {
    const token = await s.login(KOFI);
    // Sets the level and country straight in the database, which saves going through the earlier
    // identity steps.
    s.db.prepare("UPDATE users SET verification_level = 2, country = 'NG' WHERE email = ?").run(KOFI);
    // The filler is valid base64, a multiple of four characters long and at least twice the small
    // limit, so each photo alone exceeds what other routes accept.
    const photo = PNG + 'A'.repeat(Math.ceil((2 * SMALL_BODY_BYTES) / 4) * 4);
    const fields = { id_type: 'PASSPORT', id_number: 'A0123456', id_photo: photo, selfie_photo: photo };
    // A 422 means the large body was read and refused for its content. The same photo as a memo
    // gets 413 on a route with the small limit.
    expect((await s.post('/v1/business/identity/id-match', fields, token)).status).toBe(422);
    expect((await s.post('/v1/user/wallet/send/p2p', { memo: photo }, token)).status).toBe(413);
  });
});

describe('amounts beyond the exact bound', () => {
  // One trillion has 13 digits and lies just past 999,999,999,999.99, the largest amount accepted.
  const TOO_MANY_DIGITS = '1000000000000';
  // In order: method, path, name of the amount field, and the remaining fields the route needs.
  // The card id and Bitcoin address in the table are replaced with real ones when the test runs.
  type Case = [string, string, string, Record<string, string>];
  const cases: Case[] = [
    [
      'POST',
      '/v1/user/wallet/send/p2p',
      'amount',
      { source_currency: 'NGN', debit_currency: 'NGN', zephtag: 'kofi' },
    ],
    [
      'POST',
      '/v1/user/wallet/withdraw/ngn',
      'amount',
      { type: 'INIT', source_currency: 'NGN', destination_currency: 'NGN', debit_wallet: 'NGN' },
    ],
    [
      'POST',
      '/v1/user/wallet/momo/transfer',
      'amount',
      {
        network: 'MTN',
        phone_number: '0241234567',
        beneficiary_name: 'x',
        currency: 'GHS',
        debit_currency: 'GHS',
      },
    ],
    [
      'POST',
      '/v1/user/bill/airtime',
      'amount',
      { country: 'NG', debit_wallet: 'NGN', phone_number: '08031234567', code: 'null' },
    ],
    ['POST', '/v1/user/wallet/convert', 'amount', { source_currency: 'USD', destination_currency: 'NGN' }],
    [
      'POST',
      '/v1/user/wallet/fund',
      'amount',
      { source_currency: 'NGN', destination_currency: 'NGN', country: 'NG', payment_method: 'flutterwave' },
    ],
    ['POST', '/v1/user/card/', 'amount', { debit_wallet: 'USD', currency: 'USD' }],
    ['POST', '/v1/user/card/fund', 'amount', { debit_wallet: 'USD', card_id: 'x' }],
    ['POST', '/v1/user/card/withdraw', 'amount', { card_id: 'x' }],
    ['GET', '/v1/rates', 'amount', { source_currency: 'USD', destination_currency: 'NGN' }],
    ['GET', '/v1/user/wallet/transfer/fee', 'amount', { currency: 'GHS' }],
    ['GET', '/v1/user/bill/discount', 'amount', { type: 'AIRTIME', country: 'NG', code: 'null' }],
    ['POST', '/dev/credit', 'amount', { email: ADA, currency: 'USD' }],
    ['POST', '/dev/virtual-account/transfer', 'amount', { account_number: '9900000001' }],
    ['POST', '/dev/bitcoin/deposit', 'amount', { address: '' }],
  ];

  test.each(cases)('%s %s refuses out-of-range amounts with a 4xx', async (method, path, key, fields) => {
    const token = await s.login(ADA);
    const btc = (await s.get('/v1/user/wallet/mobile/banking', token)).body.data.wallets[0].btc_fund_address;
    // A real card is opened for each row so that the card routes get past the id lookup and reach
    // the amount.
    const card = await s.post(
      '/v1/user/card/',
      { debit_wallet: 'USD', currency: 'USD', amount: '10' },
      token,
    );
    // Builds a copy, because the fields object belongs to the shared table.
    if (fields.card_id) fields = { ...fields, card_id: card.body.data.card_id };
    // Taken after the card was opened, so money moved by that does not count as a change.
    const before = s.moneyInAccounts();
    // The first two amounts lie past the bound as typed. The last two are within it, but can still
    // overflow when converted or exceed a balance, so for them the test asks only for no 5xx and a
    // proper error body if refused.
    for (const amount of [TOO_MANY_DIGITS, '99999999999999999999', '60047995032', '999999999999.99']) {
      const all = { ...fields, [key]: amount, ...(path === '/dev/bitcoin/deposit' ? { address: btc } : {}) };
      const res =
        method === 'GET'
          ? await s.call('GET', `${path}?${new URLSearchParams(all)}`, { token })
          : await s.call(method, path, { token, form: all });
      expect(res.status).toBeLessThan(500);
      if (res.status >= 400) expect(res.body).toMatchObject({ status: false, message: expect.any(String) });
      if (amount === TOO_MANY_DIGITS || amount.length === 20) {
        expect(res.status).toBe(422);
        expect(res.body.message).toMatch(/too large/);
      }
    }
    // The dev routes bring money in, so an accepted amount may change the totals there. For the
    // others the totals must be unchanged, and the books must balance in either case.
    if (!path.startsWith('/dev/')) expect(s.moneyInAccounts()).toEqual(before);
    s.assertBooksBalance();
  });

  test('a conversion and a quote say where the exact range ends', async () => {
    const token = await s.login(ADA);
    const rates = (amount: string) =>
      s.get(`/v1/rates?source_currency=USD&destination_currency=NGN&amount=${amount}`, token);
    // The quote works out at 1500 NGN per USD: 666,666,666.66 gives 999,999,999,990, which still
    // fits. One cent more gives 1,000,000,000,005 and passes the bound.
    const biggest = await rates('666666666.66');
    expect(biggest.body.data.destination).toEqual({ currency: 'NGN', amount: 999999999990 });
    for (const amount of ['666666666.67', '60047995032']) {
      const res = await rates(amount);
      expect(res.status).toBe(422);
      expect(res.body.message).toBe(
        'The converted amount would be over 999,999,999,999.99 NGN. Convert a smaller amount.',
      );
    }
    // Funding the wallet first means the refusal cannot be for lack of money. At 1500 the result
    // would be 9,007,199,254,800,000 hundredths of a naira, above Number.MAX_SAFE_INTEGER, where
    // integers stop being exact.
    await s.credit(ADA, 'USD', '60047995032');
    const convert = await s.post(
      '/v1/user/wallet/convert',
      { source_currency: 'USD', destination_currency: 'NGN', amount: '60047995032' },
      token,
    );
    expect(convert.status).toBe(422);
    s.assertBooksBalance();
  });

  test('a Bitcoin deposit is exact up to its bound, and no wallet passes the largest balance', async () => {
    const token = await s.login(KOFI);
    const address = (await s.get('/v1/user/wallet/mobile/banking', token)).body.data.wallets[0]
      .btc_fund_address;
    const deposit = (amount: string) => s.post('/dev/bitcoin/deposit', { address, amount });
    const first = await deposit('9999999.99999999');
    expect(first.status).toBe(200);
    // The figures fit 60,000 USD per BTC: the product is 599,999,999,999.9994, and the fraction of
    // a cent is dropped, not rounded up to 600 billion.
    expect(first.body.data).toMatchObject({ btc: 9999999.99999999, usd: 599999999999.99 });
    expect((await s.history(token))[0]).toMatchObject({ currency: 'BTC', amount: 9999999.99999999 });
    expect((await deposit('10000000')).status).toBe(422);

    // The same amount was accepted a moment ago. It is refused now because a second deposit would
    // take the wallet to about 1.2 trillion.
    const full = await deposit('9999999.99999999');
    expect(full.status).toBe(422);
    expect(full.body.message).toBe('A USD wallet holds at most 999,999,999,999.99 USD.');
    // Gives the sender enough to cover the transfer, so what stops it is the room left in the
    // recipient's wallet.
    await s.credit(ADA, 'USD', '999999998000');
    const beam = await s.post(
      '/v1/user/wallet/send/p2p',
      { source_currency: 'USD', debit_currency: 'USD', amount: '999999998000', zephtag: 'kofi', memo: '' },
      await s.login(ADA),
    );
    expect(beam.status).toBe(422);
    // Equals the first deposit plus 250 USD held before, so neither refused attempt left a trace.
    expect((await s.balances(token)).USD).toBe(600000000249.99);
    s.assertBooksBalance();
  });
});

describe('password and PIN throttle', () => {
  const signIn = (password: string, client?: string) =>
    s.call('POST', '/v1/user/auth/login?version=1', {
      form: { email: KOFI, password, device_token: 'd' },
      client,
    });

  test('concurrent right passwords and PINs all pass and lock nothing', async () => {
    // The eight requests overlap on purpose. A throttle that charged a try up front and never gave
    // it back would refuse some of them, since five wrong ones are enough for a lock.
    const logins = await Promise.all(Array.from({ length: 8 }, () => signIn(DEMO_PASSWORD)));
    expect(logins.map((r) => r.status)).toEqual(Array(8).fill(200));
    const token = logins[0].body.data.token;
    const pins = await Promise.all(
      Array.from({ length: 8 }, () => s.post('/v1/user/wallet/password', { password: DEMO_PIN }, token)),
    );
    expect(pins.map((r) => r.body.status)).toEqual(Array(8).fill(true));
    expect((await signIn('wrong-password')).body.message).toBe('Invalid email or password.');
    // Four left after one wrong PIN means the eight right ones used up none of the five.
    const pin = await s.post('/v1/user/wallet/password', { password: '0000' }, token);
    expect(pin.body.message).toBe('Incorrect PIN. 4 attempts left.');
  });

  test('a lock from one address does not stop the owner at another', async () => {
    const stranger = '203.0.113.9';
    for (let i = 0; i < 5; i++) await signIn('guess-' + i, stranger);
    expect((await signIn(DEMO_PASSWORD, stranger)).status).toBe(429);
    const owner = await signIn(DEMO_PASSWORD, '198.51.100.7');
    expect(owner.status).toBe(200);

    const token = owner.body.data.token;
    const pin = (value: string, client: string) =>
      s.call('POST', '/v1/user/wallet/password', { token, client, form: { password: value } });
    for (let i = 0; i < 5; i++) await pin('0000', stranger);
    expect((await pin(DEMO_PIN, stranger)).status).toBe(429);
    expect((await pin(DEMO_PIN, '198.51.100.7')).body.status).toBe(true);
    // The owner's success elsewhere must not lift the lock on the stranger's address.
    expect((await pin(DEMO_PIN, stranger)).status).toBe(429);
  });

  test('addresses of one IPv6 /64 share a count', async () => {
    // These share their first 64 bits with 2001:db8::ff, which is the same prefix in shorter form,
    // so that address is already locked. 2001:db8:0:1::1 differs in the fourth group and is
    // counted apart.
    for (let i = 1; i <= 5; i++) await signIn('guess', `2001:db8:0:0::${i}`);
    expect((await signIn(DEMO_PASSWORD, '2001:db8::ff')).status).toBe(429);
    expect((await signIn(DEMO_PASSWORD, '2001:db8:0:1::1')).status).toBe(200);
    expect((await signIn(DEMO_PASSWORD, '::ffff:192.0.2.1')).status).toBe(200);
  });

  describe('refusals say how many tries are left and how long a lock lasts', () => {
    test.each([
      ['sign-in', 'Invalid email or password.', 'Try again in 5 minutes.'],
      ['PIN check', 'Incorrect PIN. 2 attempts left.', 'The PIN check is locked for 5 minutes.'],
    ])('%s', async (kind, third, lockedText) => {
      let now = Date.parse('2025-06-01T08:00:00Z');
      const t = makeService({ now: () => now });
      try {
        const token = await t.login(KOFI);
        const attempt = (secret: string) =>
          kind === 'sign-in'
            ? t.post('/v1/user/auth/login?version=1', { email: KOFI, password: secret, device_token: 'x' })
            : t.post('/v1/user/wallet/password', { password: secret }, token);
        const wrong = [];
        // Sent one after another, because the expected countdown depends on their order.
        for (let i = 0; i < 5; i++) wrong.push(await attempt('9999'));
        expect(wrong.map((r) => r.body.data)).toEqual([
          { tries_left: 4 },
          { tries_left: 3 },
          { tries_left: 2 },
          { tries_left: 1 },
          { retry_after: 300 },
        ]);
        expect(wrong[2].body.message).toBe(third);
        expect(wrong[4].headers.get('retry-after')).toBe('300');
        // After 120.5 seconds, 179.5 of the 300 remain, and the answer rounds up to 180. Rounding
        // down would tell clients to come back while the lock still holds.
        now += 2 * 60 * 1000 + 500;
        const locked = await attempt(kind === 'sign-in' ? DEMO_PASSWORD : DEMO_PIN);
        expect(locked.status).toBe(429);
        expect(locked.body).toEqual({
          status: false,
          message: expect.stringContaining(lockedText),
          data: { retry_after: 180 },
        });
        expect(locked.headers.get('retry-after')).toBe('180');
        // Waiting exactly the announced time brings the total to 300.5 seconds, so the right
        // secret must pass now.
        now += 180 * 1000;
        expect((await attempt(kind === 'sign-in' ? DEMO_PASSWORD : DEMO_PIN)).status).toBe(200);
      } finally {
        t.close();
      }
    });
  });

  test('an e-mail without an account answers wrong passwords exactly like one with it', async () => {
    const answers = async (email: string) => {
      const out = [];
      for (let i = 0; i < 7; i++) {
        const res = await s.post('/v1/user/auth/login?version=1', {
          email,
          password: 'not-the-one',
          device_token: 'd',
        });
        out.push({ status: res.status, body: res.body, retry: res.headers.get('retry-after') });
      }
      return out;
    };
    // Seven tries cover the countdown, the lock and the answers during it. Status, body and retry
    // header are all compared, since a difference in any of them would reveal whether the account
    // exists.
    const unknown = await answers('nobody@zephra.test');
    expect(unknown.map((a) => a.status)).toEqual([422, 422, 422, 422, 429, 429, 429]);
    expect(await answers(KOFI)).toEqual(unknown);
    // Letter case makes no other e-mail.
    expect((await answers('NOBODY@zephra.test')).map((a) => a.status)).toEqual(Array(7).fill(429));
  });

  describe('strangers cannot lock the owner out', () => {
    let now: number;
    let waits: number[];
    let t: Service;
    beforeEach(() => {
      now = Date.parse('2025-06-01T08:00:00Z');
      waits = [];
      // The fake sleep records the requested delay and moves the fake clock by it, so the waits
      // can be checked exactly without the test taking that long.
      t = makeService({
        now: () => now,
        sleep: async (ms) => {
          waits.push(ms);
          now += ms;
        },
      });
    });
    afterEach(() => t.close());
    const signInAs = (password: string, client: string, device: string) =>
      t.call('POST', '/v1/user/auth/login?version=1', {
        form: { email: KOFI, password, device_token: device },
        client,
      });

    // The function gives the address for a round, and the number is the pause after it in
    // milliseconds. The first two rows change address and need no pause; the last stays on one
    // address and lets each five-minute lock run out.
    test.each([
      ['four addresses of five wrong passwords', (round: number) => `192.0.2.${round + 1}`, 0],
      ['four IPv6 /64s of one /48', (round: number) => `2001:db8:5:${round}::1`, 0],
      ['one address over four lock periods', () => '192.0.2.1', 5 * 60 * 1000],
    ])('%s', async (_, address, pause) => {
      // This first sign-in is what makes the phone a known device for the account.
      expect((await signInAs(DEMO_PASSWORD, '198.51.100.7', 'owner-phone')).status).toBe(200);
      const attack = [];
      for (let round = 0; round < 4; round++) {
        for (let i = 0; i < 5; i++) attack.push((await signInAs('guess', address(round), 'stranger')).status);
        now += pause;
      }
      // Spreading the array matters: flatMap skips the holes of a bare Array(4) and would return
      // an empty list. The result is 20 statuses, with a lock on the fifth try of each round.
      expect(attack).toEqual([...Array(4)].flatMap(() => [422, 422, 422, 422, 429]));
      expect(waits).toEqual([]);

      // The owner's phone signed in here before: it passes at once, from any address.
      expect((await signInAs(DEMO_PASSWORD, '203.0.113.5', 'owner-phone')).status).toBe(200);
      expect(waits).toEqual([]);
      // Further strangers wait longer and longer; none of them is checked faster.
      for (let i = 0; i < 3; i++) {
        expect((await signInAs('guess', `198.18.0.${i + 1}`, 'stranger')).status).toBe(422);
      }
      // The delay doubles with each further wrong try. They still answer 422, because fresh
      // addresses have no lock of their own.
      expect(waits).toEqual([1000, 2000, 4000]);
      // The owner on a new laptop waits too, and then gets in.
      expect((await signInAs(DEMO_PASSWORD, '203.0.113.6', 'owner-laptop')).status).toBe(200);
      expect(waits).toEqual([1000, 2000, 4000, 8000]);
      // The laptop's successful sign-in ended the slowdown, so this guess adds no wait. The known
      // phone's sign-in earlier did not do so, as the delays began after it.
      expect((await signInAs('guess', '198.18.0.9', 'stranger')).status).toBe(422);
      expect(waits).toHaveLength(4);
    });

    test('a known device has a budget of its own that no one else can spend', async () => {
      const phone = (await signInAs(DEMO_PASSWORD, '198.51.100.7', 'owner-phone')).body.data.token;
      const laptop = (await signInAs(DEMO_PASSWORD, '198.51.100.8', 'owner-laptop')).body.data.token;
      const pin = (token: string, value: string, client: string) =>
        t.call('POST', '/v1/user/wallet/password', { token, client, form: { password: value } });
      const statuses = [];
      // Five tries from each of two addresses: each address locks on its fifth, while all ten
      // count against the phone's token.
      for (let i = 0; i < 10; i++)
        statuses.push((await pin(phone, '0000', `192.0.2.${i < 5 ? 1 : 2}`)).status);
      expect(statuses).toEqual([422, 422, 422, 422, 429, 422, 422, 422, 422, 429]);
      // Ten wrong from the phone lock the phone everywhere, and only the phone.
      const locked = await pin(phone, DEMO_PIN, '192.0.2.3');
      expect(locked.status).toBe(429);
      expect(locked.body.data).toEqual({ retry_after: 300 });
      expect((await pin(laptop, DEMO_PIN, '192.0.2.3')).body.status).toBe(true);
    });
  });
});

test('a bank payout never confirmed stays out of the history and moves nothing', async () => {
  let now = Date.parse('2025-05-01T09:00:00Z');
  const t = makeService({ now: () => now });
  try {
    const token = await t.login(ADA);
    const init = await t.post(
      '/v1/user/wallet/withdraw/ngn',
      {
        type: 'INIT',
        amount: '5000',
        source_currency: 'NGN',
        destination_currency: 'NGN',
        debit_wallet: 'NGN',
        memo: '',
      },
      token,
    );
    expect(init.body.status).toBe(true);
    // An hour passes without a confirming call, so the check covers an abandoned payout and not
    // just a fresh one.
    now += 60 * 60 * 1000;
    const rows = await t.history(token);
    expect(rows.find((r) => r.reference === init.body.data.reference)).toBeUndefined();
    // Looking for debits of any kind also catches a payout listed under a different reference.
    expect(rows.filter((r) => r.transaction_entry === 'debit')).toEqual([]);
    expect((await t.balances(token)).NGN).toBe(500000);
  } finally {
    t.close();
  }
});
