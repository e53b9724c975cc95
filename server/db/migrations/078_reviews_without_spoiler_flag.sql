-- Reviews written before the editor asked whether the text gives the plot away have no spoiler flag at all;
-- readers keep their text behind the warning.
ALTER TABLE reviews ADD COLUMN spoiler_unset INTEGER NOT NULL DEFAULT 0;
