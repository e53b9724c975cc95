-- A user's notifications. `data` is the JSON record the app shows (action, type, link, picture, other user);
-- its sentence is kept in both languages and chosen by the caller's language. Unread while read_at is NULL.
CREATE TABLE notifications (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  data TEXT NOT NULL,
  text_pt TEXT NOT NULL DEFAULT '',
  text_en TEXT NOT NULL DEFAULT '',
  read_at TEXT,
  created_at TEXT NOT NULL DEFAULT (datetime('now'))
);
CREATE INDEX notifications_user ON notifications(user_id, id);
