/** Schema steps, applied in order; the database's user_version counts the ones already run. Never edit a released step: add one. */
export const migrations: string[] = [
  `
  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    phone TEXT NOT NULL UNIQUE,
    pw_salt BLOB NOT NULL,
    pw_hash BLOB NOT NULL,
    pw_cost INTEGER NOT NULL,
    invite_code TEXT NOT NULL UNIQUE,
    referrer_id INTEGER REFERENCES users(id),
    capital INTEGER NOT NULL DEFAULT 0 CHECK (capital >= 0),
    recharge_count INTEGER NOT NULL DEFAULT 0,
    recharge_total INTEGER NOT NULL DEFAULT 0,
    first_recharge_amount INTEGER NOT NULL DEFAULT 0,
    report_conversion INTEGER NOT NULL DEFAULT 1,
    pwa_received INTEGER NOT NULL DEFAULT 0,
    reg_award INTEGER NOT NULL,
    reg_received INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX users_referrer ON users(referrer_id);

  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    kind TEXT NOT NULL,
    game_code TEXT,
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX sessions_user ON sessions(user_id);

  CREATE TABLE login_failures (
    phone TEXT NOT NULL,
    at INTEGER NOT NULL
  );
  CREATE INDEX login_failures_phone ON login_failures(phone, at);

  CREATE TABLE sms_codes (
    id INTEGER PRIMARY KEY,
    phone TEXT NOT NULL,
    code_hash TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    attempts INTEGER NOT NULL DEFAULT 0,
    used INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX sms_codes_phone ON sms_codes(phone, created_at);

  CREATE TABLE ledger (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    delta INTEGER NOT NULL,
    kind TEXT NOT NULL,
    ref TEXT,
    balance_after INTEGER NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX ledger_user ON ledger(user_id, id);

  CREATE TABLE orders (
    order_no TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    amount INTEGER NOT NULL,
    status TEXT NOT NULL,
    pay_key_hash TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    paid_at INTEGER
  );
  CREATE INDEX orders_user ON orders(user_id, created_at);

  CREATE TABLE activities (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    kind TEXT NOT NULL,
    balance INTEGER NOT NULL,
    release_ratio INTEGER NOT NULL DEFAULT 0,
    exchanged INTEGER NOT NULL DEFAULT 0,
    turnover INTEGER NOT NULL DEFAULT 0,
    turnover_target INTEGER NOT NULL DEFAULT 0,
    multiple INTEGER NOT NULL DEFAULT 0,
    is_choose INTEGER NOT NULL DEFAULT 0,
    status TEXT NOT NULL,
    day TEXT,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX activities_user ON activities(user_id, kind);
  CREATE UNIQUE INDEX activities_cashback_day ON activities(user_id, day) WHERE kind = 'cashback_day';

  CREATE TABLE bets (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    game_code TEXT NOT NULL,
    bet INTEGER NOT NULL,
    win INTEGER NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX bets_user ON bets(user_id, created_at);
  CREATE INDEX bets_time ON bets(created_at);

  CREATE TABLE withdrawals (
    order_no TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    method TEXT NOT NULL,
    account_name TEXT NOT NULL,
    amount INTEGER NOT NULL,
    fee INTEGER NOT NULL,
    bank_code TEXT NOT NULL,
    bank_number TEXT NOT NULL,
    phone TEXT NOT NULL,
    cpf TEXT NOT NULL,
    status TEXT NOT NULL,
    refuse_reason TEXT,
    created_at INTEGER NOT NULL,
    decided_at INTEGER
  );
  CREATE INDEX withdrawals_user ON withdrawals(user_id, created_at);

  CREATE TABLE saved_accounts (
    user_id INTEGER NOT NULL REFERENCES users(id),
    method TEXT NOT NULL,
    account_name TEXT NOT NULL,
    bank_number TEXT NOT NULL,
    phone TEXT NOT NULL,
    bank_code TEXT NOT NULL,
    PRIMARY KEY (user_id, method)
  );
  CREATE INDEX saved_accounts_number ON saved_accounts(bank_number);

  CREATE TABLE redeem_codes (
    code TEXT PRIMARY KEY,
    bonus INTEGER NOT NULL,
    max_uses INTEGER NOT NULL,
    used INTEGER NOT NULL DEFAULT 0,
    expires_at INTEGER NOT NULL
  );
  CREATE TABLE redeem_uses (
    code TEXT NOT NULL REFERENCES redeem_codes(code),
    user_id INTEGER NOT NULL REFERENCES users(id),
    at INTEGER NOT NULL,
    PRIMARY KEY (code, user_id)
  );
  `,
  // A code asked for by a logged-in player belongs to that account (the withdrawal's code).
  `
  ALTER TABLE sms_codes ADD COLUMN user_id INTEGER;
  CREATE INDEX sms_codes_user ON sms_codes(user_id, created_at);
  `,
];
