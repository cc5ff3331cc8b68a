// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { formFields } from '../../src/core/request/FormEncoding.ts';
import type { RequestParams } from '../../src/core/request/RequestParams.ts';
import { encryption, md5Upper } from '../../src/core/request/RequestSignature.ts';
import { Settings } from '../../src/core/Settings.ts';
import { platformApp } from './app.ts';
import { signedForm, verifySignature } from './signature.ts';

/**
 * wire() signs with this key by default, while signedForm and checkSignature default to
 * developmentAppKey(). The middleware tests mix both, so the two sources have to give the same
 * key.
 */
const KEY = Settings.appKey;
/**
 * Must differ from KEY, or the forged requests below would verify.
 */
const OTHER_KEY = 'ffffffffffffffffffffffffffffffff';

/** What the module puts on the wire for `params`, signed with `key`. */
function wire(params: RequestParams, key = KEY): Array<[string, string]> {
  // encryption writes the signature into the object it is given, so it gets a copy. The table test
  // passes the same params to wire twice, and a shared object would carry the first signature into
  // the second signing.
  const signed = { ...params };
  encryption(signed, key);
  return formFields(signed);
}

function signatureOf(fields: Array<[string, string]>): string {
  // Without the field this gives an empty text, which verifySignature refuses because it wants 32
  // upper-case hex digits.
  return fields.find(([name]) => name === 'appkey')?.[1] ?? '';
}

function formOf(fields: Array<[string, string]>): FormData {
  const form = new FormData();
  // append keeps repeated names as separate fields, where set would leave just the last one. The
  // check counts repeats to tell a list from a plain field.
  for (const [name, value] of fields) form.append(name, value);
  return form;
}

describe('signature check', () => {
  // Each row aims at one ambiguity of the flattened form. In the row with lists on both sides of
  // the first pair, "Alist" and "answer" sort before "appkey" and leave nothing; then come the
  // key, "qid=4", one "&" for the empty "sattachment" and one for "uanswer". The signed text is
  // "appkey=<key>&qid=4&&", which uses up both unusual readings that MAX_UNUSUAL allows.
  it.each<[string, RequestParams]>([
    ['plain fields', { uid: '7', planId: '12' }],
    ['the number 0 and the text "0"', { status: 0, code: '0', id: 3 }],
    ['several zeros of either kind', { a: 0, b: '0', c: 0, d: '0', e: 'x' }],
    ['an empty list, which sends no field', { sattachment: [], scontent: '答案' }],
    ['an empty map and an empty list', { m: {}, l: [], uid: '1' }],
    ['a list of one scalar, which looks like a field', { uanswer: ['A'], qid: 4 }],
    ['a list of maps', { sattachment: [{ uploadfile: 'u', ext: 'png' }], work_id: 5 }],
    ['keys sorted before "appkey"', { Name: 'x', _id: '5', a: 'y' }],
    [
      'one-item lists before the first pair, and more lists after it',
      { Alist: ['x'], answer: ['A'], sattachment: [], uanswer: ['B'], qid: 4 },
    ],
    ['null and empty values', { user_agent: null, planid: '', uid: '7' }],
    ['flags and non-ASCII text', { isOver: true, title: '第一章 概述' }],
  ])('accepts what the module sends: %s', (_name, params) => {
    const fields = wire(params);
    expect(verifySignature(fields, signatureOf(fields), KEY)).toBe(true);
    // The same fields under another key show that trying many readings does not make the check
    // accept a wrong signature.
    const forged = wire(params, OTHER_KEY);
    expect(verifySignature(forged, signatureOf(forged), KEY)).toBe(false);
  });

  it('refuses a signature that does not fit the fields', () => {
    const fields = wire({ uid: '7' });
    // Only "uid" changes; the "appkey" field keeps the signature made for "7".
    const tampered = fields.map(([name, value]): [string, string] => [name, name === 'uid' ? '8' : value]);
    expect(verifySignature(tampered, signatureOf(tampered), KEY)).toBe(false);
    // Well formed, but no reading yields this text: "uid" read as a pair adds "&uid=7", and read
    // as a list it still leaves an "&".
    expect(verifySignature(fields, md5Upper(`appkey=${KEY}`), KEY)).toBe(false);
    expect(verifySignature(fields, 'not-hex', KEY)).toBe(false);
  });

  it('refuses a wrong signature quickly even for a large form', () => {
    const params: RequestParams = {};
    // Seven of the twenty values are 0 (i = 0, 3, ... 18), more than MAX_ZERO_FIELDS, so just the
    // first four in sorted order are tried both as number and as text.
    for (let i = 0; i < 20; i++) params[`k${i}`] = i % 3 === 0 ? 0 : `v${i}`;
    const forged = wire(params, OTHER_KEY);
    const started = performance.now();
    // A wrong signature is the slowest case, since every candidate text is tried before the answer
    // is false.
    expect(verifySignature(forged, signatureOf(forged), KEY)).toBe(false);
    expect(performance.now() - started).toBeLessThan(2000);
  });
});

describe('signature middleware', () => {
  // The address must have a POST handler, because the middleware lets a POST to an unknown address
  // pass unchecked.
  const post = (fields: Array<[string, string]>) =>
    platformApp.request('/mock/api/studylogs/workstime', { method: 'POST', body: formOf(fields) });

  // The requests are wrapped in functions so that each is sent inside its own test, not while the
  // table is built.
  it.each<[string, () => Response | Promise<Response>]>([
    ['signed with another key', () => post(wire({ uid: '7' }, OTHER_KEY))],
    ['without "appkey"', () => post([['uid', '7']])],
    [
      'carrying the key itself',
      () =>
        post([
          ['uid', '7'],
          ['appkey', KEY],
        ]),
    ],
    [
      'not a form',
      () =>
        platformApp.request('/mock/api/studylogs/workstime', {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: '{}',
        }),
    ],
  ])('answers a request %s with a failing envelope, code 401', async (_name, send) => {
    const res = await send();
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({
      code: 401,
      status: false,
      message: expect.stringContaining('签名'),
    });
  });

  it('accepts the signed form it offers to tests', async () => {
    // The signed text here is "appkey=<key>&&uid=7": the empty list leaves a lone "&" and the
    // number 0 leaves nothing.
    const res = await platformApp.request('/mock/api/studylogs/workstime', {
      method: 'POST',
      body: signedForm({ uid: '7', sattachment: [], status: 0 }),
    });
    // Past the check, the address itself complains about the missing report fields.
    expect(await res.json()).toMatchObject({ code: 400, status: false });
  });

  it('checks a text as it arrived: a line break signed as LF is refused, as CR LF accepted', async () => {
    // A multipart body carries every line break as CR LF, whatever the text held.
    expect(await (await post(wire({ uid: '7', note: '第一行\n第二行' }))).json()).toMatchObject({
      code: 401,
    });
    // signedForm runs the values through withFormTexts before signing, which wire does not; that
    // step makes the signed text equal the text that arrives.
    const res = await platformApp.request('/mock/api/studylogs/workstime', {
      method: 'POST',
      body: signedForm({ uid: '7', note: '第一行\n第二行' }),
    });
    expect(await res.json()).toMatchObject({ code: 400, status: false });
  });

  it('lets unsigned GETs and unknown addresses through to their own answers', async () => {
    expect((await platformApp.request('/mock/api/time/now')).status).toBe(200);
    // Even a correctly signed form gets the 404, as no POST route matches this address.
    const unknown = await platformApp.request('/mock/api/no/such', {
      method: 'POST',
      body: formOf(wire({})),
    });
    expect(unknown.status).toBe(404);
  });
});
