-- Ad places rented by partners. The products and the districts are the service's own tables in
-- code (ads.ts); a row here is one application. `site_id` and `region_id` are 0 when the product
-- needs no site or no district. An application holds its place from 'pending_payment' on, so two
-- partners who both saw a free place cannot both take it.
CREATE TABLE ads (
  id INTEGER PRIMARY KEY,
  partner_id INTEGER NOT NULL REFERENCES partners(id) ON DELETE CASCADE,
  slot_type TEXT NOT NULL,
  site_id INTEGER NOT NULL DEFAULT 0,
  region_id INTEGER NOT NULL DEFAULT 0,
  days INTEGER NOT NULL,
  price INTEGER NOT NULL,
  status TEXT NOT NULL DEFAULT 'pending_payment',
  pay_method TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  starts_at INTEGER,
  ends_at INTEGER,
  cancelled_at INTEGER,
  refund_requested INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX ads_place ON ads (slot_type, site_id, region_id, status);
CREATE INDEX ads_partner ON ads (partner_id, id);
