-- The sha-256 of every chunk received, in order and joined by commas, so a finished file is checked
-- whole against what was received before it is kept.
ALTER TABLE chunk_uploads ADD COLUMN hashes TEXT NOT NULL DEFAULT '';
