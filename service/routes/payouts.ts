/*
 * Pays money out of a wallet, to a bank account in Nigeria or to a mobile wallet in Ghana. A bank
 * transfer takes two calls to the same route: INIT stores a payout with its fee and moves nothing,
 * then CONFIRM names the account, checks the holder and debits the wallet. The payout's status
 * links the two, going from 'new' to 'success' once. A mobile-money transfer does its checks,
 * posting and history record in a single call. Further routes list banks, resolve an account
 * holder and quote the mobile-money fee.
 */
import type { Context, Hono } from 'hono';
import { MOMO_NETWORKS, NG_BANKS, holderName, unresolvable } from '../catalog';
import type { Ctx, Env } from '../context';
import { choice, currency, text } from '../fields';
import { invalid, notFound, ok, readForm, readQuery, type Form } from '../http';
import { balanceOf, post, record, setStatus } from '../ledger';
import { checkRange, display, major, parseAmount } from '../money';
import { newReference } from '../security';
import { requireUser } from '../users';
import { MEMO_MAX } from './zephbeam';
import { Paths, v1 } from '../paths';

/**
 * Amounts are in minor units, so this is 100.00, and both bounds apply to the transfer before its
 * fee.
 */
export const PAYOUT_MIN = 100_00;
export const PAYOUT_MAX = 5_000_000_00;
/** A first phase that is not confirmed within this time has to be started again. */
export const PAYOUT_LIFETIME_MS = 30 * 60 * 1000;
export const MOMO_MIN = 1_00;
export const MOMO_MAX = 5_000_00;

/** Naira payout fee, by band. */
export function payoutFee(amount: number): number {
  // Each band includes its upper end and looks at the amount without the fee: 5,000.00 costs
  // 10.00, while 5,000.01 costs 25.00.
  if (amount <= 5_000_00) return 10_00;
  if (amount <= 50_000_00) return 25_00;
  return 50_00;
}

/** Mobile-money fee: 1 % rounded up, at least 0.50 and at most 10.00. */
export const momoFee = (amount: number) => Math.min(10_00, Math.max(50, Math.ceil(amount / 100)));

/**
 * Ignores case, outer spaces and repeated spaces, so " ama  MENSAH" matches "Ama Mensah". Word
 * order and spelling still have to agree.
 */
const sameName = (a: string, b: string) =>
  a.trim().replace(/\s+/g, ' ').toLowerCase() === b.trim().replace(/\s+/g, ' ').toLowerCase();

function country(form: Form) {
  return text(form, 'country', 'Country', {
    max: 20,
    pattern: /^[A-Z]{2}$/,
    message: 'Country must be a two-letter country code.',
  });
}

function bank(code: string) {
  const found = NG_BANKS.find((b) => b.Code === code);
  if (!found) throw notFound('Unknown bank.');
  return found;
}

const nubanNumber = (form: Form) =>
  text(form, 'account_number', 'Account number', {
    max: 10,
    pattern: /^\d{10}$/,
    message: 'Account number must be 10 digits.',
  });

const mobileNumber = (form: Form, key: string) =>
  text(form, key, 'Phone number', {
    max: 10,
    pattern: /^0\d{9}$/,
    message: 'Enter the 10-digit mobile number, starting with 0.',
  });

function network(form: Form, key: string) {
  const value = text(form, key, 'Network', { max: 20 });
  // The cast widens the list to plain strings, since includes on a list of literals would not
  // accept an arbitrary string.
  if (!(MOMO_NETWORKS as readonly string[]).includes(value)) throw notFound('Unknown mobile network.');
  return value;
}

/** The account holder, or a refusal when the number does not exist. */
function resolveHolder(countryCode: 'NG' | 'GH', code: string, number: string) {
  if (unresolvable(number))
    throw notFound('This account could not be resolved. Check the number and try again.');
  return holderName(countryCode, code, number);
}

interface PayoutRow {
  id: number;
  user_id: number;
  transaction_id: number;
  currency: string;
  /**
   * The amount for the beneficiary; the fee is kept apart and added when the wallet is debited.
   */
  amount_minor: number;
  fee_minor: number;
  memo: string;
  status: string;
  /**
   * This field and the next two stay null until the transfer is confirmed, because the first phase
   * does not ask for the account.
   */
  bank_code: string | null;
  account_number: string | null;
  beneficiary_name: string | null;
  created_at: number;
}

function payoutView(ctx: Ctx, p: PayoutRow) {
  // The reference is stored on the history record and not on the payout, so it is looked up
  // through transaction_id.
  const reference = (
    ctx.sql('SELECT reference FROM transactions WHERE id = ?').get(p.transaction_id) as { reference: string }
  ).reference;
  return {
    id: p.id,
    reference,
    amount: major(p.amount_minor),
    source_currency: p.currency,
    destination_currency: p.currency,
    transfer_fee: major(p.fee_minor),
    debit_wallet: p.currency,
    debit_amount: major(p.amount_minor + p.fee_minor),
    memo: p.memo,
    status: p.status,
    bank_code: p.bank_code,
    account_number: p.account_number,
    beneficiary_name: p.beneficiary_name,
  };
}

export function payoutRoutes(app: Hono<Env>, ctx: Ctx) {
  const auth = requireUser(ctx);
  // Matching on the owner as well makes another user's payout look the same as one that does not
  // exist.
  const payoutById = (id: number, userId: number) =>
    ctx.sql('SELECT * FROM payouts WHERE id = ? AND user_id = ?').get(id, userId) as PayoutRow | undefined;

  app.get(v1(Paths.banks), auth, (c) => {
    if (country(readQuery(c)) !== 'NG') throw invalid('Bank transfers are only available to Nigerian banks.');
    return ok(
      c,
      'Banks retrieved.',
      NG_BANKS.map((b) => ({ ...b, IsMobileVerified: null, branches: null })),
    );
  });

  app.post(v1(Paths.resolveAccount), auth, async (c) => {
    // The country is read from the query string, while the account details come from the body.
    const where = country(readQuery(c));
    const form = await readForm(c);
    if (where === 'NG') {
      const found = bank(text(form, 'bank_code', 'Bank', { max: 20 }));
      const number = nubanNumber(form);
      const name = resolveHolder('NG', found.Code, number);
      return ok(c, 'Account resolved.', {
        account_name: name,
        account_number: number,
        bank_code: found.Code,
      });
    }
    if (where === 'GH') {
      // For Ghana the bank_code field carries the mobile network and account_number the phone
      // number, so both countries share one request and response shape.
      const net = network(form, 'bank_code');
      const number = mobileNumber(form, 'account_number');
      const name = resolveHolder('GH', net, number);
      return ok(c, 'Account resolved.', { account_name: name, account_number: number, bank_code: net });
    }
    throw invalid('Account resolution is available for NG and GH only.');
  });

  /** The first phase: checks the amount and the balance and records the transfer, moving nothing. */
  function initPayout(c: Context<Env>, form: Form) {
    const user = c.get('user');
    const amount = parseAmount(form.amount);
    // All three fields must be sent and must name NGN, as this route does no conversion.
    for (const [key, label] of [
      ['source_currency', 'Source currency'],
      ['destination_currency', 'Destination currency'],
      ['debit_wallet', 'Debit wallet'],
    ] as const) {
      if (currency(form, key, label) !== 'NGN') throw invalid('Bank transfers are paid from the NGN wallet.');
    }
    const memo = text(form, 'memo', 'Memo', { optional: true, max: MEMO_MAX });
    checkRange(amount, 'NGN', PAYOUT_MIN, PAYOUT_MAX, 'transfer amount');
    const fee = payoutFee(amount);
    // An early answer for the user, not a reservation: no money is held, so the balance may be
    // different by the time the transfer is confirmed. The fee counts too, so sending 6,000.00
    // needs 6,025.00.
    if (balanceOf(ctx, user.id, 'NGN') < amount + fee) {
      throw invalid(`Insufficient balance in your NGN wallet for ${display(amount + fee, 'NGN')}.`);
    }
    const payout = ctx.db.transaction(() => {
      // The history record is created first because the payout row stores its id. Its amount
      // includes the fee, unlike amount_minor on the payout.
      const transactionId = record(ctx, {
        user: user.id,
        reference: newReference('ZPT'),
        category: 'bank_transfer',
        entry: 'debit',
        status: 'new',
        title: 'Bank transfer',
        memo: memo || 'Bank transfer (not confirmed)',
        currency: 'NGN',
        amount: amount + fee,
        fee,
      });
      // The driver may return the row id as a number or a bigint, so it is converted before the
      // lookup and the JSON answer.
      const id = Number(
        ctx
          .sql(
            `INSERT INTO payouts (user_id, transaction_id, currency, amount_minor, fee_minor, memo, status, created_at)
             VALUES (?, ?, 'NGN', ?, ?, ?, 'new', ?)`,
          )
          .run(user.id, transactionId, amount, fee, memo, ctx.now()).lastInsertRowid,
      );
      return payoutById(id, user.id)!;
    })();
    return ok(c, 'Review and confirm your transfer.', payoutView(ctx, payout));
  }

  /** The second phase: checks the holder's name and debits amount and fee, once. */
  function confirmPayout(c: Context<Env>, form: Form) {
    const user = c.get('user');
    // Fifteen digits stay below 2^53, so Number converts the id without losing precision.
    const idText = text(form, 'transaction_id', 'Transaction id', {
      max: 15,
      pattern: /^\d+$/,
      message: 'Transaction id is not valid.',
    });
    const found = bank(text(form, 'bank_code', 'Bank', { max: 20 }));
    const number = nubanNumber(form);
    const beneficiary = text(form, 'beneficiary_name', 'Beneficiary name', { max: 100 });
    const payout = payoutById(Number(idText), user.id);
    if (!payout) throw notFound('Transfer not found.');
    // Answered before the expiry and name checks, so a client that repeats a successful
    // confirmation gets the stored transfer back even after the 30 minutes have passed.
    if (payout.status === 'success')
      return ok(c, 'This transfer was already confirmed.', payoutView(ctx, payout));
    // The lifetime runs from the first phase. A transfer confirmed exactly 30 minutes later still
    // passes; one millisecond more and it is refused.
    if (payout.created_at + PAYOUT_LIFETIME_MS < ctx.now()) {
      throw invalid('This transfer has expired. Start the transfer again.');
    }
    const holder = resolveHolder('NG', found.Code, number);
    if (!sameName(holder, beneficiary)) throw invalid('The beneficiary name does not match this account.');

    const confirmed = ctx.db.transaction(() => {
      // Setting the status is the claim: of two confirmations, the one that still finds 'new' goes
      // on to post, and the other returns false without debiting again. An error later in the
      // transaction undoes the claim too, leaving the transfer 'new'. The resolved holder's name
      // is stored, not the spelling the user typed.
      const claimed = ctx
        .sql(
          `UPDATE payouts SET status = 'success', bank_code = ?, account_number = ?, beneficiary_name = ?,
           confirmed_at = ? WHERE id = ? AND status = 'new'`,
        )
        .run(found.Code, number, holder, ctx.now(), payout.id).changes;
      if (claimed !== 1) return false;
      const reference = (
        ctx.sql('SELECT reference FROM transactions WHERE id = ?').get(payout.transaction_id) as {
          reference: string;
        }
      ).reference;
      // The wallet pays amount and fee, which are split between the bank and fee accounts so that
      // the legs sum to zero. For 6,000.00 with a fee of 25.00 they are -602500, +600000 and
      // +2500.
      post(ctx, reference, [
        { user: user.id, currency: 'NGN', amount: -(payout.amount_minor + payout.fee_minor) },
        { account: 'external:bank', currency: 'NGN', amount: payout.amount_minor },
        { account: 'fees', currency: 'NGN', amount: payout.fee_minor },
      ]);
      // Replaces the placeholder title and memo from the first phase, now that the holder is
      // known. The payout keeps the user's memo as entered, so an empty one falls through to the
      // bank, number and fee.
      ctx
        .sql('UPDATE transactions SET title = ?, memo = ? WHERE id = ?')
        .run(
          `Transfer to ${holder}`,
          payout.memo || `${found.Name} ${number} (fee ${display(payout.fee_minor, 'NGN')})`,
          payout.transaction_id,
        );
      setStatus(ctx, payout.transaction_id, 'success');
      return true;
    })();
    // Read again because the row loaded earlier still has the old status and no account details.
    const after = payoutById(payout.id, user.id)!;
    return ok(
      c,
      confirmed ? 'Your transfer has been queued for processing.' : 'This transfer was already confirmed.',
      payoutView(ctx, after),
    );
  }

  app.post(v1(Paths.withdrawNgn), auth, async (c) => {
    const form = await readForm(c);
    const type = choice(form, 'type', 'Type', ['INIT', 'CONFIRM'] as const);
    return type === 'INIT' ? initPayout(c, form) : confirmPayout(c, form);
  });

  // Uses the same range and fee function as the mobile-money transfer, so the quote matches what
  // that transfer charges for the same amount.
  app.get(v1(Paths.transferFee), auth, (c) => {
    const query = readQuery(c);
    const code = currency(query, 'currency');
    const amount = parseAmount(query.amount);
    if (code !== 'GHS') throw invalid('Mobile money transfers are only available from the GHS wallet.');
    checkRange(amount, code, MOMO_MIN, MOMO_MAX, 'transfer amount');
    const fee = momoFee(amount);
    return ok(c, 'Fee retrieved.', {
      currency: code,
      amount: major(amount),
      fee: major(fee),
      debit_amount: major(amount + fee),
    });
  });

  app.post(v1(Paths.momoTransfer), auth, async (c) => {
    const user = c.get('user');
    const form = await readForm(c);
    const net = network(form, 'network');
    const phone = mobileNumber(form, 'phone_number');
    const beneficiary = text(form, 'beneficiary_name', 'Beneficiary name', { max: 100 });
    const code = currency(form, 'currency');
    const debitCurrency = currency(form, 'debit_currency', 'Debit currency');
    const amount = parseAmount(form.amount);
    // The debit and the payout use one currency, so both fields must name GHS.
    if (code !== 'GHS' || debitCurrency !== 'GHS') {
      throw invalid('Mobile money transfers are only available from the GHS wallet.');
    }
    checkRange(amount, code, MOMO_MIN, MOMO_MAX, 'transfer amount');
    const holder = resolveHolder('GH', net, phone);
    if (!sameName(holder, beneficiary)) throw invalid('The beneficiary name does not match this account.');
    // The fee is at least 50 and at most 1000 minor units: 20.00 gives 20 and is raised to 50,
    // 123.45 gives 123.45 and is rounded up to 124, and 5,000.00 gives 5000 and is cut to 1000.
    const fee = momoFee(amount);
    const reference = newReference('ZPM');
    // There is no separate confirmation here, so the ledger legs and a record already marked
    // 'success' are written together; if either fails, neither remains.
    ctx.db.transaction(() => {
      post(ctx, reference, [
        { user: user.id, currency: code, amount: -(amount + fee) },
        { account: 'external:momo', currency: code, amount },
        { account: 'fees', currency: code, amount: fee },
      ]);
      record(ctx, {
        user: user.id,
        reference,
        category: 'mobile_money',
        entry: 'debit',
        status: 'success',
        title: `Mobile money to ${holder}`,
        memo: `${net} ${phone} (fee ${display(fee, code)})`,
        currency: code,
        amount: amount + fee,
        fee,
      });
    })();
    return ok(c, 'Your transfer has been queued for processing.', {
      reference,
      amount: major(amount),
      fee: major(fee),
      debit_amount: major(amount + fee),
      currency: code,
      status: 'success',
    });
  });
}
