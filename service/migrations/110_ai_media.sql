-- How many makes a partner has per Korean calendar day, per tool ('image', 'video', 'reel');
-- a negative number is no limit, and a tool without a row is not limited either.
CREATE TABLE ai_limits (
  partner_id INTEGER NOT NULL REFERENCES partners(id) ON DELETE CASCADE,
  tool TEXT NOT NULL,
  per_day INTEGER NOT NULL,
  PRIMARY KEY (partner_id, tool)
);

-- What partners have made with the AI tools ("내가 만든 것"): pictures, videos, reels, thumbnails.
-- `file` and `thumb` name stored files; `sec` is the length of a video (0 when unknown).
CREATE TABLE ai_items (
  id INTEGER PRIMARY KEY,
  partner_id INTEGER NOT NULL REFERENCES partners(id) ON DELETE CASCADE,
  kind TEXT NOT NULL,
  video INTEGER NOT NULL,
  title TEXT NOT NULL,
  file TEXT NOT NULL,
  thumb TEXT NOT NULL DEFAULT '',
  sec INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX ai_items_partner ON ai_items (partner_id, created_at);

-- Background AI jobs on the service clock. `id` is random and unguessable. A job waits in its
-- partner's lane of its kind from `created_at`, runs its `steps` (JSON [[text, seconds], …]) from
-- `start_at` to `end_at`, and is then finished once: `state` turns from 'open' to 'done' (with
-- `item_id`) or 'failed' (with `msg`). `tool` is the daily count it uses; `input` its JSON request.
CREATE TABLE ai_jobs (
  id TEXT PRIMARY KEY,
  partner_id INTEGER NOT NULL REFERENCES partners(id) ON DELETE CASCADE,
  kind TEXT NOT NULL,
  tool TEXT NOT NULL,
  input TEXT NOT NULL,
  steps TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  start_at INTEGER NOT NULL,
  end_at INTEGER NOT NULL,
  state TEXT NOT NULL,
  msg TEXT NOT NULL DEFAULT '',
  item_id INTEGER REFERENCES ai_items(id) ON DELETE SET NULL
);
CREATE INDEX ai_jobs_partner ON ai_jobs (partner_id, kind, start_at);
