-- What each user did with titles: ratings, the watchlist, hidden titles and availability alerts.
CREATE TABLE ratings (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('movie', 'tv')),
  title_id INTEGER NOT NULL,
  rating TEXT NOT NULL CHECK (rating IN ('boo', 'grr', 'hmm', 'yeah', 'wow')),
  rated_at TEXT NOT NULL DEFAULT (datetime('now')),
  PRIMARY KEY (user_id, kind, title_id)
);
CREATE INDEX ratings_title ON ratings(kind, title_id);

CREATE TABLE watchlist (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('movie', 'tv')),
  title_id INTEGER NOT NULL,
  added_at TEXT NOT NULL DEFAULT (datetime('now')),
  PRIMARY KEY (user_id, kind, title_id)
);
CREATE INDEX watchlist_title ON watchlist(kind, title_id);

CREATE TABLE hidden_titles (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('movie', 'tv')),
  title_id INTEGER NOT NULL,
  reason TEXT NOT NULL,
  hidden_at TEXT NOT NULL DEFAULT (datetime('now')),
  PRIMARY KEY (user_id, kind, title_id)
);

CREATE TABLE provider_alerts (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('movie', 'tv')),
  title_id INTEGER NOT NULL,
  created_at TEXT NOT NULL DEFAULT (datetime('now')),
  PRIMARY KEY (user_id, kind, title_id)
);

CREATE TABLE title_hits (
  kind TEXT NOT NULL,
  title_id INTEGER NOT NULL,
  hits INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (kind, title_id)
);

CREATE TABLE critic_reports (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  critic_id INTEGER NOT NULL,
  type TEXT NOT NULL,
  description TEXT,
  reported_at TEXT NOT NULL DEFAULT (datetime('now'))
);

CREATE TABLE app_versions (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  platform TEXT NOT NULL,
  binary_version TEXT,
  code_version TEXT,
  updated_at TEXT NOT NULL DEFAULT (datetime('now'))
);

-- Users who went through the first rating page.
CREATE TABLE first_users (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  marked_at TEXT NOT NULL DEFAULT (datetime('now'))
);
