-- The film festival the app follows, its sessions, and what each user plans and keeps for it.
CREATE TABLE festivals (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  city TEXT NOT NULL,
  -- YYYY-MM-DD, both days included.
  first_day TEXT NOT NULL,
  last_day TEXT NOT NULL
);

-- The festival's films with their tags (lower case, "clássicos e cults").
CREATE TABLE festival_films (
  festival_id INTEGER NOT NULL REFERENCES festivals(id) ON DELETE CASCADE,
  movie_id INTEGER NOT NULL,
  tags TEXT NOT NULL DEFAULT '[]',
  PRIMARY KEY (festival_id, movie_id)
);

CREATE TABLE festival_sessions (
  id INTEGER PRIMARY KEY,
  festival_id INTEGER NOT NULL REFERENCES festivals(id) ON DELETE CASCADE,
  movie_id INTEGER NOT NULL,
  theater_id INTEGER NOT NULL REFERENCES theaters(id) ON DELETE CASCADE,
  -- YYYY-MM-DD and HH:MM.
  day TEXT NOT NULL,
  hour TEXT NOT NULL,
  room TEXT NOT NULL,
  link TEXT
);
CREATE INDEX festival_sessions_film ON festival_sessions(festival_id, movie_id, day, hour);
CREATE INDEX festival_sessions_hour ON festival_sessions(festival_id, day, hour);

-- The sessions a user plans to go to: one session per film.
CREATE TABLE festival_marks (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  festival_id INTEGER NOT NULL REFERENCES festivals(id) ON DELETE CASCADE,
  movie_id INTEGER NOT NULL,
  session_id INTEGER NOT NULL REFERENCES festival_sessions(id) ON DELETE CASCADE,
  marked_at TEXT NOT NULL DEFAULT (datetime('now')),
  PRIMARY KEY (user_id, festival_id, movie_id)
);

-- Each user's festival watchlist: the list (its id is what others open and like) and its films.
CREATE TABLE festival_lists (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  festival_id INTEGER NOT NULL REFERENCES festivals(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  overview TEXT,
  UNIQUE (festival_id, user_id)
);

CREATE TABLE festival_list_items (
  list_id INTEGER NOT NULL REFERENCES festival_lists(id) ON DELETE CASCADE,
  movie_id INTEGER NOT NULL,
  added_at TEXT NOT NULL DEFAULT (datetime('now')),
  PRIMARY KEY (list_id, movie_id)
);

CREATE TABLE festival_list_likes (
  list_id INTEGER NOT NULL REFERENCES festival_lists(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  liked_at TEXT NOT NULL DEFAULT (datetime('now')),
  PRIMARY KEY (list_id, user_id)
);
