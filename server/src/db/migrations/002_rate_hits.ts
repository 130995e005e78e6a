// Rate limits outlive a restart: each counted hit (a wrong password, a mailed code) is a row.

export const rateHitsSchema = `
-- One counted hit against a limit; "key" names the limit and what it counts (an account at an
-- address, an address, a visit). Hits older than their limit's window are deleted as they pass.
CREATE TABLE rate_hits (
  id INTEGER PRIMARY KEY,
  key TEXT NOT NULL,
  -- Epoch milliseconds.
  at INTEGER NOT NULL
);
CREATE INDEX rate_hits_key ON rate_hits(key, at);
`;
