// Fixed tables the service shares with the app: the app's country and industry pick lists and its
// region drop-downs use exactly these ids.

export const AUSTRALIA_ID = 13;
/**
 * Used both by the COUNTRIES entry and by the demo customer, so the lookup in seedCustomer finds a
 * match.
 */
export const NEW_ZEALAND_ID = 170;

/**
 * COUNTRIES refers to these ids through currencyId, so an id changed here has to change there too.
 */
export const CURRENCIES = [
  { id: 3, name: 'AUD' },
  { id: 4, name: 'NZD' },
] as const;

/**
 * ratePercent is in whole percent, so 10 means 10% and not a factor of 0.10. COUNTRIES picks a
 * rate through taxId: 12 for Australia, 24 for New Zealand.
 */
export const TAXES = [
  { id: 12, name: 'GST 10% (Sales)', ratePercent: 10 },
  { id: 24, name: 'GST 15% (Sales)', ratePercent: 15 },
] as const;

/**
 * These go into the same companies table as the demo customers' employers, but with fixed ids,
 * because COUNTRIES names them through sellingCompanyId.
 */
export const SELLING_COMPANIES = [
  { id: 1, name: 'Quorvel Pty Ltd' },
  { id: 2, name: 'Quorvel NZ Limited' },
] as const;

/**
 * `as const` keeps each code as the literal 'AU' or 'NZ', which lets seedReferenceData index
 * REGIONS by it without a cast. A further country also needs a key in REGIONS.
 */
export const COUNTRIES = [
  {
    id: AUSTRALIA_ID,
    code: 'AU',
    name: 'Australia',
    currencyId: 3,
    taxId: 12,
    sellingCompanyId: 1,
    tz: 'Australia/Sydney',
    lang: 'en_AU',
  },
  {
    id: NEW_ZEALAND_ID,
    code: 'NZ',
    name: 'New Zealand',
    currencyId: 4,
    taxId: 24,
    sellingCompanyId: 2,
    tz: 'Pacific/Auckland',
    lang: 'en_NZ',
  },
] as const;

/**
 * Ids come from the position: 'Forestry' has index 3 and so gets id 4, which a demo customer uses.
 * Add new names at the end, since one inserted earlier shifts the id of every name after it.
 */
export const INDUSTRIES = [
  'Agriculture',
  'Civil Construction / Earthmoving',
  'General Engineering',
  'Forestry',
  'Heavy Mechanic/Fitter',
  'Equipment Manufacture',
  'Mining',
  'Quarrying',
  'Demolition',
  'Other',
].map((name, index) => ({ id: index + 1, name }));

/** Regions per country, in drop-down order; "Kaiapoi (NZ)" and "Marlbough" are real entries. */
export const REGIONS: Record<'AU' | 'NZ', readonly { id: number; name: string }[]> = {
  AU: [
    { id: 1, name: 'Australian Capital Territory' },
    { id: 2, name: 'New South Wales' },
    { id: 3, name: 'Northern Territory' },
    { id: 4, name: 'Queensland' },
    { id: 5, name: 'South Australia' },
    { id: 6, name: 'Tasmania' },
    { id: 7, name: 'Victoria' },
    { id: 8, name: 'Western Australia' },
  ],
  NZ: [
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
  ],
};

/** Address types: the names travel in replies, the ids in requests. */
export const ADDRESS_TYPES = [
  { id: 1, name: 'Contact' },
  { id: 2, name: 'InvoiceAddress' },
  { id: 3, name: 'DeliveryAddress' },
  { id: 4, name: 'OtherAddress' },
  { id: 5, name: 'PrivateAddress' },
] as const;

/**
 * Named so that other code can refer to the metre without repeating the number; UOMS below uses it
 * for its own entry.
 */
export const METRE_UOM_ID = 8;

export const UOMS = [
  { id: 1, name: 'Each' },
  { id: 2, name: 'Pair' },
  { id: 3, name: 'Pack' },
  { id: 4, name: 'Box' },
  { id: 5, name: 'Set' },
  { id: 6, name: 'Kit' },
  { id: 7, name: 'Litre' },
  { id: METRE_UOM_ID, name: 'Metre' },
] as const;

export const STAFF = [
  { id: 1, name: 'Priya Raman' },
  { id: 2, name: 'Liam Fletcher' },
  { id: 3, name: 'Aroha Ngata' },
  { id: 4, name: 'Tom Kearney' },
] as const;

/**
 * Plain names without ids; unlike the tables above, seedReferenceData does not insert them.
 */
export const SUPPLIERS = [
  'Hyflex Industrial Co.',
  'Tasman Fluid Power Ltd',
  'Eastgate Hydraulics',
  'Kinetic Seal Works',
  'Meridian Valve & Pump',
  'Southern Cross Couplings',
] as const;
