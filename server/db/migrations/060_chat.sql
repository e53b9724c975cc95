-- The chat's document service: conversations ("chats") and their messages as JSON documents, times kept as
-- {"$time": milliseconds}. The REST server creates each conversation; the members' apps write the rest.
CREATE TABLE chat_documents (
  id TEXT PRIMARY KEY,
  data TEXT NOT NULL
);

-- The members of each conversation, for the "my conversations" query.
CREATE TABLE chat_members (
  uid TEXT NOT NULL,
  chat_id TEXT NOT NULL REFERENCES chat_documents(id) ON DELETE CASCADE,
  PRIMARY KEY (uid, chat_id)
);

CREATE TABLE chat_messages (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  chat_id TEXT NOT NULL REFERENCES chat_documents(id) ON DELETE CASCADE,
  id TEXT NOT NULL,
  data TEXT NOT NULL,
  UNIQUE (chat_id, id)
);

-- The one conversation of each pair of users, made the first time either of them asks for it.
CREATE TABLE chat_pairs (
  user_low INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  user_high INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  chat_id TEXT NOT NULL UNIQUE REFERENCES chat_documents(id) ON DELETE CASCADE,
  PRIMARY KEY (user_low, user_high),
  CHECK (user_low < user_high)
);
