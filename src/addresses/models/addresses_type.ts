export interface AddressTypeEntry {
  readonly id: number;
  readonly name: string;
}

// Replies name an address's type; requests send its id.
const ADDRESS_TYPES: readonly AddressTypeEntry[] = Object.freeze([
  { id: 1, name: 'Contact' },
  { id: 2, name: 'InvoiceAddress' },
  { id: 3, name: 'DeliveryAddress' },
  { id: 4, name: 'OtherAddress' },
  { id: 5, name: 'PrivateAddress' },
]);

/** The type new addresses are created with. */
export const DELIVERY_ADDRESS_TYPE_ID = 3;
const FALLBACK_TYPE_ID = 1;

/** The address types with their ids. */
export class AddressesType {
  readonly types = ADDRESS_TYPES;

  /** The id of the type named exactly `name` (letter case counts); 1, "Contact", for any other. */
  getAddressTypeID(name: string): number {
    return this.types.find((type) => type.name === name)?.id ?? FALLBACK_TYPE_ID;
  }
}
