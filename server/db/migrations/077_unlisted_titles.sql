-- A title that the app opens only by its id (the example titles of the home's cards): no catalogue list,
-- search or count holds it, though it has a full page.
ALTER TABLE titles ADD COLUMN unlisted INTEGER NOT NULL DEFAULT 0;
