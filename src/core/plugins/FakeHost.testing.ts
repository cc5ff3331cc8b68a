import {
  type BridgeCall,
  type BridgeMessage,
  type BridgeReply,
  hostBridge,
} from '../../toolkit/bridge/HostBridge.ts';

/** A stand-in native host for plugin tests: records what the module sends and answers on demand. */
export class FakeHost {
  readonly sent: BridgeMessage[] = [];

  constructor() {
    hostBridge.setTransport((message) => {
      this.sent.push(message);
    });
  }

  /** The calls the module made (not its replies), optionally of one channel. */
  calls(channel?: string): BridgeCall[] {
    return this.sent.filter((m): m is BridgeCall => 'method' in m && (!channel || m.channel === channel));
  }

  /** The module's replies to host calls. */
  replies(): BridgeReply[] {
    return this.sent.filter((m): m is BridgeReply => 'replyTo' in m);
  }

  /** The last call the module made. */
  lastCall(): BridgeCall {
    const calls = this.calls();
    if (calls.length === 0) throw new Error('the module has made no call');
    return calls[calls.length - 1];
  }

  /** Answers the module's call with a result. */
  answer(call: BridgeCall, result: unknown): void {
    hostBridge.receive({ channel: call.channel, replyTo: call.id, result });
  }

  /** Answers the module's call with an error. */
  fail(call: BridgeCall, code: string, message = ''): void {
    hostBridge.receive({ channel: call.channel, replyTo: call.id, error: { code, message } });
  }

  private nextId = 1000;

  /** Calls the module and resolves to its reply once the handler has run. */
  async call(channel: string, method: string, args: unknown): Promise<BridgeReply> {
    const id = this.nextId++;
    hostBridge.receive({ channel, method, args, id });
    for (let i = 0; i < 20; i++) {
      const reply = this.replies().find((r) => r.replyTo === id);
      if (reply) return reply;
      await Promise.resolve();
    }
    throw new Error(`no reply to ${channel}.${method}`);
  }

  /** Puts the bridge back to detecting its host. */
  dispose(): void {
    hostBridge.setTransport(undefined);
  }
}
