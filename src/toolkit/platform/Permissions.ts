/** What the platform answers for a permission; only "denied" is a refusal. */
export type PermissionAnswer = 'granted' | 'denied' | 'prompt' | 'unknown';

interface PermissionsLike {
  query(descriptor: { name: string }): Promise<{ state: string }>;
}

/**
 * Asks the platform about the camera permission. A WebView shows its own prompt when the camera is first
 * used, so only a plain refusal ("denied") should stop a flow; a platform that cannot tell (no Permissions
 * API, "camera" unknown to it) answers "unknown". Never fails.
 */
export async function requestCameraPermission(): Promise<PermissionAnswer> {
  const permissions = (globalThis.navigator as { permissions?: PermissionsLike } | undefined)?.permissions;
  if (!permissions?.query) return 'unknown';
  try {
    const { state } = await permissions.query({ name: 'camera' });
    return state === 'granted' || state === 'denied' || state === 'prompt' ? state : 'unknown';
  } catch {
    return 'unknown';
  }
}
