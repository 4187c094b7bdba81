import type { JsonObject } from '../../core/json';
import { ApiProvider, type ApiResult } from '../../services/provider';

const PATH = '/user/forgot-password';

/** The service's answer to a reset request. */
export interface ForgotPasswordReply {
  /** The answer as `postData` hands it back. */
  readonly result: ApiResult;
  /** The service knows no account for the address (404). */
  readonly isUnknownAccount: boolean;
}

export class ForgotPasswordRepository {
  /**
   * Asks the service to e-mail a reset link. A refused request (400) and an unknown address (404)
   * map to the same result, yet must end differently, so the status comes back too. Raises as
   * `postData` does.
   */
  async forgotPasswordInvoke(body: JsonObject): Promise<ForgotPasswordReply> {
    const { status, result } = await new ApiProvider().postDataWithStatus(PATH, body, {
      // A second one would mail a second link.
      repeatable: false,
    });
    return { result, isUnknownAccount: status === 404 };
  }
}
