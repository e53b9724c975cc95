-- The films a special session includes (a double bill, a film shown with its short), in their order.
CREATE TABLE special_session_films (
  session_id INTEGER NOT NULL REFERENCES sessions(id) ON DELETE CASCADE,
  movie_id INTEGER NOT NULL,
  position INTEGER NOT NULL,
  PRIMARY KEY (session_id, movie_id)
);
