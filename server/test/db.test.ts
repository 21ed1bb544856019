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
