-- What the homepage builder keeps per homepage: the subscription, the basic information and the
-- content of its public page. Instants are seconds; `next_at` is the next card payment (NULL when the
-- term was given by a coupon or a grant, `manual`), `end_at` the end of the current term.
ALTER TABLE homepages ADD COLUMN status TEXT NOT NULL DEFAULT 'active';
ALTER TABLE homepages ADD COLUMN is_on INTEGER NOT NULL DEFAULT 1;
ALTER TABLE homepages ADD COLUMN blank INTEGER NOT NULL DEFAULT 0;
ALTER TABLE homepages ADD COLUMN plan TEXT NOT NULL DEFAULT 'basic';
ALTER TABLE homepages ADD COLUMN price INTEGER NOT NULL DEFAULT 0;
ALTER TABLE homepages ADD COLUMN manual INTEGER NOT NULL DEFAULT 0;
ALTER TABLE homepages ADD COLUMN next_at INTEGER;
ALTER TABLE homepages ADD COLUMN end_at INTEGER;
ALTER TABLE homepages ADD COLUMN cancel INTEGER NOT NULL DEFAULT 0;
-- when the status last changed: a past-due homepage closes a week after it fell due
ALTER TABLE homepages ADD COLUMN status_at INTEGER NOT NULL DEFAULT 0;
ALTER TABLE homepages ADD COLUMN kind TEXT NOT NULL DEFAULT '';
ALTER TABLE homepages ADD COLUMN area TEXT NOT NULL DEFAULT '';
ALTER TABLE homepages ADD COLUMN lead_sms TEXT NOT NULL DEFAULT '';
-- the cover picture: an address of this service ("/uploads/…") or an http(s) address
ALTER TABLE homepages ADD COLUMN hero TEXT NOT NULL DEFAULT '';
ALTER TABLE homepages ADD COLUMN structure TEXT NOT NULL DEFAULT 'onepage';
-- a copy from another homepage that can still be undone: its name, and this homepage's content before
ALTER TABLE homepages ADD COLUMN copy_undo TEXT NOT NULL DEFAULT '';
ALTER TABLE homepages ADD COLUMN copy_backup TEXT NOT NULL DEFAULT '';

-- What happened to a homepage, newest last.
CREATE TABLE homepage_log (
  id INTEGER PRIMARY KEY,
  homepage_id INTEGER NOT NULL REFERENCES homepages(id) ON DELETE CASCADE,
  m TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX homepage_log_homepage ON homepage_log (homepage_id, at);

-- Coupon codes, each good once: `kind` 'open' opens a new homepage on `plan` for `months`;
-- 'extend' lengthens an existing homepage's term by `months`.
CREATE TABLE coupons (
  code TEXT PRIMARY KEY,
  kind TEXT NOT NULL,
  plan TEXT NOT NULL DEFAULT '',
  months INTEGER NOT NULL,
  used_by INTEGER REFERENCES partners(id) ON DELETE SET NULL,
  used_at INTEGER
);

-- Free-use grants an account holds: the next homepage opens on `plan` for `months` without paying.
CREATE TABLE homepage_grants (
  id INTEGER PRIMARY KEY,
  partner_id INTEGER NOT NULL REFERENCES partners(id) ON DELETE CASCADE,
  plan TEXT NOT NULL,
  months INTEGER NOT NULL,
  used_at INTEGER
);
CREATE INDEX homepage_grants_partner ON homepage_grants (partner_id);

-- Orders paid on the local checkout page. `uid` is the page's address key (random, unguessable);
-- `kind` says what paying does and `payload` carries what it needs (JSON). `status` open → paid,
-- cancelled or expired; `subject` names what the order is for (one open order per subject).
CREATE TABLE checkout_orders (
  id INTEGER PRIMARY KEY,
  uid TEXT NOT NULL UNIQUE,
  partner_id INTEGER NOT NULL REFERENCES partners(id) ON DELETE CASCADE,
  kind TEXT NOT NULL,
  subject TEXT NOT NULL,
  title TEXT NOT NULL,
  amount INTEGER NOT NULL,
  payload TEXT NOT NULL DEFAULT '{}',
  status TEXT NOT NULL DEFAULT 'open',
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  paid_at INTEGER
);
CREATE INDEX checkout_orders_subject ON checkout_orders (kind, subject, status);
