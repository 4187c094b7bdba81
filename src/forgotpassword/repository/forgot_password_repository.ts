import type { JsonObject } from '../../core/json';
import { HttpConnectionError, sendHttp, type HttpReply } from '../../platform/http';
import { printLog } from '../../utils/log';
import { FetchDataException } from '../../utils/services/custom_exception';
import { ApiProvider, type ApiResult } from '../../utils/services/provider';
import { _response } from '../../utils/services/response_mapping';
import { getSharedPreferences } from '../../utils/services/token_store';

const PATH = '/user/forgot-password';
const TAG = 'ForgotPasswordRepository';

/** The service's answer to a reset request. */
export interface ForgotPasswordReply {
  /** The answer as `postData` hands it back. */
  readonly result: ApiResult;
  /** The service knows no account for the address (404). */
  readonly isUnknownAccount: boolean;
}

export class ForgotPasswordRepository {
  /**
   * Asks the service to e-mail a reset link. The request goes out exactly as `postData` sends it,
   * but the reply is read here: `postData` gives a refused request (400) and an unknown address
   * (404) the same result, and the two must end differently. Raises as `postData` does.
   */
  async forgotPasswordInvoke(body: JsonObject): Promise<ForgotPasswordReply> {
    const provider = new ApiProvider();
    const token = await getSharedPreferences('access');
    const url = provider.getBaseURL() + PATH;
    printLog(TAG, `request URL: ${url}`);
    let reply: HttpReply;
    try {
      reply = await sendHttp({
        method: 'POST',
        url,
        headers: {
          Authorization: `Bearer ${token}`,
          'Content-Type': provider.contentType,
          XAPIKey: provider.apiKey,
        },
        body: JSON.stringify(body),
      });
    } catch (error) {
      if (error instanceof HttpConnectionError) {
        throw new FetchDataException('No Internet connection');
      }
      throw error;
    }
    return { result: _response(reply, false, false), isUnknownAccount: reply.status === 404 };
  }
}
