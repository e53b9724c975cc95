-- User lists of titles. A deleted list keeps its row (deleted_at set) so that its owner can undo the deletion.
CREATE TABLE user_lists (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  overview TEXT NOT NULL DEFAULT '',
  -- A path under the file store.
  picture TEXT,
  is_public INTEGER NOT NULL DEFAULT 1,
  is_ranked INTEGER NOT NULL DEFAULT 0,
  deleted_at TEXT,
  created_at TEXT NOT NULL DEFAULT (datetime('now')),
  updated_at TEXT NOT NULL DEFAULT (datetime('now'))
);
CREATE INDEX user_lists_user ON user_lists(user_id, deleted_at);

-- The titles of a list, in order (position 1 first). A film and a series may share an id.
CREATE TABLE user_list_items (
  list_id INTEGER NOT NULL REFERENCES user_lists(id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('movie', 'tv')),
  title_id INTEGER NOT NULL,
  position INTEGER NOT NULL,
  PRIMARY KEY (list_id, kind, title_id)
);
CREATE INDEX user_list_items_order ON user_list_items(list_id, position);

CREATE TABLE list_likes (
  list_id INTEGER NOT NULL REFERENCES user_lists(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL DEFAULT (datetime('now')),
  PRIMARY KEY (list_id, user_id)
);

CREATE TABLE list_follows (
  list_id INTEGER NOT NULL REFERENCES user_lists(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL DEFAULT (datetime('now')),
  PRIMARY KEY (list_id, user_id)
);
CREATE INDEX list_follows_user ON list_follows(user_id);
