CREATE TABLE crash_reports (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  received_at TEXT NOT NULL DEFAULT (datetime('now')),
  user_id TEXT,
  user_name TEXT,
  name TEXT,
  message TEXT,
  stack TEXT,
  fatal INTEGER NOT NULL DEFAULT 0
);
