/*
 * Tests the worker-backed connection against a fake worker, so no real thread or file system is
 * involved. The stubbed global Worker records each instance and the requests it receives, and
 * answers through onmessage as the real protocol does. Static flags make an opening fail or leave
 * statements unanswered, and crash() raises the error event. Together they let the tests follow a
 * connection through its first opening, the loss of its worker and the reopening that the next
 * statement brings about.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StoreRequest, StoreResponse } from './StoreWorkerProtocol.ts';
import { openWorkerConnection } from './WorkerConnection.ts';

/** A study-store worker that answers at once; `crash` plays the worker dying under the module. */
class FakeStoreWorker {
  static started: FakeStoreWorker[] = [];
  /** Whether an "open" of the next worker fails. */
  static refuseOpen = false;
  /** Whether statements are left without an answer (a worker busy when it dies). */
  static holdRuns = false;

  onmessage: ((event: MessageEvent<StoreResponse>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  readonly received: StoreRequest[] = [];
  terminated = false;
  /**
   * Read once at construction, so changing the flag affects only workers started afterwards, not
   * one already running.
   */
  private readonly refuse = FakeStoreWorker.refuseOpen;

  constructor() {
    FakeStoreWorker.started.push(this);
  }

  postMessage(request: StoreRequest): void {
    // Recorded before the hold check, so a test can see that a statement arrived even when it gets
    // no answer.
    this.received.push(request);
    if (request.type === 'run' && FakeStoreWorker.holdRuns) return;
    const response: StoreResponse =
      request.type === 'open'
        ? this.refuse
          ? { id: request.id, ok: false, error: 'cannot open' }
          : { id: request.id, ok: true, opening: { created: false, persistent: true } }
        : { id: request.id, ok: true, rows: [{ sql: request.sql }] };
    // Answers after postMessage has returned, as a real worker would, and looks up onmessage only
    // then.
    queueMicrotask(() => this.onmessage?.({ data: response } as MessageEvent<StoreResponse>));
  }

  terminate(): void {
    this.terminated = true;
  }

  crash(): void {
    this.onerror?.({ message: 'out of memory', preventDefault() {} } as ErrorEvent);
  }
}

// The flags and the list are static and would otherwise carry over into the next test.
beforeEach(() => {
  FakeStoreWorker.started = [];
  FakeStoreWorker.refuseOpen = false;
  FakeStoreWorker.holdRuns = false;
  vi.stubGlobal('Worker', FakeStoreWorker);
});
afterEach(() => vi.unstubAllGlobals());

const workers = () => FakeStoreWorker.started;

describe('openWorkerConnection', () => {
  it('opens the store once and runs statements in that worker', async () => {
    const connection = await openWorkerConnection();
    expect(connection.opening).toEqual({ created: false, persistent: true });
    await expect(connection.run('SELECT 1')).resolves.toEqual([{ sql: 'SELECT 1' }]);
    expect(workers()).toHaveLength(1);
    expect(workers()[0].received.map((r) => r.type)).toEqual(['open', 'run']);
  });

  it('after the worker dies, fails what it was running and opens the store again, rows kept', async () => {
    const connection = await openWorkerConnection();
    FakeStoreWorker.holdRuns = true;
    const running = connection.run('SELECT 1');
    // Two requests are the open and the held statement. Crashing before the statement arrived
    // would not test the loss of one in progress.
    await vi.waitFor(() => expect(workers()[0].received).toHaveLength(2));
    workers()[0].crash();
    await expect(running).rejects.toThrow('out of memory');
    FakeStoreWorker.holdRuns = false;

    const [a, b] = await Promise.all([connection.run('SELECT 2'), connection.run('SELECT 3')]);
    expect([a, b]).toEqual([[{ sql: 'SELECT 2' }], [{ sql: 'SELECT 3' }]]);
    // Two statements issued together after the crash share one replacement worker: the dead one
    // plus one new makes two.
    expect(workers()).toHaveLength(2);
    expect(workers()[0].terminated).toBe(true);
    // keepRows stops the reopening from emptying the table, which would lose the rows written
    // earlier in the same run.
    expect(workers()[1].received[0]).toMatchObject({ type: 'open', keepRows: true });
  });

  it('tries again on the next statement when opening it again fails', async () => {
    const connection = await openWorkerConnection();
    workers()[0].crash();
    // Setting this after the crash is early enough, because the replacement is started by the next
    // statement and not by the crash itself.
    FakeStoreWorker.refuseOpen = true;
    await expect(connection.run('SELECT 1')).rejects.toThrow('cannot open');
    FakeStoreWorker.refuseOpen = false;
    await expect(connection.run('SELECT 2')).resolves.toEqual([{ sql: 'SELECT 2' }]);
    // The crashed worker, the one that refused to open and the one that finally answered.
    expect(workers()).toHaveLength(3);
  });

  it('rejects, and stops the worker, when the first opening fails', async () => {
    FakeStoreWorker.refuseOpen = true;
    await expect(openWorkerConnection()).rejects.toThrow('cannot open');
    expect(workers()[0].terminated).toBe(true);
  });
});
