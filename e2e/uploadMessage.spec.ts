/*
 * Picks a file in the gallery's course settings section and checks what a host receives for it,
 * once as JSON text and once as an object. Each test installs `watchPage` before the page loads,
 * so the page's own workers and JSON calls pass through its counters, then runs `pickCover` and
 * reads the results back with `page.evaluate`. The tally lives on `window.__seen` in the page,
 * while the expected bytes and Base64 stay on the test's side.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/hostBridge.ts';
import { answerStoragePlugin } from './support/storagePlugin.ts';

// A picked file reaches the storage plugin in the message hosts have always had, encoded in a worker:
// the Android host gets the very JSON text of the call, the iOS host the message object.

// Every byte value, at a size whose Base64 ends in padding.
const FILE = Buffer.from(Array.from({ length: 300_001 }, (_, i) => Math.imul(i, 2_654_435_761) >>> 24));
/**
 * The double quotes must be escaped in JSON while the Chinese characters stay as they are, so an
 * encoder that escapes differently from JSON.stringify fails the text comparison.
 */
const NAME = '封面 "终稿".png';

interface Seen {
  /** Workers started for the file's encoding. */
  encodingWorkers: number;
  /** How often JSON.stringify wrote the file's arguments (or a message holding them) on the page. */
  fileStringified: number;
  /** The iOS host's messages. */
  ios: IosMessage[];
}

interface IosMessage {
  channel: string;
  method?: string;
  id?: number;
  args?: Record<string, unknown>;
}

declare global {
  interface Window {
    __seen: Seen;
  }
}

/** Counts the encoding workers and the page's JSON texts; with `ios`, plays an iOS host's storage plugin. */
function watchPage(ios: boolean): void {
  // Playwright sends this function to the page as source text, so it can use only its argument and
  // the page's globals, not constants of this module such as FILE.
  const seen: Seen = { encodingWorkers: 0, fileStringified: 0, ios: [] };
  window.__seen = seen;
  const Original = window.Worker;
  window.Worker = class extends Original {
    constructor(url: string | URL, options?: WorkerOptions) {
      super(url, options);
      if (String(url).includes('FileEncoding')) seen.encodingWorkers += 1;
    }
  };
  const stringify = JSON.stringify;
  // Follows nested `args`: for { method, args: { fileBase64 } } the first pass finds no such key
  // and the second, on `args`, does. A missing `args` ends the search with false.
  const holdsFile = (value: unknown): boolean =>
    typeof value === 'object' &&
    value !== null &&
    ('fileBase64' in value || holdsFile((value as { args?: unknown }).args));
  // A worker has its own JSON object, so text written there is not counted.
  JSON.stringify = ((...args: Parameters<typeof JSON.stringify>) => {
    if (holdsFile(args[0])) seen.fileStringified += 1;
    return stringify(...args);
  }) as typeof JSON.stringify;
  if (!ios) return;
  // Stores the file in the stand-in storage and answers as the Android plugin of the tests does.
  let endPoint = '';
  // `initBos` has to come before `sendFile`, whose answer builds its URL from the end point kept
  // here. Other methods are answered with null.
  const answer = async (message: IosMessage) => {
    let result: unknown = null;
    if (message.method === 'initBos') {
      endPoint = String(message.args?.endPoint);
      result = true;
    } else if (message.method === 'sendFile') {
      // Each segment is encoded separately so the slashes survive: "a/b c.png" becomes
      // "a/b%20c.png".
      const key = String(message.args?.objKey).split('/').map(encodeURIComponent).join('/');
      const binary = atob(String(message.args?.fileBase64));
      const body = Uint8Array.from(binary, (char) => char.charCodeAt(0));
      await fetch(`/mock/storage/${key}`, { method: 'PUT', body });
      result = {
        result: true,
        url: `${endPoint}/v1/${String(message.args?.bucketName)}/${key}`,
        message: '',
      };
    }
    const w = window as unknown as { moduleBridge: { receive(m: unknown): void } };
    w.moduleBridge.receive({ channel: message.channel, replyTo: message.id, result });
  };
  Object.assign(window, {
    webkit: {
      messageHandlers: {
        moduleBridge: {
          postMessage(message: IosMessage) {
            seen.ios.push(message);
            // A message without an id expects no reply. The timeout lets `postMessage` return
            // before the answer comes in.
            if (message.id !== undefined) setTimeout(() => void answer(message), 0);
          },
        },
      },
    },
  });
}

async function pickCover(page: Page): Promise<void> {
  await page.goto('/dev/host/gallery/index.html?only=course-settings-tab');
  const section = page.getByTestId('section-course-settings-tab');
  await expect(section.getByLabel('课堂名称')).toHaveValue(/.+/);
  // The wait starts before the click; started afterwards, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await section.getByRole('button', { name: /^课堂封面/ }).click();
  await (await chooser).setFiles({ name: NAME, mimeType: 'image/png', buffer: FILE });
  await expect(page.getByText('请稍后')).toHaveCount(0);
}

test.describe('a picked file handed to the storage plugin', () => {
  test('reaches the Android host as the JSON text of the whole call, made off the page', async ({
    page,
    host,
    pageErrors,
  }) => {
    const storage = answerStoragePlugin(host);
    await page.addInitScript(watchPage, false);
    await pickCover(page);
    expect(storage.stored).toHaveLength(1);

    const texts = await page.evaluate(() =>
      (window as unknown as { __e2eModuleMessages: string[] }).__e2eModuleMessages.filter((text) =>
        text.startsWith('{"channel":"baidubos","method":"sendFile"'),
      ),
    );
    expect(texts).toHaveLength(1);
    const { id, args } = JSON.parse(texts[0]) as { id: number; args: Record<string, unknown> };
    // Key order counts, since JSON.stringify writes keys as inserted. The values only the page
    // knows are copied from the received text; the others come from the test.
    const call = {
      channel: 'baidubos',
      method: 'sendFile',
      args: {
        bucketName: args.bucketName,
        objKey: args.objKey,
        uploadId: args.uploadId,
        fileName: NAME,
        contentType: 'image/png',
        fileSize: FILE.length,
        fileBase64: FILE.toString('base64'),
      },
      id,
    };
    // Comparing to a boolean keeps a failure from printing two texts of over 400,000 characters.
    expect(texts[0] === JSON.stringify(call)).toBe(true);
    const seen = await page.evaluate(() => window.__seen);
    expect(seen.encodingWorkers).toBe(1);
    expect(seen.fileStringified).toBe(0);
    expect(pageErrors).toEqual([]);
  });

  test('reaches the iOS host as the message object, its Base64 made off the page', async ({
    page,
    pageErrors,
  }) => {
    await page.addInitScript(watchPage, true);
    await pickCover(page);
    const seen = await page.evaluate(() => window.__seen);
    const sent = seen.ios.filter((message) => message.method === 'sendFile');
    expect(sent).toHaveLength(1);
    expect(Object.keys(sent[0].args ?? {})).toEqual([
      'bucketName',
      'objKey',
      'uploadId',
      'fileName',
      'contentType',
      'fileSize',
      'fileBase64',
    ]);
    expect(sent[0].args).toMatchObject({ fileName: NAME, contentType: 'image/png', fileSize: FILE.length });
    expect(sent[0].args?.fileBase64 === FILE.toString('base64')).toBe(true);
    expect(seen.encodingWorkers).toBe(1);
    expect(seen.fileStringified).toBe(0);
    expect(pageErrors).toEqual([]);
  });
});
