import { Settings } from '../Settings.ts';
import { type BridgeCall, type BridgeMessage, hostBridge } from '../../toolkit/bridge/HostBridge.ts';

/** How the fake plugin answers one upload. */
export type FakeUploadAnswer = 'store' | 'refuse' | 'error' | 'silent';

/** One upload the module asked for. */
export interface FakeUpload {
  objKey: string;
  fileName?: string;
  filePath?: string;
  fileSize?: number;
}

/**
 * The host's object-storage plugin for model and page tests: answers each "sendFile" as its queue says
 * (stored by default, with a progress report first), with the address a storage endpoint gives. Every
 * other host message is recorded in `sent`.
 */
export class FakeStoragePlugin {
  readonly uploads: FakeUpload[] = [];
  readonly sent: BridgeMessage[] = [];
  private readonly queue: FakeUploadAnswer[] = [];

  constructor() {
    hostBridge.setTransport((message) => {
      this.sent.push(message);
      if ('method' in message && message.channel === 'baidubos' && message.method === 'sendFile') {
        void Promise.resolve().then(() => this.take(message));
      }
    });
  }

  /** The answers to the next uploads, in order; the ones after them are stored. */
  next(...answers: FakeUploadAnswer[]): void {
    this.queue.push(...answers);
  }

  /** The address the plugin gives for an object key (endpoint, "/v1/", bucket, key, a signed query). */
  static addressOf(objKey: string): string {
    return `${Settings.bosEndpoint}/v1/${Settings.bosBucket}/${objKey}?authorization=bce-auth-v1%2Ftest`;
  }

  private take(call: BridgeCall): void {
    const args = call.args as Record<string, unknown>;
    const objKey = String(args.objKey);
    this.uploads.push({
      objKey,
      fileName: args.fileName as string | undefined,
      filePath: args.filePath as string | undefined,
      fileSize: args.fileSize as number | undefined,
    });
    const how = this.queue.shift() ?? 'store';
    if (how === 'silent') return;
    if (how === 'error') {
      hostBridge.receive({
        channel: 'baidubos',
        replyTo: call.id,
        error: { code: 'NO_PLUGIN', message: '' },
      });
      return;
    }
    const size = typeof args.fileSize === 'number' ? args.fileSize : 0;
    hostBridge.receive({
      channel: 'baidubos',
      method: 'uploadProgress',
      args: { uploadId: args.uploadId, sentBytes: Math.ceil(size * 0.45), totalBytes: size },
    });
    const result =
      how === 'store'
        ? { result: true, url: FakeStoragePlugin.addressOf(objKey), message: '' }
        : { result: false, url: '', message: '存储空间不足' };
    hostBridge.receive({ channel: 'baidubos', replyTo: call.id, result });
  }

  /** Puts the bridge back to detecting its host. */
  dispose(): void {
    hostBridge.setTransport(undefined);
  }
}
