-- The results a user opened from the search page, newest first; one row per kind and slug.
CREATE TABLE search_history (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  type TEXT NOT NULL,
  slug TEXT NOT NULL,
  title TEXT NOT NULL,
  excerpt TEXT NOT NULL DEFAULT '',
  media TEXT,
  searched_at TEXT NOT NULL DEFAULT (datetime('now')),
  UNIQUE (user_id, type, slug)
);
CREATE INDEX search_history_user ON search_history(user_id, searched_at);
