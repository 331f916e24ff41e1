-- What an applicant sent besides the account itself; one row per partner who applied in the app.
CREATE TABLE partner_applications (
  partner_id INTEGER PRIMARY KEY REFERENCES partners(id) ON DELETE CASCADE,
  -- 'field' (presale consultant) or 'realestate' (licensed agent)
  type TEXT NOT NULL,
  position TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL,
  device TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);

-- The applicant's answer to every consent item of the application, kept with its time.
CREATE TABLE partner_consents (
  partner_id INTEGER NOT NULL REFERENCES partners(id) ON DELETE CASCADE,
  key TEXT NOT NULL,
  agreed INTEGER NOT NULL,
  at INTEGER NOT NULL,
  PRIMARY KEY (partner_id, key)
);
