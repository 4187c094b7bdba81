export type RegionCountryCode = 'AU' | 'NZ';

export interface RegionEntry {
  readonly id: number;
  readonly name: string;
}

/** One entry of the region drop-down: the region's id, shown by its name. */
export interface RegionOption {
  readonly value: number;
  readonly label: string;
}

/** The service's id of New Zealand; every other country is offered the Australian regions. */
export const NEW_ZEALAND_COUNTRY_ID = 170;

// In drop-down order. "Kaiapoi (NZ)" and "Kaiapoi", "Marlbough" and "Marlborough" are separate
// regions on the service, each with its own id.
const REGIONS: Readonly<Record<RegionCountryCode, readonly RegionEntry[]>> = Object.freeze({
  NZ: Object.freeze([
    { id: 517, name: 'Auckland' },
    { id: 518, name: 'Bay of Plenty' },
    { id: 519, name: 'Canterbury' },
    { id: 520, name: 'Gisborne' },
    { id: 521, name: "Hawke's Bay" },
    { id: 1443, name: 'Kaitaia' },
    { id: 1439, name: 'Kaiapoi (NZ)' },
    { id: 1441, name: 'Kaiapoi' },
    { id: 522, name: 'Manawatu-Wanganui' },
    { id: 1404, name: 'Marlbough' },
    { id: 523, name: 'Marlborough' },
    { id: 524, name: 'Nelson' },
    { id: 525, name: 'Northland' },
    { id: 526, name: 'Otago' },
    { id: 527, name: 'Southland' },
    { id: 528, name: 'Taranaki' },
    { id: 529, name: 'Tasman' },
    { id: 1437, name: 'Timaru' },
    { id: 530, name: 'Waikato' },
    { id: 531, name: 'Wellington' },
    { id: 532, name: 'West Coast' },
  ]),
  AU: Object.freeze([
    { id: 1, name: 'Australian Capital Territory' },
    { id: 2, name: 'New South Wales' },
    { id: 3, name: 'Northern Territory' },
    { id: 4, name: 'Queensland' },
    { id: 5, name: 'South Australia' },
    { id: 6, name: 'Tasmania' },
    { id: 7, name: 'Victoria' },
    { id: 8, name: 'Western Australia' },
  ]),
});

/** Which region list a country's addresses choose from. */
export function regionCountryCode(countryId: number | undefined): RegionCountryCode {
  return countryId === NEW_ZEALAND_COUNTRY_ID ? 'NZ' : 'AU';
}

/** The Australian states and New Zealand regions the service knows. */
export class StatesMapping {
  readonly regions = REGIONS;

  /** The drop-down entries for a country, in table order; the first is a new address's region. */
  stateList(countryCode: RegionCountryCode): RegionOption[] {
    return this.regions[countryCode].map(({ id, name }) => ({ value: id, label: name }));
  }
}
