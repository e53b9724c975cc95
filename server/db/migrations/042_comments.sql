-- Comments on a review or a list, two levels deep: a reply names its comment (parent_id) and the same owner.
CREATE TABLE comments (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  review_id INTEGER REFERENCES reviews(id) ON DELETE CASCADE,
  list_id INTEGER REFERENCES user_lists(id) ON DELETE CASCADE,
  parent_id INTEGER REFERENCES comments(id) ON DELETE CASCADE,
  body TEXT NOT NULL,
  created_at TEXT NOT NULL DEFAULT (datetime('now')),
  -- Set once the author edits it.
  updated_at TEXT,
  CHECK ((review_id IS NULL) <> (list_id IS NULL))
);
CREATE INDEX comments_review ON comments(review_id, parent_id, id);
CREATE INDEX comments_list ON comments(list_id, parent_id, id);
CREATE INDEX comments_parent ON comments(parent_id, id);

CREATE TABLE comment_likes (
  comment_id INTEGER NOT NULL REFERENCES comments(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL DEFAULT (datetime('now')),
  PRIMARY KEY (comment_id, user_id)
);
