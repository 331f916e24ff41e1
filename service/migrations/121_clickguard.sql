-- The click guard: ad visits to a homepage's public page, judged when they arrive, the partner's
-- handling of each address, and the guard's settings per homepage.
CREATE TABLE cg_visits (
  id INTEGER PRIMARY KEY,
  homepage_id INTEGER NOT NULL REFERENCES homepages(id) ON DELETE CASCADE,
  partner_id INTEGER NOT NULL REFERENCES partners(id) ON DELETE CASCADE,
  ip TEXT NOT NULL,
  channel TEXT NOT NULL,
  keyword TEXT NOT NULL DEFAULT '',
  country TEXT NOT NULL DEFAULT '',
  isp TEXT NOT NULL DEFAULT '',
  -- what one click of this channel and keyword costs the partner, for the waste estimates
  cpc INTEGER NOT NULL DEFAULT 0,
  verdict TEXT NOT NULL,
  score INTEGER NOT NULL,
  -- the detection reasons, one per line
  reasons TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);
CREATE INDEX cg_visits_time ON cg_visits (homepage_id, created_at);
CREATE INDEX cg_visits_ip ON cg_visits (homepage_id, ip, created_at);

CREATE TABLE cg_ips (
  homepage_id INTEGER NOT NULL REFERENCES homepages(id) ON DELETE CASCADE,
  partner_id INTEGER NOT NULL REFERENCES partners(id) ON DELETE CASCADE,
  ip TEXT NOT NULL,
  status TEXT NOT NULL,
  changed_at INTEGER NOT NULL,
  PRIMARY KEY (homepage_id, ip)
);

CREATE TABLE cg_settings (
  homepage_id INTEGER PRIMARY KEY REFERENCES homepages(id) ON DELETE CASCADE,
  partner_id INTEGER NOT NULL REFERENCES partners(id) ON DELETE CASCADE,
  whitelist TEXT NOT NULL DEFAULT '',
  allow_countries TEXT NOT NULL DEFAULT '',
  hard_block_clicks INTEGER NOT NULL DEFAULT 6
);
