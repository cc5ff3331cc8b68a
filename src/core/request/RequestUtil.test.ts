// @vitest-environment node
import { createHash } from 'node:crypto';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { verifySignature } from '../../../dev/platform/signature.ts';
import { DialogManager } from '../dialogs/DialogManager.ts';
import { Settings } from '../Settings.ts';
import { LogUtil } from './LogUtil.ts';
import type { RequestParams } from './RequestParams.ts';
import { RequestUtil } from './RequestUtil.ts';

/**
 * Signature digests are compared as upper-case hex over the UTF-8 bytes, so the tests can work out
 * the expected `appkey` field on their own instead of asking the code under test.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex').toUpperCase();

interface Received {
  method: string;
  url: string;
  fields: Array<[string, string]>;
}

let server: Server;
let base: string;
/**
 * Filled by the server in order of arrival and replaced with an empty list before each test, so
 * `received[0]` is the current test's first request.
 */
let received: Received[];

async function readFields(req: IncomingMessage): Promise<Array<[string, string]>> {
  const chunks: Buffer[] = [];
  // The body is drained before the method is looked at, so a GET is read to its end too and simply
  // yields no fields.
  for await (const chunk of req) chunks.push(chunk as Buffer);
  if (req.method !== 'POST') return [];
  // `Response.formData` does the multipart parsing; it needs the request's own content type
  // because the boundary between the parts is stated there.
  const form = await new Response(Buffer.concat(chunks), {
    headers: { 'content-type': req.headers['content-type'] ?? '' },
  }).formData();
  return [...form.entries()].map(([name, value]) => [name, String(value)]);
}

// One address per way a server can answer, or fail to.
const behaviours: Record<string, (req: IncomingMessage, res: import('node:http').ServerResponse) => void> = {
  '/api/ok': (_req, res) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end(JSON.stringify({ code: 200, status: true, message: 'ok', data: { n: 1 } }));
  },
  '/api/refused-by-server': (_req, res) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end(JSON.stringify({ code: 401, status: false, message: '签名校验失败' }));
  },
  '/api/silent': () => {},
  '/api/stalls-mid-body': (_req, res) => {
    // Promises 200 bytes but sends 12 and never ends, so the client gets its headers and then
    // waits in the body phase until its second timer fires.
    res.writeHead(200, { 'content-type': 'application/json', 'content-length': '200' });
    res.write('{"code":200,');
  },
  '/api/cut-mid-body': (req, res) => {
    res.writeHead(200, { 'content-type': 'application/json', 'content-length': '200' });
    // The socket is destroyed 20 ms after the first bytes are written, which lets the headers
    // arrive first and stays well under the 200 ms timeout of the test, so the failure counts as a
    // lost connection and not as a timeout.
    res.write('{"code":200,', () => setTimeout(() => req.socket.destroy(), 20));
  },
  '/api/http500': (_req, res) => {
    res.writeHead(500, { 'content-type': 'application/json' });
    // The body is a valid success envelope on purpose: only the HTTP status marks this answer as
    // failed, so a client that parsed the body first would report success.
    res.end(JSON.stringify({ code: 200, status: true, data: 'not to be trusted' }));
  },
  '/api/html': (_req, res) => {
    res.writeHead(200, { 'content-type': 'text/html' });
    res.end('<html><body>502 Bad Gateway</body></html>');
  },
  '/api/time/now': (_req, res) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end(JSON.stringify({ code: 200, status: true, data: { time: 1700000000 } }));
  },
};

beforeAll(async () => {
  server = createServer((req, res) => {
    // Drops the query and the base prefix, so "/base/api/ok?x=1" finds the entry "/api/ok"; a path
    // without an entry is answered like "/api/ok".
    const path = (req.url ?? '').split('?')[0].replace(/^\/base/, '');
    void readFields(req).then((fields) => {
      // Recorded before the answer goes out, so a test that has awaited its result can rely on the
      // entry being there, even for answers that fail.
      received.push({ method: req.method ?? '', url: req.url ?? '', fields });
      (behaviours[path] ?? behaviours['/api/ok'])(req, res);
    });
  });
  // Port 0 lets the system pick a free port, which is why the base address can only be built after
  // listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/base/`;
});

afterAll(async () => {
  // `close` calls back only when the connections have ended, so those still open, such as
  // unanswered ones, are dropped first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

let warnings: string[];
let dialog: { shown: number; closed: number };

beforeEach(() => {
  received = [];
  warnings = [];
  dialog = { shown: 0, closed: 0 };
  RequestUtil.setBaseUrl(base);
  vi.spyOn(console, 'warn').mockImplementation((line: string) => void warnings.push(line));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(DialogManager, 'showLoadingDialog').mockImplementation(() => {
    dialog.shown += 1;
    return {
      close: () => {
        dialog.closed += 1;
      },
      setProgress() {},
    };
  });
});

// Both the base address override and a stubbed `location` are global state that would otherwise
// steer the requests of later tests.
afterEach(() => {
  RequestUtil.setBaseUrl(null);
  vi.unstubAllGlobals();
});

/**
 * Takes a port the system has just handed out and waits until its listener is gone, so that a
 * connection to it is refused at once and does not run into the timeout.
 */
async function closedPort(): Promise<string> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const port = (probe.address() as AddressInfo).port;
  await new Promise((resolve) => probe.close(resolve));
  return `http://127.0.0.1:${port}/`;
}

describe('RequestUtil.post', () => {
  it('posts the signed form and reads the envelope, leaving the caller map as it was', async () => {
    const params: RequestParams = {
      uid: '7',
      planid: '',
      pid: 3,
      sattachment: [{ uploadfile: 'u1', ext: 'png' }],
      gone: null,
    };
    // A deep copy, so a change inside the nested attachment list would be noticed as well as one
    // to the top-level keys.
    const before = structuredClone(params);
    const result = await RequestUtil.post('api/ok', params);
    expect(result).toMatchObject({ success: true, code: 200, data: { n: 1 } });
    expect(params).toEqual(before);
    expect(received).toHaveLength(1);
    expect(received[0].method).toBe('POST');
    expect(received[0].url).toBe('/base/api/ok');
    // The null `gone` is not sent, the empty `planid` is, and nested entries get bracketed names.
    // The signature comes last; its text is ordered by key and not by sending order, and has an
    // empty piece between `pid` and `uid`, hence the double "&".
    expect(received[0].fields).toEqual([
      ['uid', '7'],
      ['planid', ''],
      ['pid', '3'],
      ['sattachment[0][uploadfile]', 'u1'],
      ['sattachment[0][ext]', 'png'],
      ['appkey', md5(`appkey=${Settings.appKey}&pid=3&&uid=7`)],
    ]);
  });

  it('signs each text with the line breaks the multipart body carries, so the fields received check out', async () => {
    const typed = {
      lf: '链表插入：先连后断，\n别把后继弄丢。',
      cr: '第一行\r第二行',
      crlf: '第一行\r\n第二行',
      none: '一行',
      breaks: '\n\n',
    };
    // A multipart form turns a lone LF or CR in a text into CRLF. Signing the text as typed would
    // therefore give a digest that the receiver, who sees only the converted text, could not
    // reproduce.
    const result = await RequestUtil.post('api/ok', { ...typed, list: ['a\nb'] });
    expect(result.success).toBe(true);
    const fields = received[0].fields;
    expect(Object.fromEntries(fields)).toMatchObject({
      lf: '链表插入：先连后断，\r\n别把后继弄丢。',
      cr: '第一行\r\n第二行',
      crlf: '第一行\r\n第二行',
      none: '一行',
      breaks: '\r\n\r\n',
      list: 'a\r\nb',
    });
    const signature = Object.fromEntries(fields).appkey;
    // Checks the signature from the receiving side, using nothing but the fields that arrived.
    expect(verifySignature(fields, signature, Settings.appKey)).toBe(true);
  });

  it('lets the caller send the same map twice', async () => {
    const params: RequestParams = { uid: '7' };
    await RequestUtil.post('api/ok', params);
    await RequestUtil.post('api/ok', params);
    // Equal forms, signatures included, show that nothing from the first send, such as its
    // `appkey`, is carried into the second.
    expect(received[0].fields).toEqual(received[1].fields);
  });

  it('adds the public parameters after the caller keys, replacing "user_role"', async () => {
    await RequestUtil.post('api/ok', { uid: '7', user_role: 'student' }, { isAddPoint: true });
    const fields = Object.fromEntries(received[0].fields);
    // `user_role` keeps its second place because assigning to an existing key changes its value
    // but not its position; the other public keys are appended, and the signature follows them
    // all.
    expect(received[0].fields.map(([name]) => name)).toEqual([
      'uid',
      'user_role',
      'business_type',
      'channel_source',
      'client_type',
      'lib_type',
      'os_type',
      'appkey',
    ]);
    expect(fields).toMatchObject({ user_role: 'teacher', business_type: 'teaching', channel_source: '3' });
  });

  it('fails on a public parameter key conflict before anything is sent', async () => {
    await expect(
      RequestUtil.post('api/ok', { os_type: 'web' }, { isAddPoint: true, dialogContext: true }),
    ).rejects.toThrow('参数key值冲突');
    expect(received).toEqual([]);
    // The dialog opens before the public parameters are fetched, so the rejection has to pass
    // through the `finally` that closes it.
    expect(dialog).toEqual({ shown: 1, closed: 1 });
  });

  it("passes the server's own failure through", async () => {
    expect(await RequestUtil.post('api/refused-by-server', {})).toMatchObject({
      success: false,
      code: 401,
      message: '签名校验失败',
    });
  });

  // Columns are the case, the path, the result code and the message. Both timeouts share a text
  // but differ in code: -4 while waiting for headers, -2 while waiting for the body.
  it.each<[string, string, number, string]>([
    ['a refused connection', 'refused', -1, '网络错误,请检查网络配置是否正确'],
    ['a server that never answers headers', 'api/silent', -4, '服务器访问超时'],
    ['a body that stalls halfway', 'api/stalls-mid-body', -2, '服务器访问超时'],
    ['a connection cut halfway through the body', 'api/cut-mid-body', -1, '网络错误,请检查网络配置是否正确'],
    ['HTTP 500', 'api/http500', -2, '未知错误...'],
    ['an answer that is not JSON', 'api/html', -2, '未知错误...'],
  ])(
    '%s (at %s): the fixed code and text, the dialog closed, keys but no values printed',
    async (_name, path, code, message) => {
      // The override must be in place before the post; the expected address below is then read
      // back through `baseUrl()`.
      if (path === 'refused') RequestUtil.setBaseUrl(await closedPort());
      const result = await RequestUtil.post(
        path,
        { code: '8341', imgBase64: 'FACE-IMAGE-DATA' },
        { dialogContext: true, timeout: 200 },
      );
      expect(result).toMatchObject({ success: false, code, message, data: undefined });
      expect(dialog).toEqual({ shown: 1, closed: 1 });
      expect(warnings).toHaveLength(1);
      const address = `${RequestUtil.baseUrl()}${path}`;
      expect(warnings[0]).toMatch(/^错误!::/);
      // The keys include `appkey` because the line is printed from the signed copy, not from the
      // map the caller passed.
      expect(warnings[0]).toContain(`\turl:${address}\tparameter:[code,imgBase64,appkey]`);
      expect(warnings[0]).not.toMatch(/8341|FACE-IMAGE-DATA/);
    },
  );

  it('waits the given timeout for the headers', async () => {
    const started = Date.now();
    const result = await RequestUtil.post('api/silent', {}, { timeout: 300 });
    expect(result.code).toBe(-4);
    // The bound is 20 ms below the timeout, leaving room for small differences between the timer
    // and the wall clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
  });

  it('closes the dialog after a success, and shows none unless asked', async () => {
    await RequestUtil.post('api/ok', {}, { dialogContext: true });
    expect(dialog).toEqual({ shown: 1, closed: 1 });
    await RequestUtil.post('api/ok', {});
    // The counts run on from the first post, so unchanged numbers mean that the second one opened
    // no dialog.
    expect(dialog).toEqual({ shown: 1, closed: 1 });
  });

  it('logs the exchange unless told not to, and never the application key', async () => {
    const logged = vi.spyOn(LogUtil, 'd');
    await RequestUtil.post('api/ok', { uid: '7' });
    expect(logged).toHaveBeenCalledTimes(1);
    const line = String(logged.mock.calls[0][0]);
    // The answer comes first, then the address, then the signed parameters, where `appkey` holds
    // the 32-digit signature and not the key it was made with.
    expect(line).toMatch(
      /^\{"code":200.*\t地址:http:\/\/127\.0\.0\.1:\d+\/base\/api\/ok\t参数:\{"uid":"7","appkey":"[0-9A-F]{32}"\}$/,
    );
    expect(line).not.toContain(Settings.appKey);
    await RequestUtil.post('api/ok', { uid: '7' }, { openlog: false });
    expect(logged).toHaveBeenCalledTimes(1);
  });

  it('resolves a relative base address against the page', async () => {
    const origin = base.replace(/\/base\/$/, '');
    // A relative base is resolved only when a page address exists. "/base/" starts at the root, so
    // the page's own "/app/index.html" and its hash drop out.
    vi.stubGlobal('location', { href: `${origin}/app/index.html#/ui/page/X` });
    RequestUtil.setBaseUrl('/base/');
    expect(RequestUtil.baseUrl()).toBe(base);
    expect((await RequestUtil.post('api/ok', {})).success).toBe(true);
  });
});

describe('RequestUtil.get', () => {
  it('asks the server time unsigned, with no parameters', async () => {
    const result = await RequestUtil.get();
    expect(result).toMatchObject({ success: true, data: { time: 1700000000 } });
    // `fields` is empty for every GET here, so it is the address without a query that shows that
    // no parameter or signature was sent.
    expect(received).toEqual([{ method: 'GET', url: '/base/api/time/now', fields: [] }]);
  });
});
