-- Titles recommended to followed users ("who'll love it"); one row per sender, recipient and title.
CREATE TABLE gonna_love (
  sender_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  recipient_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('movie', 'tv')),
  title_id INTEGER NOT NULL,
  sent_at TEXT NOT NULL DEFAULT (datetime('now')),
  PRIMARY KEY (sender_id, recipient_id, kind, title_id),
  CHECK (sender_id <> recipient_id)
);
CREATE INDEX gonna_love_recipient ON gonna_love(recipient_id, kind, title_id);
