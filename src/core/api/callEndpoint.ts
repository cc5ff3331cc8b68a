import { DecodeError } from '../bean/DecodeError.ts';
import { ConnResult } from '../request/ConnResult.ts';
import { LogUtil } from '../request/LogUtil.ts';
import { RequestUtil } from '../request/RequestUtil.ts';
import { type Endpoint, formOf, type ParamShape, type ParamsOf } from './Endpoint.ts';

/** A request's result with its "data" decoded: read `success` first, then `data` or `code` and `message`. */
export type ApiResult<D> =
  | (ConnResult & { readonly success: true; readonly data: D })
  | (ConnResult & { readonly success: false; readonly data: undefined });

/** What a caller may add to one call. */
export interface CallOptions {
  /** When set (a page context, or simply true), the loading dialog is shown while the request runs. */
  dialogContext?: unknown;
  /** Milliseconds to wait, over the endpoint's own limit. */
  timeout?: number;
  /** Whether to write the exchange to the debug log, over the endpoint's own choice. */
  openlog?: boolean;
}

/**
 * Sends one call of `endpoint` with `params` (sent in the endpoint's key order) and decodes its "data".
 * Transport failures and refusals come back as failed results, as from the request layer; an answer
 * that does not decode is a failed result too (code -2, "未知错误..."), with the record and the key path
 * in the debug log. Rejects only for a key conflict of the public parameters.
 */
export async function callEndpoint<S extends ParamShape, D>(
  endpoint: Endpoint<S, D>,
  params: ParamsOf<S>,
  options: CallOptions = {},
): Promise<ApiResult<D>> {
  const form = formOf(endpoint, params);
  const result = await RequestUtil.request(
    endpoint.method,
    endpoint.path,
    endpoint.method === 'GET' && Object.keys(form).length === 0 ? undefined : form,
    options.dialogContext,
    endpoint.isAddPoint,
    { isOpenlog: options.openlog ?? endpoint.openlog, timeout: options.timeout ?? endpoint.timeout },
  );
  if (!result.success) return result as ApiResult<D>;
  try {
    return new ConnResult(
      true,
      result.code,
      endpoint.data.decode(result.data),
      result.message,
    ) as ApiResult<D>;
  } catch (error) {
    const where =
      error instanceof DecodeError
        ? `${error.record}${error.key ? `.${error.key}` : ''}`
        : endpoint.data.name;
    const reason = error instanceof Error ? error.message : String(error);
    // The page gets a failed result it already knows how to show; the log says what did not fit.
    LogUtil.d(`${endpoint.path}: the answer does not decode as ${endpoint.data.name} at ${where}: ${reason}`);
    console.warn(`错误!::decode\turl:${endpoint.path}\trecord:${where}`);
    return ConnResult.fromTransportError('other') as ApiResult<D>;
  }
}
