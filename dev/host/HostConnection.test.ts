/*
 * Drives a HostConnection with no browser frame: a bare EventTarget stands for the host window and
 * an object with a mocked postMessage for the module's frame. Injected messages pass through the
 * real listener with its source and origin checks. What comes back is read from the mock, and what
 * was logged from the traffic array.
 */
import { describe, expect, it, vi } from 'vitest';
import { NOT_HANDLED } from './DevHost.ts';
import { HostConnection, type Traffic } from './HostConnection.ts';

const ORIGIN = 'http://localhost:5173';

/** A host window, the module's frame window and a connection between them. */
function connect() {
  const host = new EventTarget() as unknown as Window;
  // The connection compares event.source with this very object, so the frame getter and the
  // injected events have to share it.
  const frame = { postMessage: vi.fn() } as unknown as Window & { postMessage: ReturnType<typeof vi.fn> };
  const traffic: Traffic[] = [];
  const connection = new HostConnection(
    () => frame,
    ORIGIN,
    (t) => traffic.push(t),
  );
  connection.listen(host);
  // The defaults satisfy both the source and the origin check; a test overrides one of them to
  // have the message dropped.
  const fromModule = (message: unknown, source: unknown = frame, origin = ORIGIN) =>
    host.dispatchEvent(
      new MessageEvent('message', {
        data: { moduleBridge: message },
        origin,
        source: source as MessageEventSource,
      }),
    );
  // Keeps only the first postMessage argument, so the target origin needs its own assertion.
  const posted = () =>
    frame.postMessage.mock.calls.map(([data]) => (data as { moduleBridge: unknown }).moduleBridge);
  return { connection, frame, traffic, fromModule, posted };
}

describe('HostConnection', () => {
  it('answers a module call by its id, trying the latest answer first and passing on NOT_HANDLED', async () => {
    const { connection, fromModule, posted, frame } = connect();
    connection.onCall('platform', (method) => (method === 'deviceInfo' ? { model: 'old' } : NOT_HANDLED));
    // Registered last and so asked first; it returns NOT_HANDLED for deviceInfo, which moves the
    // loop on to the older answer.
    connection.onCall('platform', (method) => (method === 'other' ? 1 : NOT_HANDLED));
    fromModule({ channel: 'platform', method: 'deviceInfo', args: null, id: 3 });
    // The connection awaits each answer before posting, so the reply is not there yet when
    // fromModule returns.
    await vi.waitFor(() =>
      expect(posted()).toEqual([{ channel: 'platform', replyTo: 3, result: { model: 'old' } }]),
    );
    expect(frame.postMessage.mock.calls[0][1]).toBe(ORIGIN);
  });

  it('turns a failing answer into an error reply', async () => {
    const { connection, fromModule, posted } = connect();
    connection.onCall('baidubos', async () => {
      throw new Error('storage down');
    });
    fromModule({ channel: 'baidubos', method: 'upload', args: {}, id: 8 });
    await vi.waitFor(() =>
      expect(posted()).toEqual([
        { channel: 'baidubos', replyTo: 8, error: { code: 'ERROR', message: 'storage down' } },
      ]),
    );
  });

  it('logs an unanswered call and sends nothing back, as a host that ignores it', async () => {
    const { fromModule, posted, traffic } = connect();
    fromModule({ channel: 'baiduface', method: 'faceCollect', id: 2 });
    // The note is logged because the call has an id and so expects a reply; without one only
    // 'fromModule' would appear.
    await vi.waitFor(() => expect(traffic.map((t) => t.direction)).toEqual(['fromModule', 'note']));
    expect(posted()).toEqual([]);
  });

  it('resolves its own calls with the module reply, and rejects on an error reply', async () => {
    const { connection, fromModule, posted } = connect();
    const first = connection.call('apicloud_flutter', 'initUser', '{"uid":"1"}');
    const second = connection.call('apicloud_flutter', 'initUser', 42);
    // Ids count from 1 in each connection, and call() posts before it returns, so no waiting is
    // needed here.
    expect(posted()).toMatchObject([{ id: 1 }, { id: 2 }]);
    // The replies arrive in reverse order, which shows that they are matched by replyTo and not by
    // sequence.
    fromModule({ channel: 'apicloud_flutter', replyTo: 2, error: { code: 'BAD_ARGS', message: 'not text' } });
    fromModule({ channel: 'apicloud_flutter', replyTo: 1, result: true });
    await expect(first).resolves.toBe(true);
    await expect(second).rejects.toThrow('BAD_ARGS: not text');
  });

  it.each([
    ['another window', { postMessage() {} }, ORIGIN],
    ['another origin', undefined, 'http://elsewhere.test'],
  ])('ignores messages from %s', async (_, source, origin) => {
    const { connection, fromModule, traffic, frame } = connect();
    const answer = vi.fn();
    connection.onCall('platform', answer);
    fromModule({ channel: 'platform', method: 'ready' }, source ?? frame, origin);
    // Gives a wrongly accepted message one timer turn to reach the answer, so that the checks
    // below mean something.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(answer).not.toHaveBeenCalled();
    expect(traffic).toEqual([]);
  });
});
