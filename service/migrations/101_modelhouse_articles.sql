-- Model-house articles are the partner's site contents: the dashboard counts them and the site
-- screen lists them. An article is 'pending' until its review ends at `publish_at` on the service
-- clock, then 'publish'. `site_id` is the linked site of the catalogue (NULL: none); `social` is a
-- JSON record of link lists (kakao, instagram, naver, homepage); `image` is the cover's stored name.
ALTER TABLE site_contents ADD COLUMN status TEXT NOT NULL DEFAULT 'publish';
ALTER TABLE site_contents ADD COLUMN publish_at INTEGER NOT NULL DEFAULT 0;
ALTER TABLE site_contents ADD COLUMN image TEXT NOT NULL DEFAULT '';
ALTER TABLE site_contents ADD COLUMN site_id INTEGER REFERENCES sites(id) ON DELETE SET NULL;
ALTER TABLE site_contents ADD COLUMN excerpt TEXT NOT NULL DEFAULT '';
ALTER TABLE site_contents ADD COLUMN content TEXT NOT NULL DEFAULT '';
ALTER TABLE site_contents ADD COLUMN address TEXT NOT NULL DEFAULT '';
ALTER TABLE site_contents ADD COLUMN hours_weekday TEXT NOT NULL DEFAULT '';
ALTER TABLE site_contents ADD COLUMN hours_weekend TEXT NOT NULL DEFAULT '';
ALTER TABLE site_contents ADD COLUMN reserve_mode TEXT NOT NULL DEFAULT 'reservation';
ALTER TABLE site_contents ADD COLUMN time_slots TEXT NOT NULL DEFAULT '';
ALTER TABLE site_contents ADD COLUMN parking_info TEXT NOT NULL DEFAULT '';
ALTER TABLE site_contents ADD COLUMN social TEXT NOT NULL DEFAULT '{}';

-- Pictures sent for an article's blocks; `stored` names the file in stored_files.
CREATE TABLE mh_images (
  id INTEGER PRIMARY KEY,
  partner_id INTEGER NOT NULL REFERENCES partners(id) ON DELETE CASCADE,
  content_id INTEGER NOT NULL REFERENCES site_contents(id) ON DELETE CASCADE,
  stored TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX mh_images_content ON mh_images (content_id);

-- The ordered blocks of an article, written as a whole on every save. `type`: 'text' (with
-- `body`, markup of paragraphs and line breaks only), 'image' (with `images`, a JSON list of
-- mh_images ids of the same article) or 'video' (with `url`, an http(s) address).
CREATE TABLE mh_sections (
  content_id INTEGER NOT NULL REFERENCES site_contents(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  type TEXT NOT NULL,
  heading TEXT NOT NULL DEFAULT '',
  body TEXT NOT NULL DEFAULT '',
  images TEXT NOT NULL DEFAULT '[]',
  caption TEXT NOT NULL DEFAULT '',
  url TEXT NOT NULL DEFAULT '',
  PRIMARY KEY (content_id, position)
);
