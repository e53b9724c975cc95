-- The stand-in Facebook's own people: its consent step signs in to one of them with its password, and only
-- then issues a token. `uid` is the person's id at Facebook.
CREATE TABLE facebook_provider_accounts (
  uid TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL
);
