-- A homepage's first quick-build fill is free once: the time it was used, NULL while unused.
-- Homepages already filled by a quick build have used it.
ALTER TABLE homepages ADD COLUMN qb_first_fill_at INTEGER;
UPDATE homepages SET qb_first_fill_at = (
  SELECT MIN(applied_at) FROM qb_orders
   WHERE qb_orders.homepage_id = homepages.id AND applied_at IS NOT NULL
);

-- Unpaid ad applications that ran out were marked cancelled although nobody cancelled them.
UPDATE ads SET status = 'lapsed'
 WHERE status = 'cancelled' AND starts_at IS NULL AND cancelled_at >= created_at + 3 * 86400;

-- The web partner centre's own sign-ins: a browser session (only its sha-256 is kept), never
-- accepted by the REST interface, and the single-use codes that hand the app's sign-in over to it.
CREATE TABLE centre_sessions (
  hash TEXT PRIMARY KEY,
  partner_id INTEGER NOT NULL REFERENCES partners(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX centre_sessions_partner ON centre_sessions (partner_id);

CREATE TABLE centre_codes (
  hash TEXT PRIMARY KEY,
  partner_id INTEGER NOT NULL REFERENCES partners(id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL
);

-- checkout_orders.status may also be 'replaced': a later start for the same subject asked for
-- something else, so that order's page no longer pays.
