import { jsonText, type JsonObject } from '../../../core/json';
import { printLog } from '../../../logging/log';
import { ApiProvider, type ApiResult } from '../../../services/provider';
import { decodeRead } from '../../../services/service_reply';
import { ProfileResponse } from '../models/profile_response';

const TAG = 'Profile Repository';

/** The signed-in customer's profile. Writes raise as the API client's writes do. */
export class ProfileRepository {
  constructor(private readonly provider = new ApiProvider()) {}

  /** The profile; undefined when it could not be read or the service refused. */
  async fetchProfileData(): Promise<ProfileResponse | undefined> {
    const result = await this.provider.getData('/user/info', 'keep');
    return decodeRead(TAG, result, (json) => ProfileResponse.fromJson(json));
  }

  /** Sends a body made by `profileUpdateBody`; the result as the client made it. */
  async updateProfileData(body: JsonObject): Promise<ApiResult> {
    const result = await this.provider.patchData('/user/update-userinfo', body, {
      repeatable: true,
    });
    printLog(TAG, 'returning data');
    return result;
  }

  /** Deactivates the signed-in customer's account; the result as the client made it. */
  async deleteProfileData(): Promise<ApiResult> {
    const result = await this.provider.deleteData('/user/deactivate-user', { repeatable: true });
    printLog(TAG, `data: ${jsonText(result)}`);
    return result;
  }
}
