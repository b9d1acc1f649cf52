/*
 * Quotes a conversion between two wallet currencies and carries it out, both behind requireUser.
 * The two routes send their query or form through the same helper, so a quote and a conversion
 * pass the same checks and arithmetic. A quote writes nothing. A conversion works its amounts out
 * again from its own form, then writes the ledger legs and both history records in one
 * transaction.
 */
import type { Hono } from 'hono';
import type { Ctx, Env } from '../context';
import { currency } from '../fields';
import { invalid, ok, readForm, readQuery, type Form } from '../http';
import { post, record } from '../ledger';
import { convertMinor, display, major, parseAmount, rate, type Currency } from '../money';
import { newReference } from '../security';
import { requireUser } from '../users';
import { Paths, v1 } from '../paths';

function exchange(form: Form) {
  const from = currency(form, 'source_currency', 'Source currency');
  const to = currency(form, 'destination_currency', 'Destination currency');
  if (from === to) throw invalid('Choose two different currencies.');
  const amount = parseAmount(form.amount);
  const received = convertMinor(amount, from, to);
  // A small amount can come out as zero minor units in the other currency; without this check the
  // user would be debited and credited nothing.
  if (received === 0) throw invalid(`The amount is too small to convert into ${to}.`);
  return { from, to, amount, received };
}

const quoteView = (from: Currency, to: Currency, amount: number, received: number) => ({
  source: { currency: from, amount: major(amount) },
  destination: { currency: to, amount: major(received) },
  rate: rate(from, to),
});

export function exchangeRoutes(app: Hono<Env>, ctx: Ctx) {
  const auth = requireUser(ctx);

  app.get(v1(Paths.rates), auth, (c) => {
    const { from, to, amount, received } = exchange(readQuery(c));
    return ok(c, 'Rate retrieved.', quoteView(from, to, amount, received));
  });

  app.post(v1(Paths.convert), auth, async (c) => {
    const user = c.get('user');
    const { from, to, amount, received } = exchange(await readForm(c));
    const reference = newReference('ZPX');
    ctx.db.transaction(() => {
      // The 'fx' account takes the other side in both currencies, so the legs cancel out per
      // currency: for amount 1000 and received 50, they are -1000 and +1000 in the source, then
      // -50 and +50 in the destination.
      post(ctx, reference, [
        { user: user.id, currency: from, amount: -amount },
        { account: 'fx', currency: from, amount },
        { account: 'fx', currency: to, amount: -received },
        { user: user.id, currency: to, amount: received },
      ]);
      const memo = `${display(amount, from)} for ${display(received, to)}`;
      record(ctx, {
        user: user.id,
        reference,
        category: 'conversion',
        entry: 'debit',
        status: 'success',
        title: `Converted ${from} to ${to}`,
        memo,
        currency: from,
        amount,
      });
      // The credit record shares the reference and memo with the debit, which ties the two history
      // entries to one conversion.
      record(ctx, {
        user: user.id,
        reference,
        category: 'conversion',
        entry: 'credit',
        status: 'success',
        title: `Converted ${from} to ${to}`,
        memo,
        currency: to,
        amount: received,
      });
    })();
    return ok(c, 'Conversion was successful.', { reference, ...quoteView(from, to, amount, received) });
  });
}
