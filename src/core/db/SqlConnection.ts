import type { Database } from '@sqlite.org/sqlite-wasm';
import { prepareStudyStore, type StoreOpening } from './StudyStoreSchema.ts';

/** A value that can be bound to a statement or read from a row. */
export type SqlValue = string | number | bigint | null;

/** One result row: column name to value. */
export type SqlRow = Record<string, SqlValue>;

/** An open, prepared study store; statements run one after another in the order they are issued. */
export interface SqlConnection {
  readonly opening: StoreOpening;
  /** Runs one statement with bound values; resolves to its rows (empty for writes), rejects on an SQL error. */
  run(sql: string, bind?: readonly SqlValue[]): Promise<SqlRow[]>;
}

/** Opens a connection; the manager calls it once. */
export type SqlConnector = () => Promise<SqlConnection>;

/** Runs a statement on a database owned by this thread; shared by the worker and the in-memory store. */
export function runOn(db: Database, sql: string, bind: readonly SqlValue[] = []): SqlRow[] {
  return db.exec({ sql, bind: [...bind], rowMode: 'object', returnValue: 'resultRows' }) as SqlRow[];
}

/** Wraps a database of this thread (prepared on the spot) as a connection; tests pass their own to reopen it. */
export function connectionOver(db: Database, persistent = false): SqlConnection {
  const created = prepareStudyStore(db);
  return {
    opening: { created, persistent },
    run: async (sql, bind) => runOn(db, sql, bind),
  };
}

/** The store in memory on this thread: used in Node and where the WebView has no private file system. */
export async function openMemoryConnection(): Promise<SqlConnection> {
  const { default: sqlite3InitModule } = await import('@sqlite.org/sqlite-wasm');
  const sqlite3 = await sqlite3InitModule();
  return connectionOver(new sqlite3.oo1.DB(':memory:', 'c'));
}
