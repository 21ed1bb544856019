// the picture and video of a card or a client
const MEDIA = `image TEXT,
  image_w INTEGER,
  image_h INTEGER,
  video TEXT,
  video_w INTEGER,
  video_h INTEGER`;

/** Every table, index and trigger of the database, made where missing. */
/**
 * The names the one search box looks in: medicines by name and active
 * ingredient, guidelines and companies by name. No folded copy is stored:
 * names hold no markup, and the tokenizer folds case and accents as fold() does.
 */
export const NAME_INDEXES = [
  { index: 'medicine_names_fts', table: 'medicines', columns: ['name', 'principio_ativo'] },
  { index: 'guideline_names_fts', table: 'guidelines', columns: ['name'] },
  { index: 'client_names_fts', table: 'clients', columns: ['name'] },
] as const;

/** Every word index: a file made before one of them has its rows but no index of them yet. */
export const WORD_INDEXES = ['cards_fts', 'guidelines_fts', ...NAME_INDEXES.map((n) => n.index)];

/**
 * The statements are IF NOT EXISTS, so running the script on an existing file adds missing objects
 * but doesn't alter a table whose columns have changed here. The word indexes are external-content
 * FTS5 tables: they keep no copy of the text, so the triggers must hand the old values to 'delete'
 * before new ones go in, otherwise stale words would stay findable. Update triggers fire only when
 * an indexed column is set. For medicines, the column list expands to new.name,
 * new.principio_ativo, so every entry in NAME_INDEXES must name real columns of its table.
 */
export const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS states (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  uf TEXT NOT NULL UNIQUE
);

CREATE TABLE IF NOT EXISTS cities (
  id INTEGER PRIMARY KEY,
  state_id INTEGER NOT NULL REFERENCES states(id),
  name TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS cities_by_state ON cities(state_id, position);

CREATE TABLE IF NOT EXISTS interests (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  position INTEGER NOT NULL
);

-- AUTOINCREMENT: the id of a deleted account never goes to a later one
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  username TEXT NOT NULL UNIQUE COLLATE NOCASE,
  name TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  api_key_hash TEXT NOT NULL,
  api_key_box TEXT NOT NULL,
  avatar TEXT NOT NULL DEFAULT '',
  type_id INTEGER NOT NULL,
  crm TEXT NOT NULL,
  crm_uf TEXT NOT NULL,
  state_id INTEGER NOT NULL DEFAULT 0,
  city_id INTEGER NOT NULL DEFAULT 0,
  age INTEGER,
  gender TEXT,
  created TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS user_interests (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  interest_id INTEGER NOT NULL REFERENCES interests(id),
  position INTEGER NOT NULL,
  PRIMARY KEY (user_id, interest_id)
);

CREATE TABLE IF NOT EXISTS clients (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  title TEXT,
  content TEXT,
  ${MEDIA},
  position INTEGER NOT NULL
);

-- kind: news | video | course | ad (ad cards are only reachable through the ads table)
CREATE TABLE IF NOT EXISTS cards (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL,
  title TEXT NOT NULL,
  name TEXT,
  excerpt TEXT NOT NULL,
  content TEXT NOT NULL,
  created TEXT NOT NULL,
  ${MEDIA},
  client_id INTEGER REFERENCES clients(id),
  deleted INTEGER NOT NULL DEFAULT 0,
  wrapper_id INTEGER UNIQUE,
  search_text TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS cards_by_created ON cards(created DESC, id DESC);

CREATE TABLE IF NOT EXISTS card_interests (
  card_id INTEGER NOT NULL REFERENCES cards(id),
  interest_id INTEGER NOT NULL REFERENCES interests(id),
  PRIMARY KEY (card_id, interest_id)
);
CREATE INDEX IF NOT EXISTS card_interests_by_interest ON card_interests(interest_id, card_id);

CREATE TABLE IF NOT EXISTS ads (
  id INTEGER PRIMARY KEY,
  card_id INTEGER NOT NULL UNIQUE REFERENCES cards(id),
  position INTEGER NOT NULL,
  link TEXT NOT NULL,
  internal INTEGER,
  client_id INTEGER,
  external TEXT,
  active INTEGER NOT NULL DEFAULT 1
);

CREATE TABLE IF NOT EXISTS medicines (
  id INTEGER PRIMARY KEY,
  client_id INTEGER NOT NULL REFERENCES clients(id),
  name TEXT NOT NULL,
  title TEXT NOT NULL,
  content TEXT,
  miligramagem TEXT,
  principio_ativo TEXT,
  tipo TEXT,
  image TEXT,
  image_w INTEGER,
  image_h INTEGER,
  bula_status TEXT NOT NULL,
  bula_title TEXT NOT NULL,
  bula_content TEXT NOT NULL,
  deleted INTEGER NOT NULL DEFAULT 0,
  position INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS medicine_cards (
  medicine_id INTEGER NOT NULL REFERENCES medicines(id),
  card_id INTEGER NOT NULL REFERENCES cards(id),
  position INTEGER NOT NULL,
  PRIMARY KEY (medicine_id, card_id)
);

CREATE TABLE IF NOT EXISTS categories (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  position INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS guidelines (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES categories(id),
  name TEXT NOT NULL,
  content TEXT NOT NULL,
  position INTEGER NOT NULL,
  search_text TEXT NOT NULL
);

${['likes', 'favorites']
  .map(
    (marks) => `CREATE TABLE IF NOT EXISTS ${marks} (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  card_id INTEGER NOT NULL REFERENCES cards(id),
  created TEXT NOT NULL,
  UNIQUE (user_id, card_id)
);`,
  )
  .join('\n\n')}

-- kind 'card' links to its card; kind 'message' is an editorial note that borrows
-- a card's date and text but is not a link to it
CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  card_id INTEGER NOT NULL REFERENCES cards(id),
  kind TEXT NOT NULL DEFAULT 'card',
  title TEXT,
  text TEXT,
  readed INTEGER NOT NULL DEFAULT 0,
  created TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS notifications_by_user ON notifications(user_id, created DESC, id DESC);

CREATE TABLE IF NOT EXISTS pages (
  id INTEGER PRIMARY KEY,
  title_pt TEXT NOT NULL,
  content_pt TEXT NOT NULL,
  title_en TEXT NOT NULL,
  content_en TEXT NOT NULL
);

${['cards', 'guidelines']
  .map(
    (table) => `-- Word search over ${table}.search_text (already folded): words match from their start, ranked by bm25.
CREATE VIRTUAL TABLE IF NOT EXISTS ${table}_fts USING fts5(
  search_text, content='${table}', content_rowid='id', tokenize='unicode61 remove_diacritics 2'
);
CREATE TRIGGER IF NOT EXISTS ${table}_fts_insert AFTER INSERT ON ${table} BEGIN
  INSERT INTO ${table}_fts (rowid, search_text) VALUES (new.id, new.search_text);
END;
CREATE TRIGGER IF NOT EXISTS ${table}_fts_delete AFTER DELETE ON ${table} BEGIN
  INSERT INTO ${table}_fts (${table}_fts, rowid, search_text) VALUES ('delete', old.id, old.search_text);
END;
CREATE TRIGGER IF NOT EXISTS ${table}_fts_update AFTER UPDATE OF search_text ON ${table} BEGIN
  INSERT INTO ${table}_fts (${table}_fts, rowid, search_text) VALUES ('delete', old.id, old.search_text);
  INSERT INTO ${table}_fts (rowid, search_text) VALUES (new.id, new.search_text);
END;`,
  )
  .join('\n\n')}

${NAME_INDEXES.map(
  ({
    index,
    table,
    columns,
  }) => `-- Word search over the names of ${table}, for the one search box; folded by the tokenizer itself.
CREATE VIRTUAL TABLE IF NOT EXISTS ${index} USING fts5(
  ${columns.join(', ')}, content='${table}', content_rowid='id', tokenize='unicode61 remove_diacritics 2'
);
CREATE TRIGGER IF NOT EXISTS ${index}_insert AFTER INSERT ON ${table} BEGIN
  INSERT INTO ${index} (rowid, ${columns.join(', ')}) VALUES (new.id, ${columns.map((c) => `new.${c}`).join(', ')});
END;
CREATE TRIGGER IF NOT EXISTS ${index}_delete AFTER DELETE ON ${table} BEGIN
  INSERT INTO ${index} (${index}, rowid, ${columns.join(', ')}) VALUES ('delete', old.id, ${columns.map((c) => `old.${c}`).join(', ')});
END;
CREATE TRIGGER IF NOT EXISTS ${index}_update AFTER UPDATE OF ${columns.join(', ')} ON ${table} BEGIN
  INSERT INTO ${index} (${index}, rowid, ${columns.join(', ')}) VALUES ('delete', old.id, ${columns.map((c) => `old.${c}`).join(', ')});
  INSERT INTO ${index} (rowid, ${columns.join(', ')}) VALUES (new.id, ${columns.map((c) => `new.${c}`).join(', ')});
END;`,
).join('\n\n')}

CREATE TABLE IF NOT EXISTS contact_messages (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  email TEXT NOT NULL,
  type TEXT NOT NULL,
  message TEXT NOT NULL,
  created TEXT NOT NULL
);

-- one pending password reset per user: a newer request replaces the older link.
-- Only the SHA-256 of the token is kept, so the database alone cannot reset anything.
CREATE TABLE IF NOT EXISTS password_resets (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  token_hash TEXT NOT NULL UNIQUE,
  expires INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS token_devices (
  id INTEGER PRIMARY KEY,
  token TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  operating_system_id INTEGER NOT NULL,
  created TEXT NOT NULL,
  updated TEXT NOT NULL
);
`;
