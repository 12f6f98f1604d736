import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

export type Db = Database.Database;

// Each entry moves the schema up by one version (PRAGMA user_version). Append new steps;
// never edit one that has shipped, since existing databases have already run it.
const MIGRATIONS: readonly ((db: Db) => void)[] = [
  (db) =>
    db.exec(`
      CREATE TABLE employees (
        id INTEGER PRIMARY KEY,
        company_id INTEGER,
        first_name TEXT NOT NULL DEFAULT '',
        last_name TEXT NOT NULL DEFAULT '',
        email TEXT NOT NULL DEFAULT '',
        phone TEXT,
        department TEXT,
        designation TEXT,
        employee_code TEXT UNIQUE,
        status TEXT NOT NULL DEFAULT 'Active',
        photo_path TEXT
      );

      CREATE TABLE users (
        id INTEGER PRIMARY KEY,
        username TEXT NOT NULL UNIQUE COLLATE NOCASE,
        password_hash TEXT NOT NULL,
        role TEXT NOT NULL,
        employee_id INTEGER REFERENCES employees (id) ON DELETE SET NULL
      );

      CREATE TABLE attendance (
        id INTEGER PRIMARY KEY,
        employee_id INTEGER NOT NULL REFERENCES employees (id) ON DELETE CASCADE,
        date TEXT NOT NULL CHECK (date GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9]'),
        check_in TEXT,
        check_out TEXT,
        status TEXT,
        reason TEXT,
        photo_path TEXT,
        check_out_photo_path TEXT,
        correction_status TEXT CHECK (correction_status IN ('Pending', 'Approved', 'Rejected')),
        correction_reason TEXT,
        UNIQUE (employee_id, date)
      );
    `),
  (db) =>
    db.exec(`
      CREATE TABLE leave_requests (
        id INTEGER PRIMARY KEY,
        employee_id INTEGER NOT NULL REFERENCES employees (id) ON DELETE CASCADE,
        category TEXT NOT NULL,
        duration_mode TEXT NOT NULL CHECK (duration_mode IN ('single', 'multiple')),
        -- A single-day leave starts and ends on its day; day_portion is set only for one.
        start_date TEXT NOT NULL,
        end_date TEXT NOT NULL,
        day_portion TEXT,
        reason TEXT NOT NULL,
        status TEXT NOT NULL DEFAULT 'Pending'
          CHECK (status IN ('Pending', 'Approved', 'Rejected', 'Counter-Offer')),
        decision_note TEXT,
        created_at TEXT NOT NULL,
        decided_at TEXT,
        CHECK (start_date <= end_date)
      );
      CREATE INDEX leave_requests_employee ON leave_requests (employee_id);

      CREATE TABLE loan_requests (
        id INTEGER PRIMARY KEY,
        employee_id INTEGER NOT NULL REFERENCES employees (id) ON DELETE CASCADE,
        loan_type TEXT NOT NULL,
        currency TEXT NOT NULL,
        -- Amounts are kept as the decimal text shown to people ("250.0").
        loan_amount TEXT NOT NULL,
        installment_amount TEXT,
        num_installments INTEGER,
        deduction_month TEXT,
        deduction_year INTEGER,
        auto_deduct INTEGER NOT NULL CHECK (auto_deduct IN (0, 1)),
        remarks TEXT NOT NULL,
        status TEXT NOT NULL DEFAULT 'Pending'
          CHECK (status IN ('Pending', 'Approved', 'Rejected', 'Counter-Offer')),
        decision_note TEXT,
        created_at TEXT NOT NULL,
        decided_at TEXT
      );
      CREATE INDEX loan_requests_employee ON loan_requests (employee_id);

      CREATE TABLE notifications (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        title TEXT NOT NULL,
        message TEXT NOT NULL,
        is_read INTEGER NOT NULL DEFAULT 0 CHECK (is_read IN (0, 1)),
        created_at TEXT NOT NULL
      );
      CREATE INDEX notifications_user ON notifications (user_id, created_at);
    `),
  (db) =>
    db.exec(`
      CREATE TABLE announcements (
        id INTEGER PRIMARY KEY,
        message TEXT NOT NULL,
        created_at TEXT NOT NULL
      );

      CREATE TABLE announcement_acks (
        announcement_id INTEGER NOT NULL REFERENCES announcements (id) ON DELETE CASCADE,
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        acknowledged_at TEXT NOT NULL,
        PRIMARY KEY (announcement_id, user_id)
      );
    `),
  (db) =>
    db.exec(`
      CREATE TABLE companies (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL UNIQUE
      );

      CREATE TABLE vehicles (
        id INTEGER PRIMARY KEY,
        company_id INTEGER REFERENCES companies (id) ON DELETE SET NULL,
        plate TEXT NOT NULL UNIQUE,
        model TEXT NOT NULL DEFAULT '',
        status TEXT NOT NULL DEFAULT 'Active',
        last_service_date TEXT,
        next_service_date TEXT
      );

      CREATE TABLE documents (
        id INTEGER PRIMARY KEY,
        company_id INTEGER REFERENCES companies (id) ON DELETE CASCADE,
        employee_id INTEGER REFERENCES employees (id) ON DELETE CASCADE,
        name TEXT NOT NULL,
        expiry_date TEXT NOT NULL
      );
      CREATE INDEX documents_expiry ON documents (expiry_date);
    `),
  // What the owner dashboard and the notification poll read, found without going through the
  // whole history: a day's attendance (covering the dashboard's columns), leave that is still
  // current, the latest decisions, and each user's unacknowledged announcements.
  (db) =>
    db.exec(`
      CREATE INDEX attendance_date ON attendance (date, employee_id, status, check_in);
      CREATE INDEX leave_requests_current ON leave_requests (status, end_date);
      CREATE INDEX leave_requests_decided ON leave_requests (status, decided_at);
      CREATE INDEX loan_requests_decided ON loan_requests (status, decided_at);

      -- One row for each announcement a user has not acknowledged yet, kept by the triggers
      -- below whichever way announcements, users and acknowledgements are written.
      CREATE TABLE unread_announcements (
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        announcement_id INTEGER NOT NULL REFERENCES announcements (id) ON DELETE CASCADE,
        PRIMARY KEY (user_id, announcement_id)
      ) WITHOUT ROWID;
      CREATE INDEX unread_announcements_announcement ON unread_announcements (announcement_id);

      CREATE TRIGGER announcement_posted AFTER INSERT ON announcements BEGIN
        INSERT INTO unread_announcements (user_id, announcement_id)
        SELECT id, new.id FROM users;
      END;
      CREATE TRIGGER user_added AFTER INSERT ON users BEGIN
        INSERT INTO unread_announcements (user_id, announcement_id)
        SELECT new.id, a.id FROM announcements a
        WHERE NOT EXISTS (
          SELECT 1 FROM announcement_acks k WHERE k.announcement_id = a.id AND k.user_id = new.id);
      END;
      CREATE TRIGGER announcement_acknowledged AFTER INSERT ON announcement_acks BEGIN
        DELETE FROM unread_announcements
        WHERE user_id = new.user_id AND announcement_id = new.announcement_id;
      END;
      -- Also runs when an acknowledgement goes with its user or announcement: the join then
      -- finds nothing to bring back.
      CREATE TRIGGER acknowledgement_withdrawn AFTER DELETE ON announcement_acks BEGIN
        INSERT OR IGNORE INTO unread_announcements (user_id, announcement_id)
        SELECT u.id, a.id FROM users u JOIN announcements a ON a.id = old.announcement_id
        WHERE u.id = old.user_id;
      END;

      INSERT INTO unread_announcements (user_id, announcement_id)
      SELECT u.id, a.id FROM users u CROSS JOIN announcements a
      WHERE NOT EXISTS (
        SELECT 1 FROM announcement_acks k WHERE k.announcement_id = a.id AND k.user_id = u.id);
    `),
];

/**
 * Appending an entry raises this by itself. With the five entries above, a fully migrated database
 * carries user_version 5.
 */
export const SCHEMA_VERSION = MIGRATIONS.length;

/** Brings the schema up to `target` (the newest unless told; older ones are for tests). */
export function migrate(db: Db, target: number = SCHEMA_VERSION): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  // Compared with SCHEMA_VERSION, not with `target`: a database at 5 opened by code that knows 4
  // steps is refused before anything is written. A `target` below the current version is no error;
  // the loop then runs zero times, since no step can be undone.
  if (current > SCHEMA_VERSION) {
    throw new Error(
      `Database schema version ${current} is newer than this server understands (${SCHEMA_VERSION})`,
    );
  }
  // Version n means entries 0 to n - 1 have run, so the version is also the index of the next
  // step. A database at 3 with target 5 runs entries 3 and 4 and ends at 5. `target` must not
  // exceed SCHEMA_VERSION, as there is no entry past the end.
  for (let version = current; version < target; version++) {
    // Each step shares one transaction with its version number, and SQLite rolls both back
    // together. If a step throws, the database stays at the last finished step and the next start
    // tries again from there; without this, a half-run step would fail on tables that already
    // exist.
    db.transaction(() => {
      MIGRATIONS[version]!(db);
      db.pragma(`user_version = ${version + 1}`);
    })();
  }
}

/**
 * The least time, in milliseconds, that opening and migrating wait for a lock, however short a
 * wait the caller asks for.
 */
const MIGRATION_WAIT_MS = 5000;

/**
 * Opens (creating when needed) and migrates the database. `busyTimeoutMs` is how long a write
 * waits for another connection's write lock. SQLite waits inside the call, so the server,
 * whose one thread answers everyone, waits not at all and answers a 503 instead (see
 * `isDatabaseBusy`); the operators' command may wait.
 */
export function openDatabase(file: string, busyTimeoutMs = 5000): Db {
  // SQLite creates a missing file but not a missing folder. With `recursive`, a folder that
  // already exists is not an error. An in-memory database has no path to prepare.
  if (file !== ':memory:') mkdirSync(path.dirname(file), { recursive: true });
  // Opening and migrating wait as long as the operators' command would, so a server started
  // while another process writes does not fail at once; its requests then wait as told.
  const db = new Database(file, { timeout: Math.max(busyTimeoutMs, MIGRATION_WAIT_MS) });
  // From here on the connection is open, so a failure in any of these steps has to close it before
  // the error leaves.
  try {
    // With a write-ahead log, readers go on while another connection writes. The mode is kept in
    // the file, and an in-memory database cannot use it.
    if (file !== ':memory:') db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    migrate(db);
    db.pragma(`busy_timeout = ${Math.max(0, Math.trunc(busyTimeoutMs))}`);
  } catch (err) {
    // The caller never receives this connection and could not close it, so the file handle would
    // otherwise stay open. The first error is passed on unchanged.
    db.close();
    throw err;
  }
  return db;
}

/** True for SQLite's refusal when another connection holds the lock it needs. */
export function isDatabaseBusy(err: unknown): boolean {
  // Anything can be thrown, so null, undefined and values without a `code` must all end up as
  // false rather than raise a second error.
  const code = (err as { code?: unknown } | null)?.code;
  // The prefix also takes in SQLite's extended codes, such as SQLITE_BUSY_SNAPSHOT, which is
  // raised when a read transaction tries to write after another connection has changed the
  // database.
  return typeof code === 'string' && (code.startsWith('SQLITE_BUSY') || code === 'SQLITE_LOCKED');
}
