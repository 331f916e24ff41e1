-- The homepages partners run, only as far as their public pages need them: the homepage builder
-- adds its own columns in later migrations. `id` is the `homepage_id` of the leads it receives;
-- `slug` names its public page on this service.
CREATE TABLE homepages (
  id INTEGER PRIMARY KEY,
  partner_id INTEGER NOT NULL REFERENCES partners(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  slug TEXT NOT NULL UNIQUE,
  created_at INTEGER NOT NULL
);
CREATE INDEX homepages_partner ON homepages (partner_id);

-- Consultation forms sent from homepages' public pages, by network address, for the send limit.
CREATE TABLE consultation_sends (
  address TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX consultation_sends_address ON consultation_sends (address, at);

-- Partners' withdrawal requests: received here, settled later by the service's staff.
CREATE TABLE withdrawal_requests (
  id INTEGER PRIMARY KEY,
  partner_id INTEGER NOT NULL REFERENCES partners(id) ON DELETE CASCADE,
  reason TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);
CREATE INDEX withdrawal_requests_partner ON withdrawal_requests (partner_id);
