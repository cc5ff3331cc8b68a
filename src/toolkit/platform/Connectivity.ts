/** The kind of connection the browser reports; "other" when it cannot tell. */
export type ConnectivityResult = 'none' | 'wifi' | 'mobile' | 'other';

interface NetworkInformationLike {
  type?: string;
}

/** The current connection as the browser tells it; "none" only when the browser knows it is offline. */
export async function checkConnectivity(): Promise<ConnectivityResult> {
  if (typeof navigator === 'undefined') return 'other';
  if (navigator.onLine === false) return 'none';
  const type = (navigator as Navigator & { connection?: NetworkInformationLike }).connection?.type;
  if (type === 'wifi' || type === 'ethernet') return 'wifi';
  if (type === 'cellular') return 'mobile';
  if (type === 'none') return 'none';
  return 'other';
}
