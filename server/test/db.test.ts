import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { clearDatabase, openDatabase } from '../src/db';

describe('the database file', () => {
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'kolveta-db-')), 'k.db');
  const db = openDatabase(file);
  afterAll(() => db.close());

  test.each([
    ['journal_mode', 'wal'],
    ['synchronous', 2],
    ['foreign_keys', 1],
  ])('%s is %p', (pragma, value) => {
    expect(db.pragma(pragma, { simple: true })).toBe(value);
  });

  test('one text is compiled once, and its statement still works after the tables are made again', () => {
    const sql = 'SELECT count(*) AS n FROM states';
    expect(db.prepare(sql)).toBe(db.prepare(sql));
    db.prepare("INSERT INTO states (id, name, uf) VALUES (1, 'Acre', 'AC')").run();
    expect(db.prepare(sql).get()).toEqual({ n: 1 });
    clearDatabase(db);
    expect(db.prepare(sql).get()).toEqual({ n: 0 });
  });
});

describe('the word search index', () => {
  const card = (id: number, text: string) =>
    `INSERT INTO cards (id, kind, title, excerpt, content, created, search_text)
     VALUES (${id}, 'news', 't', 'e', 'c', '2026-01-01', '${text}')`;
  const found = (db: ReturnType<typeof openDatabase>, match: string) =>
    (db.prepare('SELECT rowid FROM cards_fts WHERE cards_fts MATCH ? ORDER BY rowid').all(match) as { rowid: number }[]).map(
      (r) => r.rowid,
    );

  test('follows every insert, change and removal of a card, and survives a clear', () => {
    const db = openDatabase(':memory:');
    db.exec(card(1, 'dor toracica'));
    db.exec(card(2, 'pseudorresistencia'));
    expect(found(db, '"dor"*')).toEqual([1]);
    db.exec("UPDATE cards SET search_text = 'dores nas costas' WHERE id = 2");
    expect(found(db, '"dor"*')).toEqual([1, 2]);
    db.exec('DELETE FROM cards WHERE id = 1');
    expect(found(db, '"dor"*')).toEqual([2]);
    clearDatabase(db);
    db.exec(card(3, 'dor'));
    expect(found(db, '"dor"*')).toEqual([3]);
    db.close();
  });

  test('a file made before the index gets one built from its rows when opened', () => {
    const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'kolveta-fts-')), 'old.db');
    const old = openDatabase(file);
    old.exec(card(1, 'dor toracica'));
    old.exec('DROP TABLE cards_fts; DROP TABLE guidelines_fts');
    old.close();
    const reopened = openDatabase(file);
    expect(found(reopened, '"dor"*')).toEqual([1]);
    reopened.close();
  });
});

describe('account ids', () => {
  const user = (db: ReturnType<typeof openDatabase>, username: string) =>
    Number(
      db
        .prepare(
          `INSERT INTO users (username, name, password_hash, api_key_hash, api_key_box, type_id, crm, crm_uf, created)
           VALUES (?, 'N', 'h', 'k', 'b', 1, '0000', 'AA', 'now')`,
        )
        .run(username).lastInsertRowid,
    );

  test('a file whose users table reuses ids is rebuilt to keep them, with its rows, ids and links as they were', () => {
    const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'kolveta-db-')), 'old.db');
    const old = openDatabase(file);
    // the table as it was made before: a plain INTEGER PRIMARY KEY
    old.pragma('foreign_keys = OFF');
    old.exec('DROP TABLE users');
    old.exec(`CREATE TABLE users (
      id INTEGER PRIMARY KEY, username TEXT NOT NULL UNIQUE COLLATE NOCASE, name TEXT NOT NULL,
      password_hash TEXT NOT NULL, api_key_hash TEXT NOT NULL, api_key_box TEXT NOT NULL, avatar TEXT NOT NULL DEFAULT '',
      type_id INTEGER NOT NULL, crm TEXT NOT NULL, crm_uf TEXT NOT NULL, state_id INTEGER NOT NULL DEFAULT 0,
      city_id INTEGER NOT NULL DEFAULT 0, age INTEGER, gender TEXT, created TEXT NOT NULL)`);
    old.pragma('foreign_keys = ON');
    const kept = user(old, 'a@kolveta.dev');
    const last = user(old, 'b@kolveta.dev');
    old.prepare('INSERT INTO interests (id, name, position) VALUES (1, ?, 0)').run('Cardiologia');
    old.prepare('INSERT INTO user_interests (user_id, interest_id, position) VALUES (?, 1, 0)').run(kept);
    old.close();

    const db = openDatabase(file);
    expect(db.prepare('SELECT id, username FROM users ORDER BY id').all()).toEqual([
      { id: kept, username: 'a@kolveta.dev' },
      { id: last, username: 'b@kolveta.dev' },
    ]);
    expect(db.prepare('SELECT user_id FROM user_interests').all()).toEqual([{ user_id: kept }]);
    db.prepare('DELETE FROM users WHERE id = ?').run(last);
    expect(user(db, 'c@kolveta.dev')).toBeGreaterThan(last);
    expect(db.pragma('foreign_key_check')).toEqual([]);
    db.close();
  });
});
