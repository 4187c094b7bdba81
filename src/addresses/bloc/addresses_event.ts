import type { ContactsAndAddresses } from '../../shared/profile/models/contacts_and_addresses';
import type { ProfileResponse } from '../../shared/profile/models/profile_response';

export abstract class AddressesEvent {}

export class AddressesStreet extends AddressesEvent {
  constructor(readonly street: string) {
    super();
  }
}

export class AddressesStreet2 extends AddressesEvent {
  constructor(readonly street2: string) {
    super();
  }
}

export class AddressesCity extends AddressesEvent {
  constructor(readonly city: string) {
    super();
  }
}

export class AddressesZip extends AddressesEvent {
  constructor(readonly zip: string) {
    super();
  }
}

/** The edit form opened with these values; ids are decimal texts ("" when absent). */
export class AddressesValidation extends AddressesEvent {
  constructor(
    readonly street: string,
    readonly street2: string,
    readonly city: string,
    readonly zip: string,
    readonly country: string,
    readonly state: string,
    readonly type: string,
  ) {
    super();
  }
}

/** The create form opened. */
export class AddressesInitialState extends AddressesEvent {}

export class AddressesCreate extends AddressesEvent {
  constructor(
    readonly profile: ProfileResponse,
    readonly street: string,
    readonly street2: string,
    readonly city: string,
    readonly zip: string,
    readonly country: string,
    /** The chosen region's id as decimal text. */
    readonly stateId: string,
  ) {
    super();
  }
}

export class AddressesUpdate extends AddressesEvent {
  constructor(
    /** The address as the service holds it, before this edit. */
    readonly address: ContactsAndAddresses,
    readonly street: string,
    readonly street2: string,
    readonly city: string,
    readonly zip: string,
    readonly stateId: string,
    readonly type: string,
  ) {
    super();
  }
}

export class AddressesDelete extends AddressesEvent {
  /** `id`: the address id as decimal text. */
  constructor(readonly id: string) {
    super();
  }
}

export class AddressesDefaultSet extends AddressesEvent {
  constructor(
    readonly address: ContactsAndAddresses,
    readonly profile: ProfileResponse,
  ) {
    super();
  }
}

/**
 * The customer is back on the list while a new address may have been stored unheard: the list is
 * read again from the service.
 */
export class AddressesRead extends AddressesEvent {}

/** The events whose outcome comes back from the service. */
export type AddressesOperation =
  AddressesCreate | AddressesUpdate | AddressesDelete | AddressesDefaultSet;
