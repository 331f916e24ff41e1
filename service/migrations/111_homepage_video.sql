-- The video a homepage shows: the stored file name of one of its partner's made videos ('' for none).
ALTER TABLE homepages ADD COLUMN video_file TEXT NOT NULL DEFAULT '';
