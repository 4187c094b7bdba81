import { Equatable } from '../../core/equatable';
import { FormzStatus } from '../../core/formz';
import type { ContactsAndAddresses } from '../../shared/profile/models/contacts_and_addresses';
import {
  CommonOptionalStringModel,
  CommonRequiredNumberModel,
  CommonRequiredStringModel,
} from '../models/address_inputs';

import type { AddressesOperation, AddressesRead } from './addresses_event';

export interface AddressForm {
  readonly status: FormzStatus;
  readonly street: CommonRequiredStringModel;
  readonly street2: CommonOptionalStringModel;
  readonly city: CommonRequiredStringModel;
  readonly zip: CommonRequiredNumberModel;
}

function resetForm(): AddressForm {
  return {
    status: FormzStatus.pure,
    street: CommonRequiredStringModel.pure(),
    street2: CommonOptionalStringModel.pure(),
    city: CommonRequiredStringModel.pure(),
    zip: CommonRequiredNumberModel.pure(),
  };
}

/** The address form as it stands; the base kind is what each keystroke emits. */
export class AddressesState extends Equatable implements AddressForm {
  readonly status: FormzStatus;
  readonly street: CommonRequiredStringModel;
  readonly street2: CommonOptionalStringModel;
  readonly city: CommonRequiredStringModel;
  readonly zip: CommonRequiredNumberModel;

  constructor(form: AddressForm = resetForm()) {
    super();
    this.status = form.status;
    this.street = form.street;
    this.street2 = form.street2;
    this.city = form.city;
    this.zip = form.zip;
  }

  copyWith(changes: Partial<AddressForm> & { status: FormzStatus }): AddressesState {
    return new AddressesState({
      status: changes.status,
      street: changes.street ?? this.street,
      street2: changes.street2 ?? this.street2,
      city: changes.city ?? this.city,
      zip: changes.zip ?? this.zip,
    });
  }

  override get props(): readonly unknown[] {
    return [this.status, this.street, this.street2, this.city, this.zip];
  }
}

export class AddressesInitial extends AddressesState {}

/** A form dialog opened. */
export class InitialFormState extends AddressesState {}

export class AddressesCreateInProgress extends AddressesState {}

/** An update, delete or set-default is on its way. */
export class AddressesServiceInProgress extends AddressesState {}

/**
 * The outcome of one service operation. It names the event it answers, and that takes part in its
 * equality: two deletes answered one after the other are two outcomes, and the screen must see
 * both to take both addresses off its list.
 */
export abstract class AddressesOutcome extends AddressesState {
  constructor(
    readonly operation: AddressesOperation,
    form?: AddressForm,
  ) {
    super(form);
  }

  override get props(): readonly unknown[] {
    return [...super.props, this.operation];
  }
}

export class AddressesCreated extends AddressesOutcome {
  constructor(
    operation: AddressesOperation,
    /** Every address of the customer, as the create reply lists them. */
    readonly records: ContactsAndAddresses[],
    form?: AddressForm,
  ) {
    super(operation, form);
  }
}

export class AddressesUpdated extends AddressesOutcome {}

export class AddressesDeleted extends AddressesOutcome {}

export class AddressesDefaultSetComplete extends AddressesOutcome {}

export class AddressesError extends AddressesOutcome {
  constructor(
    operation: AddressesOperation,
    readonly message: string,
    form?: AddressForm,
  ) {
    super(operation, form);
  }
}

/**
 * Nothing answered a create: the address may have been stored. To a service that honours the key
 * it was sent again under it, and the same lines sent again are the same address, under the same
 * key; to any other it was sent once, and another "Add" could store a second one.
 */
export class AddressesCreateUnconfirmed extends AddressesOutcome {
  constructor(
    operation: AddressesOperation,
    /** Whether another "Add" of the same lines is safe: the service honours the key. */
    readonly mayAddAgain: boolean,
    form?: AddressForm,
  ) {
    super(operation, form);
  }
}

/** Every address of the customer, as the service holds them now. */
export class AddressesListRead extends AddressesState {
  constructor(
    readonly read: AddressesRead,
    readonly addresses: ContactsAndAddresses[],
    form?: AddressForm,
  ) {
    super(form);
  }

  override get props(): readonly unknown[] {
    return [...super.props, this.read];
  }
}
