/*
 * Keeps the program's records in one SQLite file inside a data folder. openDatabase makes the
 * folder and the connection but no tables; the other functions take that connection and leave
 * closing it to the caller. createSchema can run again on a filled file, since it skips what
 * exists, which is why a column added later needs upgradeSchema as well. isSeeded tells a filled
 * file from an empty one by a marker row that createSchema does not write.
 */
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

export type Db = Database.Database;

export const databaseFileName = 'quorvel.sqlite';

/**
 * Only joins names and touches no disk: openDatabase creates dataDir itself, while uploads and
 * assets have to be made before something is written there.
 */
export function dataPaths(dataDir: string) {
  return {
    database: path.join(dataDir, databaseFileName),
    uploads: path.join(dataDir, 'uploads'),
    assets: path.join(dataDir, 'assets'),
  };
}

/**
 * IF NOT EXISTS leaves an existing table as it is, so a column added here does not reach older
 * files. NULL passes a CHECK and may repeat under UNIQUE, so package_type and public_id can stay
 * empty in many rows.
 */
const schema = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS shops (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS branches (
  id INTEGER PRIMARY KEY,
  shop_id INTEGER NOT NULL REFERENCES shops(id),
  name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  shop_id INTEGER NOT NULL REFERENCES shops(id),
  branch_id INTEGER NOT NULL REFERENCES branches(id),
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  username TEXT NOT NULL,
  role_id TEXT NOT NULL,
  first_name TEXT NOT NULL DEFAULT '',
  last_name TEXT NOT NULL DEFAULT '',
  phone_number TEXT NOT NULL DEFAULT '',
  gender TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  zip_code TEXT NOT NULL DEFAULT '',
  country TEXT NOT NULL DEFAULT '',
  birthday TEXT NOT NULL DEFAULT '',
  facebook TEXT NOT NULL DEFAULT '',
  image_file TEXT,
  image_client_name TEXT,
  security_code_hash TEXT
);
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS customers (
  id INTEGER PRIMARY KEY,
  shop_id INTEGER NOT NULL REFERENCES shops(id),
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  image_file TEXT
);
CREATE TABLE IF NOT EXISTS promotions (
  id INTEGER PRIMARY KEY,
  shop_id INTEGER NOT NULL REFERENCES shops(id),
  branch_id INTEGER NOT NULL REFERENCES branches(id),
  type INTEGER NOT NULL CHECK (type BETWEEN 1 AND 4),
  name TEXT NOT NULL,
  image_file TEXT NOT NULL,
  package_type INTEGER CHECK (package_type IN (0, 1)),
  max_times INTEGER,
  points_per_visit INTEGER,
  max_points INTEGER,
  end_date TEXT NOT NULL,
  -- Some promotions come from a partner's system with an id of its own, which the history sends.
  public_id TEXT UNIQUE
);
CREATE TABLE IF NOT EXISTS registrations (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  promotion_id INTEGER NOT NULL REFERENCES promotions(id),
  code TEXT NOT NULL UNIQUE,
  times INTEGER NOT NULL DEFAULT 0,
  points INTEGER NOT NULL DEFAULT 0,
  end_date TEXT NOT NULL,
  created_at TEXT NOT NULL,
  package_image_file TEXT,
  package_image_client_name TEXT
);
CREATE TABLE IF NOT EXISTS history (
  id INTEGER PRIMARY KEY,
  registration_id INTEGER NOT NULL REFERENCES registrations(id),
  branch_id INTEGER NOT NULL REFERENCES branches(id),
  user_id INTEGER REFERENCES users(id),
  points_added INTEGER,
  scanned_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS history_scanned ON history (scanned_at);
CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY,
  shop_id INTEGER NOT NULL REFERENCES shops(id),
  title TEXT NOT NULL,
  message TEXT NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('0', '1')),
  created_at TEXT NOT NULL
);
`;

// WAL and a busy timeout let the CLI mint codes while a server holds the same file.
export function openDatabase(dataDir: string): Db {
  // Comes first because better-sqlite3 creates a missing file but not a missing folder.
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(dataPaths(dataDir).database);
  db.pragma('journal_mode = WAL');
  db.pragma('busy_timeout = 5000');
  // SQLite keeps this setting and the timeout per connection, not in the file, so both are set at
  // each opening.
  db.pragma('foreign_keys = ON');
  return db;
}

export function createSchema(db: Db): void {
  db.exec(schema);
}

// Columns added after a data folder may have been seeded: an older file gets them empty.
export function upgradeSchema(db: Db): void {
  // A missing table gives no rows here, so an empty file is left for createSchema, which includes
  // the column.
  const columns = db.prepare('PRAGMA table_info(promotions)').all() as { name: string }[];
  if (columns.length > 0 && !columns.some((column) => column.name === 'public_id')) {
    // SQLite cannot add a UNIQUE column this way, so the column comes without that constraint.
    db.exec('ALTER TABLE promotions ADD COLUMN public_id TEXT');
  }
}

export function isSeeded(db: Db): boolean {
  const table = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'meta'")
    .get();
  // Preparing a query on a missing table throws, so the table is looked up first.
  if (!table) return false;
  // The row's presence decides, whatever its value.
  return db.prepare("SELECT value FROM meta WHERE key = 'seeded'").get() !== undefined;
}
