import { isJsonObject, JsonDecodeError } from '../../core/json';
import { printLog } from '../../logging/log';
import type { ApiResult } from '../../services/response_mapping';
import { ContactsAndAddresses } from '../../shared/profile/models/contacts_and_addresses';

const TAG = 'Addresses Repository';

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
