import { Toast } from 'antd-mobile';
import { APicloudChannel } from '../core/channel/APicloudChannel.ts';
import { Baiduface, type FaceReceiver } from '../core/plugins/baiduface/Baiduface.ts';
import { requestCameraPermission } from '../toolkit/platform/Permissions.ts';

/**
 * The face collection page's one capture: a verification picture that goes to the host as
 * "userFaceResult" and closes the page, once. Later pictures, and pictures after the page went, are
 * ignored; a missing plugin ends a try without a word.
 */
export class FaceCollectCapture {
  private sent = false;
  private disposed = false;
  private readonly receiver: FaceReceiver = (image) => this.deliver(image);

  /** `close` takes the page's own route away. */
  constructor(private readonly close: () => void) {}

  /**
   * The capture button: starts the plugin, checks the camera permission ("获取摄像头权限失败" when denied)
   * and starts the capture without waiting for its picture. Resolves once the capture was asked for, or
   * the try ended, so the button takes no second tap before that.
   */
  async start(): Promise<void> {
    if (this.sent || this.disposed) return;
    const face = Baiduface.getInstance();
    try {
      await face.initBaiduFace();
    } catch (error) {
      console.warn('face collection: the face plugin did not start', error);
      return;
    }
    if ((await requestCameraPermission()) === 'denied') {
      Toast.show('获取摄像头权限失败');
      return;
    }
    if (this.sent || this.disposed) return;
    face
      .startFaceDiscern(this.receiver)
      .catch((error: unknown) => console.warn('face collection: the capture did not start', error));
  }

  /** The page went: a picture delivered from now on reaches nothing. */
  dispose(): void {
    this.disposed = true;
    Baiduface.getInstance().removeReceiver(this.receiver);
  }

  private deliver(image: string): void {
    if (this.sent || this.disposed) return;
    this.sent = true;
    // Exactly as delivered; the host decides what becomes of it.
    APicloudChannel.userFaceResult(image);
    this.close();
  }
}
