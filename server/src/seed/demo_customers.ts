/*
 * Builds the three sample customers that seeding writes to the database, each with a profile, its
 * own street address and a list of further addresses. Logins come in from the settings, while
 * names, companies and places are fixed here. The numeric ids point into the tables of
 * reference_data.ts. seedCustomer turns each entry into a company row, a customer row and address
 * rows, and restoring uses the same list to find existing customers by e-mail.
 */
import type { DemoLogin } from '../settings';

import { AUSTRALIA_ID, NEW_ZEALAND_ID } from './reference_data';

export interface DemoAddress {
  /**
   * An id from ADDRESS_TYPES: 3 is DeliveryAddress, 2 is InvoiceAddress. Only type 3 can become
   * the customer's default address.
   */
  readonly typeId: number;
  readonly name: string;
  readonly street: string;
  readonly street2: string;
  readonly suburb: string;
  readonly city: string;
  /**
   * A region id from REGIONS, taken from the customer's own country: 2 is New South Wales, 519 is
   * Canterbury.
   */
  readonly stateId: number;
  readonly zip: string;
}

export interface DemoCustomer {
  readonly login: DemoLogin;
  readonly firstName: string;
  readonly lastName: string;
  readonly mobileNumber: string;
  readonly officeNumber: string;
  readonly company: string;
  readonly industryId: number;
  /**
   * Must match an entry in COUNTRIES, or seedCustomer throws; the customer's time zone and
   * language come from that entry.
   */
  readonly countryId: number;
  /**
   * Stored in the customers row itself, hence no type or name. It is not copied to the addresses
   * table, so a place needed in both is repeated below.
   */
  readonly own: Omit<DemoAddress, 'typeId' | 'name'>;
  /**
   * Order matters: the first entry with typeId 3 becomes the default address.
   */
  readonly addresses: readonly DemoAddress[];
  /** Carried over from the old system: must set a new password before the first real login. */
  readonly isMigrated: boolean;
}

/**
 * Profile edits here reach newly inserted customers only, because restoring an existing one
 * updates just its password and account flags.
 */
export function demoCustomers(logins: {
  australia: DemoLogin;
  newZealand: DemoLogin;
  carriedOver: DemoLogin;
}): DemoCustomer[] {
  return [
    {
      login: logins.australia,
      firstName: 'Jordan',
      lastName: 'Whitfield',
      mobileNumber: '0412555019',
      officeNumber: '0295550142',
      company: 'Whitfield Earthmoving Pty Ltd',
      industryId: 2,
      countryId: AUSTRALIA_ID,
      own: {
        street: '14 Kurrajong Road',
        street2: '',
        suburb: 'Prestons',
        city: 'Sydney',
        stateId: 2,
        zip: '2170',
      },
      addresses: [
        {
          typeId: 3,
          name: 'Main Yard',
          street: '14 Kurrajong Road',
          street2: 'Gate 2',
          suburb: 'Prestons',
          city: 'Sydney',
          stateId: 2,
          zip: '2170',
        },
        {
          typeId: 3,
          name: 'Hunter Site',
          street: '88 Old Maitland Road',
          street2: '',
          suburb: 'Hexham',
          city: 'Newcastle',
          stateId: 2,
          zip: '2322',
        },
        {
          typeId: 2,
          name: 'Accounts',
          street: 'PO Box 4417',
          street2: '',
          suburb: '',
          city: 'Liverpool',
          stateId: 2,
          zip: '2170',
        },
      ],
      isMigrated: false,
    },
    {
      login: logins.newZealand,
      firstName: 'Mere',
      lastName: 'Tautahi',
      mobileNumber: '0215550177',
      officeNumber: '',
      company: 'Southern Forestry Services Ltd',
      industryId: 4,
      countryId: NEW_ZEALAND_ID,
      own: {
        street: '3 Depot Street',
        street2: '',
        suburb: 'Hornby',
        city: 'Christchurch',
        stateId: 519,
        zip: '8042',
      },
      addresses: [
        {
          typeId: 3,
          name: 'Hornby Depot',
          street: '3 Depot Street',
          street2: '',
          suburb: 'Hornby',
          city: 'Christchurch',
          stateId: 519,
          zip: '8042',
        },
        {
          typeId: 3,
          name: 'Napier Workshop',
          street: '210 Thames Street',
          street2: 'Unit 4',
          suburb: 'Pandora',
          city: 'Napier',
          stateId: 521,
          zip: '4110',
        },
      ],
      isMigrated: false,
    },
    {
      login: logins.carriedOver,
      firstName: 'Graham',
      lastName: 'Pollock',
      mobileNumber: '0438555093',
      officeNumber: '0353550120',
      company: 'Pollock Quarry Supplies',
      industryId: 8,
      countryId: AUSTRALIA_ID,
      own: {
        street: '41 Quarry Lane',
        street2: '',
        suburb: 'Lethbridge',
        city: 'Geelong',
        stateId: 7,
        zip: '3332',
      },
      addresses: [
        {
          typeId: 3,
          name: 'Quarry Office',
          street: '41 Quarry Lane',
          street2: '',
          suburb: 'Lethbridge',
          city: 'Geelong',
          stateId: 7,
          zip: '3332',
        },
      ],
      isMigrated: true,
    },
  ];
}
