import { isJsonObject } from '../bean/DecodeError.ts';

/** How a request failed before an envelope could be read. */
export type TransportErrorKind = 'connectTimeout' | 'receiveTimeout' | 'connection' | 'badResponse' | 'other';

/** Message shown for both kinds of timeout. */
export const TIMEOUT_MESSAGE = '服务器访问超时';
/** Message for a failed connection (refused, host unknown, cut off). */
export const NETWORK_MESSAGE = '网络错误,请检查网络配置是否正确';
/** Message for everything else: a bad HTTP status, an answer that is not the platform's envelope. */
export const UNKNOWN_MESSAGE = '未知错误...';

function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

/**
 * The result of one request. Callers read `success` first; on success `data` holds the envelope's "data",
 * otherwise `code` and `message` say what went wrong (the server's, or -4, -2, -1 for transport failures).
 */
export class ConnResult {
  constructor(
    readonly success: boolean,
    readonly code: number | undefined,
    readonly data: unknown = undefined,
    readonly message: string | undefined = undefined,
    /** How the request failed before an envelope could be read; undefined for an envelope's answer. */
    readonly transportError: TransportErrorKind | undefined = undefined,
  ) {}

  /**
   * Whether the request got no answer in its time limit (either timeout). Further requests to the same
   * platform would most likely wait as long.
   */
  get timedOut(): boolean {
    return this.transportError === 'connectTimeout' || this.transportError === 'receiveTimeout';
  }

  /** A transport failure as a failed result with its fixed code and text. */
  static fromTransportError(kind: TransportErrorKind): ConnResult {
    switch (kind) {
      case 'connectTimeout':
        return new ConnResult(false, -4, undefined, TIMEOUT_MESSAGE, kind);
      case 'receiveTimeout':
        return new ConnResult(false, -2, undefined, TIMEOUT_MESSAGE, kind);
      case 'connection':
        return new ConnResult(false, -1, undefined, NETWORK_MESSAGE, kind);
      default:
        return new ConnResult(false, -2, undefined, UNKNOWN_MESSAGE, kind);
    }
  }

  /**
   * Reads the platform's envelope: success when "code" is 200 or "status" is true, else the server's
   * "code" and "message". Returns null for a text that is not JSON or not an envelope of the right shape.
   */
  static readEnvelope(text: string): ConnResult | null {
    let envelope: unknown;
    try {
      envelope = JSON.parse(text);
    } catch {
      return null;
    }
    if (!isJsonObject(envelope)) return null;
    const { code, status, message, data } = envelope;
    if (code === 200) return new ConnResult(true, 200, data);
    // A missing or null "status" counts as false; any other non-flag is a malformed envelope.
    if (status !== undefined && status !== null && typeof status !== 'boolean') return null;
    if (status === true) return new ConnResult(true, 200, data);
    const codeOk = code === undefined || code === null || isInteger(code);
    const messageOk = message === undefined || message === null || typeof message === 'string';
    if (!codeOk || !messageOk) return null;
    return new ConnResult(false, code ?? undefined, undefined, message ?? undefined);
  }

  /** Like `readEnvelope`, but a malformed answer gives the failed result of an unknown error (-2). */
  static fromAnswer(text: string): ConnResult {
    return ConnResult.readEnvelope(text) ?? ConnResult.fromTransportError('other');
  }
}
