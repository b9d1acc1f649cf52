/*
 * Creates virtual dollar cards and serves their listing, funding, withdrawal, blocking and
 * history. Every route that takes a card id resolves it through ownCard, which ties the lookup to
 * the signed-in user. Money moves as ledger lines that sum to zero, and the same transaction also
 * writes an entry in the card's own history and one in the user's. Amounts stay in cents until a
 * view or message formats them. Blocked cards can be read but neither funded nor emptied.
 */
import { randomInt, randomUUID } from 'node:crypto';
import type { Hono } from 'hono';
import type { Ctx, Env, UserRow } from '../context';
import { choice, currency, text } from '../fields';
import { invalid, notFound, ok, readForm, readQuery, type Form } from '../http';
import { post, record } from '../ledger';
import { checkRange, display, major, parseAmount } from '../money';
import { newReference } from '../security';
import { fullName, requireUser } from '../users';
import { Paths, v1 } from '../paths';

/**
 * These amounts are in cents: a 1.00 fee, at least 5.00 to open a card, at least 1.00 per later
 * movement and at most 10,000.00 at a time. The fee comes on top of the funding and is charged at
 * creation only.
 */
export const CARD_FEE = 1_00;
export const CARD_CREATE_MIN = 5_00;
export const CARD_MOVE_MIN = 1_00;
export const CARD_MAX = 10_000_00;
export const MAX_CARDS = 3;

interface CardRow {
  id: number;
  card_id: string;
  user_id: number;
  card_pan: string;
  cvv: string;
  exp: string;
  card_type: string;
  billing_name: string;
  address: string;
  city: string;
  state: string;
  zip_code: string;
  active: number;
  balance_minor: number;
  created_at: string;
}

interface CardTransactionRow {
  id: number;
  amount_minor: number;
  fee_minor: number;
  product: string;
  details: string;
  reference: string;
  indicator: 'C' | 'D';
  status: string;
  narration: string | null;
  currency: string;
  created_at: string;
}

/**
 * Keeps six leading and four trailing digits; the six stars stand for the middle of a 16-digit
 * number, so the length stays the same.
 */
const masked = (pan: string) => `${pan.slice(0, 6)}******${pan.slice(-4)}`;

/**
 * The stored 0 or 1 leaves as the string "0" or "1". The balance is not part of this view; the
 * single-card route reports it.
 */
const cardView = (card: CardRow) => ({
  id: card.id,
  card_id: card.card_id,
  masked_pan: masked(card.card_pan),
  card_pan: card.card_pan,
  city: card.city,
  state: card.state,
  address: card.address,
  zip_code: card.zip_code,
  cvv: card.cvv,
  exp: card.exp,
  card_type: card.card_type,
  billing_name: card.billing_name,
  active: card.active ? '1' : '0',
  created_at: card.created_at,
});

/**
 * The amount and the reference are each sent under two names. The approval code and message are
 * constants, which fits the rows cardEntry writes, as it stores them all as successful.
 */
const cardTransactionView = (t: CardTransactionRow) => ({
  id: t.id,
  amount: major(t.amount_minor),
  fee: major(t.fee_minor),
  product: t.product,
  gateway_reference_details: t.details,
  reference: t.reference,
  response_code: '00',
  gateway_reference: t.reference,
  amount_confirmed: major(t.amount_minor),
  narration: t.narration,
  indicator: t.indicator,
  status: t.status,
  response_message: 'Approved',
  currency: t.currency,
  created_at: t.created_at,
});

/** A 16-digit card number starting with 4 whose last digit is the Luhn check digit. */
function cardNumber(): string {
  let digits = '4';
  // Stops at 15 digits, leaving the last place for the check digit.
  while (digits.length < 15) digits += String(randomInt(10));
  let sum = 0;
  for (let i = 0; i < 15; i++) {
    // Walks from the right. The check digit will be appended after these 15, so the rightmost one
    // here becomes second from the end and is doubled, then every other one.
    let d = Number(digits[14 - i]);
    if (i % 2 === 0) {
      d *= 2;
      // Subtracting 9 equals adding the two digits of the product: 7 doubles to 14, which gives 5.
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  // The outer remainder turns 10 into 0 when the sum is already a multiple of ten. A 4 followed by
  // fourteen zeros has the sum 8, so its check digit is 2.
  return digits + String((10 - (sum % 10)) % 10);
}

/** The last day of the month, three years from now, as YYYY-MM-DD. */
function expiry(now: number): string {
  const d = new Date(now);
  // Day 0 of the following month is the last day of the current one, and a month index of 12 rolls
  // into the next year. From 10 December 2025 this gives 2028-12-31, and from February 2025 it
  // gives 2028-02-29.
  return new Date(Date.UTC(d.getUTCFullYear() + 3, d.getUTCMonth() + 1, 0)).toISOString().slice(0, 10);
}

export function cardRoutes(app: Hono<Env>, ctx: Ctx) {
  const auth = requireUser(ctx);

  /** The caller's own card; another user's card is as unknown as a card that does not exist. */
  function ownCard(user: UserRow, form: Form, key = 'card_id'): CardRow {
    const id = text(form, key, 'Card id', { max: 64 });
    // The owner is part of the query, so a foreign card and a missing one produce the same empty
    // result.
    const card = ctx.sql('SELECT * FROM cards WHERE card_id = ? AND user_id = ?').get(id, user.id) as
      CardRow | undefined;
    if (!card) throw notFound('Card not found.');
    return card;
  }

  // Writes the card's side of a movement and expects to run inside the caller's transaction. It
  // draws a reference of its own, different from the one on the ledger lines, and stores product
  // as the narration too.
  function cardEntry(card: string, amount: number, indicator: 'C' | 'D', details: string, product: string) {
    ctx
      .sql(
        `INSERT INTO card_transactions (card_id, amount_minor, product, details, reference, indicator, status, narration, currency, created_at)
         VALUES (?, ?, ?, ?, ?, ?, 'Successful', ?, 'USD', ?)`,
      )
      .run(card, amount, product, details, newReference('ZPC'), indicator, product, ctx.nowIso());
  }

  app.get(v1(Paths.cards), auth, (c) => {
    const cards = ctx
      .sql('SELECT * FROM cards WHERE user_id = ? ORDER BY id')
      .all(c.get('user').id) as CardRow[];
    return ok(c, cards.length ? 'Cards retrieved.' : 'You have no cards yet.', cards.map(cardView));
  });

  app.post(v1(Paths.cards), auth, async (c) => {
    const user = c.get('user');
    const form = await readForm(c);
    if (currency(form, 'debit_wallet', 'Debit wallet') !== 'USD' || currency(form, 'currency') !== 'USD') {
      throw invalid('Cards are dollar cards funded from the USD wallet.');
    }
    const amount = parseAmount(form.amount);
    checkRange(amount, 'USD', CARD_CREATE_MIN, CARD_MAX, 'card funding');
    // Everything from this count to the end of the transaction runs without an await, so another
    // request in the same process cannot add a card in between.
    const count = (ctx.sql('SELECT COUNT(*) AS n FROM cards WHERE user_id = ?').get(user.id) as { n: number })
      .n;
    if (count >= MAX_CARDS) throw invalid(`You can have at most ${MAX_CARDS} cards.`);
    const cardId = randomUUID();
    const pan = cardNumber();
    ctx.db.transaction(() => {
      // The card starts with a balance of zero; the opening amount enters through the ledger
      // posting below, not through this insert.
      ctx
        .sql(
          `INSERT INTO cards (card_id, user_id, card_pan, cvv, exp, card_type, billing_name, address, city, state, zip_code, active, balance_minor, created_at)
           VALUES (?, ?, ?, ?, ?, 'visa', ?, '100 Harbour Street', 'Dover', 'DE', '19901', 1, 0, ?)`,
        )
        .run(
          cardId,
          user.id,
          pan,
          String(randomInt(1000)).padStart(3, '0'),
          expiry(ctx.now()),
          fullName(user),
          ctx.nowIso(),
        );
      const reference = newReference('ZPC');
      // The wallet pays funding and fee together. For 10.00 the lines are -1100, +1000 and +100,
      // which add up to zero.
      post(ctx, reference, [
        { user: user.id, currency: 'USD', amount: -(amount + CARD_FEE) },
        { card: cardId, currency: 'USD', amount },
        { account: 'fees', currency: 'USD', amount: CARD_FEE },
      ]);
      // The card's history shows the funding without the fee, whereas the user's row below shows
      // the total and names the fee separately.
      cardEntry(cardId, amount, 'C', randomUUID(), 'Card funding');
      record(ctx, {
        user: user.id,
        reference,
        category: 'card',
        entry: 'debit',
        status: 'success',
        title: 'Virtual card created',
        memo: `Card ending ${pan.slice(-4)} funded with ${display(amount, 'USD')} (fee ${display(CARD_FEE, 'USD')})`,
        currency: 'USD',
        amount: amount + CARD_FEE,
        fee: CARD_FEE,
      });
    })();
    // Read again after the commit, because the view needs the id the database assigned.
    const card = ctx.sql('SELECT * FROM cards WHERE card_id = ?').get(cardId) as CardRow;
    return ok(c, 'Your card was successfully created.', cardView(card));
  });

  app.get(v1(Paths.cardTransactions), auth, (c) => {
    const card = ownCard(c.get('user'), readQuery(c));
    // The id settles the order of movements that share a timestamp, newest first.
    const rows = ctx
      .sql('SELECT * FROM card_transactions WHERE card_id = ? ORDER BY created_at DESC, id DESC')
      .all(card.card_id) as CardTransactionRow[];
    return ok(c, 'Card transactions retrieved.', rows.map(cardTransactionView));
  });

  app.post(v1(Paths.cardFund), auth, async (c) => {
    const user = c.get('user');
    const form = await readForm(c);
    if (currency(form, 'debit_wallet', 'Debit wallet') !== 'USD')
      throw invalid('Cards are funded from the USD wallet.');
    const amount = parseAmount(form.amount);
    const card = ownCard(user, form);
    if (!card.active) throw invalid('This card is blocked. Unblock it first.');
    checkRange(amount, 'USD', CARD_MOVE_MIN, CARD_MAX, 'card funding');
    const reference = newReference('ZPC');
    // Ledger lines, card entry and user row commit together, so a failed posting leaves no trace
    // in either history.
    ctx.db.transaction(() => {
      post(ctx, reference, [
        { user: user.id, currency: 'USD', amount: -amount },
        { card: card.card_id, currency: 'USD', amount },
      ]);
      cardEntry(card.card_id, amount, 'C', randomUUID(), 'Card funding');
      record(ctx, {
        user: user.id,
        reference,
        category: 'card',
        entry: 'debit',
        status: 'success',
        title: 'Card funding',
        memo: `To card ending ${card.card_pan.slice(-4)}`,
        currency: 'USD',
        amount,
      });
    })();
    return ok(c, `Your card was funded with ${display(amount, 'USD')}.`, {
      card_id: card.card_id,
      amount: major(amount),
    });
  });

  app.post(v1(Paths.cardWithdraw), auth, async (c) => {
    const user = c.get('user');
    const form = await readForm(c);
    const card = ownCard(user, form);
    const amount = parseAmount(form.amount);
    if (!card.active) throw invalid('This card is blocked. Unblock it first.');
    checkRange(amount, 'USD', CARD_MOVE_MIN, CARD_MAX, 'card withdrawal');
    const reference = newReference('ZPC');
    ctx.db.transaction(() => {
      // The mirror image of funding: the card pays and the wallet receives the full amount, with
      // no fee. Hence "D" on the card's side and "credit" on the user's.
      post(ctx, reference, [
        { card: card.card_id, currency: 'USD', amount: -amount },
        { user: user.id, currency: 'USD', amount },
      ]);
      cardEntry(card.card_id, amount, 'D', 'Withdrawal to USD wallet', 'Card withdrawal');
      record(ctx, {
        user: user.id,
        reference,
        category: 'card',
        entry: 'credit',
        status: 'success',
        title: 'Card withdrawal',
        memo: `From card ending ${card.card_pan.slice(-4)}`,
        currency: 'USD',
        amount,
      });
    })();
    return ok(c, `${display(amount, 'USD')} was moved to your USD wallet.`, {
      card_id: card.card_id,
      amount: major(amount),
    });
  });

  app.patch(v1(Paths.cardStatus), auth, async (c) => {
    const form = await readForm(c);
    const action = choice(form, 'action', 'Action', ['block', 'unblock'] as const);
    const card = ownCard(c.get('user'), form);
    const active = action === 'unblock' ? 1 : 0;
    // Asking for the state the card already has is answered as a success without a write.
    if (card.active === active) {
      return ok(c, `This card is already ${active ? 'active' : 'blocked'}.`, cardView(card));
    }
    ctx.sql('UPDATE cards SET active = ? WHERE id = ?').run(active, card.id);
    // The new flag is laid over the row read earlier, which saves a second query.
    return ok(
      c,
      active ? 'Card unblocked successfully.' : 'Card blocked successfully.',
      cardView({ ...card, active }),
    );
  });

  app.get(v1(Paths.card), auth, (c) => {
    // The path parameter is wrapped as a form, so it passes through the same validation and
    // ownership lookup as ids sent in a body or query.
    const card = ownCard(c.get('user'), { card_id: c.req.param('card_id') });
    return ok(c, 'Card retrieved.', {
      card_id: card.card_id,
      amount: major(card.balance_minor),
      currency: 'USD',
      active: card.active ? '1' : '0',
      masked_pan: masked(card.card_pan),
      card_type: card.card_type,
      billing_name: card.billing_name,
      exp: card.exp,
    });
  });
}
