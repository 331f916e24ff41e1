-- The answers of writes sent with a request key, kept a day so that a repeat is answered without
-- doing the work again. `token_hash` is the sign-in that made the request, which may end with it.
CREATE TABLE request_keys (
  partner_id INTEGER NOT NULL REFERENCES partners(id) ON DELETE CASCADE,
  key TEXT NOT NULL,
  token_hash TEXT NOT NULL,
  fingerprint TEXT NOT NULL,
  status INTEGER NOT NULL,
  content_type TEXT NOT NULL,
  body TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (partner_id, key)
);
CREATE INDEX request_keys_by_token ON request_keys (token_hash, key);
CREATE INDEX request_keys_by_age ON request_keys (created_at);
