-- The home screen: the sequence of line types and the lines of each type. A line's titles are worked out
-- when it is asked for (source), or stored with it (items: videos, products).
CREATE TABLE home_sequence (
  version INTEGER NOT NULL,
  position INTEGER NOT NULL,
  line_type TEXT NOT NULL,
  PRIMARY KEY (version, position)
);

CREATE TABLE home_lines (
  id INTEGER PRIMARY KEY,
  line_type TEXT NOT NULL,
  position INTEGER NOT NULL,
  key TEXT NOT NULL,
  title_pt TEXT NOT NULL DEFAULT '',
  title_en TEXT NOT NULL DEFAULT '',
  subtitle_pt TEXT NOT NULL DEFAULT '',
  subtitle_en TEXT NOT NULL DEFAULT '',
  text_pt TEXT,
  text_en TEXT,
  -- JSON: the line's display flags and navigation target.
  flags TEXT NOT NULL DEFAULT '{}',
  source TEXT,
  items TEXT NOT NULL DEFAULT '[]'
);
CREATE INDEX home_lines_type ON home_lines(line_type, position);

-- Renowned lists: best films or series of a year (or of all years, "Geral") and best films of a country, each
-- from a named source.
CREATE TABLE renowned_sources (
  id INTEGER PRIMARY KEY,
  key TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  main_title_pt TEXT NOT NULL,
  main_title_en TEXT NOT NULL,
  avatar TEXT,
  portal_link TEXT,
  show_rank INTEGER NOT NULL DEFAULT 1
);

CREATE TABLE renowned_lists (
  id INTEGER PRIMARY KEY,
  source_id INTEGER NOT NULL REFERENCES renowned_sources(id) ON DELETE CASCADE,
  list_key TEXT NOT NULL CHECK (list_key IN ('best_movies_by_year', 'best_series_by_year', 'best_movies_by_country')),
  -- A year, "Geral" for all years, or a country code.
  list_value TEXT NOT NULL,
  UNIQUE (source_id, list_key, list_value)
);

CREATE TABLE renowned_list_items (
  list_id INTEGER NOT NULL REFERENCES renowned_lists(id) ON DELETE CASCADE,
  title_id INTEGER NOT NULL,
  position INTEGER NOT NULL,
  PRIMARY KEY (list_id, title_id)
);

CREATE TABLE theater_hits (
  theater_id INTEGER PRIMARY KEY REFERENCES theaters(id) ON DELETE CASCADE,
  hits INTEGER NOT NULL DEFAULT 0
);
