/*
 * Sells phone airtime for two countries, each paid from the wallet in its own currency at a
 * percentage discount. The quote route and the purchase route use the same country, network and
 * price helpers, so the price shown is the price charged for the same input. Amounts are whole
 * minor units from parsing until major turns them into output. A purchase posts the discounted
 * price to the ledger and writes the user's history row in one transaction.
 */
import type { Hono } from 'hono';
import { GH_AIRTIME_CODES } from '../catalog';
import type { Ctx, Env } from '../context';
import { choice, currency, text } from '../fields';
import { invalid, notFound, ok, readForm, readQuery, type Form } from '../http';
import { post, record } from '../ledger';
import { checkRange, display, major, parseAmount } from '../money';
import { newReference } from '../security';
import { requireUser } from '../users';
import { Paths, v1 } from '../paths';

/**
 * Limits are in minor units, so 50_00 is 50.00 NGN. The digits field only feeds the error text and
 * must agree with the pattern: 0, two further prefix digits and eight more make 11 for NG, while
 * GH has 0, one prefix digit and eight more, making 10.
 */
const AIRTIME = {
  NG: {
    currency: 'NGN',
    min: 50_00,
    max: 50_000_00,
    discountPercent: 3,
    phone: /^0[789][01]\d{8}$/,
    digits: 11,
  },
  GH: { currency: 'GHS', min: 1_00, max: 1_000_00, discountPercent: 2, phone: /^0[235]\d{8}$/, digits: 10 },
} as const;

type AirtimeCountry = keyof typeof AIRTIME;

function airtimeCountry(form: Form) {
  const value = text(form, 'country', 'Country', { max: 20 });
  if (value !== 'NG' && value !== 'GH') throw invalid('Airtime is available for NG and GH numbers only.');
  return value as AirtimeCountry;
}

/** Nigeria needs no network code (the app sends "null" or nothing); Ghana names the network. */
function networkCode(form: Form, country: AirtimeCountry): string {
  const value = text(form, 'code', 'Network', { optional: true, max: 40 });
  if (country === 'NG') {
    // The word "null" counts as empty here, and any other value is refused rather than ignored.
    if (value !== '' && value !== 'null') throw notFound('Unknown network for Nigeria.');
    return '';
  }
  if (!(GH_AIRTIME_CODES as readonly string[]).includes(value)) throw notFound('Unknown network.');
  return value;
}

function quote(country: AirtimeCountry, amount: number) {
  const rules = AIRTIME[country];
  checkRange(amount, rules.currency, rules.min, rules.max, 'airtime amount');
  // Rounded down, so a fraction of a minor unit stays with the price. For NG, 5050 at 3 percent is
  // 151.5, which gives a discount of 151 and a debit of 4899.
  const discount = Math.floor((amount * rules.discountPercent) / 100);
  return { discount, debit: amount - discount };
}

export function billRoutes(app: Hono<Env>, ctx: Ctx) {
  const auth = requireUser(ctx);

  app.get(v1(Paths.airtimeDiscount), auth, (c) => {
    const query = readQuery(c);
    choice(query, 'type', 'Type', ['AIRTIME'] as const);
    const country = airtimeCountry(query);
    const code = networkCode(query, country);
    const amount = parseAmount(query.amount);
    const { discount, debit } = quote(country, amount);
    return ok(c, 'Discount retrieved.', {
      country,
      code: code || null,
      currency: AIRTIME[country].currency,
      amount: major(amount),
      discount: major(discount),
      debit_amount: major(debit),
    });
  });

  app.post(v1(Paths.airtime), auth, async (c) => {
    const user = c.get('user');
    const form = await readForm(c);
    const country = airtimeCountry(form);
    const rules = AIRTIME[country];
    const wallet = currency(form, 'debit_wallet', 'Debit wallet');
    // No conversion takes place, so the wallet has to match the currency of the phone's country.
    if (wallet !== rules.currency)
      throw invalid(`Airtime for ${country} numbers is paid from the ${rules.currency} wallet.`);
    const phone = text(form, 'phone_number', 'Phone number', {
      max: 20,
      pattern: rules.phone,
      message: `Enter a valid ${rules.digits}-digit ${country === 'NG' ? 'Nigerian' : 'Ghanaian'} phone number starting with 0.`,
    });
    const code = networkCode(form, country);
    const amount = parseAmount(form.amount);
    const { discount, debit } = quote(country, amount);
    const reference = newReference('ZPA');
    // The ledger lines and the history row stand or fall together; if post throws, no successful
    // purchase is recorded.
    ctx.db.transaction(() => {
      // The two lines sum to zero. Only the discounted price moves, and the discount itself
      // appears in the memo alone.
      post(ctx, reference, [
        { user: user.id, currency: wallet, amount: -debit },
        { account: 'external:airtime', currency: wallet, amount: debit },
      ]);
      record(ctx, {
        user: user.id,
        reference,
        category: 'airtime',
        entry: 'debit',
        status: 'success',
        title: `Airtime for ${phone}`,
        memo: `${display(amount, wallet)} airtime${code ? ` (${code})` : ''}, discount ${display(discount, wallet)}`,
        currency: wallet,
        amount: debit,
      });
    })();
    return ok(c, 'Airtime purchase was successful.', {
      reference,
      phone_number: phone,
      amount: major(amount),
      discount: major(discount),
      debit_amount: major(debit),
      currency: wallet,
    });
  });
}
