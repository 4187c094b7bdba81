import type { HttpReply } from '../../platform/http';
import { isLostReplyStatus, isLostSending, refusalDescription } from '../../services/lost_replies';
import { _response, type ApiResult } from '../../services/response_mapping';
import type { ContactsAndAddresses } from '../../shared/profile/models/contacts_and_addresses';

import { createdAddresses } from './created_addresses';

/** What one sending of a new address came to. */
export type AddressCreateReply =
  /** The service holds the address: every address of the customer, as it answered. */
  | { readonly kind: 'created'; readonly addresses: ContactsAndAddresses[] }
  /**
   * The service answered and holds no new address: `refused` when it said so, `failed` when the
   * answer was no answer of the service's (a 500, a page that is not JSON); `description` is its
   * own reason, when it gave one.
   */
  | {
      readonly kind: 'refused' | 'failed';
      readonly description: string | undefined;
    }
  /** No answer reached the app: the address may or may not have been stored. */
  | { readonly kind: 'lost' };

/** Reads the service's reply to a new address, as the API client would map it. */
export function addressCreateReplyOf(reply: HttpReply): AddressCreateReply {
  if (isLostReplyStatus(reply.status)) return { kind: 'lost' };
  const description = refusalDescription(reply);
  let result: ApiResult;
  try {
    result = _response(reply, false, false);
  } catch {
    return { kind: 'failed', description };
  }
  if (result === undefined) return { kind: 'failed', description };
  const addresses = createdAddresses(result);
  return addresses ? { kind: 'created', addresses } : { kind: 'refused', description };
}

/** Reads a sending that raised: no connection or no reply in time is a lost reply. */
export function addressCreateReplyOfError(error: unknown): AddressCreateReply {
  return isLostSending(error) ? { kind: 'lost' } : { kind: 'failed', description: undefined };
}
