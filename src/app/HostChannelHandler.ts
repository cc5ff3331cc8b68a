import { hostChannel } from '../core/channel/APicloudChannel.ts';
import { UserInfo } from '../core/UserInfo.ts';
import { PlatformException } from '../toolkit/bridge/HostBridge.ts';
import { MyRouteObserver } from './MyRouteObserver.ts';

const USER_KEYS = ['uid', 'jid', 'userImg'] as const;

function parseObject(method: string, args: unknown): Record<string, unknown> {
  if (typeof args !== 'string') throw new PlatformException('BAD_ARGUMENT', `${method} takes JSON text`);
  let value: unknown;
  try {
    value = JSON.parse(args);
  } catch {
    throw new PlatformException('BAD_ARGUMENT', `${method} takes JSON text`);
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new PlatformException('BAD_ARGUMENT', `${method} takes a JSON object`);
  }
  return value as Record<string, unknown>;
}

/**
 * Fills `UserInfo` from the host's JSON text {"uid", "jid", "userImg"}: a missing or null key keeps its
 * field. Every value is checked before any is taken, so a bad call changes nothing. Throws a
 * `PlatformException` for a bad call.
 */
export function initUserInfo(args: unknown): boolean {
  const user = parseObject('initUser', args);
  const updates: Partial<Record<(typeof USER_KEYS)[number], string>> = {};
  for (const key of USER_KEYS) {
    const value = user[key];
    if (value === undefined || value === null) continue;
    if (typeof value !== 'string')
      throw new PlatformException('BAD_ARGUMENT', `initUser: "${key}" must be text`);
    updates[key] = value;
  }
  Object.assign(UserInfo, updates);
  return true;
}

/** Handles the host's calls on the host channel; the value is the reply, a thrown error an error reply. */
export function handleHostCall(method: string, args: unknown): unknown {
  switch (method) {
    case 'initUser':
      return initUserInfo(args);
    case 'closeWin': {
      const { name } = parseObject('closeWin', args);
      if (name === 'businessVideoPage') MyRouteObserver.removeRoute();
      return null;
    }
    default:
      return null;
  }
}

/** Starts answering the host's "initUser" and "closeWin". */
export function installHostChannelHandler(): void {
  hostChannel.setMethodCallHandler(handleHostCall);
}
