-- Bulk messages. Phone numbers are kept as digits only; the app formats them.

-- What the message gateway knows of a partner: whether sending, card top-up and Kakao
-- notification talk are set up. A partner without a row has none of them.
CREATE TABLE sms_accounts (
  partner_id INTEGER PRIMARY KEY REFERENCES partners(id) ON DELETE CASCADE,
  gw_ready INTEGER NOT NULL DEFAULT 0,
  pg_ready INTEGER NOT NULL DEFAULT 0,
  kakao_ready INTEGER NOT NULL DEFAULT 0
);

-- Sender numbers. A new one is 'pending' until `decide_at`, when the operator's decision
-- (`decision`: 'approved' or 'rejected') takes effect.
CREATE TABLE sms_senders (
  id INTEGER PRIMARY KEY,
  partner_id INTEGER NOT NULL REFERENCES partners(id) ON DELETE CASCADE,
  phone TEXT NOT NULL,
  label TEXT NOT NULL DEFAULT '',
  status TEXT NOT NULL DEFAULT 'pending',
  decision TEXT NOT NULL DEFAULT 'approved',
  decide_at INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  UNIQUE (partner_id, phone)
);

-- The address book; one row per number and partner. `grp` '' is a contact outside any group.
CREATE TABLE sms_contacts (
  id INTEGER PRIMARY KEY,
  partner_id INTEGER NOT NULL REFERENCES partners(id) ON DELETE CASCADE,
  name TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL,
  grp TEXT NOT NULL DEFAULT '',
  memo TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  UNIQUE (partner_id, phone)
);
CREATE INDEX sms_contacts_group ON sms_contacts (partner_id, grp);

-- Customers who registered an interest in a site on one of the partner's homepages; they agreed
-- to receive advertising when they registered.
CREATE TABLE sms_interests (
  id INTEGER PRIMARY KEY,
  partner_id INTEGER NOT NULL REFERENCES partners(id) ON DELETE CASCADE,
  name TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL,
  site TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);
CREATE INDEX sms_interests_partner ON sms_interests (partner_id);

-- One send. `status`: 'sent', 'reserved' (until `reserve_at`, then 'sent'), 'canceled', 'failed'.
-- `content` is the text as it went out, with the service's additions.
CREATE TABLE sms_batches (
  id INTEGER PRIMARY KEY,
  partner_id INTEGER NOT NULL REFERENCES partners(id) ON DELETE CASCADE,
  mid TEXT NOT NULL UNIQUE,
  status TEXT NOT NULL,
  content TEXT NOT NULL,
  title TEXT NOT NULL DEFAULT '',
  msg_type TEXT NOT NULL,
  sender TEXT NOT NULL,
  cnt INTEGER NOT NULL,
  total INTEGER NOT NULL,
  reserve_at INTEGER,
  created_at INTEGER NOT NULL
);
CREATE INDEX sms_batches_partner ON sms_batches (partner_id, created_at);

-- Per-recipient results: the gateway reports `state` at `due_at`; before that nothing is known.
CREATE TABLE sms_results (
  batch_id INTEGER NOT NULL REFERENCES sms_batches(id) ON DELETE CASCADE,
  partner_id INTEGER NOT NULL REFERENCES partners(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  phone TEXT NOT NULL,
  state TEXT NOT NULL,
  due_at INTEGER NOT NULL,
  PRIMARY KEY (batch_id, position)
);

-- Money in (positive) and out (negative); the balance is their sum. `kind`: 'charge', 'send',
-- 'refund', 'bonus', 'adjust'.
CREATE TABLE sms_ledger (
  id INTEGER PRIMARY KEY,
  partner_id INTEGER NOT NULL REFERENCES partners(id) ON DELETE CASCADE,
  kind TEXT NOT NULL,
  memo TEXT NOT NULL DEFAULT '',
  amount INTEGER NOT NULL,
  batch_id INTEGER REFERENCES sms_batches(id) ON DELETE SET NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX sms_ledger_partner ON sms_ledger (partner_id, created_at);

-- One-time keys handed out with a preview. A send names its key; the first send with a key
-- records its answer there, and a repeated send with the same key gets that answer again.
CREATE TABLE sms_send_keys (
  key_hash TEXT PRIMARY KEY,
  partner_id INTEGER NOT NULL REFERENCES partners(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  answer TEXT
);

-- Card top-ups from the web partner centre: an order is credited once, when it is paid.
CREATE TABLE sms_topups (
  id INTEGER PRIMARY KEY,
  partner_id INTEGER NOT NULL REFERENCES partners(id) ON DELETE CASCADE,
  amount INTEGER NOT NULL,
  paid_at INTEGER,
  created_at INTEGER NOT NULL
);
