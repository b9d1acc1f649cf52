/*
 * Answers the signed-in user's wallet overview, transaction history and request for a personal
 * bank account. Amounts are stored in minor units and turned into major units only as a reply is
 * built. The overview and the account route both read the bank account through virtualAccountOf,
 * so they see the same row. Creating an account is the one write here, and asking again returns
 * the account that already exists.
 */
import { randomInt } from 'node:crypto';
import type { Hono } from 'hono';
import { VIRTUAL_ACCOUNT_BANK } from '../catalog';
import type { Ctx, Env, UserRow } from '../context';
import { ApiError, ok, origin } from '../http';
import {
  BTC_DECIMALS,
  CURRENCIES,
  CURRENCY_NAMES,
  FIAT_DECIMALS,
  convertMinor,
  major,
  rate,
  type Currency,
} from '../money';
import { requireUser } from '../users';
import { Paths, v1 } from '../paths';

/** The smallest incoming transfer a virtual account accepts, in NGN. */
export const VIRTUAL_ACCOUNT_MIN_MINOR = 100_00;
/**
 * Only the newest rows up to this number are returned; there is no paging to reach older ones.
 */
const HISTORY_LIMIT = 500;

interface VirtualAccountRow {
  account_number: string;
  account_name: string;
  bank_name: string;
}

/**
 * Undefined means the user has no account yet; the overview and the creation route both rely on
 * that to tell the two cases apart.
 */
export const virtualAccountOf = (ctx: Ctx, userId: number) =>
  ctx
    .sql('SELECT account_number, account_name, bank_name FROM virtual_accounts WHERE user_id = ?')
    .get(userId) as VirtualAccountRow | undefined;

/**
 * Builds the whole overview from one balance query, the virtual account and the user row. The base
 * is the origin put in front of the icon paths, so clients get absolute addresses.
 */
function walletsAnswer(ctx: Ctx, user: UserRow, base: string) {
  const balances = new Map(
    (
      ctx.sql('SELECT currency, balance_minor FROM wallets WHERE user_id = ?').all(user.id) as {
        currency: Currency;
        balance_minor: number;
      }[]
    ).map((w) => [w.currency, w.balance_minor]),
  );
  const account = virtualAccountOf(ctx, user.id);
  // CURRENCIES decides which wallets appear and in what order, not the rows found. Without a bank
  // account, nuban_virtual_account is an empty object rather than null, and
  // has_nuban_virtual_account is false. A user who has no recorded login gets the creation time as
  // last_login.
  return {
    wallets: CURRENCIES.map((code) => {
      // A currency without a wallet row is shown with a balance of zero instead of being left out.
      const balance = balances.get(code) ?? 0;
      return {
        icon: `${base}/static/icons/${code.toLowerCase()}.svg`,
        code,
        name: CURRENCY_NAMES[code],
        balance: major(balance),
        wallet_balance_usd: major(convertMinor(balance, code, 'USD')),
        exchange_rate_to_usd: rate(code, 'USD'),
        exchange_rate_to_ngn: rate(code, 'NGN'),
        btc_fund_address: code === 'USD' ? user.btc_address : null,
      };
    }),
    profile_information: {
      first_name: user.first_name,
      last_name: user.last_name,
      email: user.email,
      zephtag: user.zephtag ?? '',
      referral_code: user.referral_code,
      phone_number: user.phone_number,
      avatar: null,
      country: user.country,
      verified: user.verification_level >= 4,
      can_fund_usd_with_btc: true,
      can_fund_usd_with_card: true,
      verification_level: user.verification_level,
      has_nuban_virtual_account: account !== undefined,
      last_login: user.last_login ?? user.created_at,
      created_at: user.created_at,
    },
    nuban_virtual_account: account
      ? {
          account_number: account.account_number,
          account_name: account.account_name,
          bank_name: account.bank_name,
          country: 'NG',
          currency: 'NGN',
          min_transaction_amount: major(VIRTUAL_ACCOUNT_MIN_MINOR),
          is_active: true,
        }
      : {},
  };
}

/**
 * A row as SELECT * returns it, with amount_minor and fee_minor in minor units.
 */
interface TransactionRow {
  id: number;
  status: string;
  category: string;
  entry: string;
  reference: string;
  memo: string;
  failed_reason: string | null;
  title: string;
  currency: string;
  amount_minor: number;
  fee_minor: number;
  created_at: string;
}

/**
 * Maps a stored row to the reply's field names. The currency decides both the fiat or crypto type
 * and how many decimals the amount is scaled by, because BTC has its own minor unit.
 */
export function transactionView(t: TransactionRow) {
  return {
    id: t.id,
    status: t.status,
    transaction_type: t.category,
    transaction_entry: t.entry,
    reference: t.reference,
    memo: t.memo,
    failed_reason: t.failed_reason,
    type: t.currency === 'BTC' ? 'crypto' : 'fiat',
    title: t.title,
    currency: t.currency,
    amount: major(t.amount_minor, t.currency === 'BTC' ? BTC_DECIMALS : FIAT_DECIMALS),
    fee: major(t.fee_minor),
    created_at: t.created_at,
  };
}

/**
 * Each route runs auth before its handler, which then reads the user from the context; a route
 * added without it would have no user to work with.
 */
export function walletRoutes(app: Hono<Env>, ctx: Ctx) {
  const auth = requireUser(ctx);

  app.get(v1(Paths.wallets), auth, (c) =>
    ok(c, 'Wallets retrieved.', walletsAnswer(ctx, c.get('user'), origin(c))),
  );

  // A bank payout whose first phase was never confirmed moved nothing: it stays out of the history.
  app.get(v1(Paths.transactions), auth, (c) => {
    // The id settles the order of rows created at the same moment, so the list and its cut-off
    // stay the same between calls.
    const rows = ctx
      .sql(
        `SELECT * FROM transactions WHERE user_id = ? AND status != 'new'
         ORDER BY created_at DESC, id DESC LIMIT ${HISTORY_LIMIT}`,
      )
      .all(c.get('user').id) as TransactionRow[];
    return ok(c, 'Transactions retrieved.', rows.map(transactionView));
  });

  app.post(v1(Paths.virtualAccount), auth, (c) => {
    const user = c.get('user');
    // Level 4 is also where the overview starts to report the user as verified; the two checks
    // need to stay in step.
    if (user.verification_level < 4) {
      throw new ApiError(403, 'Complete your identity verification to get a personal bank account.');
    }
    // The check for an existing account, the choice of a number and the insert share one
    // transaction, so two requests cannot both find no account and each add one. The result is
    // false when the account was already there. The trailing call is what runs the transaction.
    const created = ctx.db.transaction(() => {
      if (virtualAccountOf(ctx, user.id)) return false;
      const taken = ctx.sql('SELECT 1 FROM virtual_accounts WHERE account_number = ?');
      let number: string;
      // A 9 followed by nine digits, padded with zeros: a draw of 42 gives 9000000042. The upper
      // bound is exclusive, so the result is always ten digits long. Numbers already in use are
      // drawn again.
      do number = '9' + String(randomInt(0, 1e9)).padStart(9, '0');
      while (taken.get(number));
      ctx
        .sql(
          'INSERT INTO virtual_accounts (user_id, account_number, account_name, bank_name, created_at) VALUES (?, ?, ?, ?, ?)',
        )
        .run(
          user.id,
          number,
          `Zephra / ${user.first_name} ${user.last_name}`,
          VIRTUAL_ACCOUNT_BANK,
          ctx.nowIso(),
        );
      return true;
    })();
    // Read back after the transaction, so a new and an existing account are answered from the
    // stored row in the same way.
    const account = virtualAccountOf(ctx, user.id)!;
    return ok(c, created ? 'Your bank account was generated.' : 'You already have a bank account.', {
      account_name: account.account_name,
      account_number: account.account_number,
      bank: account.bank_name,
      country: 'NG',
      currency: 'NGN',
      min_transaction_amount: major(VIRTUAL_ACCOUNT_MIN_MINOR),
    });
  });
}
