-- Every refresh token belongs to the chain of rotations that began at one sign-in. A rotated refresh
-- token that comes back was copied: the whole chain is revoked then, unless it is the retry of the very
-- call that rotated it (same idempotency key) whose new pair was never used. Tokens of before start a
-- chain each.
ALTER TABLE refresh_tokens ADD COLUMN family TEXT;
ALTER TABLE refresh_tokens ADD COLUMN rotated_key TEXT;
ALTER TABLE refresh_tokens ADD COLUMN successor TEXT;
UPDATE refresh_tokens SET family = token_hash WHERE family IS NULL;
CREATE INDEX refresh_tokens_family ON refresh_tokens(family);
