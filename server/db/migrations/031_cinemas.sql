-- Cinemas, their rooms and the film sessions they run.
CREATE TABLE theaters (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  address TEXT NOT NULL,
  city TEXT NOT NULL,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  phone TEXT,
  picture TEXT
);

CREATE TABLE rooms (
  id INTEGER PRIMARY KEY,
  theater_id INTEGER NOT NULL REFERENCES theaters(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  -- The room label shown with its sessions ("Sala 2 · 3D · Dublado").
  informations TEXT NOT NULL
);

CREATE TABLE sessions (
  id INTEGER PRIMARY KEY,
  movie_id INTEGER NOT NULL,
  room_id INTEGER NOT NULL REFERENCES rooms(id) ON DELETE CASCADE,
  -- YYYY-MM-DD; moves with the calendar like recent release dates.
  day TEXT NOT NULL,
  -- Minutes after midnight.
  minute INTEGER NOT NULL,
  premiere INTEGER NOT NULL DEFAULT 0,
  preview INTEGER NOT NULL DEFAULT 0,
  -- A special session (debate, guest), with its text.
  esp INTEGER NOT NULL DEFAULT 0,
  esp_overview TEXT,
  url TEXT
);
CREATE INDEX sessions_movie ON sessions(movie_id, day);
CREATE INDEX sessions_day ON sessions(day);

CREATE TABLE favorite_theaters (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  theater_id INTEGER NOT NULL REFERENCES theaters(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL DEFAULT (datetime('now')),
  PRIMARY KEY (user_id, theater_id)
);
