-- `saves`: how many saves of one section the record covers; `note`: a remark shown with it.
ALTER TABLE homepage_history ADD COLUMN saves INTEGER NOT NULL DEFAULT 1;
ALTER TABLE homepage_history ADD COLUMN note TEXT NOT NULL DEFAULT '';
