import type { Observable } from '../toolkit/controllers/Observable.ts';
import { checkConnectivity } from '../toolkit/platform/Connectivity.ts';

/** Sets a page frame's face; setting the face it already shows tells no one. */
export function setFace<T>(face: Observable<T>, value: T): void {
  if (face.value !== value) face.value = value;
}

/**
 * The retry of the page frames: tests the connection and shows `offline` or `online`. Resolves true when
 * the phone is online; a failed test leaves the face as it is (the user can retry) and resolves false.
 */
export async function showFaceForConnection<T>(face: Observable<T>, offline: T, online: T): Promise<boolean> {
  let connection: Awaited<ReturnType<typeof checkConnectivity>>;
  try {
    connection = await checkConnectivity();
  } catch {
    return false;
  }
  setFace(face, connection === 'none' ? offline : online);
  return connection !== 'none';
}
