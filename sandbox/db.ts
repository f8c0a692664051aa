import { existsSync, mkdirSync, rmSync } from 'node:fs'
import { dirname } from 'node:path'
import Database from 'better-sqlite3'
import { refused } from './envelope'

/**
 * The driver is synchronous: a statement returns its result directly, with no promise to await,
 * and holds up the thread while it runs.
 */
export type Db = Database.Database

/**
 * Schema versions, applied in order; `PRAGMA user_version` records how many ran. A later
 * change is a new entry at the end, never an edit of an earlier one, so a pilot database
 * upgrades in place without losing its records.
 */
const migrations: readonly string[] = [
  `
  CREATE TABLE settings (key TEXT PRIMARY KEY, value TEXT NOT NULL);

  CREATE TABLE registry (
    code TEXT PRIMARY KEY,
    name TEXT NOT NULL,
    door_header TEXT NOT NULL,
    business_place_address TEXT NOT NULL,
    legal_person TEXT NOT NULL,
    type TEXT NOT NULL,
    license_code TEXT NOT NULL,
    issue_date TEXT NOT NULL,
    effective_date_start TEXT NOT NULL,
    effective_date_end TEXT NOT NULL
  );

  CREATE TABLE companies (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    code TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL,
    door_header TEXT NOT NULL,
    region TEXT NOT NULL,
    business_place_address TEXT NOT NULL,
    legal_person TEXT NOT NULL,
    legal_person_phone TEXT NOT NULL DEFAULT '',
    legal_person_idcard TEXT NOT NULL,
    residence_address TEXT NOT NULL,
    leader_name TEXT NOT NULL,
    leader_phone TEXT NOT NULL,
    license_code TEXT NOT NULL,
    type TEXT NOT NULL,
    issue_date TEXT NOT NULL,
    effective_date_start TEXT NOT NULL,
    effective_date_end TEXT NOT NULL,
    declared_people_num INTEGER NOT NULL,
    area TEXT NOT NULL,
    user_name TEXT NOT NULL UNIQUE,
    password_hash TEXT NOT NULL,
    create_time TEXT NOT NULL
  );
  -- Enterprise id 1 means "no enterprise" to the app, so real ids start well above it.
  INSERT INTO sqlite_sequence (name, seq) VALUES ('companies', 100);

  CREATE TABLE persons (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_name TEXT NOT NULL UNIQUE,
    password_hash TEXT NOT NULL,
    name TEXT NOT NULL,
    sex TEXT NOT NULL,
    idcard TEXT NOT NULL UNIQUE,
    phonenumber TEXT NOT NULL,
    work_type TEXT NOT NULL,
    company_id INTEGER REFERENCES companies (id),
    review TEXT NOT NULL CHECK (review IN ('none', 'pending', 'approved', 'rejected', 'left')),
    health_card_no TEXT NOT NULL DEFAULT '',
    health_card_expiration_date TEXT NOT NULL DEFAULT '',
    avatar TEXT NOT NULL DEFAULT '',
    create_time TEXT NOT NULL,
    CHECK ((review IN ('pending', 'approved')) = (company_id IS NOT NULL))
  );
  INSERT INTO sqlite_sequence (name, seq) VALUES ('persons', 1000);
  CREATE INDEX persons_by_company ON persons (company_id, review);

  CREATE TABLE tokens (
    token_hash TEXT PRIMARY KEY,
    login_type INTEGER NOT NULL CHECK (login_type IN (0, 1)),
    account_id INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX tokens_by_account ON tokens (login_type, account_id);

  CREATE TABLE templates (kind TEXT NOT NULL, variant TEXT NOT NULL, body TEXT NOT NULL, PRIMARY KEY (kind, variant));

  CREATE TABLE morning_windows (
    company_id INTEGER NOT NULL REFERENCES companies (id),
    day TEXT NOT NULL,
    start_minute INTEGER NOT NULL,
    end_minute INTEGER NOT NULL,
    create_time TEXT NOT NULL,
    PRIMARY KEY (company_id, day)
  );

  CREATE TABLE morning_checks (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES persons (id),
    user_name TEXT NOT NULL,
    company_id INTEGER NOT NULL REFERENCES companies (id),
    company_name TEXT NOT NULL,
    day TEXT NOT NULL,
    clock_time TEXT NOT NULL,
    temperature TEXT NOT NULL,
    content TEXT NOT NULL,
    health_status INTEGER NOT NULL CHECK (health_status IN (0, 1)),
    UNIQUE (user_id, day)
  );
  CREATE INDEX morning_checks_by_company ON morning_checks (company_id, day);

  CREATE TABLE supervision_records (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    kind TEXT NOT NULL CHECK (kind IN ('daily', 'weekly', 'monthly', 'self')),
    person_id INTEGER NOT NULL REFERENCES persons (id),
    person_name TEXT NOT NULL,
    company_id INTEGER NOT NULL REFERENCES companies (id),
    company_name TEXT NOT NULL,
    period TEXT NOT NULL,
    title TEXT NOT NULL DEFAULT '',
    check_time TEXT NOT NULL,
    content TEXT NOT NULL,
    meeting TEXT
  );
  -- The once-per-period rule holds even against two filings racing each other.
  CREATE UNIQUE INDEX supervision_once_per_period ON supervision_records (kind, person_id, period) WHERE kind <> 'weekly';
  CREATE INDEX supervision_by_company ON supervision_records (kind, company_id, check_time);

  CREATE TABLE courses (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    name TEXT NOT NULL,
    source TEXT NOT NULL,
    mode TEXT NOT NULL CHECK (mode IN ('video', 'text')),
    type INTEGER NOT NULL,
    path TEXT NOT NULL,
    index_image_path TEXT NOT NULL DEFAULT '',
    duration TEXT NOT NULL DEFAULT '',
    create_time TEXT NOT NULL
  );

  CREATE TABLE laws (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    name TEXT NOT NULL,
    author TEXT NOT NULL DEFAULT '',
    type INTEGER NOT NULL,
    content TEXT NOT NULL,
    createtime TEXT NOT NULL
  );
  CREATE TABLE law_images (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    law_id INTEGER NOT NULL REFERENCES laws (id),
    sort INTEGER NOT NULL,
    path TEXT NOT NULL
  );

  CREATE TABLE banners (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    title TEXT NOT NULL,
    author TEXT NOT NULL,
    pic TEXT NOT NULL,
    content TEXT NOT NULL,
    createtime TEXT NOT NULL,
    sort INTEGER NOT NULL
  );

  CREATE TABLE questions (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    name TEXT NOT NULL,
    options TEXT NOT NULL,
    question_type INTEGER NOT NULL CHECK (question_type IN (1, 2, 3)),
    correct_answer TEXT NOT NULL,
    score REAL NOT NULL,
    topic_type INTEGER NOT NULL
  );

  CREATE TABLE papers (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    name TEXT NOT NULL,
    status INTEGER NOT NULL CHECK (status IN (-1, 0, 1, 2)),
    pass_score REAL NOT NULL,
    max_attempts INTEGER NOT NULL,
    mode TEXT NOT NULL DEFAULT 'exam',
    create_time TEXT NOT NULL
  );
  CREATE TABLE paper_questions (
    paper_id INTEGER NOT NULL REFERENCES papers (id),
    question_id INTEGER NOT NULL REFERENCES questions (id),
    sort INTEGER NOT NULL,
    PRIMARY KEY (paper_id, question_id)
  );

  CREATE TABLE exam_records (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES persons (id),
    user_name TEXT NOT NULL,
    work_unit TEXT NOT NULL,
    paper_id INTEGER NOT NULL REFERENCES papers (id),
    paper_name TEXT NOT NULL,
    paper_type TEXT NOT NULL DEFAULT '',
    score REAL NOT NULL,
    pass INTEGER NOT NULL CHECK (pass IN (0, 1)),
    details TEXT NOT NULL,
    create_time TEXT NOT NULL
  );
  CREATE INDEX exam_records_by_paper ON exam_records (paper_id, create_time);
  CREATE INDEX exam_records_by_user ON exam_records (user_id, create_time);

  CREATE TABLE study_records (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES persons (id),
    kind TEXT NOT NULL CHECK (kind IN ('video', 'text', 'law')),
    subject_id INTEGER NOT NULL,
    study_name TEXT NOT NULL,
    day TEXT NOT NULL,
    create_time TEXT NOT NULL,
    UNIQUE (user_id, kind, subject_id, day)
  );
  `,
  // A paper may weigh its questions alike (a long paper of one point each); empty keeps the question's own score.
  `ALTER TABLE paper_questions ADD COLUMN score REAL;`,
  `
  -- The enterprise a person was last rejected or released by: it may still ask about them and be told their state.
  ALTER TABLE persons ADD COLUMN former_company_id INTEGER REFERENCES companies (id);

  -- A morning-check window that stands every day without being published, e.g. a shop open around the clock.
  CREATE TABLE standing_windows (
    company_id INTEGER PRIMARY KEY REFERENCES companies (id),
    start_minute INTEGER NOT NULL,
    end_minute INTEGER NOT NULL
  );
  `,
  `
  -- A person's record of a period ("filed today?", this week's problems). The once-per-period index
  -- cannot serve it: the kind is a bound value, so SQLite cannot tell that it is not 'weekly'.
  CREATE INDEX supervision_by_person ON supervision_records (kind, person_id, period);
  -- A person's study records, newest first.
  CREATE INDEX study_records_by_user ON study_records (user_id, create_time);
  -- The work account's results, newest first: of one paper by verdict, of all papers by verdict, of all.
  CREATE INDEX exam_records_by_paper_result ON exam_records (paper_id, pass, create_time);
  CREATE INDEX exam_records_by_result ON exam_records (pass, create_time);
  CREATE INDEX exam_records_by_time ON exam_records (create_time);
  -- Every login clears the expired ones.
  CREATE INDEX tokens_by_expiry ON tokens (expires_at);

  -- The exam statistics, kept up to date with every result, so that reading them costs one row.
  CREATE TABLE exam_statistics (
    id INTEGER PRIMARY KEY CHECK (id = 1),
    person_count INTEGER NOT NULL,
    pass_count INTEGER NOT NULL,
    attempt_count INTEGER NOT NULL
  );
  INSERT INTO exam_statistics (id, person_count, pass_count, attempt_count)
    SELECT 1, COUNT(DISTINCT user_id), COUNT(DISTINCT CASE WHEN pass = 1 THEN user_id END), COUNT(*) FROM exam_records;
  -- A candidate counts at their first result, and as passed at their first passing one. The person's
  -- earlier results are found by person (the unary + keeps SQLite off the index of all passes).
  CREATE TRIGGER exam_statistics_counted AFTER INSERT ON exam_records BEGIN
    UPDATE exam_statistics SET
      person_count = person_count + NOT EXISTS (SELECT 1 FROM exam_records WHERE user_id = NEW.user_id AND id <> NEW.id),
      pass_count = pass_count + (NEW.pass = 1 AND NOT EXISTS (SELECT 1 FROM exam_records WHERE user_id = NEW.user_id AND +pass = 1 AND id <> NEW.id)),
      attempt_count = attempt_count + 1
    WHERE id = 1;
  END;
  `,
]

/** Opens (creating or upgrading) the database. `fresh` discards an existing file first. */
export function openDatabase(path: string, fresh = false): Db {
  // SQLite's special name for a database held in memory. It has no file to delete and no folder to
  // create, and each one opened starts empty, so every migration runs on it.
  const inMemory = path === ':memory:'
  if (!inMemory) {
    // The write-ahead log and its shared-memory index sit beside the main file (`x.db`,
    // `x.db-wal`, `x.db-shm`) and must go with it, before the open, or the new database could meet
    // the old one's log. `force` lets a missing file pass, so `fresh` also works on a first start.
    if (fresh) for (const suffix of ['', '-wal', '-shm']) rmSync(path + suffix, { force: true })
    const folder = dirname(path)
    // SQLite creates a missing database file but not the folder around it. A bare file name has
    // the folder ".", which exists, so nothing is made then.
    if (!existsSync(folder)) mkdirSync(folder, { recursive: true })
  }
  const db = new Database(path)
  db.pragma('journal_mode = WAL')
  // FULL: a pilot must not lose an acknowledged filing even on power loss.
  db.pragma('synchronous = FULL')
  db.pragma('foreign_keys = ON')
  // Milliseconds a statement waits for a lock held by another connection before it fails as busy.
  // The wait blocks the thread.
  db.pragma('busy_timeout = 5000')
  migrate(db)
  return db
}

/** Applies the schema versions not applied yet, up to `through` (all of them unless a test builds an older database). */
export function migrate(db: Db, through = migrations.length): void {
  // `simple` yields the bare number instead of a list of rows. A newly created database reports 0,
  // so it starts with the first entry.
  const applied = Number(db.pragma('user_version', { simple: true }))
  // With 2 applied and 4 entries, the slice holds the third and fourth, and `index` restarts at 0,
  // so the versions written are 2 + 0 + 1 = 3 and then 4. When `applied` has reached `through`,
  // the slice is empty and the database stays as it is.
  migrations.slice(applied, through).forEach((sql, index) => {
    // Each entry commits together with its version number, which SQLite also rolls back with the
    // transaction. If an entry fails, its own changes are undone, the earlier entries stay, and
    // the next open tries again from that entry.
    db.transaction(() => {
      db.exec(sql)
      db.pragma(`user_version = ${applied + index + 1}`)
    })()
  })
}

export function getSetting(db: Db, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM settings WHERE key = ?').get(key) as { value: string } | undefined
  // Undefined means the key was never stored; a stored empty text comes back as an empty text.
  return row?.value
}

export function putSetting(db: Db, key: string, value: string): void {
  // `excluded` is the row the INSERT tried to add, so a second put for the same key overwrites the
  // value in place instead of failing on the primary key.
  db.prepare('INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value').run(key, value)
}

/** True for the error SQLite raises when a UNIQUE or PRIMARY KEY rule (such as once-per-day) refuses a row. */
function isUniqueViolation(error: unknown): boolean {
  // The driver puts the name of SQLite's extended result code in `code`. Anything thrown that is
  // not an Error counts as no violation.
  const code = error instanceof Error ? (error as Error & { code?: string }).code : undefined
  // SQLite reports the two rules under separate codes: a second morning check by one person on a
  // day breaks a UNIQUE rule, a second `morning_windows` row for a company's day breaks a PRIMARY
  // KEY. CHECK, NOT NULL and foreign-key failures have other codes and do not match.
  return code === 'SQLITE_CONSTRAINT_UNIQUE' || code === 'SQLITE_CONSTRAINT_PRIMARYKEY'
}

/** Runs a write that a unique rule (once a day, one account per login name) may turn away; the clash is refused with `message`. */
export function refuseDuplicate<T>(message: string, write: () => T): T {
  try {
    // `write` must do its work synchronously: a promise that rejects later would get past this
    // `catch`. Whichever unique rule it breaks, the same `message` results, so wrap only writes
    // that the message fits.
    return write()
  } catch (error) {
    // Thrown rather than returned, so a surrounding `db.transaction` rolls back as well.
    if (isUniqueViolation(error)) throw refused(message)
    // Other errors are not duplicates and keep their own type and message for the caller.
    throw error
  }
}

/** A template's body, parsed. */
export function readTemplate(db: Db, kind: string, variant = ''): Record<string, unknown> | undefined {
  // Kind and variant together are the primary key, so at most one row matches. A variant that is
  // not stored gives undefined, with no fallback to another variant of the kind.
  const row = db.prepare('SELECT body FROM templates WHERE kind = ? AND variant = ?').get(kind, variant) as { body: string } | undefined
  // The body is parsed anew on each call, so a caller may change the object it gets without
  // affecting later reads. The cast checks nothing at run time, and a body that is not valid JSON
  // throws a SyntaxError here.
  return row ? (JSON.parse(row.body) as Record<string, unknown>) : undefined
}
