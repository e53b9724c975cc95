-- Staff may publish watch links for titles.
ALTER TABLE users ADD COLUMN is_staff INTEGER NOT NULL DEFAULT 0;

-- What the sign-up form gave beyond name, e-mail and password, and when the terms were accepted.
CREATE TABLE account_registrations (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  gender TEXT NOT NULL DEFAULT '',
  birth_day TEXT NOT NULL DEFAULT '',
  birth_month TEXT NOT NULL DEFAULT '',
  birth_year TEXT NOT NULL DEFAULT '',
  terms_accepted_at TEXT NOT NULL DEFAULT (datetime('now')),
  privacy_accepted_at TEXT NOT NULL DEFAULT (datetime('now'))
);
