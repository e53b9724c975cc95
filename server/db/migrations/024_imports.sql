-- Rating services the server imports from, as the import screens show them.
CREATE TABLE import_services (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  img TEXT,
  takes_username INTEGER NOT NULL DEFAULT 0,
  takes_url INTEGER NOT NULL DEFAULT 0,
  placeholder_username TEXT,
  placeholder_url TEXT,
  base TEXT,
  regex TEXT,
  -- [{ "key": "movies", "name_pt": "filmes", "name_en": "movies" }, ...]
  types TEXT NOT NULL DEFAULT '[]',
  min_rating REAL,
  max_rating REAL,
  partial_rating INTEGER NOT NULL DEFAULT 0,
  has_series INTEGER NOT NULL DEFAULT 0,
  position INTEGER NOT NULL DEFAULT 0
);

-- The people each service knows, with how many ratings of each kind they have there.
CREATE TABLE import_service_accounts (
  service_id TEXT NOT NULL REFERENCES import_services(id) ON DELETE CASCADE,
  slug TEXT NOT NULL,
  movies_count INTEGER NOT NULL DEFAULT 0,
  series_count INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (service_id, slug)
);

-- Queued imports; a job moves from queued to processing to processed (or not_enough) by itself.
CREATE TABLE import_jobs (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  service_id TEXT NOT NULL REFERENCES import_services(id) ON DELETE CASCADE,
  user_slug TEXT NOT NULL,
  infos TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'queued' CHECK (status IN ('queued', 'processing', 'processed', 'not_enough')),
  imported_movies INTEGER NOT NULL DEFAULT 0,
  imported_series INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL DEFAULT (datetime('now')),
  updated_at TEXT NOT NULL DEFAULT (datetime('now')),
  UNIQUE (user_id, service_id, user_slug)
);
