/*
 * Pins down how the classroom member, group choice and group detail records decode server JSON.
 * Accepted input is compared with toStrictEqual, so a key that should be absent may not appear
 * even as undefined. Rejected input goes through failedKey, which turns the failed parse into the
 * path of the offending key.
 */
import { describe, expect, it } from 'vitest';
import { ClassGroupBean, ClassPeopleBean, GroupDetailBean } from './PeopleBeans.ts';
import { failedKey } from './failedKey.testing.ts';

describe('ClassPeopleBean', () => {
  it.each([
    [
      'a full answer',
      { picurl: '/a.png', uname: '李明', remark_info: '班长', status: 0, id: 4 },
      { picurl: '/a.png', uname: '李明', remark_info: '班长', status: 0, id: 4 },
    ],
    ['missing keys', { id: 4 }, { picurl: '', remark_info: '111', id: 4 }],
    ['nulls', { picurl: null, remark_info: null, uname: null }, { picurl: '', remark_info: '111' }],
  ])('decodes %s', (_, json, expected) => {
    // A default fills in for null as well as for a missing key, while a plain text or int field
    // such as uname or status just disappears from the result.
    expect(ClassPeopleBean.parse(json)).toStrictEqual(expected);
  });

  it.each([
    [{ id: '4' }, 'id'],
    [{ status: 1.5 }, 'status'],
    [{ uname: 7 }, 'uname'],
    [{ remark_info: 111 }, 'remark_info'],
  ])('fails on %o', (json, key) => {
    // The default of remark_info replaces only an absent value: the number 111 still fails,
    // although the text '111' is the placeholder.
    expect(failedKey(() => ClassPeopleBean.parse(json))).toBe(key);
  });
});

describe('ClassGroupBean', () => {
  it.each([[3], ['3'], [{ odd: true }]])('keeps the group id %j unchecked', (id) => {
    expect(ClassGroupBean.parse({ id, names: '第一组' })).toStrictEqual({ id, names: '第一组' });
  });
});

describe('GroupDetailBean', () => {
  const team = { id: 1, names: '第一组' };
  const member = { uname: '王芳', picurl: '/b.png', blocuid: 21 };

  it('decodes a full group', () => {
    expect(
      GroupDetailBean.parse({ team, leader: member, users: [member, { uname: '赵强', blocuid: 22 }] }),
    ).toStrictEqual({ team, leader: member, users: [member, { uname: '赵强', picurl: '', blocuid: 22 }] });
  });

  // Null and missing must give the same result, with no leader key at all, so callers can test for
  // its presence.
  it.each([
    ['missing', { team, users: [] }],
    ['null', { team, leader: null, users: [] }],
  ])('has no leader when the leader is %s', (_, json) => {
    expect(GroupDetailBean.parse(json)).toStrictEqual({ team, users: [] });
  });

  // Unlike fields declared with list(), users is a plain required array, so a missing or null one
  // fails instead of reading as empty.
  it.each([
    ['no member list', { team }, 'users'],
    ['a null member list', { team, users: null }, 'users'],
    ['no team', { users: [] }, 'team'],
    ['a team that is not an object', { team: 1, users: [] }, 'team'],
    ['text for a team id', { team: { id: '1' }, users: [] }, 'team.id'],
    ['a real member id', { team, users: [{ blocuid: 2.5 }] }, 'users[0].blocuid'],
    ['a leader that is not an object', { team, leader: '王芳', users: [] }, 'leader'],
  ])('fails on %s', (_, json, key) => {
    expect(failedKey(() => GroupDetailBean.parse(json))).toBe(key);
  });
});
