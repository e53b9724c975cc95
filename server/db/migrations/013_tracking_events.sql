-- Usage events; anonymous ones have no user.
CREATE TABLE tracking_events (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
  tracking_type TEXT NOT NULL,
  payload TEXT,
  received_at TEXT NOT NULL DEFAULT (datetime('now'))
);
CREATE INDEX tracking_events_user ON tracking_events(user_id);
