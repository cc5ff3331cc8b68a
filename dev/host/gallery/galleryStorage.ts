import { Settings } from '../../../src/core/Settings.ts';
import { type BridgeMessage, hostBridge } from '../../../src/toolkit/bridge/HostBridge.ts';

const encodedKey = (objKey: string) => objKey.split('/').map(encodeURIComponent).join('/');

function reply(id: number, result: unknown): void {
  hostBridge.receive({ channel: 'baidubos', replyTo: id, result });
}

async function store(id: number, args: Record<string, unknown>): Promise<void> {
  const objKey = String(args.objKey);
  const binary = atob(String(args.fileBase64 ?? ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  hostBridge.receive({
    channel: 'baidubos',
    method: 'uploadProgress',
    args: { uploadId: args.uploadId, sentBytes: bytes.length >> 1, totalBytes: bytes.length },
  });
  const response = await fetch(`/mock/storage/${encodedKey(objKey)}`, {
    method: 'PUT',
    body: bytes,
    headers: { 'Content-Type': String(args.contentType || 'application/octet-stream') },
  });
  reply(
    id,
    response.ok
      ? {
          result: true,
          url: `${Settings.bosEndpoint}/v1/${Settings.bosBucket}/${encodedKey(objKey)}?authorization=gallery`,
          message: '',
        }
      : { result: false, url: '', message: `storage answered ${response.status}` },
  );
}

/**
 * Plays the storage plugin while the gallery runs without a host, so the cover upload can be tried: the
 * bytes go into the stand-in storage. Gives the message as the gallery logs it (without the bytes), or null
 * for a message that is not the storage plugin's.
 */
export function answerStoragePlugin(message: BridgeMessage): BridgeMessage | null {
  if (!('method' in message) || message.channel !== 'baidubos' || message.id === undefined) return null;
  const { id } = message;
  const args = (message.args ?? {}) as Record<string, unknown>;
  if (message.method === 'initBos') {
    reply(id, true);
    // The secret key is never shown, not even the development one.
    return { ...message, args: { ...args, sk: '(not shown)' } };
  }
  if (message.method === 'sendFile') {
    void store(id, args).catch((error) => reply(id, { result: false, url: '', message: String(error) }));
    return { ...message, args: { ...args, fileBase64: `(${String(args.fileBase64 ?? '').length} digits)` } };
  }
  return message;
}
