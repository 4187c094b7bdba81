import type { JsonObject } from '../../core/json';

export abstract class ProfileEvent {}

export class GetProfile extends ProfileEvent {}

/** Saves the profile; `body` is the profile update body. */
export class UpdateProfile extends ProfileEvent {
  constructor(readonly body: JsonObject) {
    super();
  }
}

/** Deactivates the customer's account, once `currentPassword` is confirmed as theirs. */
export class DeleteProfile extends ProfileEvent {
  constructor(readonly currentPassword: string) {
    super();
  }
}
