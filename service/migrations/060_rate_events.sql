-- Requests counted towards a limit, by a key naming the limit and whom it counts
-- ('reset-address:<ip>', 'reset-email:<address>', 'apply-address:<ip>'); rows older than the
-- limit's window are removed when the next request of that limit is counted.
CREATE TABLE rate_events (
  key TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX rate_events_key ON rate_events (key, at);
