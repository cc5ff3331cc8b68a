import type { SqlConnection, SqlRow, SqlValue } from './SqlConnection.ts';
import type { StoreRequest, StoreResponse } from './StoreWorkerProtocol.ts';
import type { StoreOpening } from './StudyStoreSchema.ts';

/** Whether this page can keep the store in the origin's private file system (through a worker). */
export function canUsePersistentStore(): boolean {
  return (
    typeof Worker !== 'undefined' &&
    typeof navigator !== 'undefined' &&
    typeof navigator.storage?.getDirectory === 'function'
  );
}

/**
 * Starts the study-store worker and opens the database in it. Rejects when the worker cannot start or
 * the database cannot be opened; the caller may then fall back to memory.
 */
export function openWorkerConnection(): Promise<SqlConnection> {
  const worker = new Worker(new URL('./SqliteStore.worker.ts', import.meta.url), { type: 'module' });
  const pending = new Map<number, { resolve(value: StoreResponse): void; reject(error: Error): void }>();
  let nextId = 1;
  let broken: Error | null = null;

  const fail = (error: Error) => {
    broken = error;
    for (const entry of pending.values()) entry.reject(error);
    pending.clear();
  };
  worker.onmessage = (event: MessageEvent<StoreResponse>) => {
    const entry = pending.get(event.data.id);
    if (!entry) return;
    pending.delete(event.data.id);
    entry.resolve(event.data);
  };
  worker.onerror = (event: ErrorEvent) => {
    event.preventDefault();
    fail(new Error(`study store worker failed: ${event.message || 'could not start'}`));
  };

  const request = (message: StoreRequest): Promise<StoreResponse> => {
    if (broken) return Promise.reject(broken);
    return new Promise<StoreResponse>((resolve, reject) => {
      pending.set(message.id, { resolve, reject });
      worker.postMessage(message);
    }).then((response) => {
      if (!response.ok) throw new Error(response.error);
      return response;
    });
  };

  return request({ id: nextId++, type: 'open' }).then(
    (response) => {
      const opening = (response.ok && response.opening) as StoreOpening;
      const connection: SqlConnection = {
        opening,
        run: async (sql: string, bind: readonly SqlValue[] = []): Promise<SqlRow[]> => {
          const answer = await request({ id: nextId++, type: 'run', sql, bind });
          return (answer.ok && answer.rows) || [];
        },
      };
      return connection;
    },
    (error: unknown) => {
      worker.terminate();
      throw error;
    },
  );
}
