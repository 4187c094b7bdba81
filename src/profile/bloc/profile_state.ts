import { Equatable } from '../../core/equatable';
import type { ProfileResponse } from '../../shared/profile/models/profile_response';

// Profile states compare by kind alone: a state is delivered only when its kind changes.

export abstract class ProfileState extends Equatable {}

export class ProfileInitial extends ProfileState {}

export class ProfileLoading extends ProfileState {}

export class ProfileLoaded extends ProfileState {
  constructor(readonly profile: ProfileResponse) {
    super();
  }
}

/** A save or a deactivation is on its way. */
export class ProfileUpdateOnGoing extends ProfileState {}

/** The service took the save; `profile` is the profile read again afterwards. */
export class ProfileLoadedAfterUpdate extends ProfileState {
  constructor(readonly profile: ProfileResponse) {
    super();
  }
}

export class ProfileError extends ProfileState {
  constructor(
    readonly message: string | undefined,
    /** The service's own reason when it refused the request, which the customer can act on. */
    readonly refusal?: string,
  ) {
    super();
  }
}

export class ProfileDeleted extends ProfileState {}
