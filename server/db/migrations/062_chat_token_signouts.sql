-- Chat sign-in tokens signed out before they expire: one token by its id (its client signed out of the chat
-- service), or every token asked for in a session (the app's sign-out ended it). A row may go once the
-- tokens it names would have expired.
CREATE TABLE chat_token_signouts (
  kind TEXT NOT NULL CHECK (kind IN ('token', 'session')),
  key TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  PRIMARY KEY (kind, key)
);
