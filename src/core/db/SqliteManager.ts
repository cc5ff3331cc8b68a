import {
  openMemoryConnection,
  type SqlConnection,
  type SqlConnector,
  type SqlRow,
  type SqlValue,
} from './SqlConnection.ts';
import { STUDY_TABLE, type StoreOpening, TABLE_COLUMNS } from './StudyStoreSchema.ts';
import { canUsePersistentStore, openWorkerConnection } from './WorkerConnection.ts';
import { LogUtil } from '../request/LogUtil.ts';

/** Column values of one row, by column name; undefined is written as NULL. */
export type RowValues = Record<string, SqlValue | undefined>;

/** The private file system through the worker where the WebView offers it, else memory on this thread. */
async function openDefaultConnection(): Promise<SqlConnection> {
  if (canUsePersistentStore()) {
    try {
      return await openWorkerConnection();
    } catch (error) {
      console.warn('study store: worker unavailable, keeping the store in memory', error);
    }
  }
  return openMemoryConnection();
}

/** Table and column names go into SQL text, so only the known ones are let through; values are always bound. */
function checkedColumns(table: string, values: RowValues): string[] {
  const known = TABLE_COLUMNS[table];
  if (!known) throw new Error(`unknown table: ${table}`);
  const columns = Object.keys(values);
  for (const column of columns) {
    if (!known.includes(column)) throw new Error(`unknown column of ${table}: ${column}`);
  }
  if (columns.length === 0) throw new Error(`no column to write into ${table}`);
  return columns;
}

const bound = (values: RowValues, columns: string[]): SqlValue[] => columns.map((c) => values[c] ?? null);

let processInstance: SqliteManager | null = null;

/**
 * Owner of the local study-state database "tavro.db". The process-wide manager is `getInstance()`;
 * constructing one with its own connector is for tests.
 */
export class SqliteManager {
  private opening: Promise<SqlConnection> | null = null;

  constructor(private readonly connector: SqlConnector) {}

  /** The process-wide manager (private file system through a worker where possible, else memory). */
  static getInstance(): SqliteManager {
    processInstance ??= new SqliteManager(openDefaultConnection);
    return processInstance;
  }

  /**
   * Opens (or creates) the database and empties the study table; later calls share the same opening.
   * Rejects when the database cannot be opened; the next operation then tries again.
   */
  initSqlite(): Promise<StoreOpening> {
    return this.connection().then((connection) => connection.opening);
  }

  // Every operation waits for the opening, so a lookup made while the page is still starting is answered
  // instead of failing.
  private connection(): Promise<SqlConnection> {
    if (!this.opening) {
      this.opening = this.connector();
      this.opening.catch(() => {
        this.opening = null;
      });
    }
    return this.opening;
  }

  /** Rows of "stuCourseInfo" for [user id, classroom id]; rejects when the database cannot be opened. */
  async query(values: readonly [SqlValue, SqlValue]): Promise<SqlRow[]> {
    const connection = await this.connection();
    return connection.run(`SELECT * FROM ${STUDY_TABLE} WHERE uid = ? AND planId = ?`, [
      values[0],
      values[1],
    ]);
  }

  /** Starts inserting a row and answers false at once; a refused or failed write is logged and dropped. */
  insert(table: string, values: RowValues): boolean {
    this.insertRow(table, values).catch((error: unknown) =>
      console.warn('study store: insert dropped', error),
    );
    return false;
  }

  /** Starts updating the row of the map's "uid" and "planId" and answers false at once; failures are dropped. */
  update(table: string, values: RowValues): boolean {
    this.updateRow(table, values).catch((error: unknown) =>
      console.warn('study store: update dropped', error),
    );
    return false;
  }

  /** The insert itself, settling when the row is written; throws at once on an unknown table or column. */
  insertRow(table: string, values: RowValues): Promise<void> {
    const columns = checkedColumns(table, values);
    const sql = `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
    return this.connection().then((c) => c.run(sql, bound(values, columns)).then(() => undefined));
  }

  /** The update itself, settling when the row is written; throws at once on an unknown table or column. */
  updateRow(table: string, values: RowValues): Promise<void> {
    const columns = checkedColumns(table, values);
    const sql = `UPDATE ${table} SET ${columns.map((c) => `${c} = ?`).join(', ')} WHERE uid = ? AND planId = ?`;
    const bind = [...bound(values, columns), values.uid ?? null, values.planId ?? null];
    return this.connection().then((c) => c.run(sql, bind).then(() => undefined));
  }
}

/**
 * Opens the local database at start-up without waiting (the empty page calls it once). A failure is
 * logged; study-state lookups then fail for their callers, and the next one tries to open again.
 */
export function openStudyStore(): void {
  SqliteManager.getInstance()
    .initSqlite()
    .then((opening) =>
      LogUtil.d(`study store: opened ${opening.persistent ? 'in the private file system' : 'in memory'}`),
    )
    .catch((error: unknown) => console.warn('study store: could not open the local database', error));
}
