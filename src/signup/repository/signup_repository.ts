import type { JsonObject } from '../../core/json';
import { printLog } from '../../logging/log';
import { ApiProvider, type ApiResult } from '../../services/provider';
import { withoutPasswords } from '../models/registration_body';

const TAG = 'SignUp';

export class SignUpRepository {
  /** Registers a new customer; the service's result comes back as it is. Raises as `postData` does. */
  signUp(body: JsonObject): Promise<ApiResult> {
    printLog(TAG, `body: ${JSON.stringify(withoutPasswords(body))}`);
    return new ApiProvider().postData('/user/register', body, {
      // A second one would make a second account.
      repeatable: false,
    });
  }
}
