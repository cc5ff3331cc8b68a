/*
 * Tests the controller's two calls against standIn, which records the form fields it receives and
 * can be told to answer wrongly. One part checks which fields go out and in what order; the other
 * loads a list, changes the answer and loads again, to see when the rows are replaced and when
 * they stay.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { doSign, studentSignList } from '../core/api/ActivityApi.ts';
import type { AnyEndpoint } from '../core/api/Endpoint.ts';
import { withStandIn } from '../test/standIn.ts';
import { StuSignController } from './StuSignController.ts';

const standIn = withStandIn();

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

/** The fields the stand-in received in the last call of `endpoint`, in order, without the signature. */
function sentForm(endpoint: AnyEndpoint): Array<[string, string]> {
  const calls = standIn.received(endpoint);
  // Fails with the endpoint's path here, rather than with a type error on the missing last call.
  expect(calls.length, `${endpoint.path} was not called`).toBeGreaterThan(0);
  return calls[calls.length - 1].fields.filter(([name]) => name !== 'appkey');
}

const ids = (controller: StuSignController) => controller.list.value.map((sign) => sign.sign_id);

describe('StuSignController', () => {
  it('asks for the list with the classroom and the user only', async () => {
    expect(await new StuSignController().loading('801')).toBe(true);
    expect(sentForm(studentSignList)).toEqual([
      ['planid', '801'],
      ['uid', '3001'],
      ['jid', '1001'],
    ]);
  });

  it('signs in with its own keys first, then the public parameters as a teacher', async () => {
    const result = await new StuSignController().sign(5401, 'A7K2', '801');
    expect(result.success).toBe(true);
    const form = sentForm(doSign);
    // The order counts here, so the first five pairs are compared as a list; the public parameters
    // after them are checked by name only.
    expect(form.slice(0, 5)).toEqual([
      ['jid', '1001'],
      ['uid', '3001'],
      ['planid', '801'],
      ['sign_id', '5401'],
      ['sign_qrcode', 'A7K2'],
    ]);
    expect(Object.fromEntries(form)).toMatchObject({ user_role: 'teacher', client_type: expect.any(String) });
  });

  it('replaces the whole list in the order of the answer', async () => {
    const controller = new StuSignController();
    await controller.loading('801');
    expect(ids(controller)).toEqual([5401, 5402]);
    standIn.school.signs.reverse();
    await controller.loading('801');
    expect(ids(controller)).toEqual([5402, 5401]);
    expect(controller.list.value.map((sign) => sign.sign_status)).toEqual([0, 111]);
  });

  // In the undecodable case the first element, 5409, is fine, yet it must not get into the list:
  // one bad element fails the whole answer.
  it.each([
    ['a refusal', { code: 500, message: '服务器繁忙' }],
    ['a lost connection', 'network'],
    ['an answer that is not the envelope', 'garbage'],
    [
      'an element that does not decode',
      { data: [{ sign_id: 5409, sign_name: '新签到', status: 1 }, { sign_id: 'x' }] },
    ],
    ['a list that is no list', { data: { sign_id: 5409 } }],
  ] as const)('keeps the list and yields false on %s', async (_case, how) => {
    const controller = new StuSignController();
    // A good first load gives the list rows to lose; the failing second load must leave both.
    await controller.loading('801');
    standIn.misbehave(studentSignList, how);
    expect(await controller.loading('801')).toBe(false);
    expect(ids(controller)).toEqual([5401, 5402]);
  });
});
