-- Watch links that staff added to titles.
CREATE TABLE published_links (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  movie_id INTEGER NOT NULL,
  type TEXT NOT NULL,
  link TEXT NOT NULL,
  created_at TEXT NOT NULL DEFAULT (datetime('now'))
);
CREATE INDEX published_links_movie ON published_links(movie_id);
