/*
 * Builds a service on its own in-memory database and gives the tests helpers to use it. The
 * helpers for accounts and money go through call, which sends a form request to the app in-process
 * and returns the answer as both text and parsed JSON. The two bookkeeping checks read the
 * database directly instead, so they can find errors that the HTTP answers would hide. Each
 * service has its own database and log, and the caller has to close it.
 */
import { createApp, type AppOptions } from '../app';
import { DEMO_PASSWORD } from '../db/seed';

/**
 * The body is the parsed JSON, or the same string as text when the answer doesn't parse, as with
 * an HTML page.
 */
export interface Answer {
  status: number;
  // Answers are JSON objects whose shape each test asserts.
  body: any;
  headers: Headers;
  text: string;
}

/**
 * A form is sent URL-encoded and sets the content type. Without one the request has no body.
 */
export interface CallOptions {
  form?: Record<string, string>;
  token?: string;
  headers?: Record<string, string>;
  /** The caller's network address, as the server would see it. */
  client?: string;
}

/** A fresh service on an in-memory database, driven through its HTTP interface. */
export function makeService(options: Partial<AppOptions> = {}) {
  const logs: string[] = [];
  // The options are spread last, so a test can replace the database path or the logger. With its
  // own logger, the logs array stays empty.
  const { app, db, close } = createApp({ dbPath: ':memory:', log: (line) => logs.push(line), ...options });

  async function call(method: string, path: string, o: CallOptions = {}): Promise<Answer> {
    // Copied so that the additions below don't change the caller's object.
    const headers: Record<string, string> = { ...o.headers };
    let body: string | undefined;
    if (o.form) {
      body = new URLSearchParams(o.form).toString();
      headers['content-type'] = 'application/x-www-form-urlencoded';
    }
    // Compared with undefined and not by truth, so a test can send an empty token and still have
    // the header present.
    if (o.token !== undefined) headers.authorization = `Bearer ${o.token}`;
    // Imitates the part of a Node server's request where the caller's address is found.
    const env = o.client ? { incoming: { socket: { remoteAddress: o.client } } } : undefined;
    const res = await app.request(path, { method, headers, body }, env);
    // A response body can be read just once, so it is taken as text and parsed from there.
    const text = await res.text();
    let parsed: unknown = text;
    try {
      parsed = JSON.parse(text);
    } catch {
      // not JSON: the test reads `text`
    }
    return { status: res.status, body: parsed, headers: res.headers, text };
  }

  const get = (path: string, token?: string) => call('GET', path, { token });
  const post = (path: string, form: Record<string, string>, token?: string) =>
    call('POST', path, { form, token });
  const patch = (path: string, form: Record<string, string>, token?: string) =>
    call('PATCH', path, { form, token });

  // Throws on a failed login, so tests can use the returned token without checking it.
  async function login(email: string, password = DEMO_PASSWORD): Promise<string> {
    const res = await post('/v1/user/auth/login?version=1.0.0', {
      email,
      password,
      device_token: 'test-device',
    });
    if (res.status !== 200) throw new Error(`login failed: ${res.text}`);
    return res.body.data.token;
  }

  async function outbox(email: string) {
    // The address is encoded because characters such as + have their own meaning in a query
    // string.
    return (await get(`/dev/outbox?email=${encodeURIComponent(email)}`)).body.data as {
      kind: string;
      code: string | null;
      link: string | null;
      phone: string | null;
      body: string;
    }[];
  }

  /** Registers, activates and sets up a wallet; returns the session token. */
  async function signUp(email: string, tag: string, pin = '4321'): Promise<string> {
    const password = 'Secret-pass-1';
    const registered = await post('/v1/user/auth/register', {
      first_name: 'Test',
      last_name: tag,
      email,
      password,
      device_token: 'test-device',
    });
    if (registered.status !== 200) throw new Error(`register failed: ${registered.text}`);
    const token = await login(email, password);
    // The code is read from the last message in the outbox, so the list must be in order of
    // sending. Activation comes after login because it needs the session token, and before the
    // wallet setup that follows.
    const code = (await outbox(email)).at(-1)!.code!;
    await patch('/v1/user/auth/activate', { code }, token);
    const setup = await post('/v1/user/wallet', { username: tag, password: pin, type: 'update' }, token);
    if (setup.status !== 200) throw new Error(`setup failed: ${setup.text}`);
    return token;
  }

  // Adds money by email address, without a session. The amount is a decimal string in whole units,
  // so '200' means 200 and not 200 minor units.
  async function credit(email: string, currency: string, amount: string) {
    const res = await post('/dev/credit', { email, currency, amount });
    if (res.status !== 200) throw new Error(`credit failed: ${res.text}`);
  }

  /** Balances by currency, as the wallets answer gives them. */
  async function balances(token: string): Promise<Record<string, number>> {
    const res = await get('/v1/user/wallet/mobile/banking', token);
    return Object.fromEntries(
      (res.body.data.wallets as { code: string; balance: number }[]).map((w) => [w.code, w.balance]),
    );
  }

  async function history(token: string) {
    return (await get('/v1/user/wallet/transactions', token)).body.data as {
      title: string;
      status: string;
      transaction_entry: string;
      currency: string;
      amount: number;
      reference: string;
      memo: string;
    }[];
  }

  /** Checks the books: every movement balances, and every wallet equals the sum of its ledger entries. */
  function assertBooksBalance() {
    // Ledger amounts are signed. A wallet that loses 5010 needs other rows in the same movement
    // that add up to 5010. Grouping by currency as well keeps a surplus in one currency from
    // hiding a shortage in another.
    const unbalanced = db
      .prepare(
        'SELECT movement, currency, SUM(amount_minor) AS s FROM ledger_entries GROUP BY movement, currency HAVING s != 0',
      )
      .all();
    expect(unbalanced).toEqual([]);
    // COALESCE turns a wallet without entries into 0. With NULL the comparison would not be true,
    // and a wallet holding unexplained money would go unnoticed. Seeded balances therefore need
    // ledger entries too.
    const drift = db
      .prepare(
        `SELECT w.user_id, w.currency, w.balance_minor,
           (SELECT COALESCE(SUM(amount_minor), 0) FROM ledger_entries
            WHERE account = 'wallet:' || w.user_id || ':' || w.currency) AS ledger
         FROM wallets w WHERE w.balance_minor != ledger`,
      )
      .all();
    expect(drift).toEqual([]);
  }

  /** Sum of all wallet and card balances per currency, in minor units. */
  function moneyInAccounts(): Record<string, number> {
    // UNION ALL keeps equal rows. A plain UNION would merge two wallets with the same currency and
    // balance and count their money once. Cards are counted as USD.
    const rows = db
      .prepare(
        `SELECT currency, SUM(b) AS total FROM (
           SELECT currency, balance_minor AS b FROM wallets
           UNION ALL SELECT 'USD', balance_minor FROM cards) GROUP BY currency`,
      )
      .all() as { currency: string; total: number }[];
    return Object.fromEntries(rows.map((r) => [r.currency, r.total]));
  }

  return {
    app,
    db,
    close,
    logs,
    call,
    get,
    post,
    patch,
    login,
    outbox,
    signUp,
    credit,
    balances,
    history,
    assertBooksBalance,
    moneyInAccounts,
  };
}

/**
 * Derived from the factory, so a helper added to the returned object is typed without further
 * work.
 */
export type Service = ReturnType<typeof makeService>;

/**
 * Emails of two seeded users, who log in with the demo password that login uses by default.
 */
export const ADA = 'ada@zephra.test';
export const KOFI = 'kofi@zephra.test';

/** A 64×64 PNG (the smallest photo accepted), as the app sends photos: standard Base64. */
export const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAEAAAABACAIAAAAlC+aJAAAACXBIWXMAAAPoAAAD6AG1e1JrAAAAoUlEQVR4nO2SQQkAQRDDKqcizj+RtSLuEQYKFZCEph+nF52gE0Cv2F2Iu4tO0AmgV+wuxN1FJ+gE0Ct2F+LuohN0AugVuwtxd9EJOgH0it2FuLvoBJ0AesXuQtxddIJOAL1idyHuLjpBJ4BesbsQdxedoBNAr9hdiLuLTtAJoFfsLsTdRSfoBNArdhfi7qITdALoFbsLcXfRCToB9Ip/LvQAsljBD8Jd2Q8AAAAASUVORK5CYII=';
