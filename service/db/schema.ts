import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

/**
 * Forward migrations, applied in order on start. The database's PRAGMA user_version is the number of
 * migrations already applied. Never edit or remove one that has shipped: add a new one.
 */
export const MIGRATIONS: readonly string[] = [
  `
  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    email TEXT NOT NULL UNIQUE COLLATE NOCASE,
    password_hash TEXT NOT NULL,
    first_name TEXT NOT NULL,
    last_name TEXT NOT NULL,
    zephtag TEXT UNIQUE COLLATE NOCASE,
    pin_hash TEXT,
    active INTEGER NOT NULL DEFAULT 0,
    verification_level INTEGER NOT NULL DEFAULT 0,
    phone_number TEXT,
    country TEXT,
    dob TEXT,
    bvn_hash TEXT,
    referral_code TEXT NOT NULL UNIQUE,
    btc_address TEXT NOT NULL UNIQUE,
    device_token TEXT,
    app_version TEXT,
    pin_failures INTEGER NOT NULL DEFAULT 0,
    pin_locked_until INTEGER NOT NULL DEFAULT 0,
    login_failures INTEGER NOT NULL DEFAULT 0,
    login_locked_until INTEGER NOT NULL DEFAULT 0,
    last_login TEXT,
    created_at TEXT NOT NULL
  );

  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    created_at INTEGER NOT NULL
  ) WITHOUT ROWID;
  CREATE INDEX sessions_user ON sessions(user_id);

  -- One-time codes and link tokens (activation, phone, resets), stored hashed.
  CREATE TABLE codes (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    purpose TEXT NOT NULL,
    code_hash TEXT NOT NULL,
    target TEXT,
    attempts INTEGER NOT NULL DEFAULT 0,
    used INTEGER NOT NULL DEFAULT 0,
    expires_at INTEGER NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX codes_user ON codes(user_id, purpose, id);

  CREATE TABLE wallets (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    currency TEXT NOT NULL,
    balance_minor INTEGER NOT NULL DEFAULT 0 CHECK (balance_minor >= 0),
    UNIQUE (user_id, currency)
  );

  -- Double entry: the legs of one movement sum to zero per currency.
  CREATE TABLE ledger_entries (
    id INTEGER PRIMARY KEY,
    movement TEXT NOT NULL,
    account TEXT NOT NULL,
    currency TEXT NOT NULL,
    amount_minor INTEGER NOT NULL,
    created_at TEXT NOT NULL
  );

  -- What each user sees in the transaction history.
  CREATE TABLE transactions (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    reference TEXT NOT NULL,
    category TEXT NOT NULL,
    entry TEXT NOT NULL CHECK (entry IN ('debit', 'credit')),
    status TEXT NOT NULL,
    title TEXT NOT NULL,
    memo TEXT NOT NULL DEFAULT '',
    currency TEXT NOT NULL,
    amount_minor INTEGER NOT NULL CHECK (amount_minor >= 0),
    fee_minor INTEGER NOT NULL DEFAULT 0,
    failed_reason TEXT,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX transactions_user ON transactions(user_id, created_at, id);

  -- Bank payouts in two phases: INIT creates the row ('new'), CONFIRM debits once ('success').
  CREATE TABLE payouts (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    transaction_id INTEGER NOT NULL REFERENCES transactions(id),
    currency TEXT NOT NULL,
    amount_minor INTEGER NOT NULL,
    fee_minor INTEGER NOT NULL,
    memo TEXT NOT NULL,
    status TEXT NOT NULL,
    bank_code TEXT,
    account_number TEXT,
    beneficiary_name TEXT,
    created_at INTEGER NOT NULL,
    confirmed_at INTEGER
  );

  -- Partner funding requests, settled once by the sandbox payment page.
  CREATE TABLE fundings (
    ref TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    transaction_id INTEGER NOT NULL REFERENCES transactions(id),
    currency TEXT NOT NULL,
    country TEXT NOT NULL,
    method TEXT NOT NULL,
    amount_minor INTEGER NOT NULL,
    fee_minor INTEGER NOT NULL,
    status TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    settled_at INTEGER
  ) WITHOUT ROWID;

  CREATE TABLE virtual_accounts (
    user_id INTEGER PRIMARY KEY REFERENCES users(id),
    account_number TEXT NOT NULL UNIQUE,
    account_name TEXT NOT NULL,
    bank_name TEXT NOT NULL,
    created_at TEXT NOT NULL
  );

  CREATE TABLE cards (
    id INTEGER PRIMARY KEY,
    card_id TEXT NOT NULL UNIQUE,
    user_id INTEGER NOT NULL REFERENCES users(id),
    card_pan TEXT NOT NULL,
    cvv TEXT NOT NULL,
    exp TEXT NOT NULL,
    card_type TEXT NOT NULL,
    billing_name TEXT NOT NULL,
    address TEXT NOT NULL,
    city TEXT NOT NULL,
    state TEXT NOT NULL,
    zip_code TEXT NOT NULL,
    active INTEGER NOT NULL DEFAULT 1,
    balance_minor INTEGER NOT NULL DEFAULT 0 CHECK (balance_minor >= 0),
    created_at TEXT NOT NULL
  );
  CREATE INDEX cards_user ON cards(user_id);

  CREATE TABLE card_transactions (
    id INTEGER PRIMARY KEY,
    card_id TEXT NOT NULL REFERENCES cards(card_id),
    amount_minor INTEGER NOT NULL,
    fee_minor INTEGER NOT NULL DEFAULT 0,
    product TEXT NOT NULL,
    details TEXT NOT NULL,
    reference TEXT NOT NULL,
    indicator TEXT NOT NULL CHECK (indicator IN ('C', 'D')),
    status TEXT NOT NULL,
    narration TEXT,
    currency TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX card_transactions_card ON card_transactions(card_id, id);

  CREATE TABLE kyc_submissions (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    country TEXT NOT NULL,
    id_type TEXT NOT NULL,
    id_number_hash TEXT NOT NULL,
    id_photo_bytes INTEGER NOT NULL,
    selfie_bytes INTEGER NOT NULL,
    status TEXT NOT NULL,
    created_at TEXT NOT NULL,
    decided_at TEXT
  );

  -- Messages a real service would send by e-mail or SMS.
  CREATE TABLE outbox (
    id INTEGER PRIMARY KEY,
    email TEXT NOT NULL COLLATE NOCASE,
    phone TEXT,
    kind TEXT NOT NULL,
    subject TEXT NOT NULL,
    body TEXT NOT NULL,
    code TEXT,
    link TEXT,
    created_at TEXT NOT NULL
  );
  CREATE INDEX outbox_email ON outbox(email, id);
  `,
  `
  -- Failed password and PIN checks per account and client address ('*': the account as a whole).
  CREATE TABLE throttle (
    kind TEXT NOT NULL,
    user_id INTEGER NOT NULL REFERENCES users(id),
    client TEXT NOT NULL,
    failures INTEGER NOT NULL DEFAULT 0,
    locked_until INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (kind, user_id, client)
  ) WITHOUT ROWID;
  `,
  `
  -- Failed password and PIN checks per subject ('user:<id>', or 'email:<sha256>' for an e-mail without an
  -- account) and counter: a client address, 'device:<hash>' for a known device, '*' for unknown devices.
  CREATE TABLE throttle_counts (
    kind TEXT NOT NULL,
    subject TEXT NOT NULL,
    client TEXT NOT NULL,
    failures INTEGER NOT NULL DEFAULT 0,
    locked_until INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (kind, subject, client)
  ) WITHOUT ROWID;
  INSERT INTO throttle_counts (kind, subject, client, failures, locked_until)
    SELECT kind, 'user:' || user_id, client, failures, locked_until FROM throttle WHERE client != '*';

  -- Devices (hashed device tokens) that have passed an account's password or PIN check.
  CREATE TABLE known_devices (
    user_id INTEGER NOT NULL REFERENCES users(id),
    device_hash TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    PRIMARY KEY (user_id, device_hash)
  ) WITHOUT ROWID;
  ALTER TABLE sessions ADD COLUMN device_hash TEXT;

  -- Where a code was asked from, for the limits per phone number and per address.
  ALTER TABLE codes ADD COLUMN client TEXT;
  CREATE INDEX codes_target ON codes(purpose, target, created_at);
  CREATE INDEX codes_client ON codes(purpose, client, created_at);
  `,
];

export type DB = Database.Database;

/** Opens (creating the folder when needed) and brings the schema up to date in place. */
export function openDatabase(path: string): DB {
  if (path !== ':memory:' && !path.startsWith('file:')) mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  if (path !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
}

export function migrate(db: DB) {
  const current = db.pragma('user_version', { simple: true }) as number;
  if (current > MIGRATIONS.length) {
    throw new Error(
      `The database is at schema version ${current}, newer than this service (${MIGRATIONS.length}).`,
    );
  }
  for (let version = current; version < MIGRATIONS.length; version++) {
    db.transaction(() => {
      db.exec(MIGRATIONS[version]);
      db.pragma(`user_version = ${version + 1}`);
    })();
  }
}
