-- Accounts linked to a Facebook identity. `is_facebook_email` is 1 while the account's e-mail is the one
-- Facebook gave (or a stand-in address), until the user links an address of their own.
CREATE TABLE facebook_accounts (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  facebook_uid TEXT NOT NULL UNIQUE,
  is_facebook_email INTEGER NOT NULL DEFAULT 1
);

-- Tokens issued by the stand-in Facebook after its consent step, kept as SHA-256 digests.
CREATE TABLE facebook_provider_tokens (
  token_hash TEXT PRIMARY KEY,
  facebook_uid TEXT NOT NULL,
  app_id TEXT NOT NULL,
  name TEXT NOT NULL,
  email TEXT NOT NULL,
  permissions TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX facebook_provider_tokens_uid ON facebook_provider_tokens(facebook_uid);
