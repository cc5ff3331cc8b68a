import { MethodChannel } from '../../toolkit/bridge/HostBridge.ts';
import { UserInfo } from '../UserInfo.ts';

/** The host channel: the host calls "initUser" and "closeWin" on it, the module reports what the user did. */
export const hostChannel = new MethodChannel('apicloud_flutter');

/** The play states the business video page reports, in the text form the host reads. */
export type VideoStateName = 'VideoState.PLAY' | 'VideoState.PAUSE' | 'VideoState.FINISH';

/**
 * Calls to the host over the host channel. None of them waits: the host's answer and any failure are
 * ignored, so a host that does not answer changes nothing here.
 */
export const APicloudChannel = {
  /**
   * With one argument, sends the usage event `eventName` as "userEvent" {"event": eventName}. With a payload,
   * calls the host method named by the first argument with that payload.
   */
  sendEvent(eventName: string, payload?: Record<string, unknown>): void {
    if (payload === undefined) hostChannel.send('userEvent', { event: eventName });
    else hostChannel.send(eventName, payload);
  },

  /** Asks the host to show a web page in a window of its own. */
  openWin(url: string): void {
    hostChannel.send('openWin', { url });
  },

  /** Tells the host that a classroom page closed, with the organization id of the signed-in user. */
  refreshClass(pid: string): void {
    hostChannel.send('refreshClass', { pid, jid: UserInfo.jid });
  },

  /** Tells the host that the teacher ended a classroom and whether the platform accepted it. */
  clearClass(pid: string, isSuccess: boolean): void {
    hostChannel.send('clearClass', { pid, isSuccess });
  },

  /** Reports the business video's play state and its position in whole seconds. */
  videoState(state: VideoStateName, duration: number): void {
    hostChannel.send('videoState', { state, duration: Math.trunc(duration) });
  },

  /** Hands a captured face picture (Base64 text) to the host. */
  userFaceResult(imgBase64: string): void {
    hostChannel.send('userFaceResult', { imgBase64 });
  },
};
