-- Quick-build orders: a homepage filled from presale material. `merchant` is the payment id the app
-- sends back; a free order is 'paid' at once and its `job` (an AI job of kind 'quick') fills the
-- homepage when it ends. `status`: 'pending' (awaits payment in the web partner centre), 'paid',
-- 'applied', 'reverted', 'failed' (with `error`). `material` is the JSON of what was sent; `before`
-- and `after` are the homepage snapshots around the fill, for its revert and re-apply; `checks` is
-- the JSON list of points to compare with the material.
CREATE TABLE qb_orders (
  id INTEGER PRIMARY KEY,
  partner_id INTEGER NOT NULL REFERENCES partners(id) ON DELETE CASCADE,
  homepage_id INTEGER NOT NULL REFERENCES homepages(id) ON DELETE CASCADE,
  merchant TEXT NOT NULL UNIQUE,
  status TEXT NOT NULL,
  job TEXT NOT NULL DEFAULT '',
  material TEXT NOT NULL DEFAULT '{}',
  before TEXT NOT NULL DEFAULT '',
  after TEXT NOT NULL DEFAULT '',
  checks TEXT NOT NULL DEFAULT '[]',
  error TEXT NOT NULL DEFAULT '',
  applied_at INTEGER,
  created_at INTEGER NOT NULL
);
CREATE INDEX qb_orders_homepage ON qb_orders (homepage_id, id);
