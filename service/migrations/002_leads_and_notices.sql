-- Consultations left on a partner's homepages; `homepage_id` and `site` name the homepage.
CREATE TABLE leads (
  id INTEGER PRIMARY KEY,
  partner_id INTEGER NOT NULL REFERENCES partners(id) ON DELETE CASCADE,
  homepage_id INTEGER NOT NULL,
  site TEXT NOT NULL,
  name TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  topic TEXT NOT NULL DEFAULT '',
  wish TEXT NOT NULL DEFAULT '',
  memo TEXT NOT NULL DEFAULT '',
  -- 'new', 'contacted' or 'done'
  status TEXT NOT NULL DEFAULT 'new',
  created_at INTEGER NOT NULL
);
CREATE INDEX leads_partner ON leads (partner_id, created_at);

-- Inquiries the service offers to one partner until `due`; an offer past `due` counts as expired.
CREATE TABLE assignments (
  id INTEGER PRIMARY KEY,
  partner_id INTEGER NOT NULL REFERENCES partners(id) ON DELETE CASCADE,
  name TEXT NOT NULL DEFAULT '',
  kind TEXT NOT NULL DEFAULT '',
  site TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  wish TEXT NOT NULL DEFAULT '',
  inquiry TEXT NOT NULL DEFAULT '',
  -- 'offered', 'accepted' or 'passed'
  state TEXT NOT NULL DEFAULT 'offered',
  due INTEGER NOT NULL DEFAULT 0,
  progress TEXT NOT NULL DEFAULT 'new',
  memo TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);
CREATE INDEX assignments_partner ON assignments (partner_id, created_at);

-- Notices go to every partner; reads are per partner.
CREATE TABLE notices (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  html TEXT NOT NULL DEFAULT '',
  image TEXT NOT NULL DEFAULT '',
  pin INTEGER NOT NULL DEFAULT 0,
  published_at INTEGER NOT NULL
);

CREATE TABLE notice_reads (
  partner_id INTEGER NOT NULL REFERENCES partners(id) ON DELETE CASCADE,
  notice_id INTEGER NOT NULL REFERENCES notices(id) ON DELETE CASCADE,
  read_at INTEGER NOT NULL,
  PRIMARY KEY (partner_id, notice_id)
);
