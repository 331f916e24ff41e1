-- Instants are whole seconds since the epoch throughout the schema.

CREATE TABLE partners (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  name TEXT NOT NULL,
  company TEXT NOT NULL DEFAULT '',
  -- 'realestate', 'homepage', or any other value for a site partner
  type TEXT NOT NULL,
  approval TEXT NOT NULL DEFAULT 'pending',
  created_at INTEGER NOT NULL
);

-- The menu entries a partner may use, in menu order.
CREATE TABLE partner_modules (
  partner_id INTEGER NOT NULL REFERENCES partners(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  key TEXT NOT NULL,
  label TEXT NOT NULL,
  count INTEGER,
  PRIMARY KEY (partner_id, key)
);

-- The public business profile; a partner without a row has none yet.
CREATE TABLE profiles (
  partner_id INTEGER PRIMARY KEY REFERENCES partners(id) ON DELETE CASCADE,
  photo TEXT NOT NULL DEFAULT '',
  name TEXT NOT NULL,
  position TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  homepage TEXT NOT NULL DEFAULT '',
  intro TEXT NOT NULL DEFAULT '',
  name_mode TEXT NOT NULL DEFAULT '',
  nickname TEXT NOT NULL DEFAULT ''
);

-- Sign-in tokens by the sha-256 of the token; the token itself is never stored.
CREATE TABLE tokens (
  hash TEXT PRIMARY KEY,
  partner_id INTEGER NOT NULL REFERENCES partners(id) ON DELETE CASCADE,
  device TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX tokens_partner ON tokens (partner_id);

-- Failed logins, keyed by 'address:<ip>' and 'email:<address>'.
CREATE TABLE login_failures (
  key TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX login_failures_key ON login_failures (key, at);

-- One-time password reset tokens by their sha-256.
CREATE TABLE password_resets (
  hash TEXT PRIMARY KEY,
  partner_id INTEGER NOT NULL REFERENCES partners(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  used_at INTEGER
);
