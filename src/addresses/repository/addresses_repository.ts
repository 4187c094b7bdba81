import { jsonText, type JsonObject } from '../../core/json';
import { printLog } from '../../logging/log';
import { ApiProvider, type ApiResult } from '../../services/provider';

import {
  addressCreateReplyOf,
  addressCreateReplyOfError,
  type AddressCreateReply,
} from './address_create_reply';

const TAG = 'Addresses Repository';
const CONTACTS_PATH = '/Contacts';

/**
 * The customer's addresses on the service. An update or delete yields the API client's result
 * unchanged and raises as its writes do (`isAddressChangeDone` reads it); a create never raises:
 * what came of it is its result.
 */
export class AddressesRepository {
  constructor(private readonly provider = new ApiProvider()) {}

  /**
   * Sends a body from `createAddressBody` once, under `requestKey`, which names the address the
   * customer means to add: the service creates it once however often it arrives under the key.
   */
  async createAddress(body: JsonObject, requestKey: string): Promise<AddressCreateReply> {
    let reply: AddressCreateReply;
    try {
      const answer = await this.provider.postDataReply(CONTACTS_PATH, body, {
        // A second one would make a second one, but for the key that names it.
        repeatable: false,
        idempotencyKey: requestKey,
      });
      reply = addressCreateReplyOf(answer);
    } catch (error) {
      reply = addressCreateReplyOfError(error);
    }
    const count = reply.kind === 'created' ? ` (${reply.addresses.length} addresses)` : '';
    printLog(TAG, `data: ${reply.kind}${count}`);
    return reply;
  }

  /** Body from `updateAddressBody`; the id travels in the body. */
  updateAddress(body: JsonObject): Promise<ApiResult> {
    return this.logged(this.provider.patchData(CONTACTS_PATH, body, { repeatable: true }));
  }

  deleteAddress(id: number): Promise<ApiResult> {
    return this.logged(
      // The service answers a delete with what it still holds.
      this.provider.deleteData(`${CONTACTS_PATH}/${id}`, { repeatable: true, keepsReply: true }),
    );
  }

  private async logged(request: Promise<ApiResult>): Promise<ApiResult> {
    const result = await request;
    printLog(TAG, `data: ${jsonText(result)}`);
    return result;
  }
}

/** An update or delete the service carried out: it answers those with true and nothing else. */
export function isAddressChangeDone(result: ApiResult): boolean {
  return result === true;
}
