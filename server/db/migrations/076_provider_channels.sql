-- Pay-TV channels that a streaming service carries. A service with offers_channels 0 has no channel list at
-- all; one with 1 has a list, which may be empty.
ALTER TABLE providers ADD COLUMN offers_channels INTEGER NOT NULL DEFAULT 0;
CREATE TABLE provider_channels (
  id INTEGER PRIMARY KEY,
  provider_id INTEGER NOT NULL REFERENCES providers(id) ON DELETE CASCADE,
  key TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  image TEXT,
  position INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX provider_channels_provider ON provider_channels(provider_id, position);
