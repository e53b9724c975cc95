-- Items of the friends' activity that a user has seen, by the person and the item's id.
CREATE TABLE status_views (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  action_user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  item TEXT NOT NULL,
  viewed_at TEXT NOT NULL DEFAULT (datetime('now')),
  PRIMARY KEY (user_id, action_user_id, item)
);
