import fs from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Context, Hono } from 'hono';
import { fail, ok } from '../envelope.ts';
import { platformState } from '../state.ts';

/** Below the API's base path: "/mock/storage/" is the development storage front address. */
export const STORAGE_PREFIX = '/storage/';

/** The committed seed media; served at "/mock/storage/files/media/<name>" (any folder works, by file name). */
// Resolved from the file path, not with `new URL`, which a browser-like test environment may replace.
export const MEDIA_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../media');

// Uploads live in memory; keep one runaway request from eating it.
const MAX_UPLOAD_BYTES = 50 * 1024 * 1024;

const TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  mp4: 'video/mp4',
  mp3: 'audio/mpeg',
  pdf: 'application/pdf',
  html: 'text/html; charset=utf-8',
  txt: 'text/plain; charset=utf-8',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
};

function typeOf(name: string): string {
  const ext = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  return TYPES[ext] ?? 'application/octet-stream';
}

/** The object key of a request below the storage prefix, or null when it tries to leave its folder. */
function objectKeyOf(c: Context): string | null {
  const raw = c.req.path.slice(c.req.path.indexOf(STORAGE_PREFIX) + STORAGE_PREFIX.length);
  let segments: string[];
  try {
    segments = raw.split('/').map((segment) => decodeURIComponent(segment));
  } catch {
    return null;
  }
  const plain = segments.every((s) => s !== '' && s !== '.' && s !== '..' && !/[\\/]/.test(s));
  return plain && segments.length > 0 ? segments.join('/') : null;
}

/** What the module's uploads are named: "files/", the day, and one name segment with no "..". */
function isUploadKey(key: string): boolean {
  const match = /^files\/\d+\/([^/]+)$/.exec(key);
  return match !== null && !match[1].includes('..');
}

let mediaNames: Promise<Set<string>> | null = null;
function listMedia(): Promise<Set<string>> {
  mediaNames ??= fs.readdir(MEDIA_DIR).then(
    (names) => new Set(names),
    () => new Set<string>(),
  );
  return mediaNames;
}

/**
 * The bytes, honouring one "bytes=a-b" range so videos can seek. Readable from any origin, as a storage
 * front is: the module's web view shows a stored object of the module's own origin in an opaque origin
 * ("null"), whose media requests a storage answer without this header fails.
 */
function serve(c: Context, bytes: Uint8Array, type: string, extra: Record<string, string> = {}): Response {
  const headers: Record<string, string> = {
    'Content-Type': type,
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
    'Access-Control-Allow-Origin': '*',
    ...extra,
  };
  const range = /^bytes=(\d*)-(\d*)$/.exec(c.req.header('Range') ?? '');
  if (range && (range[1] || range[2])) {
    const size = bytes.length;
    let start = range[1] ? Number(range[1]) : size - Number(range[2]);
    let end = range[1] && range[2] ? Number(range[2]) : size - 1;
    start = Math.max(0, start);
    end = Math.min(end, size - 1);
    if (start > end || start >= size) {
      return new Response(null, { status: 416, headers: { ...headers, 'Content-Range': `bytes */${size}` } });
    }
    const part = bytes.slice(start, end + 1);
    return new Response(part, {
      status: 206,
      headers: {
        ...headers,
        'Content-Range': `bytes ${start}-${end}/${size}`,
        'Content-Length': String(part.length),
      },
    });
  }
  return new Response(bytes.slice(), {
    status: 200,
    headers: { ...headers, 'Content-Length': String(bytes.length) },
  });
}

/**
 * The stand-in object storage: `PUT /mock/storage/<key>` stores the body under the object key (the
 * development host's upload plugin does this), `GET /mock/storage/<key>` serves it, and any key whose last
 * segment names a seed media file serves that file.
 */
export function registerStorageRoutes(api: Hono): void {
  api.put(`${STORAGE_PREFIX}*`, async (c) => {
    const key = objectKeyOf(c);
    if (!key || !isUploadKey(key))
      return c.json(
        fail('object keys are "files/<day>/<name>", the name one segment without ".."', 400),
        400,
      );
    const bytes = new Uint8Array(await c.req.arrayBuffer());
    if (bytes.length > MAX_UPLOAD_BYTES)
      return c.json(fail('the file is too large for the stand-in', 413), 413);
    const type = c.req.header('Content-Type') || typeOf(key);
    platformState.storage.set(key, { bytes, type });
    return c.json(ok({ objKey: key, size: bytes.length, type }));
  });

  api.get(`${STORAGE_PREFIX}*`, async (c) => {
    const key = objectKeyOf(c);
    if (!key) return c.json(fail('no such object', 404), 404);
    const stored = platformState.storage.get(key);
    if (stored) {
      // An uploaded page must not run scripts on the module's own origin.
      const sandbox: Record<string, string> = stored.type.includes('html')
        ? { 'Content-Security-Policy': 'sandbox' }
        : {};
      return serve(c, stored.bytes, stored.type, sandbox);
    }
    const name = key.slice(key.lastIndexOf('/') + 1);
    if ((await listMedia()).has(name)) {
      const bytes = new Uint8Array(await fs.readFile(path.join(MEDIA_DIR, name)));
      return serve(c, bytes, typeOf(name));
    }
    return c.json(fail(`no such object: ${key}`, 404), 404);
  });
}
