import { isJsonObject, type Json, type JsonObject } from '../core/json';
import { printBody, printLog } from '../logging/log';
import type { HttpReply } from '../platform/http';

import { FetchDataException, UnauthorisedException } from './custom_exception';

/** What every service operation yields: a JSON value, or absent. */
export type ApiResult = Json | undefined;

export class ReplyFormatError extends Error {
  override name = 'ReplyFormatError';
}

function tryDecode(body: string): Json | undefined {
  try {
    return JSON.parse(body) as Json;
  } catch {
    return undefined;
  }
}

function decodeObject(reply: HttpReply): JsonObject {
  const decoded = tryDecode(reply.body);
  if (!isJsonObject(decoded)) {
    throw new ReplyFormatError(`A ${reply.status} reply was not a JSON object`);
  }
  return decoded;
}

/**
 * Turns a reply into the operation's result by its status. `keepReturn` hands a 200 back as
 * decoded (it may be an array); `isDeleteRequest` only changes the answer to a 202.
 */
export function _response(
  reply: HttpReply,
  keepReturn: boolean,
  isDeleteRequest: boolean,
): ApiResult {
  printLog('Provider', `Response Status Code: ${reply.status}`);
  switch (reply.status) {
    case 200: {
      printBody('Provider', 'Sucess 200: ', reply.body);
      const decoded = tryDecode(reply.body);
      // A 200 page that is not JSON (a Wi-Fi sign-in page, a proxy's page) never came from the
      // service: taking it for done would tell the customer a change was saved that was not.
      // An empty 200 is still the service's bare yes.
      if (decoded === undefined && reply.body.trim() !== '') {
        throw new ReplyFormatError('A 200 reply was not JSON');
      }
      // JSON null is no value at all: callers test results for absent, never for null.
      if (keepReturn && decoded === null) return undefined;
      if (keepReturn && decoded !== undefined) return decoded;
      if (isJsonObject(decoded))
        return 'isSuccess' in decoded ? decoded : { ...decoded, isSuccess: true };
      printLog('Provider', 'Success Return but no Object');
      return { isSuccess: true };
    }
    case 202:
      if (keepReturn && !isDeleteRequest) return { ...decodeObject(reply), isSuccess: true };
      return true;
    case 204:
      printBody('Provider', 'Sucess 204: ', reply.body);
      return true;
    case 400:
      printLog('Provider', 'Failed 400:');
      return { ...decodeObject(reply), isSuccess: false };
    case 403:
      printLog('Provider', 'Failed 403:');
      throw new UnauthorisedException(reply.body);
    case 404:
      return { ...decodeObject(reply), isSuccess: false };
    case 409:
      return { ...decodeObject(reply), error: true };
    case 500:
      printLog('Provider', 'Failed 500:');
      return undefined;
    default:
      throw new FetchDataException(
        `Error occured while Communication with Server with StatusCode : ${reply.status}`,
      );
  }
}
