import { isJsonObject, JsonDecodeError, type Json } from '../core/json';
import { printLog } from '../logging/log';

import type { ApiResult } from './response_mapping';

/** A reply the service refused: the status mapping marks it "isSuccess" false or "error" true. */
export function isRefusal(result: ApiResult): boolean {
  return isJsonObject(result) && (result.isSuccess === false || result.error === true);
}

/** A write the service took: true (202, 204) or an object the mapping marked "isSuccess" true. */
export function isAccepted(result: ApiResult): boolean {
  return result === true || (isJsonObject(result) && result.isSuccess === true);
}

/**
 * The record a read's reply decodes to, or undefined when the read failed: no reply, a refusal,
 * or a reply of another shape. The reason goes to the log under `tag`; callers only need to know
 * that there is nothing to show. Only for reads whose 200 replies come back as sent (the status
 * mapping's keep-return paths): on those, a marker of the mapping means the reply was not the
 * record, such as a 200 whose body was no JSON at all (a captive portal's page).
 */
export function decodeRead<T>(
  tag: string,
  result: ApiResult,
  decode: (json: Json) => T,
): T | undefined {
  if (result === undefined) {
    printLog(tag, 'no reply');
    return undefined;
  }
  if (isRefusal(result)) {
    printLog(tag, 'the service refused the request');
    return undefined;
  }
  if (isJsonObject(result) && 'isSuccess' in result) {
    printLog(tag, 'the reply was not JSON');
    return undefined;
  }
  try {
    return decode(result);
  } catch (error) {
    if (!(error instanceof JsonDecodeError)) throw error;
    printLog(tag, `unreadable reply: ${error.message}`);
    return undefined;
  }
}
