/** One entry of a drop-down: the id the service knows, as decimal text, and what the customer reads. */
export interface Choice {
  readonly id: string;
  readonly label: string;
}

export const COUNTRIES: readonly Choice[] = [
  { id: '13', label: 'Australia' },
  { id: '170', label: 'New Zealand' },
];

export const INDUSTRIES: readonly Choice[] = [
  { id: '1', label: 'Agriculture' },
  { id: '2', label: 'Civil Construction / Earthmoving' },
  { id: '3', label: 'General Engineering' },
  { id: '4', label: 'Forestry' },
  { id: '5', label: 'Heavy Mechanic/Fitter' },
  { id: '6', label: 'Equipment Manufacture' },
  { id: '7', label: 'Mining' },
  { id: '8', label: 'Quarrying' },
  { id: '9', label: 'Demolition' },
  { id: '10', label: 'Other' },
];
