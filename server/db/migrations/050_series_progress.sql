-- Series progress: the episodes each user watched, and the series a user interrupted or concluded.
CREATE TABLE watched_episodes (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  episode_id INTEGER NOT NULL REFERENCES episodes(id) ON DELETE CASCADE,
  tv_id INTEGER NOT NULL,
  watched_at TEXT NOT NULL DEFAULT (datetime('now')),
  PRIMARY KEY (user_id, episode_id)
);
CREATE INDEX watched_episodes_series ON watched_episodes(user_id, tv_id);

CREATE TABLE series_states (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  tv_id INTEGER NOT NULL,
  interrupted INTEGER NOT NULL DEFAULT 0,
  concluded INTEGER NOT NULL DEFAULT 0,
  -- The last mark of any kind on the series; the user's series lists are ordered by it.
  updated_at TEXT NOT NULL DEFAULT (datetime('now')),
  PRIMARY KEY (user_id, tv_id)
);
