import { MethodChannel, PlatformException } from '../../../toolkit/bridge/HostBridge.ts';

/** Takes a captured face picture as Base64 text. */
export type FaceReceiver = (imageBase64: string) => unknown;

/** The face-capture plugin's channel. */
export const FACE_CHANNEL = new MethodChannel('baiduface');

/** How long the host may take to answer a start call; a host without the plugin never does. */
export const FACE_CALL_TIMEOUT_MS = 30_000;

let instance: Baiduface | null = null;

// A host without the plugin (or one that dropped the call) is silent; to the caller that is no plugin.
function callPlugin(method: string): Promise<boolean> {
  return FACE_CHANNEL.invokeMethod<boolean>(method, null, FACE_CALL_TIMEOUT_MS).catch((error: unknown) => {
    if (error instanceof PlatformException && error.code === 'TIMEOUT') {
      throw new PlatformException('NO_PLUGIN', `baiduface.${method}: the host did not answer`);
    }
    throw error;
  });
}

const warnFailed = (method: string, error: unknown) =>
  console.warn(`baiduface: the ${method} receiver failed`, error);

/**
 * The module's side of the host's face-capture plugin. A capture is started by a call; its picture comes
 * later as a host call ("registerFace" or "discernFace") and goes to the receiver given at the start.
 */
export class Baiduface {
  private registerReceiver: FaceReceiver | null = null;
  private discernReceiver: FaceReceiver | null = null;

  private constructor() {
    FACE_CHANNEL.setMethodCallHandler((method, args) => this._methodHandler(method, args));
  }

  /** The one bridge; the first call installs the handler of the host's calls. */
  static getInstance(): Baiduface {
    instance ??= new Baiduface();
    return instance;
  }

  /**
   * Starts the plugin; resolves to the host's flag, rejects when the host fails or has no plugin
   * ("NO_PLUGIN" also when it gives no answer within `FACE_CALL_TIMEOUT_MS`).
   */
  initBaiduFace(): Promise<boolean> {
    return callPlugin('initBosFace');
  }

  /**
   * Starts an enrolment capture whose picture goes to `receiver` (replacing an earlier one). Resolves to
   * whether the capture could start; rejects on a channel failure or a silent host, as `initBaiduFace`.
   * Call `removeReceiver` when the page goes.
   */
  startFaceRegister(receiver: FaceReceiver): Promise<boolean> {
    this.registerReceiver = receiver;
    return callPlugin('startFaceEnter');
  }

  /** Starts a verification capture whose picture goes to `receiver`; as `startFaceRegister`. */
  startFaceDiscern(receiver: FaceReceiver): Promise<boolean> {
    this.discernReceiver = receiver;
    return callPlugin('startFaceDiscern');
  }

  /**
   * Drops a receiver when the page that gave it goes away, so a late picture reaches no other page and
   * no page that is gone; a later picture of that kind is then answered as failed. Unknown receivers are ignored.
   */
  removeReceiver(receiver: FaceReceiver): void {
    if (this.registerReceiver === receiver) this.registerReceiver = null;
    if (this.discernReceiver === receiver) this.discernReceiver = null;
  }

  private _methodHandler(method: string, args: unknown): null {
    console.log(`baiduface: ${method}`);
    if (method !== 'registerFace' && method !== 'discernFace') return null;
    if (typeof args !== 'string')
      throw new PlatformException('BAD_ARGS', `${method} takes the picture as text`);
    const receiver = method === 'registerFace' ? this.registerReceiver : this.discernReceiver;
    if (!receiver)
      throw new PlatformException('NO_RECEIVER', `${method}: no capture of this kind is waiting`);
    // The receiver's own work is not awaited: the host only learns that the picture arrived.
    try {
      const pending = receiver(args);
      if (pending instanceof Promise) pending.catch((error: unknown) => warnFailed(method, error));
    } catch (error) {
      warnFailed(method, error);
    }
    return null;
  }
}
