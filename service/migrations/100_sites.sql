-- The catalogue of presale sites, one for every partner: the site search, assignment requests,
-- the homepage field editor's site picker and the ads screen all read it. `image` is a file name
-- under the uploads folder ('' when the site has no picture); `removed_at` takes a site out of the
-- catalogue (search, new requests, its public page) while requests that named it keep their row.
CREATE TABLE sites (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  image TEXT NOT NULL DEFAULT '',
  region TEXT NOT NULL,
  units INTEGER NOT NULL DEFAULT 0,
  areas TEXT NOT NULL DEFAULT '',
  intro TEXT NOT NULL DEFAULT '',
  removed_at INTEGER
);

-- The sites a partner works for.
CREATE TABLE site_assignments (
  partner_id INTEGER NOT NULL REFERENCES partners(id) ON DELETE CASCADE,
  site_id INTEGER NOT NULL REFERENCES sites(id) ON DELETE CASCADE,
  assigned_at INTEGER NOT NULL,
  PRIMARY KEY (partner_id, site_id)
);

-- A partner's request to be assigned to a site. `status`: 'pending', 'approved' or 'rejected'.
-- A pending request is decided by an operator or, failing that, when the service clock passes
-- `decide_at`: approved (with its assignment) while the site is in the catalogue, else rejected.
CREATE TABLE site_requests (
  id INTEGER PRIMARY KEY,
  partner_id INTEGER NOT NULL REFERENCES partners(id) ON DELETE CASCADE,
  site_id INTEGER NOT NULL REFERENCES sites(id) ON DELETE CASCADE,
  note TEXT NOT NULL DEFAULT '',
  status TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  decide_at INTEGER NOT NULL
);
CREATE INDEX site_requests_partner ON site_requests (partner_id, status);
