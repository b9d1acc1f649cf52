/*
 * Lets a signed-in user find others by zephtag and send them money from one wallet to the same
 * currency's wallet. Search matches the start of a tag, while the single lookup and the transfer
 * both go through recipient, which applies the same refusals. A transfer checks all its input
 * first, then writes the ledger entries and both history records in one transaction.
 */
import type { Hono } from 'hono';
import type { Ctx, Env, UserRow } from '../context';
import { ALNUM, currency, text } from '../fields';
import { invalid, notFound, ok, readForm, readQuery } from '../http';
import { post, record } from '../ledger';
import { display, major, parseAmount } from '../money';
import { newReference } from '../security';
import { fullName, requireUser, userByTag } from '../users';
import { Paths, v1 } from '../paths';

const SEARCH_LIMIT = 10;
export const MEMO_MAX = 140;

/**
 * The part of a user that others may see. Contact details stay out, and the narrow parameter type
 * names exactly the columns the search query selects.
 */
const person = (u: Pick<UserRow, 'id' | 'first_name' | 'last_name' | 'zephtag' | 'verification_level'>) => ({
  id: u.id,
  name: fullName(u),
  tag: u.zephtag,
  avatar: null,
  verified: u.verification_level >= 4,
});

export function zephbeamRoutes(app: Hono<Env>, ctx: Ctx) {
  const auth = requireUser(ctx);

  /** The recipient named by a zephtag, never the sender. */
  function recipient(sender: UserRow, tag: string): UserRow {
    // A tag that is too long or fails ALNUM skips the database and is answered like an unknown
    // one.
    const found = tag.length <= 40 && ALNUM.test(tag) ? userByTag(ctx, tag) : undefined;
    // Inactive users get the same answer as missing ones, so the reply does not reveal that the
    // account exists.
    if (!found || !found.active) throw notFound('No user found with this zephtag.');
    if (found.id === sender.id) throw invalid('You cannot send money to yourself.');
    return found;
  }

  app.get(v1(Paths.usernameSearch), auth, (c) => {
    const pattern = text(readQuery(c), 'tag', 'Search text', { max: 40 });
    // Checked before the text reaches LIKE, where % and _ would act as wildcards. A bad pattern
    // gives an empty list, not an error.
    if (!ALNUM.test(pattern)) return ok(c, 'No users found.', []);
    // The % is added only at the end, so "ad" finds "ada" but not "nada". The searching user is
    // left out, as recipient would refuse them anyway.
    const rows = ctx
      .sql(
        `SELECT id, first_name, last_name, zephtag, verification_level FROM users
         WHERE zephtag LIKE ? || '%' AND id != ? AND active = 1 ORDER BY zephtag LIMIT ${SEARCH_LIMIT}`,
      )
      .all(pattern, c.get('user').id) as UserRow[];
    return ok(c, rows.length ? 'Users found.' : 'No users found.', rows.map(person));
  });

  app.get(v1(Paths.username), auth, (c) => {
    const found = recipient(c.get('user'), c.req.param('tag').trim());
    return ok(c, 'User found.', person(found));
  });

  app.post(v1(Paths.sendP2p), auth, async (c) => {
    const sender = c.get('user');
    const form = await readForm(c);
    const source = currency(form, 'source_currency', 'Source currency');
    const debit = currency(form, 'debit_currency', 'Debit currency');
    // Nothing is converted on the way, so both fields must name one currency.
    if (source !== debit) throw invalid('Source and debit currency must be the same wallet.');
    const amount = parseAmount(form.amount);
    const tag = text(form, 'zephtag', 'Zephtag', { max: 40 });
    const memo = text(form, 'memo', 'Memo', { optional: true, max: MEMO_MAX });
    const to = recipient(sender, tag);
    // One reference is shared by the ledger entries and both history records, which ties the two
    // sides of the transfer together.
    const reference = newReference('ZPB');
    // If any of the calls inside throws, none of the transfer is kept.
    ctx.db.transaction(() => {
      // The two entries cancel out: sending 2500 posts -2500 for the sender and 2500 for the
      // recipient.
      post(ctx, reference, [
        { user: sender.id, currency: source, amount: -amount },
        { user: to.id, currency: source, amount },
      ]);
      // The history amount is positive on both sides; entry tells the direction. An empty memo is
      // replaced by a text naming the other person.
      record(ctx, {
        user: sender.id,
        reference,
        category: 'zephbeam',
        entry: 'debit',
        status: 'success',
        title: `ZephBeam to $${to.zephtag}`,
        memo: memo || `Sent to ${fullName(to)}`,
        currency: source,
        amount,
      });
      // A sender without a zephtag is shown by first name in the recipient's history.
      record(ctx, {
        user: to.id,
        reference,
        category: 'zephbeam',
        entry: 'credit',
        status: 'success',
        title: `ZephBeam from $${sender.zephtag ?? sender.first_name}`,
        memo: memo || `Received from ${fullName(sender)}`,
        currency: source,
        amount,
      });
    })();
    return ok(c, `You beamed ${display(amount, source)} to $${to.zephtag}.`, {
      reference,
      amount: major(amount),
      currency: source,
      recipient: { name: fullName(to), tag: to.zephtag },
    });
  });
}
