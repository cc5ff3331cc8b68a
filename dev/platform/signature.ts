import type { MiddlewareHandler } from 'hono';
import { matchedRoutes } from 'hono/route';
import { loadEnv } from 'vite';
import { toFormData, withFormTexts } from '../../src/core/request/FormEncoding.ts';
import type { RequestParams } from '../../src/core/request/RequestParams.ts';
import { encryption, md5Upper, SIGNATURE_KEY } from '../../src/core/request/RequestSignature.ts';
import { fail } from './envelope.ts';

/**
 * The stand-in's check of the request signature. The module signs its parameter map, then flattens it into
 * form fields; this side only sees the fields, and some things do not survive the trip:
 * - a number 0 (skipped in the signature) and the text "0" (signed) arrive alike;
 * - a list of one scalar arrives like a plain field, but the list was skipped (leaving its "&");
 * - an empty list or a map of nothing sends no field at all, yet its "&" is in the signed text.
 * So the check rebuilds the signed text under every reading of those fields, allowing at most
 * `MAX_UNUSUAL` of the unusual ones (one-element lists, invisible empty lists), and accepts the request
 * when one reading gives the signature. A wrong key matches none of them.
 */
const MAX_UNUSUAL = 2;
/** Fields "0" beyond this many are read as numbers only, to keep the search small. */
const MAX_ZERO_FIELDS = 4;

type Reading = 'pair' | 'skip' | 'list';

interface TopLevelField {
  name: string;
  /** The field's text when it came alone and unbracketed; null for a certain list or map. */
  value: string | null;
}

/** The development application key, read from the same development settings the module is built with. */
export function developmentAppKey(): string {
  return process.env.VITE_APP_KEY ?? loadEnv('development', process.cwd(), 'VITE_').VITE_APP_KEY ?? '';
}

function topLevelFields(fields: Array<[string, string]>): TopLevelField[] {
  const byName = new Map<string, { count: number; bracketed: boolean; value: string }>();
  for (const [field, value] of fields) {
    const bracket = field.indexOf('[');
    const name = bracket > 0 ? field.slice(0, bracket) : field;
    const seen = byName.get(name) ?? { count: 0, bracketed: false, value };
    seen.count += 1;
    seen.bracketed ||= bracket > 0;
    byName.set(name, seen);
  }
  return [...byName.entries()].map(([name, seen]) => ({
    name,
    value: seen.count === 1 && !seen.bracketed ? seen.value : null,
  }));
}

/** Every text the module may have signed, the likeliest first. */
function* candidateTexts(fields: TopLevelField[], appKey: string): Generator<string> {
  const entries = fields
    .filter((field) => field.name !== SIGNATURE_KEY)
    .concat({ name: SIGNATURE_KEY, value: appKey })
    .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  let zeroFields = 0;
  const readings: Array<Array<{ reading: Reading; unusual: number }>> = entries.map((entry) => {
    if (entry.name === SIGNATURE_KEY) return [{ reading: 'pair', unusual: 0 }];
    if (entry.value === null) return [{ reading: 'list', unusual: 0 }];
    if (entry.value === '')
      return [
        { reading: 'skip', unusual: 0 },
        { reading: 'list', unusual: 1 },
      ];
    if (entry.value === '0') {
      zeroFields += 1;
      const both: Array<{ reading: Reading; unusual: number }> = [{ reading: 'skip', unusual: 0 }];
      if (zeroFields <= MAX_ZERO_FIELDS) both.push({ reading: 'pair', unusual: 0 });
      return [...both, { reading: 'list', unusual: 1 }];
    }
    return [
      { reading: 'pair', unusual: 0 },
      { reading: 'list', unusual: 1 },
    ];
  });

  function* walk(index: number, text: string, written: number, budget: number): Generator<string> {
    // Empty lists sent no field; each one standing here adds its "&" once a pair has been written.
    for (let hidden = 0; hidden <= (written > 0 ? budget : 0); hidden++) {
      const prefix = text + '&'.repeat(hidden);
      const left = budget - hidden;
      if (index === entries.length) {
        yield prefix;
        continue;
      }
      const { name, value } = entries[index];
      for (const { reading, unusual } of readings[index]) {
        // Before the first pair a list leaves no "&", so reading a field as one changes nothing: free.
        const cost = written > 0 ? unusual : 0;
        if (cost > left) continue;
        if (reading === 'skip') yield* walk(index + 1, prefix, written, left);
        else if (reading === 'list')
          yield* walk(index + 1, written > 0 ? `${prefix}&` : prefix, written, left - cost);
        else yield* walk(index + 1, `${prefix}${written > 0 ? '&' : ''}${name}=${value}`, written + 1, left);
      }
    }
  }
  yield* walk(0, '', 0, MAX_UNUSUAL);
}

/** Whether `signature` is what the module sends for these form fields when signing with `appKey`. */
export function verifySignature(fields: Array<[string, string]>, signature: string, appKey: string): boolean {
  if (!/^[0-9A-F]{32}$/.test(signature)) return false;
  const seen = new Set<string>();
  for (const text of candidateTexts(topLevelFields(fields), appKey)) {
    if (seen.has(text)) continue;
    seen.add(text);
    if (md5Upper(text) === signature) return true;
  }
  return false;
}

/**
 * Hono middleware for "/api/*": every POST to a known address must carry a form whose "appkey" is its
 * signature under the development key; anything else gets a failing envelope with "code" 401 (HTTP 200, as
 * the platform answers). Unsigned GETs pass.
 */
export function checkSignature(appKey: string = developmentAppKey()): MiddlewareHandler {
  return async (c, next) => {
    if (c.req.method !== 'POST') return next();
    // An address nobody answers stays a plain 404, signed or not.
    if (!matchedRoutes(c).some((route) => route.method === 'POST')) return next();
    const type = c.req.header('content-type') ?? '';
    if (!/^(multipart\/form-data|application\/x-www-form-urlencoded)/i.test(type)) {
      return c.json(fail('签名校验失败: 请求不是表单', 401));
    }
    let form: FormData;
    try {
      form = await c.req.formData();
    } catch {
      return c.json(fail('签名校验失败: 表单无法读取', 401));
    }
    const fields: Array<[string, string]> = [];
    for (const [name, value] of form.entries()) fields.push([name, typeof value === 'string' ? value : '']);
    const signatures = form.getAll(SIGNATURE_KEY);
    const signature = signatures.length === 1 && typeof signatures[0] === 'string' ? signatures[0] : '';
    if (!signature) return c.json(fail('签名校验失败: 缺少appkey', 401));
    if (!verifySignature(fields, signature, appKey)) return c.json(fail('签名校验失败', 401));
    return next();
  };
}

/**
 * A form signed the way the module signs it, for tests that call the stand-in directly:
 * `platformApp.request('/mock/api/...', { method: 'POST', body: signedForm({ uid: '7' }) })`.
 */
export function signedForm(params: RequestParams, appKey: string = developmentAppKey()): FormData {
  const signed = withFormTexts(params);
  encryption(signed, appKey);
  return toFormData(signed);
}
