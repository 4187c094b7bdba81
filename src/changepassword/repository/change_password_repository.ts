import type { JsonObject } from '../../core/json';
import { printLog, redactedText } from '../../logging/log';
import { ApiProvider, type ApiResult } from '../../services/provider';

export class ChangePasswordRepository {
  /**
   * Sets the signed-in customer's new password (the bearer token comes from the token store). The
   * body holds both passwords and is never logged. Raises as `patchData` does.
   */
  async updatePassword(body: JsonObject): Promise<ApiResult> {
    const result = await new ApiProvider().patchData('/user/change-password', body, {
      repeatable: true,
    });
    printLog('ChangePasswordRepository', ` success:${redactedText(result)}`);
    return result;
  }
}
