-- What the homepage builder keeps per homepage beside its structure and cover picture (columns of
-- `homepages`): its colour set and accent colour,
-- the order and visibility of its sections and pages, the content of each section, and a record
-- of every change with the homepage's content before and after it (read by the history screen).

-- `multi` marks a homepage with several pages (menu entries); `home_label` is the menu name of its
-- first page, NULL where the homepage offers no such name.
CREATE TABLE homepage_setups (
  homepage_id INTEGER PRIMARY KEY REFERENCES homepages(id) ON DELETE CASCADE,
  partner_id INTEGER NOT NULL REFERENCES partners(id) ON DELETE CASCADE,
  palette TEXT NOT NULL,
  color TEXT NOT NULL DEFAULT '',
  multi INTEGER NOT NULL DEFAULT 0,
  home_label TEXT
);
CREATE INDEX homepage_setups_partner ON homepage_setups (partner_id);

-- `list` is "sections" (the sections of a single page, or the first page's sections of a homepage
-- with several pages) or "pages"; `label` is the partner's own name, empty for the base name.
CREATE TABLE homepage_entries (
  homepage_id INTEGER NOT NULL REFERENCES homepages(id) ON DELETE CASCADE,
  partner_id INTEGER NOT NULL REFERENCES partners(id) ON DELETE CASCADE,
  list TEXT NOT NULL,
  key TEXT NOT NULL,
  label TEXT NOT NULL DEFAULT '',
  hidden INTEGER NOT NULL DEFAULT 0,
  position INTEGER NOT NULL,
  PRIMARY KEY (homepage_id, list, key)
);
CREATE INDEX homepage_entries_partner ON homepage_entries (partner_id);

-- The values of one section (or page, or extra tool) as JSON, field key to value.
CREATE TABLE homepage_contents (
  homepage_id INTEGER NOT NULL REFERENCES homepages(id) ON DELETE CASCADE,
  partner_id INTEGER NOT NULL REFERENCES partners(id) ON DELETE CASCADE,
  sec TEXT NOT NULL,
  body TEXT NOT NULL,
  PRIMARY KEY (homepage_id, sec)
);
CREATE INDEX homepage_contents_partner ON homepage_contents (partner_id);

-- `kind` is "edit" (a section save), "design" or "layout"; `summary` a JSON list of what changed;
-- `before` and `after` the whole homepage as JSON (setup, entries and contents).
CREATE TABLE homepage_history (
  id INTEGER PRIMARY KEY,
  homepage_id INTEGER NOT NULL REFERENCES homepages(id) ON DELETE CASCADE,
  partner_id INTEGER NOT NULL REFERENCES partners(id) ON DELETE CASCADE,
  kind TEXT NOT NULL,
  label TEXT NOT NULL,
  who TEXT NOT NULL,
  summary TEXT NOT NULL DEFAULT '[]',
  before TEXT NOT NULL,
  after TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX homepage_history_homepage ON homepage_history (homepage_id, at);
