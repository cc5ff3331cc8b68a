/*
 * Replaces the bridge's transport with a recorder and checks what `APicloudChannel` sends through
 * it. `beforeEach` empties the record, installs the recorder and sets an organization id; a table
 * row then makes one call and names the host method and arguments it must produce. The last test
 * swaps in a transport that throws, to show that the failure does not reach the caller.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { type BridgeMessage, hostBridge } from '../../toolkit/bridge/HostBridge.ts';
import { UserInfo } from '../UserInfo.ts';
import { APicloudChannel } from './APicloudChannel.ts';

let sent: BridgeMessage[];

beforeEach(() => {
  sent = [];
  hostBridge.setTransport((message) => sent.push(message));
  UserInfo.jid = 'org-9';
});

afterEach(() => {
  hostBridge.setTransport(undefined);
  UserInfo.jid = '';
});

it.each([
  [
    'a usage event',
    () => APicloudChannel.sendEvent('student-classroom-scores'),
    'userEvent',
    { event: 'student-classroom-scores' },
  ],
  [
    'a method with its payload',
    () => APicloudChannel.sendEvent('refreshClass', { pid: '3', jid: 'x' }),
    'refreshClass',
    { pid: '3', jid: 'x' },
  ],
  ['refreshClass', () => APicloudChannel.refreshClass('3'), 'refreshClass', { pid: '3', jid: 'org-9' }],
  ['clearClass', () => APicloudChannel.clearClass('3', false), 'clearClass', { pid: '3', isSuccess: false }],
  [
    'videoState',
    () => APicloudChannel.videoState('VideoState.PAUSE', 12.8),
    'videoState',
    { state: 'VideoState.PAUSE', duration: 12 },
  ],
  ['userFaceResult', () => APicloudChannel.userFaceResult('aGk='), 'userFaceResult', { imgBase64: 'aGk=' }],
  ['openWin', () => APicloudChannel.openWin('http://n/#/x'), 'openWin', { url: 'http://n/#/x' }],
])('sends %s on the host channel without waiting for an answer', (_label, call, method, args) => {
  call();
  // The whole list is compared, so a second message, or an `id` on the first, would fail. In the
  // `videoState` row 12.8 arrives as 12 because the position is truncated.
  expect(sent).toEqual([{ channel: 'apicloud_flutter', method, args }]);
});

it('ignores a host that cannot be reached', () => {
  hostBridge.setTransport(() => {
    throw new Error('gone');
  });
  expect(() => APicloudChannel.sendEvent('x')).not.toThrow();
});
