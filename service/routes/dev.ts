/*
 * Offers endpoints that stand in for the outside world: reading sent messages, paying money in by
 * deposit, bank transfer or Bitcoin, and deciding on identity documents. They take no user
 * session; a middleware on /dev/ checks where a request comes from instead, and the target is
 * found by e-mail, account number or address. The three ways of paying in share deposit, which
 * posts to the ledger and writes the history row in one transaction.
 */
import type { Hono, MiddlewareHandler } from 'hono';
import { isIP } from 'node:net';
import { USER_COLUMNS, type Ctx, type Env, type UserRow } from '../context';
import { choice, currency, email as emailField, text } from '../fields';
import { ApiError, invalid, notFound, ok, readForm, readQuery, type Form } from '../http';
import { balanceOf, post, record } from '../ledger';
import { BTC_DECIMALS, display, major, parseAmount, satsToUsdMinor } from '../money';
import { messagesFor } from '../outbox';
import { newReference } from '../security';
import { userByEmail, userById } from '../users';
import { decideIdentity } from './identity';
import { VIRTUAL_ACCOUNT_MIN_MINOR } from './wallets';

/** Credits a wallet from outside and writes the user's credit row. */
function deposit(
  ctx: Ctx,
  user: UserRow,
  wallet: string,
  amount: number,
  row: { category: string; title: string; memo: string; currency?: string; amount?: number },
) {
  const reference = newReference('ZPD');
  ctx.db.transaction(() => {
    // The outside account goes down by what the wallet gains, so the two lines sum to zero. The
    // category names that account, as in external:deposit.
    post(ctx, reference, [
      { account: `external:${row.category}`, currency: wallet, amount: -amount },
      { user: user.id, currency: wallet, amount },
    ]);
    // The history row may show another currency and amount than the ledger. A Bitcoin deposit
    // moves USD cents but is listed in satoshis as BTC; the other callers leave both out and get
    // the wallet's figures.
    record(ctx, {
      user: user.id,
      reference,
      category: row.category,
      entry: 'credit',
      status: 'success',
      title: row.title,
      memo: row.memo,
      currency: row.currency ?? wallet,
      amount: row.amount ?? amount,
    });
  })();
  return reference;
}

function knownUser(ctx: Ctx, form: Form): UserRow {
  const user = userByEmail(ctx, emailField(form));
  if (!user) throw notFound('No account with this email.');
  return user;
}

/**
 * Refuses what a web page could send through a visitor's browser: a request from a page of another
 * origin (a cross-site form post carries its `Origin`), and a request under a host name other than ours
 * (a page whose name was re-pointed at this machine reaches us under its own name).
 */
function ownCallersOnly(ctx: Ctx): MiddlewareHandler<Env> {
  return async (c, next) => {
    const own = new URL(ctx.publicUrl(c));
    const from = c.req.header('origin');
    // Clients other than browsers usually send no Origin, so a missing header passes. The literal
    // value "null", which browsers send for opaque origins, differs from ours and is refused.
    if (from !== undefined && from !== own.origin) {
      throw new ApiError(403, 'The dev endpoints take no requests from web pages of other sites.');
    }
    const host = new URL(c.req.url).hostname;
    // A numeric address passes because re-pointing needs a host name. For IPv6 the URL keeps the
    // brackets, so "[::1]" is reduced to "::1" before isIP, which returns 0 for anything that is
    // not an address.
    if (isIP(host.replace(/^\[(.*)\]$/, '$1')) === 0 && host !== 'localhost' && host !== own.hostname) {
      throw new ApiError(403, "The dev endpoints answer only at the service's own address.");
    }
    await next();
  };
}

/** Test and demo helpers; mounted only when dev endpoints are on. */
export function devRoutes(app: Hono<Env>, ctx: Ctx) {
  // Must be registered before the routes below, since Hono runs matching handlers in the order
  // they were added.
  app.use('/dev/*', ownCallersOnly(ctx));

  app.get('/dev/outbox', (c) => {
    const query = readQuery(c);
    // Leaving the parameter out lists every message; one that is present has to be a valid
    // address.
    const email = query.email === undefined ? undefined : emailField(query);
    const messages = messagesFor(ctx, email).map((m) => ({
      id: m.id,
      email: m.email,
      phone: m.phone,
      kind: m.kind,
      subject: m.subject,
      body: m.body,
      code: m.code,
      link: m.link,
      created_at: m.created_at,
    }));
    return ok(c, `${messages.length} message(s).`, messages);
  });

  app.post('/dev/credit', async (c) => {
    const form = await readForm(c);
    const user = knownUser(ctx, form);
    const wallet = currency(form, 'currency');
    const amount = parseAmount(form.amount);
    const reference = deposit(ctx, user, wallet, amount, {
      category: 'deposit',
      title: 'Deposit',
      memo: 'Incoming deposit',
    });
    // The balance is read after deposit has committed, so it includes the new amount.
    return ok(c, `Credited ${display(amount, wallet)}.`, {
      reference,
      currency: wallet,
      balance: major(balanceOf(ctx, user.id, wallet)),
    });
  });

  app.post('/dev/virtual-account/transfer', async (c) => {
    const form = await readForm(c);
    const number = text(form, 'account_number', 'Account number', {
      max: 10,
      pattern: /^\d{10}$/,
      message: 'Account number must be 10 digits.',
    });
    const amount = parseAmount(form.amount);
    // An omitted name comes back empty, and || then supplies the default, which ?? would not do
    // for an empty string.
    const sender = text(form, 'sender_name', 'Sender name', { optional: true, max: 100 }) || 'Bank customer';
    const owner = ctx.sql('SELECT user_id FROM virtual_accounts WHERE account_number = ?').get(number) as
      { user_id: number } | undefined;
    if (!owner) throw notFound('No virtual account with this number.');
    // Compared in minor units of NGN, the same unit parseAmount returned.
    if (amount < VIRTUAL_ACCOUNT_MIN_MINOR) {
      throw invalid(`The minimum transfer is ${display(VIRTUAL_ACCOUNT_MIN_MINOR, 'NGN')}.`);
    }
    // The assertion relies on each virtual account belonging to an existing user.
    const user = userById(ctx, owner.user_id)!;
    const reference = deposit(ctx, user, 'NGN', amount, {
      category: 'virtual_account',
      title: `Bank transfer from ${sender}`,
      memo: `To account ${number}`,
    });
    return ok(c, `Credited ${display(amount, 'NGN')}.`, {
      reference,
      balance: major(balanceOf(ctx, user.id, 'NGN')),
    });
  });

  app.post('/dev/bitcoin/deposit', async (c) => {
    const form = await readForm(c);
    const address = text(form, 'address', 'Address', { max: 100 });
    // Parsed with Bitcoin's decimals, so the integer counts satoshis and not cents: 0.001 becomes
    // 100,000.
    const sats = parseAmount(form.amount, { decimals: BTC_DECIMALS });
    const user = ctx.sql(`SELECT ${USER_COLUMNS} FROM users WHERE btc_address = ?`).get(address) as
      UserRow | undefined;
    if (!user) throw notFound('No wallet with this Bitcoin address.');
    const usd = satsToUsdMinor(sats);
    // A few satoshis can convert to zero cents. Refusing them avoids a history row for a deposit
    // that adds nothing to the wallet.
    if (usd === 0) throw invalid('The deposit is too small to credit.');
    const reference = deposit(ctx, user, 'USD', usd, {
      category: 'bitcoin',
      title: 'Bitcoin deposit',
      memo: `Credited ${display(usd, 'USD')} to your USD wallet`,
      currency: 'BTC',
      amount: sats,
    });
    return ok(c, `Credited ${display(usd, 'USD')}.`, {
      reference,
      btc: major(sats, BTC_DECIMALS),
      usd: major(usd),
      balance: major(balanceOf(ctx, user.id, 'USD')),
    });
  });

  app.post('/dev/identity/decision', async (c) => {
    const form = await readForm(c);
    const user = knownUser(ctx, form);
    const decision = choice(form, 'decision', 'Decision', ['approve', 'reject'] as const);
    // A false result means there was nothing waiting to be decided, so repeating a decision ends
    // in this error.
    if (!decideIdentity(ctx, user, decision === 'approve'))
      throw invalid('No documents are waiting for a decision.');
    return ok(
      c,
      decision === 'approve' ? 'Identity approved (level 4).' : 'Identity rejected (back to level 2).',
    );
  });
}
