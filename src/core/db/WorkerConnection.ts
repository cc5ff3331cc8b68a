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

/** Distributes request ids over every worker of the run, so a reply can never be taken for another's. */
let nextId = 1;

type StoreMessage =
  { type: 'open'; keepRows?: boolean } | { type: 'run'; sql: string; bind: readonly SqlValue[] };

/** One study-store worker with its database opened in it, or failed to. */
interface StoreWorker {
  readonly opened: Promise<StoreOpening>;
  /** The error that ended this worker (or its opening); null while it works. */
  failure(): Error | null;
  request(message: StoreMessage): Promise<StoreResponse>;
  terminate(): void;
}

function startWorker(keepRows: boolean): StoreWorker {
  const worker = new Worker(new URL('./SqliteStore.worker.ts', import.meta.url), { type: 'module' });
  const pending = new Map<number, { resolve(value: StoreResponse): void; reject(error: Error): void }>();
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

  const request = (message: StoreMessage): Promise<StoreResponse> => {
    if (broken) return Promise.reject(broken);
    const id = nextId++;
    return new Promise<StoreResponse>((resolve, reject) => {
      pending.set(id, { resolve, reject });
      worker.postMessage({ id, ...message } as StoreRequest);
    }).then((response) => {
      if (!response.ok) throw new Error(response.error);
      return response;
    });
  };

  const opened = request({ type: 'open', keepRows }).then(
    (response) => (response.ok && response.opening) as StoreOpening,
    (error: unknown) => {
      broken ??= error instanceof Error ? error : new Error(String(error));
      throw error;
    },
  );
  // Whoever asks for the opening sees its failure; this copy only keeps it from being unhandled.
  opened.catch(() => {});
  return { opened, failure: () => broken, request, terminate: () => worker.terminate() };
}

/**
 * Starts the study-store worker and opens the database in it. Rejects when the worker cannot start or
 * the database cannot be opened; the caller may then fall back to memory. A worker that fails later (it
 * crashed, the WebView took it down) fails the statements it was running; the next statement starts a new
 * worker and opens the database again, keeping its rows.
 */
export async function openWorkerConnection(): Promise<SqlConnection> {
  const first = startWorker(false);
  let opening: StoreOpening;
  try {
    opening = await first.opened;
  } catch (error) {
    first.terminate();
    throw error;
  }
  let current: Promise<StoreWorker> = Promise.resolve(first);

  const usable = async (): Promise<StoreWorker> => {
    const awaited = current;
    const store = await awaited;
    if (store.failure() === null) return store;
    if (current !== awaited) {
      // Another statement is opening it again already: wait for that one.
      const other = await current;
      const failure = other.failure();
      if (failure) throw failure;
      return other;
    }
    store.terminate();
    const next = startWorker(true);
    // Settles either way; a failed reopening is tried again by the statement after.
    current = next.opened.then(
      () => next,
      () => next,
    );
    const reopened = await current;
    const failure = reopened.failure();
    if (failure) throw failure;
    return reopened;
  };

  return {
    opening,
    run: async (sql: string, bind: readonly SqlValue[] = []): Promise<SqlRow[]> => {
      const store = await usable();
      const answer = await store.request({ type: 'run', sql, bind });
      return (answer.ok && answer.rows) || [];
    },
  };
}
