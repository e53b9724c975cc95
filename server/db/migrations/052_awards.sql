-- Award events and film festivals of the world: the titles each lists, and for award events the nominees of
-- every category by year.
CREATE TABLE award_events (
  id INTEGER PRIMARY KEY,
  -- The key the app asks a festival's titles by ("Cannes Film Festival").
  event_key TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL
);

CREATE TABLE award_event_titles (
  event_id INTEGER NOT NULL REFERENCES award_events(id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('movie', 'tv')),
  title_id INTEGER NOT NULL,
  position INTEGER NOT NULL,
  PRIMARY KEY (event_id, kind, title_id)
);

CREATE TABLE award_categories (
  id INTEGER PRIMARY KEY,
  event_id INTEGER NOT NULL REFERENCES award_events(id) ON DELETE CASCADE,
  year INTEGER NOT NULL,
  -- The category's English name, also its key.
  key TEXT NOT NULL,
  title_pt TEXT NOT NULL,
  title_en TEXT NOT NULL,
  position INTEGER NOT NULL,
  UNIQUE (event_id, year, key)
);

CREATE TABLE award_nominees (
  category_id INTEGER NOT NULL REFERENCES award_categories(id) ON DELETE CASCADE,
  movie_id INTEGER NOT NULL,
  position INTEGER NOT NULL,
  winner INTEGER NOT NULL DEFAULT 0,
  -- JSON list of artist ids named by the nomination.
  artists TEXT NOT NULL DEFAULT '[]',
  notes TEXT,
  PRIMARY KEY (category_id, movie_id)
);
