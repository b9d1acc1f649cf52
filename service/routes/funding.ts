/*
 * Lets a user ask for money to be added to a wallet and later settles that request. The route
 * checks the request, then stores a pending history record and a pending funding row that points
 * to it, and answers with a payment link built from the reference. No balance moves at that stage.
 * settleFunding takes the same reference and moves the row out of 'pending' once, posting to the
 * ledger when the action is 'pay' and updating the history record either way.
 */
import { randomBytes } from 'node:crypto';
import type { Hono } from 'hono';
import type { Ctx, Env } from '../context';
import { choice, currency, text } from '../fields';
import { invalid, ok, readForm } from '../http';
import { post, record, setStatus } from '../ledger';
import { checkRange, display, major, parseAmount, type Currency } from '../money';
import { requireUser } from '../users';
import { Paths, v1 } from '../paths';

/** The wallet each funding country or region pays into. */
const FUNDING_COUNTRY: Record<string, Currency> = {
  NG: 'NGN',
  US: 'USD',
  GH: 'GHS',
  KE: 'KES',
  SA: 'ZAR',
  XOFREGION: 'XOF',
  XAFREGION: 'XAF',
};

/** Partner funding limits per request, in minor units. */
export const FUNDING_LIMITS: Record<Currency, [number, number]> = {
  USD: [1_00, 1_000_00],
  NGN: [100_00, 1_000_000_00],
  GHS: [1_00, 10_000_00],
  KES: [10_00, 1_000_000_00],
  ZAR: [10_00, 100_000_00],
  XAF: [500_00, 5_000_000_00],
  XOF: [500_00, 5_000_000_00],
};

/**
 * The tuple feeds both the Method type and the check of the form field; a new entry also needs a
 * name in METHOD_NAMES, or the record type no longer compiles.
 */
const METHODS = ['flutterwave', 'mono'] as const;
type Method = (typeof METHODS)[number];
export const METHOD_NAMES: Record<Method, string> = { flutterwave: 'Flutterwave', mono: 'Mono' };

/** Card and wallet partner: 1.4 % rounded up (at most 2,000.00 in NGN); bank debit: 50.00 NGN flat. */
export function fundingFee(method: Method, code: Currency, amount: number): number {
  if (method === 'mono') return 50_00;
  // Multiplying before dividing keeps the product a whole number: 1001 gives 14014 / 1000 =
  // 14.014, so the fee is 15. An NGN amount of 150,000.00 gives 2,100.00, which the next line cuts
  // to 2,000.00.
  const fee = Math.ceil((amount * 14) / 1000);
  return code === 'NGN' ? Math.min(fee, 2_000_00) : fee;
}

export interface FundingRow {
  ref: string;
  user_id: number;
  transaction_id: number;
  currency: Currency;
  country: string;
  method: Method;
  /**
   * What the wallet receives. The fee comes on top, so the payer hands over amount_minor +
   * fee_minor.
   */
  amount_minor: number;
  fee_minor: number;
  status: 'pending' | 'paid' | 'cancelled';
}

export const fundingByRef = (ctx: Ctx, ref: string) =>
  ctx.sql('SELECT * FROM fundings WHERE ref = ?').get(ref) as FundingRow | undefined;

/** Settles a funding request once: 'pay' credits the wallet, 'cancel' drops it. Returns whether it changed. */
export function settleFunding(ctx: Ctx, ref: string, action: 'pay' | 'cancel'): boolean {
  return ctx.db.transaction(() => {
    const next = action === 'pay' ? 'paid' : 'cancelled';
    // The status condition makes this update the claim: a second settlement of the same reference,
    // or an unknown reference, changes no row and returns false before anything is posted. Because
    // it shares the transaction with the posting, an error further down also puts the row back to
    // 'pending'.
    const claimed = ctx
      .sql(`UPDATE fundings SET status = ?, settled_at = ? WHERE ref = ? AND status = 'pending'`)
      .run(next, ctx.now(), ref).changes;
    if (claimed !== 1) return false;
    // The row must exist here, since the update above has just changed it.
    const f = fundingByRef(ctx, ref)!;
    if (action === 'pay') {
      // The partner account covers the full payment and the three legs sum to zero: 10.00 with a
      // fee of 0.14 posts -1014, +1000 and +14.
      post(ctx, ref, [
        { account: 'external:partner', currency: f.currency, amount: -(f.amount_minor + f.fee_minor) },
        { user: f.user_id, currency: f.currency, amount: f.amount_minor },
        { account: 'fees', currency: f.currency, amount: f.fee_minor },
      ]);
      ctx
        .sql('UPDATE transactions SET memo = ? WHERE id = ?')
        .run(
          `Paid ${display(f.amount_minor + f.fee_minor, f.currency)} via ${METHOD_NAMES[f.method]}`,
          f.transaction_id,
        );
      // The history record was created as 'pending' with the request, so settling changes that
      // record instead of adding another.
      setStatus(ctx, f.transaction_id, 'success');
    } else {
      setStatus(ctx, f.transaction_id, 'cancelled');
    }
    return true;
  })();
}

export function fundingRoutes(app: Hono<Env>, ctx: Ctx) {
  const auth = requireUser(ctx);

  app.post(v1(Paths.fund), auth, async (c) => {
    const user = c.get('user');
    const form = await readForm(c);
    const source = currency(form, 'source_currency', 'Source currency');
    const destination = currency(form, 'destination_currency', 'Destination currency');
    const country = text(form, 'country', 'Country', { max: 20 });
    const method = choice(form, 'payment_method', 'Payment method', METHODS);
    const amount = parseAmount(form.amount);
    if (!(country in FUNDING_COUNTRY)) throw invalid('Funding is not available for this country.');
    // No conversion happens while funding, so the two currency fields have to agree, and both must
    // match the wallet the country pays into.
    if (source !== destination) throw invalid('Fund a wallet in its own currency.');
    if (FUNDING_COUNTRY[country] !== destination)
      throw invalid(`Funding from ${country} goes to the ${FUNDING_COUNTRY[country]} wallet.`);
    if (method === 'mono' && destination !== 'NGN')
      throw invalid('Bank debit is available for the NGN wallet only.');
    // The limits apply to the amount that reaches the wallet, before the fee is added.
    const [min, max] = FUNDING_LIMITS[destination];
    checkRange(amount, destination, min, max, 'deposit');
    const fee = fundingFee(method, destination, amount);
    // Twelve random bytes give 24 hex digits after the prefix. The reference identifies the
    // request in the payment link and in settleFunding.
    const ref = `ZPF-${randomBytes(12).toString('hex').toUpperCase()}`;
    ctx.db.transaction(() => {
      // The history record goes first because the funding row stores its id, and the shared
      // transaction prevents one from existing without the other.
      const transactionId = record(ctx, {
        user: user.id,
        reference: ref,
        category: 'funding',
        entry: 'credit',
        status: 'pending',
        title: `Wallet funding (${METHOD_NAMES[method]})`,
        memo: 'Awaiting payment',
        currency: destination,
        amount,
        fee,
      });
      ctx
        .sql(
          `INSERT INTO fundings (ref, user_id, transaction_id, currency, country, method, amount_minor, fee_minor, status, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'pending', ?)`,
        )
        .run(ref, user.id, transactionId, destination, country, method, amount, fee, ctx.now());
    })();
    return ok(c, 'Complete your payment with our partner.', {
      reference: ref,
      source_currency: source,
      destination_currency: destination,
      payment_link: `${ctx.publicUrl(c)}/sandbox/pay/${ref}`,
      source_amount: major(amount + fee),
      destination_amount: major(amount),
      fee: major(fee),
      status: 'pending',
    });
  });
}
