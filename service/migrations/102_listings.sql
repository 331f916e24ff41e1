-- Property listings of real-estate partners. Prices are in units of 10,000 won; `monthly` is kept
-- only for a monthly rent (NULL otherwise). A listing is 'pending' until its review ends at
-- `publish_at` on the service clock, then 'publish', with a public page. `region_id` names a row of
-- `regions` (NULL: none); `photos` is a JSON list of stored file names, the first the cover.
CREATE TABLE listings (
  id INTEGER PRIMARY KEY,
  partner_id INTEGER NOT NULL REFERENCES partners(id) ON DELETE CASCADE,
  status TEXT NOT NULL,
  publish_at INTEGER NOT NULL,
  deal TEXT NOT NULL,
  prop TEXT NOT NULL,
  price INTEGER NOT NULL,
  monthly INTEGER,
  maintenance INTEGER,
  title TEXT NOT NULL,
  region_id INTEGER,
  address TEXT NOT NULL,
  area REAL NOT NULL,
  floor TEXT NOT NULL DEFAULT '',
  rooms TEXT NOT NULL DEFAULT '',
  direction TEXT NOT NULL DEFAULT '',
  parking TEXT NOT NULL DEFAULT '',
  move_in TEXT NOT NULL DEFAULT '',
  description TEXT NOT NULL DEFAULT '',
  contact TEXT NOT NULL,
  photos TEXT NOT NULL DEFAULT '[]',
  created_at INTEGER NOT NULL
);
CREATE INDEX listings_partner ON listings (partner_id, created_at);

-- Regions offered on the listing form: provinces and metropolitan cities (`parent_id` NULL) and
-- their districts.
CREATE TABLE regions (
  id INTEGER PRIMARY KEY,
  parent_id INTEGER REFERENCES regions(id),
  name TEXT NOT NULL,
  position INTEGER NOT NULL
);
