/**
 * The JSON message bridge between the module and its native host.
 *
 * A message is `{ channel, method, args, id? }`; a reply is `{ channel, replyTo, result }` or
 * `{ channel, replyTo, error: { code, message } }`. Module to host goes through the iOS message handler,
 * the Android interface or, inside an iframe, the parent window. Host to module comes through
 * `window.moduleBridge.receive(msg)` or a `postMessage({ moduleBridge: msg })` from the iframe parent.
 */

/** The error part of a reply: a code and a message. */
export interface BridgeError {
  code: string;
  message: string;
}

/** A call, either way; `id` is there when the sender waits for a reply. */
export interface BridgeCall {
  channel: string;
  method: string;
  args?: unknown;
  id?: number;
}

/** The reply to the call whose `id` it names: a result or an error. */
export interface BridgeReply {
  channel: string;
  replyTo: number;
  result?: unknown;
  error?: BridgeError;
}

/** Any message on the bridge. */
export type BridgeMessage = BridgeCall | BridgeReply;

/** Handles one incoming call on a channel; its value (or thrown error) becomes the reply. */
export type MethodCallHandler = (method: string, args: unknown) => unknown | Promise<unknown>;

/** The error a failed call carries, to either side. */
export class PlatformException extends Error {
  readonly code: string;
  constructor(code: string, message: string) {
    super(message);
    this.name = 'PlatformException';
    this.code = code;
  }
}

/** How messages leave the module; chosen once per send from what the window offers. */
export type Transport = (message: BridgeMessage) => void;

interface IosHandlers {
  webkit?: { messageHandlers?: { moduleBridge?: { postMessage(msg: unknown): void } } };
}
interface AndroidInterface {
  ModuleBridge?: { postMessage(text: string): void };
}

/** The origin of the window that embeds us, or null when we are not in a frame. */
function parentOrigin(win: Window): string | null {
  if (win.parent === win) return null;
  const ancestors = win.location.ancestorOrigins;
  if (ancestors && ancestors.length > 0) return ancestors[0];
  try {
    if (win.document.referrer) return new URL(win.document.referrer).origin;
  } catch {
    // an unreadable referrer: fall through to our own origin
  }
  return win.location.origin;
}

/** Picks the host's transport: iOS handler, Android interface, iframe parent; null when there is no host. */
export function detectTransport(win: Window): Transport | null {
  const ios = (win as unknown as IosHandlers).webkit?.messageHandlers?.moduleBridge;
  if (ios) return (msg) => ios.postMessage(msg);
  const android = (win as unknown as AndroidInterface).ModuleBridge;
  if (android) return (msg) => android.postMessage(JSON.stringify(msg));
  const origin = parentOrigin(win);
  if (origin !== null && origin !== 'null')
    return (msg) => win.parent.postMessage({ moduleBridge: msg }, origin);
  return null;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

interface Pending {
  resolve(value: unknown): void;
  reject(error: unknown): void;
  timer?: ReturnType<typeof setTimeout>;
}

/** One bridge per window; `hostBridge` is the module's. */
export class HostBridge {
  private readonly handlers = new Map<string, MethodCallHandler>();
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  private installedOn: Window | null = null;
  private transportOverride: Transport | null | undefined;

  /** Tests and the development host may set the transport explicitly; `undefined` means detect. */
  setTransport(transport: Transport | null | undefined): void {
    this.transportOverride = transport;
  }

  private transport(): Transport | null {
    if (this.transportOverride !== undefined) return this.transportOverride;
    return typeof window === 'undefined' ? null : detectTransport(window);
  }

  /** Whether there is a host to talk to at all. */
  hasHost(): boolean {
    return this.transport() !== null;
  }

  /** Installs `window.moduleBridge.receive` and the iframe listener; safe to call twice. */
  install(win: Window = window): void {
    if (this.installedOn === win) return;
    this.installedOn = win;
    (win as unknown as { moduleBridge: { receive(msg: unknown): void } }).moduleBridge = {
      receive: (msg: unknown) => this.receive(msg),
    };
    win.addEventListener('message', (event: MessageEvent) => {
      // Only the embedding host may talk to us: a message from any other window (an iframe we show,
      // a popup) or from another origin is dropped.
      if (win.parent === win || event.source !== win.parent) return;
      if (event.origin !== parentOrigin(win)) return;
      if (!isRecord(event.data) || !('moduleBridge' in event.data)) return;
      this.receive(event.data.moduleBridge);
    });
  }

  /** Registers (or with null removes) the handler of incoming calls on a channel. */
  setMethodCallHandler(channel: string, handler: MethodCallHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  /** Sends a call that expects no reply. Without a host it goes nowhere. */
  send(channel: string, method: string, args?: unknown): void {
    this.post({ channel, method, args: args ?? null });
  }

  /**
   * Sends a call and waits for the host's reply. Rejects with a `PlatformException` on an error reply,
   * at once when there is no host ("NO_HOST"), and after `timeoutMs` without a reply ("TIMEOUT").
   */
  invoke(channel: string, method: string, args?: unknown, timeoutMs?: number): Promise<unknown> {
    const transport = this.transport();
    if (!transport) return Promise.reject(new PlatformException('NO_HOST', 'no host to answer'));
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      const entry: Pending = { resolve, reject };
      if (timeoutMs !== undefined) {
        entry.timer = setTimeout(() => {
          this.pending.delete(id);
          reject(new PlatformException('TIMEOUT', `${channel}.${method} got no answer`));
        }, timeoutMs);
      }
      this.pending.set(id, entry);
      try {
        transport({ channel, method, args: args ?? null, id });
      } catch (error) {
        this.settle(id);
        reject(new PlatformException('SEND_FAILED', String(error)));
      }
    });
  }

  private settle(id: number): Pending | undefined {
    const entry = this.pending.get(id);
    if (!entry) return undefined;
    this.pending.delete(id);
    if (entry.timer) clearTimeout(entry.timer);
    return entry;
  }

  private post(message: BridgeMessage): void {
    const transport = this.transport();
    if (!transport) return;
    try {
      transport(message);
    } catch (error) {
      console.warn('moduleBridge: could not reach the host', error);
    }
  }

  /** Takes one message from the host (an object or its JSON text). Bad input is warned about, never thrown. */
  receive(raw: unknown): void {
    let message: unknown = raw;
    if (typeof raw === 'string') {
      try {
        message = JSON.parse(raw);
      } catch {
        console.warn('moduleBridge: ignored a message that is not JSON');
        return;
      }
    }
    if (!isRecord(message) || typeof message.channel !== 'string') {
      console.warn('moduleBridge: ignored a message without a channel');
      return;
    }
    if ('replyTo' in message) {
      this.takeReply(message);
      return;
    }
    if (typeof message.method !== 'string') {
      console.warn('moduleBridge: ignored a message without a method');
      return;
    }
    const id = typeof message.id === 'number' ? message.id : undefined;
    void this.dispatch(message.channel, message.method, message.args ?? null, id);
  }

  private takeReply(message: Record<string, unknown>): void {
    const id = message.replyTo;
    const entry = typeof id === 'number' ? this.settle(id) : undefined;
    if (!entry) return; // a reply nobody waits for (late, duplicated or made up)
    if (isRecord(message.error)) {
      const code = typeof message.error.code === 'string' ? message.error.code : 'ERROR';
      const text = typeof message.error.message === 'string' ? message.error.message : '';
      entry.reject(new PlatformException(code, text));
    } else {
      entry.resolve(message.result ?? null);
    }
  }

  private async dispatch(
    channel: string,
    method: string,
    args: unknown,
    id: number | undefined,
  ): Promise<void> {
    const handler = this.handlers.get(channel);
    if (!handler) {
      console.warn(`moduleBridge: ignored ${channel}.${method}: unknown channel`);
      if (id !== undefined) {
        this.post({ channel, replyTo: id, error: { code: 'UNKNOWN_CHANNEL', message: channel } });
      }
      return;
    }
    try {
      const result = await handler(method, args);
      if (id !== undefined) this.post({ channel, replyTo: id, result: result ?? null });
    } catch (error) {
      const code = error instanceof PlatformException ? error.code : 'ERROR';
      const text = error instanceof Error ? error.message : String(error);
      if (id !== undefined) this.post({ channel, replyTo: id, error: { code, message: text } });
      else console.warn(`moduleBridge: ${channel}.${method} failed`, text);
    }
  }
}

/** The module's one bridge to its host. */
export const hostBridge = new HostBridge();

/** A named channel on the host bridge, in the shape of a method channel. */
export class MethodChannel {
  constructor(
    readonly name: string,
    private readonly bridge: HostBridge = hostBridge,
  ) {}

  /** Calls the host and waits for its answer; see `HostBridge.invoke` for the failures. */
  invokeMethod<T = unknown>(method: string, args?: unknown, timeoutMs?: number): Promise<T> {
    return this.bridge.invoke(this.name, method, args, timeoutMs) as Promise<T>;
  }

  /** Tells the host something without waiting for an answer. */
  send(method: string, args?: unknown): void {
    this.bridge.send(this.name, method, args);
  }

  /** Handles the host's calls on this channel; null stops handling them. */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.bridge.setMethodCallHandler(this.name, handler);
  }
}
