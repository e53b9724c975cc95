-- Profile fields of an account. Gender and birth date live in account_registrations; the Facebook identity
-- and whether the e-mail came from Facebook in facebook_accounts.
ALTER TABLE users ADD COLUMN avatar TEXT;
ALTER TABLE users ADD COLUMN bio TEXT;
ALTER TABLE users ADD COLUMN is_public INTEGER NOT NULL DEFAULT 1;
-- UserSettings as JSON (theaters, movies, series, rent_or_purchase, streamings, country, language, ...).
ALTER TABLE users ADD COLUMN settings TEXT NOT NULL DEFAULT '{}';
-- Genre key -> "no-way", "rarely", "like" or "love", as JSON.
ALTER TABLE users ADD COLUMN rates_genres TEXT NOT NULL DEFAULT '{}';
ALTER TABLE users ADD COLUMN tour_taken INTEGER NOT NULL DEFAULT 0;
-- Rating counters and readiness that the rating and import calls keep current.
ALTER TABLE users ADD COLUMN movies_ratings INTEGER NOT NULL DEFAULT 0;
ALTER TABLE users ADD COLUMN series_ratings INTEGER NOT NULL DEFAULT 0;
ALTER TABLE users ADD COLUMN movies_ready INTEGER NOT NULL DEFAULT 0;
ALTER TABLE users ADD COLUMN series_ready INTEGER NOT NULL DEFAULT 0;
ALTER TABLE users ADD COLUMN theaters_unavailable INTEGER NOT NULL DEFAULT 0;
-- Visits of other people to the profile, and the user's own last visit to the home lines.
ALTER TABLE users ADD COLUMN profile_hits INTEGER NOT NULL DEFAULT 0;
ALTER TABLE users ADD COLUMN last_visit_at TEXT;
