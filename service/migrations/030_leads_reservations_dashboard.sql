-- Leads (table from 002): one row per consultation a customer left on a partner's homepage.
-- `homepage_id` is the homepage that received it and `site` that homepage's name at the time.
-- `status` is 'new', 'contacted' or 'done'; an empty status was never set and reads as 'new'.
-- Any other text is kept as it came (the app shows it as new). A new lead needs only
-- partner_id, homepage_id, site, created_at and whatever the customer typed.
-- Trashed leads keep their row (the service's staff can restore them) and leave every answer.
ALTER TABLE leads ADD COLUMN trashed_at INTEGER;

-- Assignments (table from 002) also take the state 'expired': an offer whose `due` has passed,
-- set when the partner's offers are next read or acted on. A passed inquiry is offered to
-- another partner as a new row; `origin_id` is the id of the inquiry's first row (NULL on that
-- first row itself), so that no partner is offered the same inquiry twice.
ALTER TABLE assignments ADD COLUMN origin_id INTEGER;

-- Visits of a homepage's public pages per day ('YYYY-MM-DD' in Korean time).
CREATE TABLE homepage_visits (
  partner_id INTEGER NOT NULL REFERENCES partners(id) ON DELETE CASCADE,
  homepage_id INTEGER NOT NULL,
  day TEXT NOT NULL,
  visits INTEGER NOT NULL,
  PRIMARY KEY (homepage_id, day)
);
CREATE INDEX homepage_visits_partner ON homepage_visits (partner_id, day);

-- Visits to a site that customers booked from a partner's site contents.
-- `date` is 'YYYY-MM-DD', `time` 'HH:MM' or '' when the customer left it open.
-- `status`: 'pending' → 'confirmed' | 'done' | 'cancelled'; 'confirmed' → 'done' | 'cancelled'.
CREATE TABLE reservations (
  id INTEGER PRIMARY KEY,
  partner_id INTEGER NOT NULL REFERENCES partners(id) ON DELETE CASCADE,
  name TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  date TEXT NOT NULL,
  time TEXT NOT NULL DEFAULT '',
  kind TEXT NOT NULL DEFAULT '',
  place TEXT NOT NULL DEFAULT '',
  message TEXT NOT NULL DEFAULT '',
  status TEXT NOT NULL DEFAULT 'pending',
  created_at INTEGER NOT NULL
);
CREATE INDEX reservations_partner ON reservations (partner_id, date);

-- The partner's own site contents (model-house pages and the like), as far as the dashboard
-- counts them: how many there are and how often they were viewed.
CREATE TABLE site_contents (
  id INTEGER PRIMARY KEY,
  partner_id INTEGER NOT NULL REFERENCES partners(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  views INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX site_contents_partner ON site_contents (partner_id);

-- Notices that the dashboard shows once as a popup to every partner who has not read them.
CREATE TABLE notice_popups (
  notice_id INTEGER PRIMARY KEY REFERENCES notices(id) ON DELETE CASCADE
);
