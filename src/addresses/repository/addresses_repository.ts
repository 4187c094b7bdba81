import { isJsonObject, jsonText, JsonDecodeError, type JsonObject } from '../../core/json';
import { printLog } from '../../logging/log';
import { ApiProvider, type ApiResult } from '../../services/provider';
import { ContactsAndAddresses } from '../../shared/profile/models/contacts_and_addresses';

const TAG = 'Addresses Repository';
const CONTACTS_PATH = '/Contacts';

/**
 * The customer's addresses on the service. Each call yields the API client's result unchanged
 * and raises as its writes do; `createdAddresses` and `isAddressChangeDone` read the results.
 */
export class AddressesRepository {
  constructor(private readonly provider = new ApiProvider()) {}

  /**
   * Body from `createAddressBody`, sent under `requestKey`, which names this one "Add": the
   * service creates the address once however often the request arrives under it.
   */
  createAddress(body: JsonObject, requestKey: string): Promise<ApiResult> {
    return this.logged(this.provider.postData(CONTACTS_PATH, body, { idempotencyKey: requestKey }));
  }

  /** Body from `updateAddressBody`; the id travels in the body. */
  updateAddress(body: JsonObject): Promise<ApiResult> {
    return this.logged(this.provider.patchData(CONTACTS_PATH, body));
  }

  deleteAddress(id: number): Promise<ApiResult> {
    return this.logged(this.provider.deleteData(`${CONTACTS_PATH}/${id}`));
  }

  private async logged(request: Promise<ApiResult>): Promise<ApiResult> {
    const result = await request;
    printLog(TAG, `data: ${jsonText(result)}`);
    return result;
  }
}

/**
 * Every address of the customer, as the service answers a creation; undefined when the result is
 * not that (a refusal, no reply, an empty or malformed list).
 */
export function createdAddresses(result: ApiResult): ContactsAndAddresses[] | undefined {
  if (!isJsonObject(result) || result.isSuccess === false) return undefined;
  try {
    const addresses = ContactsAndAddresses.listFromJson(result.records, 'records');
    return addresses.length > 0 ? addresses : undefined;
  } catch (error) {
    if (!(error instanceof JsonDecodeError)) throw error;
    printLog(TAG, `unreadable reply: ${error.message}`);
    return undefined;
  }
}

/** An update or delete the service carried out: it answers those with true and nothing else. */
export function isAddressChangeDone(result: ApiResult): boolean {
  return result === true;
}
