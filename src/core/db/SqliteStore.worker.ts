/// <reference lib="webworker" />
// The study store's own thread: the private-file-system database can only be reached from a
// dedicated worker. Statements arrive one message at a time and run in that order.
import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { runOn } from './SqlConnection.ts';
import type { StoreRequest, StoreResponse } from './StoreWorkerProtocol.ts';
import { DATABASE_NAME, prepareStudyStore, type StoreOpening } from './StudyStoreSchema.ts';

const scope = self as unknown as DedicatedWorkerGlobalScope;
let db: Database | null = null;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function openPersistent(sqlite3: Sqlite3Static): Promise<Database> {
  let lastError: unknown;
  // Right after a reload the previous page's worker may still hold the file handles for a moment.
  for (let attempt = 0; attempt < 5; attempt++) {
    try {
      const pool = await sqlite3.installOpfsSAHPoolVfs({
        // Without this a failed start deletes the pool, and with it the database.
        preserveOnInitFailure: true,
        ...({ forceReinitIfPreviouslyFailed: true } as object),
      });
      return new pool.OpfsSAHPoolDb(`/${DATABASE_NAME}`);
    } catch (error) {
      lastError = error;
      if (error instanceof Error && error.message.includes('Missing required OPFS APIs')) break;
      await sleep(150 * (attempt + 1));
    }
  }
  throw lastError;
}

async function open(keepRows: boolean): Promise<StoreOpening> {
  const sqlite3 = await sqlite3InitModule();
  let persistent = true;
  try {
    db = await openPersistent(sqlite3);
  } catch (error) {
    console.warn('study store: private file system unavailable, keeping the store in memory', error);
    db = new sqlite3.oo1.DB(':memory:', 'c');
    persistent = false;
  }
  return { created: prepareStudyStore(db, !keepRows), persistent };
}

let queue: Promise<unknown> = Promise.resolve();

scope.onmessage = (event: MessageEvent<StoreRequest>) => {
  const request = event.data;
  // Opening is asynchronous; chaining keeps every statement behind it and behind each other.
  queue = queue.then(async () => {
    let response: StoreResponse;
    try {
      if (request.type === 'open') {
        response = { id: request.id, ok: true, opening: await open(request.keepRows === true) };
      } else {
        if (!db) throw new Error('the study store is not open');
        response = { id: request.id, ok: true, rows: runOn(db, request.sql, request.bind) };
      }
    } catch (error) {
      response = { id: request.id, ok: false, error: error instanceof Error ? error.message : String(error) };
    }
    scope.postMessage(response);
  });
};
