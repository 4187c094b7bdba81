import type { ContactsAndAddresses } from '../../shared/profile/models/contacts_and_addresses';
import { AddressesDelete, AddressesUpdate } from '../bloc/addresses_event';
import {
  AddressesCreated,
  AddressesCreateUnconfirmed,
  AddressesDefaultSetComplete,
  AddressesDeleted,
  AddressesError,
  type AddressesOutcome,
  AddressesUpdated,
} from '../bloc/addresses_state';

export const CREATE_UNCONFIRMED_TITLE = 'Address Not Confirmed Yet';
export const CREATE_UNCONFIRMED_MESSAGE =
  'The service did not answer, so your address may have been saved. ' +
  'Check your address list, or tap "Add" to try again: the address is never saved twice.';
/** For a service that takes no write keys: another "Add" could save the address twice. */
export const CREATE_UNCONFIRMED_ONCE_MESSAGE =
  'The service did not answer, so it is not known yet whether your address was saved. ' +
  'Please check your address list before you tap "Add" again, so that it is not saved twice.';

/** The title and message of the dialog each outcome shows. */
export function outcomeDialog(outcome: AddressesOutcome): { title: string; message: string } {
  if (outcome instanceof AddressesDefaultSetComplete) {
    return {
      title: 'Address Set as Default',
      message: 'You have successfully set the address as your default.',
    };
  }
  if (outcome instanceof AddressesDeleted) {
    return { title: 'Address Deleted', message: 'You have successfully deleted the address.' };
  }
  if (outcome instanceof AddressesCreated) {
    return { title: 'Address Created', message: 'You have successfully created an address.' };
  }
  if (outcome instanceof AddressesCreateUnconfirmed) {
    return {
      title: CREATE_UNCONFIRMED_TITLE,
      message: outcome.mayAddAgain ? CREATE_UNCONFIRMED_MESSAGE : CREATE_UNCONFIRMED_ONCE_MESSAGE,
    };
  }
  if (outcome instanceof AddressesUpdated) {
    return { title: 'Address Updated', message: 'You have successfully updated the address.' };
  }
  const message = outcome instanceof AddressesError ? outcome.message : '';
  return { title: 'Error Occured', message };
}

/**
 * The list after an outcome. A create lists exactly what the service answered; a delete takes off
 * the address it named, by id, however many deletes were under way; a failed edit puts the address
 * back as the service still holds it. Throws when a create's records cannot be read.
 */
export function listAfter(
  list: readonly ContactsAndAddresses[],
  outcome: AddressesOutcome,
): ContactsAndAddresses[] {
  const { operation } = outcome;
  if (outcome instanceof AddressesCreated) return [...outcome.records];
  if (outcome instanceof AddressesDeleted && operation instanceof AddressesDelete) {
    return list.filter((address) => String(address.id) !== operation.id);
  }
  if (outcome instanceof AddressesError && operation instanceof AddressesUpdate) {
    return replaceById(list, operation.address);
  }
  return [...list];
}

/** `list` with the entry of `address`'s id swapped for `address`. */
export function replaceById(
  list: readonly ContactsAndAddresses[],
  address: ContactsAndAddresses,
): ContactsAndAddresses[] {
  return list.map((entry) => (entry.id === address.id ? address : entry));
}
