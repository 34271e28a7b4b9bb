import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { seedDemoData } from '../seed/seed_demo_data';

import { migrate } from './migrations';

export type ShopDatabase = Database.Database;

export interface OpenOptions {
  /** Throw the old database away and start again from the demo data. */
  readonly reset?: boolean;
}

function removeDatabaseFiles(dbPath: string): void {
  for (const suffix of ['', '-wal', '-shm', '-journal']) {
    fs.rmSync(dbPath + suffix, { force: true });
  }
}

/** Opens (creating, migrating and seeding as needed) the shop database at dbPath. */
export function openShopDatabase(dbPath: string, options: OpenOptions = {}): ShopDatabase {
  if (dbPath !== ':memory:') {
    fs.mkdirSync(path.dirname(dbPath), { recursive: true });
    if (options.reset) removeDatabaseFiles(dbPath);
  }
  const db = new Database(dbPath);
  let isNew = false;
  try {
    db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
    isNew = migrate(db) === 0;
    if (isNew) seedDemoData(db);
    return db;
  } catch (error) {
    db.close();
    // A new database that could not be filled is removed, so the next start tries again.
    if (isNew && dbPath !== ':memory:') removeDatabaseFiles(dbPath);
    throw error;
  }
}
