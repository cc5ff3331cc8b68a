/*
 * Sends host calls through the real bridge to the installed handler and checks the replies and
 * their effect on the user record. A call goes in as JSON text through hostBridge.receive; its
 * reply arrives later in the shared `sent` array and is found by id. The bridge and `UserInfo` are
 * shared by the tests, so the transport, the handler and the starting user values are set before
 * each test, and the transport and handler are removed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfo } from '../core/UserInfo.ts';
import { type BridgeMessage, type BridgeReply, hostBridge } from '../toolkit/bridge/HostBridge.ts';
import { installHostChannelHandler } from './HostChannelHandler.ts';
import { MyRouteObserver } from './MyRouteObserver.ts';

let sent: BridgeMessage[];
/**
 * Runs on from test to test, so no two calls share an id.
 */
let nextId = 1;

/** Calls the module as the host does and resolves with its reply. */
async function hostCalls(method: string, args: unknown): Promise<BridgeReply> {
  const id = nextId++;
  hostBridge.receive(JSON.stringify({ channel: 'apicloud_flutter', method, args, id }));
  // waitFor tries again as long as the callback throws, so the error means "not yet"; a reply that
  // never comes fails the test by timeout.
  await vi.waitFor(() => {
    if (!sent.some((m) => 'replyTo' in m && m.replyTo === id)) throw new Error('no reply yet');
  });
  return sent.find((m) => 'replyTo' in m && m.replyTo === id) as BridgeReply;
}

beforeEach(() => {
  sent = [];
  hostBridge.setTransport((message) => sent.push(message));
  installHostChannelHandler();
  Object.assign(UserInfo, { uid: 'u0', jid: 'j0', userImg: 'i0' });
});

afterEach(() => {
  hostBridge.setTransport(undefined);
  hostBridge.setMethodCallHandler('apicloud_flutter', null);
});

describe('initUser', () => {
  // A missing or null key keeps the old value, but an empty text is a value and replaces it: uid
  // 'u0' becomes '' while userImg stays 'i0'.
  it.each([
    ['all three', { uid: 'u1', jid: 'j1', userImg: 'i1' }, { uid: 'u1', jid: 'j1', userImg: 'i1' }],
    ['only uid', { uid: 'u1' }, { uid: 'u1', jid: 'j0', userImg: 'i0' }],
    ['jid with a null userImg', { jid: 'j2', userImg: null }, { uid: 'u0', jid: 'j2', userImg: 'i0' }],
    ['empty texts', { uid: '', jid: '' }, { uid: '', jid: '', userImg: 'i0' }],
    ['no known key', { name: 'x' }, { uid: 'u0', jid: 'j0', userImg: 'i0' }],
  ])('with %s fills the user record and answers true', async (_label, user, expected) => {
    const reply = await hostCalls('initUser', JSON.stringify(user));
    expect(reply).toMatchObject({ result: true });
    expect({ ...UserInfo }).toEqual(expected);
  });

  // The second row shows that a call applies whole or not at all: uid 'u1' is good, jid 7 is not,
  // and uid must still be 'u0' afterwards.
  it.each([
    ['a number uid', JSON.stringify({ uid: 5, jid: 'j1' })],
    ['a number jid after a good uid', JSON.stringify({ uid: 'u1', jid: 7 })],
    ['a list userImg', JSON.stringify({ uid: 'u1', userImg: ['a'] })],
    ['text that is not JSON', '{uid:'],
    ['JSON that is not an object', '["u1"]'],
    ['an object instead of JSON text', { uid: 'u1' }],
    ['no argument', null],
  ])('with %s answers an error and changes nothing', async (_label, args) => {
    const reply = await hostCalls('initUser', args);
    expect(reply.error?.code).toBe('BAD_ARGUMENT');
    expect({ ...UserInfo }).toEqual({ uid: 'u0', jid: 'j0', userImg: 'i0' });
  });
});

describe('closeWin', () => {
  // JSON.stringify drops an undefined name, so the third row sends {}.
  it.each([
    ['businessVideoPage', 1],
    ['somethingElse', 0],
    [undefined, 0],
  ])(
    'with the name %s removes the business video page %i time(s) and answers null',
    async (name, removals) => {
      const removeRoute = vi.spyOn(MyRouteObserver, 'removeRoute').mockImplementation(() => {});
      const reply = await hostCalls('closeWin', JSON.stringify({ name }));
      expect(reply).toMatchObject({ result: null });
      expect(removeRoute).toHaveBeenCalledTimes(removals);
    },
  );

  it('answers null when the business video page is not open', async () => {
    const reply = await hostCalls('closeWin', JSON.stringify({ name: 'businessVideoPage' }));
    expect(reply).toMatchObject({ result: null });
  });

  // The bare word is not valid JSON, and the object is refused for not being text, so both fail
  // before the name is compared.
  it.each([
    ['text that is not JSON', 'businessVideoPage'],
    ['an object instead of JSON text', { name: 'businessVideoPage' }],
  ])('with %s answers an error', async (_label, args) => {
    const removeRoute = vi.spyOn(MyRouteObserver, 'removeRoute').mockImplementation(() => {});
    const reply = await hostCalls('closeWin', args);
    expect(reply.error?.code).toBe('BAD_ARGUMENT');
    expect(removeRoute).not.toHaveBeenCalled();
  });
});

// An unknown method gets a null result, not an error reply.
it('answers null to any other method', async () => {
  const reply = await hostCalls('somethingNew', JSON.stringify({}));
  expect(reply).toMatchObject({ result: null });
  expect(reply.error).toBeUndefined();
});
