import { type BridgeMessage, type CallAnswer, isRecord, NOT_HANDLED } from './DevHost.ts';

/** One line of the live log: a message and which way it went, or a note of the host. */
export type Traffic =
  | { direction: 'fromModule' | 'toModule'; message: BridgeMessage }
  | { direction: 'note'; text: string; level?: 'info' | 'warn' };

const CALL_TIMEOUT_MS = 10_000;

/**
 * The host side of the iframe transport: the module posts `{ moduleBridge: msg }` to its parent, and the
 * host posts `{ moduleBridge: msg }` into the frame. Only messages of the module's own frame count.
 */
export class HostConnection {
  private readonly answers = new Map<string, CallAnswer[]>();
  private readonly pending = new Map<number, { resolve(v: unknown): void; reject(e: Error): void }>();
  private nextId = 1;

  constructor(
    private readonly frame: () => Window | null,
    private readonly origin: string,
    private readonly onTraffic: (traffic: Traffic) => void,
  ) {}

  /** Listens on the host window; returns the function that stops listening. */
  listen(host: Window): () => void {
    const listener = (event: MessageEvent) => {
      if (event.source === null || event.source !== this.frame()) return;
      if (event.origin !== this.origin) return;
      if (!isRecord(event.data) || !('moduleBridge' in event.data)) return;
      this.take(event.data.moduleBridge);
    };
    host.addEventListener('message', listener);
    return () => host.removeEventListener('message', listener);
  }

  /** Adds an answer for the module's calls on a channel; later answers are asked first. */
  onCall(channel: string, answer: CallAnswer): void {
    const list = this.answers.get(channel) ?? [];
    list.unshift(answer);
    this.answers.set(channel, list);
  }

  /** Sends a host call without an id. */
  send(channel: string, method: string, args: unknown = null): void {
    this.post({ channel, method, args });
  }

  /** Sends a host call with an id and resolves with the module's result. */
  call(channel: string, method: string, args: unknown = null): Promise<unknown> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(id);
        reject(new Error(`${channel}.${method}: no reply from the module`));
      }, CALL_TIMEOUT_MS);
      this.pending.set(id, {
        resolve: (value) => {
          clearTimeout(timer);
          resolve(value);
        },
        reject: (error) => {
          clearTimeout(timer);
          reject(error);
        },
      });
      this.post({ channel, method, args, id });
    });
  }

  /** Forgets the calls waiting for a module that was reloaded or closed. */
  dropPending(reason: string): void {
    for (const entry of this.pending.values()) entry.reject(new Error(reason));
    this.pending.clear();
  }

  private post(message: BridgeMessage): void {
    const frame = this.frame();
    this.onTraffic({ direction: 'toModule', message });
    frame?.postMessage({ moduleBridge: message }, this.origin);
  }

  private take(raw: unknown): void {
    if (!isRecord(raw) || typeof raw.channel !== 'string') {
      this.onTraffic({
        direction: 'note',
        level: 'warn',
        text: `malformed message from the module: ${JSON.stringify(raw)}`,
      });
      return;
    }
    const message = raw as unknown as BridgeMessage;
    if (typeof message.replyTo === 'number') {
      this.onTraffic({ direction: 'fromModule', message });
      const entry = this.pending.get(message.replyTo);
      this.pending.delete(message.replyTo);
      if (message.error) entry?.reject(new Error(`${message.error.code}: ${message.error.message}`));
      else entry?.resolve(message.result);
      return;
    }
    void this.answer(message);
  }

  private async answer(message: BridgeMessage): Promise<void> {
    this.onTraffic({ direction: 'fromModule', message });
    const expectsReply = typeof message.id === 'number';
    for (const answer of this.answers.get(message.channel) ?? []) {
      let result: unknown;
      try {
        result = await answer(message.method ?? '', message.args ?? null, message);
      } catch (error) {
        const text = error instanceof Error ? error.message : String(error);
        if (expectsReply)
          this.post({
            channel: message.channel,
            replyTo: message.id,
            error: { code: 'ERROR', message: text },
          });
        else
          this.onTraffic({
            direction: 'note',
            level: 'warn',
            text: `${message.channel}.${message.method}: ${text}`,
          });
        return;
      }
      if (result === NOT_HANDLED) continue;
      if (expectsReply) this.post({ channel: message.channel, replyTo: message.id, result: result ?? null });
      return;
    }
    // Nobody here knows the call: the module hears nothing back, as from a host that ignores it.
    if (expectsReply) {
      this.onTraffic({
        direction: 'note',
        level: 'warn',
        text: `no answer to ${message.channel}.${message.method} (#${message.id}): the module will time out`,
      });
    }
  }
}
