/*
 * Turns the profile screen's events into requests and reports each one as a busy state followed by
 * one outcome. Loading reads the profile; saving sends the body and, once accepted, reads the
 * profile again; deactivating first has the current password confirmed. Failures end in a
 * ProfileError, whose `refusal` is filled only when there is a reason the customer can be shown.
 */
import type { CurrentPasswordCheck } from '../../authentication_repository/authentication_repository';
import { Bloc, type Emitter } from '../../core/bloc';
import { isJsonObject } from '../../core/json';
import { failureName, printLog } from '../../logging/log';
import { customerReason } from '../../services/customer_reason';
import { isAccepted } from '../../services/service_reply';
import { ProfileRepository } from '../../shared/profile/repository/profile_repository';

import { DeleteProfile, GetProfile, type ProfileEvent, UpdateProfile } from './profile_event';
import {
  ProfileDeleted,
  ProfileError,
  ProfileInitial,
  ProfileLoaded,
  ProfileLoadedAfterUpdate,
  ProfileLoading,
  type ProfileState,
  ProfileUpdateOnGoing,
} from './profile_state';
import { refusalOf } from './service_refusal';

const TAG = 'ProfileBloc';
/**
 * The message of errors that come without a description from the service. The profile page shows
 * `refusal` or its own general text and not this message.
 */
export const PROFILE_NETWORK_ERROR = 'Failed to fetch data. Please check your network connection.';

/** The update's keys as the profile screen labels them, for the service's reasons. */
const PROFILE_FIELD_LABELS = {
  firstName: 'First Name',
  lastName: 'Last Name',
  mobileNumber: 'Mobile Number',
  officeNumber: 'Office Number',
  defaultContactAddressId: 'Delivery Address',
};

export class ProfileBloc extends Bloc<ProfileEvent, ProfileState> {
  constructor(
    private readonly currentPasswordCheck: CurrentPasswordCheck,
    private readonly profileRepository = new ProfileRepository(),
  ) {
    super(new ProfileInitial());
    this.on(GetProfile, this._onGetProfile);
    this.on(UpdateProfile, this._onUpdateProfile);
    this.on(DeleteProfile, this._onDeleteProfile);
  }

  private async _onGetProfile(_event: GetProfile, emit: Emitter<ProfileState>): Promise<void> {
    printLog(TAG, 'inside GetProfile');
    emit(new ProfileLoading());
    try {
      const profile = await this.profileRepository.fetchProfileData();
      // A read that gives no profile ends like one that throws, so ProfileLoaded always carries a
      // profile.
      emit(profile ? new ProfileLoaded(profile) : new ProfileError(PROFILE_NETWORK_ERROR));
    } catch (error) {
      printLog(TAG, `load failed: ${failureName(error)}`);
      emit(new ProfileError(PROFILE_NETWORK_ERROR));
    }
  }

  private async _onUpdateProfile(event: UpdateProfile, emit: Emitter<ProfileState>): Promise<void> {
    printLog(TAG, 'inside UpdateProfile');
    emit(new ProfileUpdateOnGoing());
    try {
      const result = await this.profileRepository.updateProfileData(event.body);
      // Only a save the service took is one: a refusal must not read as "Profile Updated.".
      if (!isAccepted(result)) {
        // The reason names fields as the screen does: '"officeNumber" is not in the expected
        // format.' becomes 'Office Number is not in the expected format.' A reason about a key
        // without a label, such as "stateId", comes back as undefined, and the page falls back to
        // its general text.
        const reason = customerReason(refusalOf(result), PROFILE_FIELD_LABELS);
        emit(new ProfileError(PROFILE_NETWORK_ERROR, reason));
        return;
      }
      // Reads the profile again instead of using the save's reply, which may be a 204 with no
      // body. If this read fails, the outcome is an error although the save was accepted.
      const profile = await this.profileRepository.fetchProfileData();
      emit(
        profile ? new ProfileLoadedAfterUpdate(profile) : new ProfileError(PROFILE_NETWORK_ERROR),
      );
    } catch (error) {
      printLog(TAG, `update failed: ${failureName(error)}`);
      emit(new ProfileError(PROFILE_NETWORK_ERROR));
    }
  }

  private async _onDeleteProfile(event: DeleteProfile, emit: Emitter<ProfileState>): Promise<void> {
    printLog(TAG, 'inside DeleteProfile');
    emit(new ProfileUpdateOnGoing());
    // Whoever holds a signed-in phone must not close an account whose password they do not know.
    const check = await this.currentPasswordCheck.checkCurrentPassword(event.currentPassword);
    if (!check.isConfirmed) {
      printLog(TAG, 'the current password was not confirmed');
      // The check's own reason travels as the refusal, for instance that the password is wrong or
      // that the login limit is reached. Returning here keeps the deactivation request from being
      // sent.
      emit(new ProfileError(PROFILE_NETWORK_ERROR, check.failure));
      return;
    }
    try {
      const result = await this.profileRepository.deleteProfileData();
      const isSuccess = isJsonObject(result) ? result.isSuccess : undefined;
      // Without a clear true or false nobody can say whether the account is closed. The throw
      // lands in the catch below, so such a reply ends in the network error and never in
      // ProfileDeleted, which would sign the customer out.
      if (typeof isSuccess !== 'boolean') throw new TypeError('no "isSuccess" in the reply');
      if (isSuccess) {
        emit(new ProfileDeleted());
      } else {
        const description = refusalOf(result);
        // With no description in the reply both values are undefined, and the page shows its
        // general text.
        emit(new ProfileError(description, description));
      }
    } catch (error) {
      printLog(TAG, `deactivation failed: ${failureName(error)}`);
      emit(new ProfileError(PROFILE_NETWORK_ERROR));
    }
  }
}
