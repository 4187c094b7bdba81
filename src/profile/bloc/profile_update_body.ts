import { isJsonObject, type JsonObject } from '../../core/json';
import type { ProfileResponse } from '../../profile/models/profile_response';
import type { ApiResult } from '../../utils/services/provider';

/** What the customer edits on the profile screen; the rest of the body comes from the profile. */
export interface ProfileEdits {
  readonly firstName: string;
  readonly lastName: string;
  readonly mobileNumber: string;
  readonly officeNumber: string;
  readonly defaultContactAddressId: number;
}

export function profileEditsOf(profile: ProfileResponse): ProfileEdits {
  return {
    firstName: profile.firstName,
    lastName: profile.lastName,
    mobileNumber: profile.mobileNumber,
    officeNumber: profile.officeNumber,
    defaultContactAddressId: profile.defaultContactAddressId,
  };
}

/**
 * The body of a profile save. Customers who signed up in the app have no region of their own, so
 * "stateId" goes as null for them, as "zip" does for a profile without a postcode.
 */
export function profileUpdateBody(profile: ProfileResponse, edits: ProfileEdits): JsonObject {
  return {
    id: profile.id ?? null,
    firstName: edits.firstName,
    lastName: edits.lastName,
    mobileNumber: edits.mobileNumber,
    officeNumber: edits.officeNumber,
    type: profile.type,
    street: profile.street,
    street2: profile.street2,
    suburb: profile.suburb,
    stateId: profile.state?.id ?? null,
    zip: profile.zip ?? null,
    defaultContactAddressId: edits.defaultContactAddressId,
  };
}

/** Whether the service took a write: true (202, 204) or an object it did not mark as refused. */
export function isAcceptedReply(result: ApiResult): boolean {
  if (result === true) return true;
  return isJsonObject(result) && result.isSuccess === true && result.error !== true;
}

/** The service's own reason for refusing a write, when it gave one. */
export function refusalOf(result: ApiResult): string | undefined {
  if (!isJsonObject(result)) return undefined;
  const { description } = result;
  return typeof description === 'string' && description.trim() !== '' ? description : undefined;
}
