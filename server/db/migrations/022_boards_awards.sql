-- Suggested boards, titled in both languages; `type` is what a board of the category holds.
CREATE TABLE mural_categories (
  id INTEGER PRIMARY KEY,
  title_pt TEXT NOT NULL,
  title_en TEXT NOT NULL,
  type TEXT NOT NULL CHECK (type IN ('film', 'tv', 'person', 'movies_tvs_artists')),
  position INTEGER NOT NULL DEFAULT 0
);

-- A user's boards: a title and one chosen film, series or person. `item` keeps the chosen record as it
-- was shown when the catalogue cannot describe it.
CREATE TABLE murals (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  mural_category_id INTEGER REFERENCES mural_categories(id) ON DELETE SET NULL,
  title TEXT NOT NULL,
  movie_id INTEGER,
  tv_id INTEGER,
  person_id INTEGER,
  item TEXT,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%d %H:%M:%f', 'now')),
  CHECK ((movie_id IS NOT NULL) + (tv_id IS NOT NULL) + (person_id IS NOT NULL) <= 1)
);
CREATE INDEX murals_user ON murals(user_id, created_at);
CREATE UNIQUE INDEX murals_user_category ON murals(user_id, mural_category_id) WHERE mural_category_id IS NOT NULL;

-- The user's best film of each year; `item` keeps the chosen record as the app sent it.
CREATE TABLE user_awards (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  year INTEGER NOT NULL,
  movie_id INTEGER NOT NULL,
  item TEXT,
  PRIMARY KEY (user_id, year)
);

-- The result of a user's bets on an award event, once the event is over.
CREATE TABLE awards_bet_results (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  event_id INTEGER NOT NULL,
  year INTEGER NOT NULL,
  title_pt TEXT NOT NULL,
  title_en TEXT NOT NULL,
  message_pt TEXT NOT NULL,
  message_en TEXT NOT NULL,
  PRIMARY KEY (user_id, event_id, year)
);
