import type { Database } from '@sqlite.org/sqlite-wasm';

/** Name of the study-state database file. */
export const DATABASE_NAME = 'tavro.db';

/** The one schema version; stored in `PRAGMA user_version`. */
export const SCHEMA_VERSION = 1;

/** The study-state table. */
export const STUDY_TABLE = 'stuCourseInfo';

/** Columns of each table, in order; the only names ever spliced into SQL text. */
export const TABLE_COLUMNS: Readonly<Record<string, readonly string[]>> = {
  [STUDY_TABLE]: ['uid', 'id', 'rid', 'planId', 'partId', 'assestExt'],
};

// One row per user and classroom: with the user alone as key, a second classroom's row was refused
// and only the first classroom of the run was ever remembered.
export const CREATE_STUDY_TABLE =
  'CREATE TABLE stuCourseInfo (uid INTEGER, id INTEGER, rid INTEGER, planId TEXT, partId TEXT, ' +
  'assestExt TEXT, PRIMARY KEY (uid, planId))';

/** What opening found. */
export interface StoreOpening {
  /** True when the file was new and the table was made. */
  created: boolean;
  /** True when the file lives in the origin's private file system and survives a reload. */
  persistent: boolean;
}

/**
 * Brings an open database to the schema and (unless `emptyTable` is false: the same run opening it again)
 * empties the study table, so a run never sees a row of an earlier run. Runs synchronously on the thread
 * that owns the database; throws on an SQL failure.
 */
export function prepareStudyStore(db: Database, emptyTable = true): boolean {
  let created = false;
  const version = Number(db.selectValue('PRAGMA user_version') ?? 0);
  if (version === 0) {
    db.transaction(() => {
      db.exec(CREATE_STUDY_TABLE);
      db.exec(`PRAGMA user_version = ${SCHEMA_VERSION}`);
    });
    created = true;
  }
  if (emptyTable) db.exec(`DELETE FROM ${STUDY_TABLE}`);
  return created;
}
