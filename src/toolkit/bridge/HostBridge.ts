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

/** The error reply to a malformed call: `replyTo` repeats the call's id as it came, number or not. */
export interface BridgeRefusal {
  channel: string;
  replyTo: unknown;
  error: BridgeError;
}

/** Any message on the bridge. */
export type BridgeMessage = BridgeCall | BridgeReply | BridgeRefusal;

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

/**
 * How messages leave the module; chosen once, at start, from what the window offers. A host that takes
 * JSON text (Android) also has `postText`, which hands it a message's text as it was written.
 */
export type Transport = ((message: BridgeMessage) => void) & { readonly postText?: (text: string) => void };

/**
 * A call's arguments made only as it leaves, in the form its host takes (a picked file's, encoded in a
 * worker). A host of JSON text gets the text `text(before, after)` gives: `before`, the arguments' JSON
 * text and `after` in one piece, the same text `JSON.stringify` writes of the call. Any other host gets
 * the object `object()` gives.
 */
export class DeferredArguments {
  constructor(
    readonly text: (before: string, after: string) => Promise<string>,
    readonly object: () => Promise<unknown>,
  ) {}
}

/** The JSON text of `call` before and after its arguments, as `JSON.stringify` writes the call. */
function textAround(call: BridgeCall): [before: string, after: string] {
  const head = JSON.stringify({ channel: call.channel, method: call.method });
  const id = call.id === undefined ? '' : `,"id":${JSON.stringify(call.id)}`;
  return [`${head.slice(0, -1)},"args":`, `${id}}`];
}

/**
 * Hands `message` to the host: at once, or, when its arguments are deferred, once they are made (and
 * only if `wanted` still holds then). Throws or rejects when the host's interface throws.
 */
function deliver(
  transport: Transport,
  message: BridgeMessage,
  wanted: () => boolean = () => true,
): Promise<void> | undefined {
  const args = 'args' in message ? message.args : undefined;
  if (!(args instanceof DeferredArguments)) {
    transport(message);
    return undefined;
  }
  const call = message as BridgeCall;
  const { postText } = transport;
  // One piece of text for a host of JSON text: joined here, 14 MB of it would be copied once more.
  if (postText)
    return args.text(...textAround(call)).then((text) => {
      if (wanted()) postText(text);
    });
  return args.object().then((made) => {
    if (wanted()) transport({ ...call, args: made });
  });
}

/**
 * Which embedding page may act as the host through `postMessage`: "*" for whatever page frames the module
 * (development and test builds), an origin such as "https://host.example" for that origin only, "" for none.
 */
export type FrameHostOrigin = string;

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

/** The origin the iframe transport talks to under `allowed`, or null when it must stay off. */
function frameHostOf(win: Window, allowed: FrameHostOrigin): string | null {
  if (allowed === '' || win.parent === win) return null;
  const actual = parentOrigin(win);
  if (allowed === '*') return actual !== null && actual !== 'null' ? actual : null;
  // The browser delivers a message addressed to `allowed` only to a parent of that origin; where the
  // parent's origin is known and differs, there is no host at all.
  const ancestors = win.location.ancestorOrigins;
  if (ancestors && ancestors.length > 0 && ancestors[0] !== allowed) return null;
  return allowed;
}

/** `holder[key]` when it is an object of the host's making: not a page element or a window, which content can put under any name. */
function hostObject(holder: unknown, key: string): Record<string, unknown> | null {
  if (typeof holder !== 'object' || holder === null) return null;
  let value: unknown;
  try {
    value = (holder as Record<string, unknown>)[key];
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  if (typeof Node !== 'undefined' && value instanceof Node) return null;
  if ((value as { window?: unknown }).window === value) return null;
  return value as Record<string, unknown>;
}

/** The host's bridge object at `holder[key]`, when it is one whose `postMessage` is a function. */
function nativeInterface(holder: unknown, key: string): ((message: unknown) => void) | null {
  const candidate = hostObject(holder, key);
  const post = candidate?.postMessage;
  if (typeof post !== 'function') return null;
  return (message) => post.call(candidate, message);
}

/**
 * Picks the host's transport: the iOS message handler, the Android interface, or (when `frameHost` allows
 * it) the iframe parent; null when there is no host.
 */
export function detectTransport(win: Window, frameHost: FrameHostOrigin = '*'): Transport | null {
  const ios = nativeInterface(hostObject(hostObject(win, 'webkit'), 'messageHandlers'), 'moduleBridge');
  if (ios) return (msg) => ios(msg);
  const android = nativeInterface(win, 'ModuleBridge');
  if (android)
    return Object.assign((msg: BridgeMessage) => android(JSON.stringify(msg)), {
      postText: (text: string) => android(text),
    });
  const origin = frameHostOf(win, frameHost);
  if (origin !== null) return (msg) => win.parent.postMessage({ moduleBridge: msg }, origin);
  return null;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function abortReason(signal: AbortSignal, channel: string, method: string): PlatformException {
  return signal.reason instanceof PlatformException
    ? signal.reason
    : new PlatformException('ABORTED', `${channel}.${method} was given up`);
}

interface Pending {
  resolve(value: unknown): void;
  reject(error: unknown): void;
  timer?: ReturnType<typeof setTimeout>;
  stop?: () => void;
}

/** How long a call may wait, and a signal that gives up waiting early. */
export interface InvokeOptions {
  /** Without a reply after this many milliseconds the call fails with "TIMEOUT". */
  timeoutMs?: number;
  /** Aborting it fails the call with "ABORTED" (or the signal's own `PlatformException` reason). */
  signal?: AbortSignal;
}

/** Options of `HostBridge.install`. */
export interface BridgeInstallOptions {
  /** Which framing page may be the host; "*" (any, the default) suits only development and test builds. */
  frameHostOrigin?: FrameHostOrigin;
}

// Ids are numbers; a call with any other id is answered with an error rather than run.
const isCallId = (id: unknown): id is number => typeof id === 'number' && Number.isFinite(id);

/** One bridge per window; `hostBridge` is the module's. */
export class HostBridge {
  private readonly handlers = new Map<string, MethodCallHandler>();
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  private installedOn: Window | null = null;
  private transportOverride: Transport | null | undefined;
  private detected: Transport | null | undefined;
  private frameHostOrigin: FrameHostOrigin = '*';

  /** Tests and the development host may set the transport explicitly; `undefined` means detect. */
  setTransport(transport: Transport | null | undefined): void {
    this.transportOverride = transport;
  }

  // Looked up once: what page content later puts under the same names (an element with id "webkit" or
  // "ModuleBridge") cannot stand in for the host.
  private transport(): Transport | null {
    if (this.transportOverride !== undefined) return this.transportOverride;
    if (this.detected === undefined) {
      this.detected = typeof window === 'undefined' ? null : detectTransport(window, this.frameHostOrigin);
    }
    return this.detected;
  }

  /** Whether there is a host to talk to at all. */
  hasHost(): boolean {
    return this.transport() !== null;
  }

  /**
   * Takes the host's transport from the window as it is now and installs `window.moduleBridge.receive`
   * and, where `frameHostOrigin` allows a framing host, the listener of its messages; safe to call twice.
   */
  install(win: Window = window, options: BridgeInstallOptions = {}): void {
    if (this.installedOn === win) return;
    this.installedOn = win;
    this.frameHostOrigin = options.frameHostOrigin ?? '*';
    this.detected = detectTransport(win, this.frameHostOrigin);
    (win as unknown as { moduleBridge: { receive(msg: unknown): void } }).moduleBridge = {
      receive: (msg: unknown) => this.receive(msg),
    };
    const frameHost = frameHostOf(win, this.frameHostOrigin);
    if (frameHost === null) return;
    win.addEventListener('message', (event: MessageEvent) => {
      // Only the embedding host may talk to us: a message from any other window (an iframe we show,
      // a popup) or from another origin is dropped.
      if (event.source !== win.parent) return;
      if (event.origin !== frameHost) return;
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
   * at once when there is no host ("NO_HOST"), after the time limit without a reply ("TIMEOUT") and when
   * the signal aborts ("ABORTED"); the call is forgotten then, and a late reply ignored.
   */
  invoke(
    channel: string,
    method: string,
    args?: unknown,
    options?: number | InvokeOptions,
  ): Promise<unknown> {
    const { timeoutMs, signal } = typeof options === 'number' ? { timeoutMs: options } : (options ?? {});
    const transport = this.transport();
    if (!transport) return Promise.reject(new PlatformException('NO_HOST', 'no host to answer'));
    if (signal?.aborted) return Promise.reject(abortReason(signal, channel, method));
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      const entry: Pending = { resolve, reject };
      if (timeoutMs !== undefined) {
        entry.timer = setTimeout(() => {
          this.settle(id);
          reject(new PlatformException('TIMEOUT', `${channel}.${method} got no answer`));
        }, timeoutMs);
      }
      if (signal) {
        const onAbort = () => {
          this.settle(id);
          reject(abortReason(signal, channel, method));
        };
        signal.addEventListener('abort', onAbort, { once: true });
        entry.stop = () => signal.removeEventListener('abort', onAbort);
      }
      this.pending.set(id, entry);
      const failed = (error: unknown) => {
        if (this.settle(id)) reject(new PlatformException('SEND_FAILED', String(error)));
      };
      try {
        // A call given up while its arguments were made is not sent.
        deliver(transport, { channel, method, args: args ?? null, id }, () => this.pending.has(id))?.catch(
          failed,
        );
      } catch (error) {
        failed(error);
      }
    });
  }

  private settle(id: number): Pending | undefined {
    const entry = this.pending.get(id);
    if (!entry) return undefined;
    this.pending.delete(id);
    if (entry.timer) clearTimeout(entry.timer);
    entry.stop?.();
    return entry;
  }

  private post(message: BridgeMessage): void {
    const transport = this.transport();
    if (!transport) return;
    const failed = (error: unknown) => console.warn('moduleBridge: could not reach the host', error);
    try {
      deliver(transport, message)?.catch(failed);
    } catch (error) {
      failed(error);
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
    if (!isRecord(message)) {
      console.warn('moduleBridge: ignored a message that is not an object');
      return;
    }
    const channel = typeof message.channel === 'string' ? message.channel : null;
    if ('replyTo' in message) {
      if (channel === null) console.warn('moduleBridge: ignored a reply without a channel');
      else this.takeReply(message);
      return;
    }
    const id = message.id ?? undefined;
    const method = typeof message.method === 'string' ? message.method : null;
    if (channel === null || method === null) {
      console.warn(`moduleBridge: ignored a message without a ${channel === null ? 'channel' : 'method'}`);
      if (id !== undefined) {
        this.refuse(channel ?? '', id, 'BAD_MESSAGE', 'a call needs a channel and a method');
      }
      return;
    }
    if (id !== undefined && !isCallId(id)) {
      console.warn(`moduleBridge: ignored ${channel}.${method}: its id is not a number`);
      this.refuse(channel, id, 'BAD_ID', 'the id of a call must be a number');
      return;
    }
    void this.dispatch(channel, method, message.args ?? null, id);
  }

  private refuse(channel: string, replyTo: unknown, code: string, text: string): void {
    this.post({ channel, replyTo, error: { code, message: text } });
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

  /** Calls the host and waits for its answer; see `HostBridge.invoke` for the limits and failures. */
  invokeMethod<T = unknown>(method: string, args?: unknown, options?: number | InvokeOptions): Promise<T> {
    return this.bridge.invoke(this.name, method, args, options) as Promise<T>;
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
