-- Files the service keeps, under names it makes (random hex and an extension from the file's
-- first bytes); `file_name` is the partner's own name for the file, used only as a label.
-- 'upload' and 'photo' files are served at their address; 'doc' files are for review and never are.
CREATE TABLE stored_files (
  name TEXT PRIMARY KEY,
  partner_id INTEGER NOT NULL REFERENCES partners(id) ON DELETE CASCADE,
  purpose TEXT NOT NULL,
  type TEXT NOT NULL,
  file_name TEXT NOT NULL,
  size INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX stored_files_partner ON stored_files (partner_id);

-- Chunked uploads by the client's upload id, per partner: chunks are joined in order into `part`
-- (a name the service made); `received` counts them, `last_hash` (sha-256 of the last chunk
-- joined) recognises a repeat of it, and `stored` names the finished file once the last is in.
-- Rows not touched for a while are removed with their part files.
CREATE TABLE chunk_uploads (
  partner_id INTEGER NOT NULL REFERENCES partners(id) ON DELETE CASCADE,
  uid TEXT NOT NULL,
  kind TEXT NOT NULL,
  size INTEGER NOT NULL,
  n INTEGER NOT NULL,
  file_name TEXT NOT NULL,
  type TEXT NOT NULL,
  ext TEXT NOT NULL,
  part TEXT NOT NULL,
  received INTEGER NOT NULL,
  last_hash TEXT NOT NULL,
  stored TEXT,
  updated_at INTEGER NOT NULL,
  PRIMARY KEY (partner_id, uid)
);
CREATE INDEX chunk_uploads_updated ON chunk_uploads (updated_at);

-- Qualification documents handed in; the documents a partner must hand in follow from its type,
-- and a required document without a row has not been handed in.
-- `state`: 'review', 'approved' or 'rejected'; `stored` names the file ('' for sample rows, which have none).
CREATE TABLE partner_docs (
  partner_id INTEGER NOT NULL REFERENCES partners(id) ON DELETE CASCADE,
  doc_key TEXT NOT NULL,
  state TEXT NOT NULL,
  file_name TEXT NOT NULL,
  stored TEXT NOT NULL,
  handed_at INTEGER NOT NULL,
  PRIMARY KEY (partner_id, doc_key)
);

-- Why the partner's approval was rejected; shown with the documents.
ALTER TABLE partners ADD COLUMN approval_reason TEXT NOT NULL DEFAULT '';
