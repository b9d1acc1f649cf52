import type { Ctx } from '../context';
import { post, record } from '../ledger';
import { CURRENCIES, type Currency } from '../money';
import { hashSecretSync, newReference } from '../security';
import { createUser } from '../users';
import { VIRTUAL_ACCOUNT_BANK } from '../catalog';

// Settings, so that a deployment can choose its own demo credentials.
export const DEMO_PASSWORD = process.env.ZEPHRA_DEMO_PASSWORD || 'Password1!';
export const DEMO_PIN = process.env.ZEPHRA_DEMO_PIN || '1234';

export interface DemoUser {
  email: string;
  firstName: string;
  lastName: string;
  zephtag: string;
  level: number;
  phone: string | null;
  country: string | null;
  virtualAccount: string | null;
  /** Opening balances in major units. */
  balances: Record<Currency, number>;
}

export const DEMO_USERS: readonly DemoUser[] = [
  {
    email: 'ada@zephra.test',
    firstName: 'Ada',
    lastName: 'Obi',
    zephtag: 'ada',
    level: 4,
    phone: '+2348030000001',
    country: 'NG',
    virtualAccount: '9900000001',
    balances: { USD: 1000, NGN: 500000, GHS: 5000, KES: 100000, ZAR: 10000, XAF: 500000, XOF: 500000 },
  },
  {
    email: 'kofi@zephra.test',
    firstName: 'Kofi',
    lastName: 'Mensah',
    zephtag: 'kofi',
    level: 0,
    phone: null,
    country: null,
    virtualAccount: null,
    balances: { USD: 250, NGN: 100000, GHS: 1000, KES: 20000, ZAR: 2000, XAF: 100000, XOF: 100000 },
  },
];

/** Creates the demo users with opening balances, only when the database has no users yet. */
export function seedIfEmpty(ctx: Ctx): boolean {
  const { n } = ctx.sql('SELECT COUNT(*) AS n FROM users').get() as { n: number };
  if (n > 0) return false;
  const passwordHash = hashSecretSync(DEMO_PASSWORD);
  const pinHash = hashSecretSync(DEMO_PIN);
  ctx.db.transaction(() => {
    for (const demo of DEMO_USERS) {
      const id = createUser(ctx, {
        email: demo.email,
        passwordHash,
        firstName: demo.firstName,
        lastName: demo.lastName,
      });
      ctx
        .sql(
          `UPDATE users SET active = 1, zephtag = ?, pin_hash = ?, verification_level = ?, phone_number = ?,
           country = ?, dob = ? WHERE id = ?`,
        )
        .run(
          demo.zephtag,
          pinHash,
          demo.level,
          demo.phone,
          demo.country,
          demo.level >= 2 ? '1990-05-17' : null,
          id,
        );
      if (demo.virtualAccount) {
        ctx
          .sql(
            'INSERT INTO virtual_accounts (user_id, account_number, account_name, bank_name, created_at) VALUES (?, ?, ?, ?, ?)',
          )
          .run(
            id,
            demo.virtualAccount,
            `Zephra / ${demo.firstName} ${demo.lastName}`,
            VIRTUAL_ACCOUNT_BANK,
            ctx.nowIso(),
          );
      }
      for (const code of CURRENCIES) {
        const amount = Math.round(demo.balances[code] * 100);
        const reference = newReference('ZPS');
        post(ctx, reference, [
          { account: 'external:seed', currency: code, amount: -amount },
          { user: id, currency: code, amount },
        ]);
        record(ctx, {
          user: id,
          reference,
          category: 'deposit',
          entry: 'credit',
          status: 'success',
          title: 'Opening balance',
          memo: 'Demo funds',
          currency: code,
          amount,
        });
      }
    }
  })();
  return true;
}
