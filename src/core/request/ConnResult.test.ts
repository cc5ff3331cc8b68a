import { describe, expect, it } from 'vitest';
import { ConnResult, type TransportErrorKind } from './ConnResult.ts';

/**
 * Copies the fields into a plain object, so one `toEqual` compares them all, including those that
 * must be undefined.
 */
const fields = (r: ConnResult) => ({ success: r.success, code: r.code, data: r.data, message: r.message });
const UNKNOWN = { success: false, code: -2, data: undefined, message: '未知错误...' };

describe('ConnResult from the envelope', () => {
  // The rows follow the order of the checks. A code of 200 wins even over a false status; a true
  // status then succeeds and reports 200, so code 0 becomes 200. Only a failure has its code and
  // message types checked, which is why 1.5 or a non-text message gives the unknown error.
  it.each<[string, unknown, ReturnType<typeof fields>]>([
    [
      'code 200 with a list',
      { code: 200, data: [1, 2], message: 'ok' },
      { success: true, code: 200, data: [1, 2], message: undefined },
    ],
    [
      'status true whatever the code',
      { code: 0, status: true, data: 5 },
      { success: true, code: 200, data: 5, message: undefined },
    ],
    [
      'code 200 with null data',
      { code: 200, status: false, data: null },
      { success: true, code: 200, data: null, message: undefined },
    ],
    [
      'a reported failure',
      { code: 500, status: false, message: '班级不存在' },
      { success: false, code: 500, data: undefined, message: '班级不存在' },
    ],
    [
      'status false alone',
      { status: false },
      { success: false, code: undefined, data: undefined, message: undefined },
    ],
    [
      'status null counts as false',
      { code: 401, status: null, message: 'x' },
      { success: false, code: 401, data: undefined, message: 'x' },
    ],
    ['code as text "200" is no success', { code: '200', status: false }, UNKNOWN],
    ['status that is a number', { code: 500, status: 1 }, UNKNOWN],
    ['a non-integer code on failure', { code: 1.5, status: false }, UNKNOWN],
    ['a message that is not text', { code: 500, message: { text: 'x' } }, UNKNOWN],
    ['a JSON list', [1, 2], UNKNOWN],
    ['a JSON number', 7, UNKNOWN],
  ])('%s', (_name, envelope, expected) => {
    expect(fields(ConnResult.fromAnswer(JSON.stringify(envelope)))).toEqual(expected);
  });

  // The last text, "null", parses as JSON but is not an object, so it is refused by the shape
  // check, not the parser.
  it.each(['', '<html>502 Bad Gateway</html>', '{"code":200', 'null'])(
    'a text that is not an envelope: %j',
    (text) => {
      expect(ConnResult.readEnvelope(text)).toBeNull();
      expect(fields(ConnResult.fromAnswer(text))).toEqual(UNKNOWN);
    },
  );
});

describe('ConnResult of a transport failure', () => {
  it.each<[TransportErrorKind, number, string, boolean]>([
    ['connectTimeout', -4, '服务器访问超时', true],
    ['receiveTimeout', -2, '服务器访问超时', true],
    ['connection', -1, '网络错误,请检查网络配置是否正确', false],
    ['badResponse', -2, '未知错误...', false],
    ['other', -2, '未知错误...', false],
  ])('%s gives %i', (kind, code, message, timedOut) => {
    const result = ConnResult.fromTransportError(kind);
    expect(fields(result)).toEqual({
      success: false,
      code,
      data: undefined,
      message,
    });
    expect(result.timedOut).toBe(timedOut);
  });

  it('an envelope, even one that says "服务器访问超时" with -4, is no timeout', () => {
    expect(ConnResult.fromAnswer('{"code":-4,"message":"服务器访问超时"}').timedOut).toBe(false);
  });
});
