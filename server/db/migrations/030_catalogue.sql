-- The catalogue of films and series. A film and a series may share an id: every title row is named by its
-- kind and its id together.
CREATE TABLE catalogue_meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE genres (
  kind TEXT NOT NULL CHECK (kind IN ('movie', 'tv')),
  id INTEGER NOT NULL,
  key TEXT NOT NULL,
  name_pt TEXT NOT NULL,
  name_en TEXT NOT NULL,
  PRIMARY KEY (kind, id)
);

CREATE TABLE languages (
  code TEXT PRIMARY KEY,
  name_pt TEXT NOT NULL,
  name_en TEXT NOT NULL
);

CREATE TABLE countries (
  code TEXT PRIMARY KEY,
  name_pt TEXT NOT NULL,
  name_en TEXT NOT NULL
);

CREATE TABLE titles (
  kind TEXT NOT NULL CHECK (kind IN ('movie', 'tv')),
  id INTEGER NOT NULL,
  title_pt TEXT NOT NULL,
  title_en TEXT NOT NULL,
  original_title TEXT NOT NULL,
  overview_pt TEXT NOT NULL,
  overview_en TEXT NOT NULL,
  year INTEGER NOT NULL,
  last_year INTEGER,
  in_production INTEGER NOT NULL DEFAULT 0,
  -- YYYY-MM-DD; a series' first air date.
  release_date TEXT NOT NULL,
  -- Minutes: a film's running time, a series' episode running time.
  runtime INTEGER NOT NULL,
  -- On the 0, 10, 12, 14, 16, 18 scale.
  age_rating INTEGER NOT NULL,
  original_language TEXT NOT NULL REFERENCES languages(code),
  imdb_id TEXT,
  imdb_rating REAL,
  metascore INTEGER,
  popularity INTEGER NOT NULL DEFAULT 0,
  -- A path under the file store.
  poster TEXT,
  poster_color TEXT,
  awards_wins INTEGER NOT NULL DEFAULT 0,
  awards_nominations INTEGER NOT NULL DEFAULT 0,
  award_ribbon TEXT,
  -- Release dates near the seed day move with the calendar (see catalogue_meta.seed_day).
  recent INTEGER NOT NULL DEFAULT 0,
  -- JSON: videos, press ratings and links of the title page.
  extras TEXT NOT NULL DEFAULT '{}',
  PRIMARY KEY (kind, id)
);
CREATE INDEX titles_release ON titles(kind, release_date);

CREATE TABLE title_genres (
  kind TEXT NOT NULL,
  title_id INTEGER NOT NULL,
  genre_id INTEGER NOT NULL,
  PRIMARY KEY (kind, title_id, genre_id),
  FOREIGN KEY (kind, title_id) REFERENCES titles(kind, id) ON DELETE CASCADE
);
CREATE INDEX title_genres_genre ON title_genres(kind, genre_id);

CREATE TABLE title_countries (
  kind TEXT NOT NULL,
  title_id INTEGER NOT NULL,
  country TEXT NOT NULL REFERENCES countries(code),
  position INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (kind, title_id, country),
  FOREIGN KEY (kind, title_id) REFERENCES titles(kind, id) ON DELETE CASCADE
);

-- Streaming services (is_streaming 1) and stores that rent and sell titles.
CREATE TABLE providers (
  id INTEGER PRIMARY KEY,
  key TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  is_streaming INTEGER NOT NULL DEFAULT 0,
  logo TEXT,
  mini_logo TEXT,
  web TEXT NOT NULL,
  app_android TEXT,
  app_ios TEXT
);

-- One way to watch a title: a subscription, a rent or a purchase. Prices in R$; 0 is free.
CREATE TABLE offers (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  kind TEXT NOT NULL,
  title_id INTEGER NOT NULL,
  provider_id INTEGER NOT NULL REFERENCES providers(id),
  type TEXT NOT NULL CHECK (type IN ('signature', 'rent', 'purchase')),
  sd REAL,
  hd REAL,
  link TEXT NOT NULL,
  season_number INTEGER,
  FOREIGN KEY (kind, title_id) REFERENCES titles(kind, id) ON DELETE CASCADE
);
CREATE INDEX offers_title ON offers(kind, title_id);
CREATE INDEX offers_provider ON offers(provider_id, type);

CREATE TABLE seasons (
  id INTEGER PRIMARY KEY,
  tv_id INTEGER NOT NULL,
  season_number INTEGER NOT NULL,
  air_date TEXT,
  UNIQUE (tv_id, season_number)
);

CREATE TABLE episodes (
  id INTEGER PRIMARY KEY,
  season_id INTEGER NOT NULL REFERENCES seasons(id) ON DELETE CASCADE,
  tv_id INTEGER NOT NULL,
  season_number INTEGER NOT NULL,
  episode_number INTEGER NOT NULL,
  title_pt TEXT NOT NULL,
  title_en TEXT NOT NULL,
  overview_pt TEXT NOT NULL DEFAULT '',
  overview_en TEXT NOT NULL DEFAULT '',
  air_date TEXT,
  runtime INTEGER
);
CREATE INDEX episodes_tv ON episodes(tv_id, season_number, episode_number);

-- Cast and crew.
CREATE TABLE artists (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  picture TEXT,
  born TEXT,
  birthplace TEXT
);

CREATE TABLE credits (
  kind TEXT NOT NULL,
  title_id INTEGER NOT NULL,
  artist_id INTEGER NOT NULL REFERENCES artists(id) ON DELETE CASCADE,
  -- "actors", "directing", "writing", "production", "camera", "sound", "editing"
  department TEXT NOT NULL,
  job TEXT NOT NULL,
  character TEXT,
  position INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (kind, title_id, artist_id, department),
  FOREIGN KEY (kind, title_id) REFERENCES titles(kind, id) ON DELETE CASCADE
);
CREATE INDEX credits_artist ON credits(artist_id, department);
