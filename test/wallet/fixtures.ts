// Service answers for the wallet, transfer and history screens.

export const USD_BTC_ADDRESS = 'bc1qexampleaddress0001';

/**
 * `balance` is unknown so that a test can pass a number or a string such as '250.75'. A code
 * outside the three listed names, such as BTC, serves as its own name, and only USD gets a fund
 * address. `extra` is spread last, so its keys win.
 */
export function wallet(code: string, balance: unknown, extra: Record<string, unknown> = {}) {
  return {
    icon: `https://cdn.example/${code.toLowerCase()}.png`,
    code,
    name: { USD: 'US Dollar', NGN: 'Nigerian Naira', GHS: 'Ghana Cedi' }[code] ?? code,
    balance,
    wallet_balance_usd: 1,
    exchange_rate_to_usd: 0.0012,
    exchange_rate_to_ngn: 1,
    btc_fund_address: code === 'USD' ? USD_BTC_ADDRESS : null,
    ...extra,
  };
}

/**
 * `extra` is spread last here too, one level deep: a key given there replaces the default value
 * whole.
 */
export function profile(extra: Record<string, unknown> = {}) {
  return {
    first_name: 'Ada',
    last_name: 'Obi',
    email: 'ada@example.com',
    zephtag: 'ada',
    referral_code: 'REF1',
    phone_number: '+2348012345678',
    avatar: null,
    country: 'NG',
    verified: true,
    can_fund_usd_with_btc: true,
    can_fund_usd_with_card: false,
    verification_level: 4,
    has_nuban_virtual_account: true,
    last_login: '2026-12-01T10:00:00Z',
    created_at: '2026-01-01T10:00:00Z',
    ...extra,
  };
}

export const NUBAN = {
  account_number: '9012345678',
  account_name: 'Zephra / Ada Obi',
  bank_name: 'Zephra Partner Bank',
  country: 'NG',
  currency: 'NGN',
  min_transaction_amount: 500,
  is_active: true,
};

/**
 * `profile` is merged over the default profile key by key, while `wallets` and `nuban` replace
 * their defaults whole. An empty wallet list stays empty, since `??` falls back only on null or
 * undefined.
 */
export function walletsAnswer(
  over: { wallets?: unknown[]; profile?: Record<string, unknown>; nuban?: Record<string, unknown> } = {},
) {
  return {
    status: true,
    message: 'Wallets retrieved.',
    data: {
      wallets: over.wallets ?? [wallet('USD', 12.5), wallet('NGN', 1500), wallet('GHS', '250.75')],
      profile_information: profile(over.profile),
      nuban_virtual_account: over.nuban ?? NUBAN,
    },
  };
}

/**
 * The default created_at is a fixed day in 2021, so a row that must count as recent has to pass
 * its own date.
 */
export function tx(extra: Record<string, unknown> = {}) {
  return {
    id: 1,
    status: 'success',
    transaction_type: 'zephbeam',
    transaction_entry: 'debit',
    reference: 'ZPB-0001',
    memo: 'Rent for January',
    failed_reason: null,
    type: 'fiat',
    title: 'ZephBeam to $bob',
    currency: 'NGN',
    amount: 2500,
    created_at: '2021-01-05T10:20:30Z',
    ...extra,
  };
}

export const transactionsAnswer = (data: unknown[]) => ({
  status: true,
  message: 'Transactions retrieved.',
  data,
});

export const HTML_PAGE = '<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>';
