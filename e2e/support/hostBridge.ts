import { test as base, expect, type Page } from '@playwright/test';
import type { BridgeMessage } from '../../dev/host/DevHost.ts';

export type { BridgeMessage };

/** Answers one call of the module: its value becomes the reply's result; a thrown error an error reply. */
export type HostAnswer = (args: unknown, message: BridgeMessage) => unknown | Promise<unknown>;

const OUT_BINDING = '__e2eModuleSaid';

/**
 * Plays the native host over the Android transport: `window.ModuleBridge.postMessage(text)` records
 * what the module sends, `window.moduleBridge.receive(msg)` delivers what the host sends.
 */
export class FakeHost {
  /** Every message the module sent, oldest first. */
  readonly sent: BridgeMessage[] = [];
  private readonly answers = new Map<string, HostAnswer>();
  private readonly waiters = new Set<() => void>();
  private nextId = 1_000_000;

  constructor(readonly page: Page) {}

  /** Wires the recorder into every document the page loads; call before the first navigation. */
  async install(): Promise<void> {
    await this.page.exposeFunction(OUT_BINDING, (text: string) => this.take(text));
    await this.page.addInitScript((binding) => {
      const w = window as unknown as Record<string, unknown>;
      const log: string[] = [];
      w.__e2eModuleMessages = log;
      w.ModuleBridge = {
        postMessage(text: string) {
          log.push(text);
          (w[binding] as (t: string) => Promise<void>)(text);
        },
      };
    }, OUT_BINDING);
  }

  private take(text: string): void {
    let message: BridgeMessage;
    try {
      message = JSON.parse(text) as BridgeMessage;
    } catch {
      message = { channel: '(not JSON)', method: text };
    }
    this.sent.push(message);
    for (const wake of this.waiters) wake();
    if (typeof message.id === 'number' && message.method) void this.reply(message);
  }

  private async reply(message: BridgeMessage): Promise<void> {
    const answer = this.answers.get(`${message.channel} ${message.method}`);
    if (!answer) return; // an unanswered call times out in the module, as with a host that ignores it
    let reply: BridgeMessage;
    try {
      reply = {
        channel: message.channel,
        replyTo: message.id,
        result: (await answer(message.args, message)) ?? null,
      };
    } catch (error) {
      reply = {
        channel: message.channel,
        replyTo: message.id,
        error: { code: 'ERROR', message: error instanceof Error ? error.message : String(error) },
      };
    }
    await this.deliver(reply).catch(() => {
      // the page may have gone away meanwhile
    });
  }

  /** Makes the host answer the module's calls of `channel`/`method` (those that carry an id). */
  answer(channel: string, method: string, answer: HostAnswer): void {
    this.answers.set(`${channel} ${method}`, answer);
  }

  /** Opens the module, optionally with an initial route in the fragment (`/ui/page/X?a=1`). */
  async open(route?: string): Promise<void> {
    await this.page.goto(route ? `/index.html#${route}` : '/index.html');
  }

  /** Hands a message (object or JSON text) to `window.moduleBridge.receive`, as a native host does. */
  async deliver(message: BridgeMessage | string): Promise<void> {
    await this.page.evaluate((msg) => {
      const bridge = (window as unknown as { moduleBridge?: { receive(m: unknown): void } }).moduleBridge;
      if (!bridge) throw new Error('window.moduleBridge is not installed yet');
      bridge.receive(msg);
    }, message);
  }

  /** Sends a call that expects no reply. */
  async send(channel: string, method: string, args: unknown = null): Promise<void> {
    await this.deliver({ channel, method, args });
  }

  /** Sends a call with an id and resolves with the module's reply. */
  async call(
    channel: string,
    method: string,
    args: unknown = null,
    timeoutMs = 5_000,
  ): Promise<BridgeMessage> {
    const id = this.nextId++;
    const seen = this.sent.length;
    await this.deliver({ channel, method, args, id });
    return this.waitFor((m) => m.replyTo === id, {
      timeoutMs,
      after: seen,
      what: `reply to ${channel}.${method}`,
    });
  }

  /** The module's messages of one channel and method, oldest first. */
  calls(channel: string, method: string): BridgeMessage[] {
    return this.sent.filter((m) => m.channel === channel && m.method === method);
  }

  /**
   * Resolves with the first message (from index `after` on) that matches; rejects after `timeoutMs`,
   * listing what the module did send.
   */
  waitFor(
    match: (message: BridgeMessage) => boolean,
    {
      timeoutMs = 10_000,
      after = 0,
      what = 'a message',
    }: { timeoutMs?: number; after?: number; what?: string } = {},
  ): Promise<BridgeMessage> {
    return new Promise((resolve, reject) => {
      const look = () => {
        const found = this.sent.slice(after).find(match);
        if (!found) return false;
        finish();
        resolve(found);
        return true;
      };
      const finish = () => {
        clearTimeout(timer);
        this.waiters.delete(wake);
      };
      const wake = () => void look();
      const timer = setTimeout(() => {
        finish();
        const said = this.sent.map((m) => `${m.channel}.${m.method ?? `reply ${m.replyTo}`}`).join(', ');
        reject(new Error(`waited ${timeoutMs} ms for ${what}; the module sent: ${said || 'nothing'}`));
      }, timeoutMs);
      this.waiters.add(wake);
      look();
    });
  }

  /** Waits for a call of `channel`/`method` sent after index `after`. */
  waitForCall(channel: string, method: string, options: { timeoutMs?: number; after?: number } = {}) {
    return this.waitFor((m) => m.channel === channel && m.method === method, {
      ...options,
      what: `${channel}.${method}`,
    });
  }

  /** Waits until the module has installed its channel handlers and said `ready`. */
  waitForReady(timeoutMs = 10_000): Promise<BridgeMessage> {
    return this.waitForCall('platform', 'ready', { timeoutMs });
  }

  /** The host's "initUser" call: the user as JSON text. */
  initUser(user: { uid: string; jid: string; userImg: string }): Promise<BridgeMessage> {
    return this.call('apicloud_flutter', 'initUser', JSON.stringify(user));
  }

  /** Opens a route by name, as the host does after `ready`. */
  pushRoute(name: string): Promise<void> {
    return this.send('platform', 'pushRoute', name);
  }

  /** The back button. */
  popRoute(): Promise<void> {
    return this.send('platform', 'popRoute');
  }
}

/** Console errors and uncaught page errors seen while a test ran. */
export type PageErrors = string[];

/**
 * `test` with a `host` (a FakeHost installed on the page before the test navigates) and `pageErrors`
 * (console errors and uncaught exceptions, collected from the start).
 */
export const test = base.extend<{
  host: FakeHost;
  pageErrors: PageErrors;
  noFavicon: undefined;
  ownSchool: undefined;
}>({
  // Tests run side by side against one stand-in: each gets a seed school of its own, so changes one test
  // makes never show in another.
  ownSchool: [
    async ({ context, baseURL }, use, testInfo) => {
      const url = baseURL ?? 'http://localhost';
      await context.addCookies([
        { name: 'standin-school', value: `${testInfo.testId}-${testInfo.retry}`, url },
      ]);
      await use(undefined);
    },
    { auto: true },
  ],
  // A WebView never asks for a favicon; a browser tab does, and its 404 would read as a module error.
  noFavicon: [
    async ({ page }, use) => {
      await page.route('**/favicon.ico', (route) => route.fulfill({ status: 204 }));
      await use(undefined);
    },
    { auto: true },
  ],
  pageErrors: async ({ page }, use) => {
    const errors: PageErrors = [];
    page.on('console', (message) => {
      if (message.type() !== 'error') return;
      // "Failed to load resource" names no address in its text; the location does.
      const where = message.location().url;
      errors.push(`console.error: ${message.text()}${where ? ` (${where})` : ''}`);
    });
    page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));
    await use(errors);
  },
  host: async ({ page }, use) => {
    const host = new FakeHost(page);
    await host.install();
    await use(host);
  },
});

export { expect };
