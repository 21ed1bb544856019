import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import { SCHEMA, WORD_INDEXES } from './schema';

export type DB = Database.Database;

/** Opens (and creates when missing) the database; ':memory:' gives a private in-memory one. */
export function openDatabase(file: string): DB {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  // WAL: readers never wait for the writer, and a crash mid-write leaves the last
  // committed state; FULL makes every acknowledged commit survive a power cut too.
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  // A file made before a word index has its rows but no index of them yet.
  const exists = (name: string) => db.prepare('SELECT 1 FROM sqlite_master WHERE name = ?').get(name) !== undefined;
  const missing = WORD_INDEXES.filter((name) => !exists(name));
  keepUserIdsFromReuse(db);
  db.exec(SCHEMA);
  for (const index of missing) db.exec(`INSERT INTO ${index} (${index}) VALUES ('rebuild')`);
  cacheStatements(db);
  return db;
}

/**
 * A file made before account ids were kept from reuse has a users table
 * without AUTOINCREMENT: it is rebuilt with it, rows and ids as they are.
 */
function keepUserIdsFromReuse(db: DB): void {
  const table = db.prepare("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = 'users'").get() as
    { sql: string } | undefined;
  if (!table || /AUTOINCREMENT/i.test(table.sql)) return;
  const columns = (db.prepare('PRAGMA table_info(users)').all() as { name: string }[]).map((c) => `"${c.name}"`).join(', ');
  const create = SCHEMA.slice(SCHEMA.indexOf('CREATE TABLE IF NOT EXISTS users ('));
  const usersSql = create.slice(0, create.indexOf(');') + 2).replace('IF NOT EXISTS users', 'users_with_lasting_ids');
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      db.exec(usersSql);
      db.exec(`INSERT INTO users_with_lasting_ids (${columns}) SELECT ${columns} FROM users`);
      db.exec('DROP TABLE users');
      db.exec('ALTER TABLE users_with_lasting_ids RENAME TO users');
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
}

const MAX_CACHED_STATEMENTS = 500;

/**
 * Compiling a statement costs more than running most of ours, and every request
 * prepares the same few texts: each text is compiled once and reused. Our SQL
 * texts are constants (values are always bound), so the cache stays small;
 * SQLite recompiles a cached statement by itself after a schema change.
 */
function cacheStatements(db: DB): void {
  const prepare = db.prepare.bind(db);
  const statements = new Map<string, Database.Statement>();
  db.prepare = ((sql: string) => {
    let statement = statements.get(sql);
    if (!statement) {
      statement = prepare(sql);
      if (statements.size < MAX_CACHED_STATEMENTS) statements.set(sql, statement);
    }
    return statement;
  }) as DB['prepare'];
}

/**
 * The LIMIT and OFFSET of a paged query, bound as @limit and @offset. SQLite
 * treats a parameter that stands bare in LIMIT or OFFSET as part of the plan:
 * binding a new value to it throws the compiled statement away, so every page
 * was compiled afresh (most of a feed page's cost under load). Behind a CAST
 * the values are ordinary data and the cached statement is reused.
 */
export const PAGE = 'LIMIT CAST(@limit AS INTEGER) OFFSET CAST(@offset AS INTEGER)';

export function isSeeded(db: DB): boolean {
  const row = db.prepare("SELECT value FROM meta WHERE key = 'seeded_at'").get() as { value: string } | undefined;
  return row !== undefined;
}

/**
 * Empties the database in place, so that a reset is safe even while another
 * process has the same file open (it simply sees the new content).
 */
export function clearDatabase(db: DB): void {
  // A search index's own tables go with it.
  const tables = db
    .prepare(
      `SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'
          AND name NOT GLOB '*_fts_*' ORDER BY name GLOB '*_fts' DESC`,
    )
    .all() as {
    name: string;
  }[];
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      for (const t of tables) db.exec(`DROP TABLE IF EXISTS "${t.name.replace(/"/g, '""')}"`);
      db.exec(SCHEMA);
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
}
