import { Bloc, type Emitter } from '../../core/bloc';
import { type FormzInput, validate } from '../../core/formz';
import { jsonText, type JsonObject } from '../../core/json';
import { failureName, printLog } from '../../logging/log';
import { mayRepeatLostWrite, pause, sendUntilAnswered } from '../../services/lost_replies';
import { isAccepted } from '../../services/service_reply';
import { WriteKey } from '../../services/write_key';
import { profileUpdateBody } from '../../shared/profile/models/profile_update_body';
import { ProfileRepository } from '../../shared/profile/repository/profile_repository';
import { createAddressBody, updateAddressBody } from '../models/address_bodies';
import {
  CommonOptionalStringModel,
  CommonRequiredNumberModel,
  CommonRequiredStringModel,
} from '../models/address_inputs';
import { AddressesRepository, isAddressChangeDone } from '../repository/addresses_repository';

import {
  AddressesCity,
  AddressesCreate,
  AddressesDefaultSet,
  AddressesDelete,
  type AddressesEvent,
  AddressesInitialState,
  AddressesRead,
  AddressesStreet,
  AddressesStreet2,
  AddressesUpdate,
  AddressesValidation,
  AddressesZip,
} from './addresses_event';
import {
  AddressesCreated,
  AddressesCreateInProgress,
  AddressesCreateUnconfirmed,
  AddressesDefaultSetComplete,
  AddressesDeleted,
  AddressesError,
  AddressesInitial,
  AddressesListRead,
  AddressesServiceInProgress,
  type AddressesState,
  AddressesUpdated,
  InitialFormState,
} from './addresses_state';

const TAG = 'Address Bloc';
export const ADDRESS_REFUSED = 'An error occured. Please try again later.';
export const ADDRESS_SERVICE_FAILED = 'Error calling service. Please try again later.';

/** A whole decimal number, or an error: a malformed id must never reach the service. */
function decimalId(text: string): number {
  if (!/^-?[0-9]+$/.test(text)) throw new RangeError('not a decimal id');
  return Number(text);
}

/**
 * Validates the address form, carries out the four address operations on the service and reads
 * the list again when a new address may be held unheard. An operation's states keep the form as
 * it stands: the customer may have opened another form while the operation was out, and its reply
 * must not reset that one.
 */
export class AddressesBloc extends Bloc<AddressesEvent, AddressesState> {
  /** The key of the new address whose outcome is not known yet, while its lines are the same. */
  private readonly createKey = new WriteKey();

  constructor(
    private readonly addressesRepository = new AddressesRepository(),
    private readonly profileRepository = new ProfileRepository(),
    private readonly wait: (ms: number) => Promise<void> = pause,
  ) {
    super(new AddressesInitial());
    this.on(AddressesStreet, this._onStreetChanged);
    this.on(AddressesStreet2, this._onStreet2Changed);
    this.on(AddressesCity, this._onCityChanged);
    this.on(AddressesZip, this._onZipChanged);
    this.on(AddressesValidation, this._onValidateFields);
    this.on(AddressesUpdate, this._onAddressUpdate);
    this.on(AddressesCreate, this._onAddressCreate);
    this.on(AddressesDelete, this._onAddressDelete);
    this.on(AddressesDefaultSet, this._onSettingDefaultAddress);
    this.on(AddressesInitialState, this._onInitialState);
    this.on(AddressesRead, this._onAddressesRead);
  }

  private _statusWith(changes: {
    street?: CommonRequiredStringModel;
    street2?: CommonOptionalStringModel;
    city?: CommonRequiredStringModel;
    zip?: CommonRequiredNumberModel;
  }) {
    const { street, street2, city, zip } = { ...this.state, ...changes };
    return validate([street, street2, city, zip] as FormzInput<unknown, unknown>[]);
  }

  private _onStreetChanged(event: AddressesStreet, emit: Emitter<AddressesState>): void {
    const street = CommonRequiredStringModel.dirty(event.street);
    emit(this.state.copyWith({ status: this._statusWith({ street }), street }));
  }

  private _onStreet2Changed(event: AddressesStreet2, emit: Emitter<AddressesState>): void {
    const street2 = CommonOptionalStringModel.dirty(event.street2);
    emit(this.state.copyWith({ status: this._statusWith({ street2 }), street2 }));
  }

  private _onCityChanged(event: AddressesCity, emit: Emitter<AddressesState>): void {
    const city = CommonRequiredStringModel.dirty(event.city);
    emit(this.state.copyWith({ status: this._statusWith({ city }), city }));
  }

  private _onZipChanged(event: AddressesZip, emit: Emitter<AddressesState>): void {
    const zip = CommonRequiredNumberModel.dirty(event.zip);
    emit(this.state.copyWith({ status: this._statusWith({ zip }), zip }));
  }

  private _onValidateFields(event: AddressesValidation, emit: Emitter<AddressesState>): void {
    const inputs = {
      street: CommonRequiredStringModel.dirty(event.street),
      street2: CommonOptionalStringModel.dirty(event.street2),
      city: CommonRequiredStringModel.dirty(event.city),
      zip: CommonRequiredNumberModel.dirty(event.zip),
    };
    emit(this.state.copyWith({ status: this._statusWith(inputs), ...inputs }));
  }

  private _onInitialState(_event: AddressesInitialState, emit: Emitter<AddressesState>): void {
    emit(new InitialFormState());
  }

  /**
   * Creates the address under the key of its lines. A lost reply is sent again under that key
   * (`sendUntilAnswered`, to a service that honours it) before anything is said; when nothing
   * answers, the key stays for the next "Add" of the same lines, so the address cannot be stored
   * twice by a service that honours it.
   */
  private async _onAddressCreate(
    event: AddressesCreate,
    emit: Emitter<AddressesState>,
  ): Promise<void> {
    emit(new AddressesCreateInProgress(this.state));
    let body: JsonObject;
    try {
      const countryId = event.profile.country?.id;
      if (countryId === undefined) throw new TypeError('the profile has no country');
      body = createAddressBody({ ...event, stateId: decimalId(event.stateId) }, countryId);
    } catch (error) {
      printLog(TAG, `create failed: ${failureName(error)}`);
      emit(new AddressesError(event, ADDRESS_SERVICE_FAILED, this.state));
      return;
    }
    const content = jsonText(body);
    printLog(TAG, content);
    const requestKey = this.createKey.keyFor(content);
    const reply = await sendUntilAnswered(
      () => this.addressesRepository.createAddress(body, requestKey),
      {
        isLost: (sent) => sent.kind === 'lost',
        wait: this.wait,
        isAbandoned: () => emit.isDone,
        onRepeat: (delayMs) =>
          printLog(TAG, `no answer to the new address; asking again in ${delayMs} ms`),
      },
    );
    if (reply.kind === 'lost') {
      emit(new AddressesCreateUnconfirmed(event, mayRepeatLostWrite(), this.state));
      return;
    }
    this.createKey.settle();
    if (reply.kind === 'created') {
      emit(new AddressesCreated(event, reply.addresses, this.state));
      return;
    }
    const fallback = reply.kind === 'refused' ? ADDRESS_REFUSED : ADDRESS_SERVICE_FAILED;
    emit(new AddressesError(event, reply.description ?? fallback, this.state));
  }

  /** A list the service could not give leaves the shown one as it is. */
  private async _onAddressesRead(event: AddressesRead, emit: Emitter<AddressesState>) {
    const profile = await this.profileRepository.fetchProfileData();
    if (profile === undefined) return;
    emit(new AddressesListRead(event, profile.contactsAndAddresses ?? [], this.state));
  }

  private async _onAddressUpdate(
    event: AddressesUpdate,
    emit: Emitter<AddressesState>,
  ): Promise<void> {
    emit(new AddressesServiceInProgress(this.state));
    try {
      const body = updateAddressBody(event.address, {
        ...event,
        stateId: decimalId(event.stateId),
      });
      // The form names the type it edits; the key keeps its place in the body.
      body.type = decimalId(event.type);
      const result = await this.addressesRepository.updateAddress(body);
      emit(
        isAddressChangeDone(result)
          ? new AddressesUpdated(event, this.state)
          : new AddressesError(event, ADDRESS_REFUSED, this.state),
      );
    } catch (error) {
      printLog(TAG, `update failed: ${failureName(error)}`);
      emit(new AddressesError(event, ADDRESS_REFUSED, this.state));
    }
  }

  private async _onAddressDelete(
    event: AddressesDelete,
    emit: Emitter<AddressesState>,
  ): Promise<void> {
    emit(new AddressesServiceInProgress(this.state));
    try {
      const result = await this.addressesRepository.deleteAddress(decimalId(event.id));
      emit(
        isAddressChangeDone(result)
          ? new AddressesDeleted(event, this.state)
          : new AddressesError(event, ADDRESS_REFUSED, this.state),
      );
    } catch (error) {
      printLog(TAG, `delete failed: ${failureName(error)}`);
      emit(new AddressesError(event, ADDRESS_REFUSED, this.state));
    }
  }

  private async _onSettingDefaultAddress(
    event: AddressesDefaultSet,
    emit: Emitter<AddressesState>,
  ): Promise<void> {
    emit(new AddressesServiceInProgress(this.state));
    try {
      if (event.address.id === undefined) throw new TypeError('the address has no id');
      const body = profileUpdateBody(event.profile, {
        defaultContactAddressId: event.address.id,
      });
      const result = await this.profileRepository.updateProfileData(body);
      // A refused set-default must not read as done: the screen shows the previous default again.
      emit(
        isAccepted(result)
          ? new AddressesDefaultSetComplete(event, this.state)
          : new AddressesError(event, ADDRESS_REFUSED, this.state),
      );
    } catch (error) {
      printLog(TAG, `set default failed: ${failureName(error)}`);
      emit(new AddressesError(event, ADDRESS_SERVICE_FAILED, this.state));
    }
  }
}
