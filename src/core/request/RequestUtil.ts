import { DataPoint } from '../datapoint/DataPoint.ts';
import { type DialogHandle, DialogManager } from '../dialogs/DialogManager.ts';
import { Settings } from '../Settings.ts';
import { ConnResult, type TransportErrorKind } from './ConnResult.ts';
import { toFormData, withFormTexts } from './FormEncoding.ts';
import { LogUtil } from './LogUtil.ts';
import type { RequestParams } from './RequestParams.ts';
import { encryption } from './RequestSignature.ts';

/** The options of one request. */
export interface RequestOptions {
  /** When set (a page context, or simply true), the loading dialog is shown while the request runs. */
  dialogContext?: unknown;
  /** Adds the public parameters before signing. */
  isAddPoint?: boolean;
  /** Writes the exchange to the debug log. */
  openlog?: boolean;
  /** Milliseconds to wait for the answer's headers, and again for its body. */
  timeout?: number;
}

/** The two kinds of request the platform takes. */
export type RequestType = 'POST' | 'GET';

const DEFAULT_TIMEOUT_MS = 5000;
const SERVER_TIME_PATH = 'api/time/now';

/** A failure of the transport itself; becomes a failed `ConnResult`. */
class TransportError extends Error {
  constructor(
    readonly kind: TransportErrorKind,
    cause: unknown,
  ) {
    super(`${kind}: ${cause instanceof Error ? `${cause.name}: ${cause.message}` : String(cause)}`);
    this.name = 'TransportError';
  }
}

let baseUrlOverride: string | null = null;

function resolveBaseUrl(): string {
  const base = baseUrlOverride ?? Settings.apiBaseUrl;
  // The development base is relative ("/mock/"): resolve it against the page so the same build works
  // wherever it is served.
  if (typeof location !== 'undefined' && /^(https?|file):/.test(location.href)) {
    return new URL(base, location.href).href;
  }
  return base;
}

/**
 * Sends one request and reads its body as text. The timer runs once until the headers arrive (a connect
 * timeout) and once more for the body (a receive timeout), so the two can be told apart.
 */
async function transport(address: string, init: RequestInit, timeoutMs: number): Promise<string> {
  const controller = new AbortController();
  let phase: 'headers' | 'body' = 'headers';
  let timedOut: TransportErrorKind | null = null;
  const arm = () =>
    setTimeout(() => {
      timedOut = phase === 'headers' ? 'connectTimeout' : 'receiveTimeout';
      controller.abort();
    }, timeoutMs);
  let timer = arm();
  try {
    let response: Response;
    try {
      response = await fetch(address, { ...init, signal: controller.signal });
    } catch (error) {
      throw new TransportError(timedOut ?? 'connection', error);
    }
    clearTimeout(timer);
    phase = 'body';
    timer = arm();
    if (!response.ok) {
      controller.abort();
      throw new TransportError('badResponse', `HTTP ${response.status}`);
    }
    try {
      return await response.text();
    } catch (error) {
      throw new TransportError(timedOut ?? 'connection', error);
    }
  } finally {
    clearTimeout(timer);
  }
}

/** Prints the one line a failed request always leaves: address and parameter keys, never their values. */
function printFailure(what: string, address: string, params: RequestParams | undefined): void {
  const keys = params ? Object.keys(params).join(',') : '';
  console.warn(`错误!::${what}\turl:${address}\tparameter:[${keys}]`);
}

/**
 * The one way to the platform's REST API: signed multipart posts below the API base address, answered
 * with the platform's JSON envelope.
 */
export class RequestUtil {
  private constructor() {}

  /**
   * Points requests at another API base address (a local test server, say); null goes back to the
   * settings. The address must end in "/".
   */
  static setBaseUrl(url: string | null): void {
    baseUrlOverride = url;
  }

  /** The API base address requests go to now, resolved against the page when it is relative. */
  static baseUrl(): string {
    return resolveBaseUrl();
  }

  /**
   * Posts `params` (plus the public parameters when asked, plus the signature) as a multipart form to
   * `path` below the API base address. The caller's map is left as it was. Transport failures and answers
   * that are not the envelope come back as a failed result; a key conflict of the public parameters rejects.
   */
  static post(path: string, params: RequestParams, options: RequestOptions = {}): Promise<ConnResult> {
    return RequestUtil.request(
      'POST',
      path,
      { ...params },
      options.dialogContext,
      options.isAddPoint ?? false,
      {
        isOpenlog: options.openlog ?? true,
        timeout: options.timeout ?? DEFAULT_TIMEOUT_MS,
      },
    );
  }

  /** The unsigned server-time query "api/time/now"; fails like `post`. */
  static get(): Promise<ConnResult> {
    return RequestUtil.request('GET', SERVER_TIME_PATH, undefined, undefined, false);
  }

  /**
   * The shared body of `post` and `get`. The public parameters are added to `params` in place (pass a
   * copy); what is signed and sent is a copy with each text as the form carries it (`withFormTexts`). The
   * loading dialog, when shown, is closed however the request ends.
   */
  static async request(
    type: RequestType,
    path: string,
    params: RequestParams | undefined,
    dialogContext: unknown,
    isAddPoint: boolean,
    { isOpenlog = true, timeout = DEFAULT_TIMEOUT_MS }: { isOpenlog?: boolean; timeout?: number } = {},
  ): Promise<ConnResult> {
    let dialog: DialogHandle | null = null;
    if (dialogContext !== undefined && dialogContext !== null && dialogContext !== false) {
      dialog = DialogManager.showLoadingDialog();
    }
    try {
      if (isAddPoint && params) Object.assign(params, await DataPoint.addPublicParameter(params));
      const sent = params && withFormTexts(params);
      encryption(sent, Settings.appKey);
      const address = resolveBaseUrl() + path;
      let text: string;
      try {
        text =
          type === 'POST'
            ? await transport(address, { method: 'POST', body: toFormData(sent ?? {}) }, timeout)
            : await transport(withQuery(address, sent), { method: 'GET' }, timeout);
      } catch (error) {
        if (!(error instanceof TransportError)) throw error;
        printFailure(error.message, address, sent);
        return ConnResult.fromTransportError(error.kind);
      }
      if (isOpenlog) RequestUtil.log(address, sent, text);
      const result = ConnResult.readEnvelope(text);
      if (result) return result;
      // A broken answer (an HTML error page from a proxy, say) must not break the page that asked.
      printFailure('the answer is not the platform envelope', address, sent);
      return ConnResult.fromTransportError('other');
    } finally {
      dialog?.close();
    }
  }

  /** Writes one exchange to the debug log: the answer, the address and the (signed) parameters. */
  static log(url: string, params: RequestParams | undefined, text: string): void {
    LogUtil.d(`${text}\t地址:${url}\t参数:${JSON.stringify(params ?? null)}`);
  }
}

function withQuery(address: string, params: RequestParams | undefined): string {
  if (!params) return address;
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) {
    if (value !== null && value !== undefined && typeof value !== 'object') query.append(key, String(value));
  }
  const text = query.toString();
  return text ? `${address}${address.includes('?') ? '&' : '?'}${text}` : address;
}
