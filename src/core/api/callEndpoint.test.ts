import { describe, expect, it, vi } from 'vitest';
import { withStandIn } from '../../test/standIn.ts';
import { LEARNING_TIME_REPORT } from '../../test/studyLogFixtures.ts';
import { ClassChapterBean } from '../bean/ClassroomBeans.ts';
import { LogUtil } from '../request/LogUtil.ts';
import { callEndpoint } from './callEndpoint.ts';
import { learnTimeLog, serverTime } from './CommonApi.ts';
import { answer, defineEndpoint, formOf, param } from './Endpoint.ts';

const standIn = withStandIn();

const example = defineEndpoint({
  path: 'api/example/list',
  params: { planid: param.text, uid: param.text, identity: param.integer, note: param.text.orNone },
  data: answer.list(ClassChapterBean),
});

describe('endpoint forms', () => {
  it('sends the endpoint key order whatever order the caller wrote, without left-out keys', () => {
    const form = formOf(example, { identity: 1, uid: '3001', planid: '801' });
    // Compares the key list because `toEqual` on objects ignores key order.
    expect(Object.keys(form)).toEqual(['planid', 'uid', 'identity']);
    // An explicit null stays in the form: `formOf` skips only undefined.
    expect(formOf(example, { identity: 2, uid: 'u', planid: 'p', note: null })).toEqual({
      planid: 'p',
      uid: 'u',
      identity: 2,
      note: null,
    });
  });
});

describe('callEndpoint', () => {
  it('decodes the data of an answer', async () => {
    // Rounded down to whole seconds, so a server time taken within the same second still passes.
    const before = Math.floor(Date.now() / 1000);
    const result = await callEndpoint(serverTime, {});
    expect(result.success).toBe(true);
    // `expect` does not narrow the union type; the `if` does, which makes `data` readable as a
    // number.
    if (result.success) expect(result.data).toBeGreaterThanOrEqual(before);
  });

  // Each row gives a name, the misbehaviour, then the expected code and message. A broken envelope
  // and undecodable data both end as -2, while a refusal keeps the server's own code and message.
  it.each([
    ['a connection failure', 'network' as const, -1, '网络错误,请检查网络配置是否正确'],
    ['an answer that is not the envelope', 'garbage' as const, -2, '未知错误...'],
    ['a refusal', { code: 403, message: '无权限' }, 403, '无权限'],
    ['data the record does not decode', { data: { time: 'soon' } }, -2, '未知错误...'],
  ])('turns %s into a failed result', async (_name, how, code, message) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    standIn.misbehave(serverTime, how);
    const result = await callEndpoint(serverTime, {});
    expect(result).toMatchObject({ success: false, code, message, data: undefined });
  });

  it('logs the record and key path of an answer that does not decode', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const log = vi.spyOn(LogUtil, 'd').mockImplementation(() => {});
    standIn.misbehave(example, { data: [{ id: '1', name: 'x', part: [{ id: 'not a number' }] }] });
    const result = await callEndpoint(example, { planid: '801', uid: '3001', identity: 1 });
    expect(result.success).toBe(false);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('ClassChapterBean.'));
    // The last log line must give the path, the decoder's name and the failing key, in that order.
    expect(log.mock.calls.at(-1)?.[0]).toMatch(/api\/example\/list.*ClassChapterBean\[\].*part\[0\]/);
  });

  it('ends a call that gets no answer with the timeout result', async () => {
    standIn.misbehave(serverTime, 'timeout', 1);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The 20 ms limit applies to this call alone and keeps the test short.
    const result = await callEndpoint(serverTime, {}, { timeout: 20 });
    expect(result).toMatchObject({ success: false, code: -4, message: '服务器访问超时' });
    // Only the next call misbehaved.
    expect((await callEndpoint(serverTime, {})).success).toBe(true);
  });
});

describe('the stand-in harness', () => {
  it('shows what the stand-in received, in the order sent', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const report = { ...LEARNING_TIME_REPORT, user_agent: null };
    const result = await callEndpoint(learnTimeLog, report);
    expect(result.success).toBe(true);
    const [call] = standIn.received(learnTimeLog);
    // `formOf` keeps the null `user_agent`, yet it does not arrive. `slice(0, -1)` drops that key
    // from the expectation, so it must stay last in the report; "appkey" follows the form's own
    // keys.
    expect(call.fields.map(([name]) => name)).toEqual([...Object.keys(report).slice(0, -1), 'appkey']);
    // Values arrive as text, hence '30' and '9'.
    expect(standIn.last(learnTimeLog)).toMatchObject({ period: '30', resources_id: '9' });
    expect(standIn.state.studyLogs.learntime).toHaveLength(1);
  });

  it('refuses a form without a required key, naming it', async () => {
    // The cast gets past `ParamsOf`, which demands every required key. `formOf` does not check for
    // missing keys at run time, so the form goes out incomplete and comes back as 400.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const partial = { user_id: '3001' } as unknown as Parameters<
      typeof callEndpoint<typeof learnTimeLog.params, undefined>
    >[1];
    const result = await callEndpoint(learnTimeLog, partial);
    expect(result).toMatchObject({ success: false, code: 400 });
    expect(result.message).toContain('business_type');
  });

  it('starts every test from the seed school', () => {
    expect(standIn.state.received).toEqual([]);
    // An earlier test stored one entry here, so an empty list shows the state was reset in
    // between.
    expect(standIn.state.studyLogs.learntime).toEqual([]);
  });
});
