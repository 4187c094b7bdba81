import type { JsonObject } from '../../../core/json';

import type { ProfileResponse } from './profile_response';

/** What the profile screen or the set-default step change; the rest comes from the profile. */
export interface ProfileEdits {
  readonly firstName?: string;
  readonly lastName?: string;
  readonly mobileNumber?: string;
  readonly officeNumber?: string;
  readonly defaultContactAddressId?: number;
}

/**
 * The body of PATCH "/user/update-userinfo". A profile without a region sends "stateId" null, as
 * one without a postcode sends "zip" null: customers who signed up in the app have neither.
 */
export function profileUpdateBody(profile: ProfileResponse, edits: ProfileEdits = {}): JsonObject {
  return {
    id: profile.id ?? null,
    firstName: edits.firstName ?? profile.firstName,
    lastName: edits.lastName ?? profile.lastName,
    mobileNumber: edits.mobileNumber ?? profile.mobileNumber,
    officeNumber: edits.officeNumber ?? profile.officeNumber,
    type: profile.type,
    street: profile.street,
    street2: profile.street2,
    suburb: profile.suburb,
    stateId: profile.state?.id ?? null,
    zip: profile.zip ?? null,
    defaultContactAddressId: edits.defaultContactAddressId ?? profile.defaultContactAddressId,
  };
}
