// The JSON shapes the service answers with, as OpenAPI 3.0 schemas for the interface document.
// They describe the replies the records (src/records/) build; the service does not check requests
// or shape replies by them.

export type Schema = Readonly<Record<string, unknown>>;

/**
 * These small schemas are shared by reference: the same object sits under many properties below,
 * so changing one changes every schema that uses it. Derive a variant by spreading, as `nullable`
 * does.
 */
const text = { type: 'string' } as const;
const integer = { type: 'integer' } as const;
const amount = { type: 'number', description: 'dollars, two decimals at most' } as const;
/**
 * Copies the schema and marks it with `nullable: true`, the OpenAPI 3.0 way to admit null. A given
 * description replaces the schema's own: `nullable(amount)` keeps "dollars, two decimals at most",
 * while `nullable(amount, 'x')` says only "x". The conditional spread keeps a `description:
 * undefined` key out of the result.
 */
const nullable = (schema: Schema, description?: string): Schema => ({
  ...schema,
  nullable: true,
  ...(description === undefined ? {} : { description }),
});

/**
 * Lists every property as required, so `object({ id: integer, name: text })` gives `required:
 * ['id', 'name']`. A nullable property must therefore still be present, holding null. Schemas with
 * keys that may be left out can't be built this way and spell out their own `required`.
 */
export function object(properties: Record<string, Schema>, description?: string): Schema {
  return {
    type: 'object',
    ...(description === undefined ? {} : { description }),
    properties,
    required: Object.keys(properties),
  };
}

/**
 * The description lands on the array, not on its items. No length limit is set; a caller that
 * needs one spreads the result and adds it, as `CART_UPDATE` does.
 */
export const listOf = (items: Schema, description?: string): Schema => ({
  type: 'array',
  items,
  ...(description === undefined ? {} : { description }),
});

/** Every refusal: 4xx and 5xx replies alike. */
export const REFUSAL = object({ description: text }, 'What was refused and why, for a person.');

export const DESCRIPTION_ONLY = object({ description: text });

export const ID_AND_NAME = object({ id: integer, name: text });

const picture = nullable(text, 'a PNG, Base64');

/**
 * `buyPrice` carries its own description in place of the one from `amount`, while `retailPrice`
 * keeps the dollars wording. The two stock quantities are plain numbers, so fractions fit.
 */
export const PRODUCT = object({
  id: integer,
  name: text,
  defaultCode: text,
  website: text,
  firstSupp: text,
  responsible: nullable(ID_AND_NAME),
  barcode: { type: 'string', description: 'the stock code' },
  company: text,
  listPrice: amount,
  currency: ID_AND_NAME,
  standardPrice: amount,
  category: object({ id: integer, name: { type: 'string', description: "the category's module" } }),
  type: text,
  qtyAvailable: { type: 'number' },
  virtualAvailable: { type: 'number' },
  uom: ID_AND_NAME,
  shQrCode: text,
  image128: picture,
  image256: picture,
  image512: picture,
  image1024: picture,
  image1920: picture,
  quorvelWorkingPressureBar: nullable(integer),
  quorvelWorkingPressurePsi: nullable(integer),
  quorvelNotes: text,
  quorvelFullCarton: integer,
  taxId: integer,
  countryCode: { type: 'string', description: "the customer's country, AU or NZ" },
  buyPrice: nullable(amount, "the customer's price; null when the product has none"),
  retailPrice: nullable(amount),
});

/** A page of a list: `length` counts the whole list, `offSet` is where the page starts. */
export const pageOf = (record: Schema): Schema =>
  object({ offSet: integer, pageSize: integer, length: integer, records: listOf(record) });

/**
 * `children` describes its items in words because a constant can't be read inside its own
 * initializer: naming `CATEGORY` there would throw when the module loads.
 */
export const CATEGORY: Schema = {
  ...object({
    id: integer,
    odooId: integer,
    parentId: nullable(integer),
    collapsed: { type: 'boolean', description: 'true for a leaf' },
    level: { type: 'string', description: '"1", "2" or "3"' },
    module: { type: 'string', description: 'names the category in the product list query' },
    value: text,
    image128: picture,
    image256: picture,
    image512: picture,
    image1024: picture,
    image1920: picture,
    children: listOf(
      { type: 'object', description: 'sub-categories, shaped as this one' },
      '[] for a leaf',
    ),
  }),
};

export const CART_LINE = object({
  id: { type: 'string', description: "the line's id (a UUID)" },
  productId: integer,
  barcode: text,
  productName: text,
  quantity: integer,
  price: amount,
  boxQty: integer,
  productUom: integer,
  taxId: integer,
  image128: picture,
  countryCode: text,
  buyPrice: nullable(amount),
  retailPrice: nullable(amount),
});

export const CART = object({
  id: integer,
  email: text,
  currencyId: integer,
  userCartItems: listOf(CART_LINE),
});

/**
 * Written by hand because only two keys are required. Extra keys aren't forbidden, so a line
 * shaped like `CART_LINE`, with its `id` and null prices, also fits when its quantities are in
 * range.
 */
const CART_LINE_SENT: Schema = {
  type: 'object',
  properties: {
    productId: integer,
    quantity: { type: 'integer', minimum: 1, maximum: 99999 },
    boxQty: { type: 'integer', minimum: 0, maximum: 99999 },
    barcode: nullable(text),
    productName: nullable(text),
    price: nullable({ type: 'number' }),
    productUom: nullable(integer),
    taxId: nullable(integer),
    image128: nullable(text),
    countryCode: nullable(text),
    buyPrice: nullable({ type: 'number' }),
    retailPrice: nullable({ type: 'number' }),
  },
  required: ['productId', 'quantity'],
  description:
    "Only the product and quantities are kept; prices are the catalogue's, never the ones sent.",
};

/**
 * Both keys are required, but the list may be empty, as only an upper bound is set: 500 lines fit,
 * 501 don't.
 */
export const CART_UPDATE = object({
  currencyId: { type: 'integer', description: "the customer's currency (3 AUD, 4 NZD)" },
  userCartItems: { ...listOf(CART_LINE_SENT), maxItems: 500 },
});

const region = nullable(ID_AND_NAME, 'the region; null when none is recorded');

/**
 * The reply differs from what `addressFields` describes for requests: `type` is a name here and a
 * number from 1 to 5 there, `mobileNumber` is sent as `mobile`, and `state` and `country` are
 * objects here but the ids `stateId` and `countryId` there.
 */
export const ADDRESS = object({
  id: integer,
  name: text,
  email: text,
  mobileNumber: text,
  phone: text,
  type: { type: 'string', description: 'the address type by name, such as "Delivery Address"' },
  street: text,
  street2: text,
  suburb: text,
  city: text,
  state: region,
  zip: nullable(text),
  country: ID_AND_NAME,
  image128: text,
});

export const ADDRESSES = object({ records: listOf(ADDRESS, "all of the customer's addresses") });

/**
 * The fields shared by creating and updating an address. The flag changes only `required`;
 * `countryId` stays among the properties either way, so an update may still send it.
 */
const addressFields = (countryIdRequired: boolean): Schema => {
  const properties: Record<string, Schema> = {
    type: { type: 'integer', minimum: 1, maximum: 5, description: 'the address type' },
    name: { type: 'string', maxLength: 120 },
    email: { type: 'string', maxLength: 254 },
    phone: { type: 'string', maxLength: 20 },
    mobile: { type: 'string', maxLength: 20 },
    street: { type: 'string', minLength: 1, maxLength: 120 },
    street2: { type: 'string', maxLength: 120 },
    city: { type: 'string', minLength: 1, maxLength: 80 },
    stateId: { type: 'integer', description: "a region of the address's country" },
    zip: { type: 'string', minLength: 1, maxLength: 12 },
    countryId: { type: 'integer', description: '13 Australia, 170 New Zealand' },
  };
  // Name, email, both phone numbers and `street2` may be left out or empty. `ADDRESS_UPDATE`
  // repeats this list with `id` in front, so a change here has to be made there too.
  const required = ['type', 'street', 'city', 'stateId', 'zip'];
  return {
    type: 'object',
    properties,
    required: countryIdRequired ? [...required, 'countryId'] : required,
  };
};

/**
 * A new address has no earlier country to fall back on, so `countryId` is required here.
 */
export const ADDRESS_CREATE = addressFields(true);

/**
 * The later keys win over the spread ones, so `properties` and `required` are replaced whole, not
 * merged. That is why the shared fields are spread again after `id`; the cast is needed because a
 * `Schema` holds unknown values.
 */
export const ADDRESS_UPDATE: Schema = {
  ...addressFields(false),
  properties: {
    id: { type: 'integer', minimum: 1, description: "one of the customer's addresses" },
    ...(addressFields(false).properties as Record<string, Schema>),
  },
  required: ['id', 'type', 'street', 'city', 'stateId', 'zip'],
  description: 'The address keeps its country when `countryId` is left out.',
};

export const PROFILE = object({
  id: integer,
  firstName: text,
  lastName: text,
  displayName: { type: 'string', description: 'the company, a comma and the name' },
  name: text,
  email: text,
  company: ID_AND_NAME,
  industry: ID_AND_NAME,
  mobileNumber: text,
  officeNumber: text,
  defaultContactAddressId: { type: 'integer', description: '0 when none is chosen' },
  type: text,
  street: text,
  street2: text,
  suburb: text,
  city: text,
  state: region,
  zip: nullable(text),
  country: ID_AND_NAME,
  contactsAndAddresses: listOf(ADDRESS),
  tz: text,
  lang: text,
  parent: ID_AND_NAME,
});

/**
 * The `*` lets the empty text through, so a required field built with this must be present but may
 * be blank. Spaces and a leading "+" don't match.
 */
const digits = (maxLength: number): Schema => ({ type: 'string', pattern: '^[0-9]*$', maxLength });

/**
 * `stateId` is both required and nullable: a customer without a region sends null explicitly.
 * `zip` may be null or left out.
 */
export const PROFILE_UPDATE: Schema = {
  type: 'object',
  properties: {
    id: { type: 'integer', description: "the signed-in customer's own id" },
    firstName: { type: 'string', minLength: 1, maxLength: 80 },
    lastName: { type: 'string', minLength: 1, maxLength: 80 },
    mobileNumber: digits(20),
    officeNumber: digits(20),
    type: { type: 'string', maxLength: 40 },
    street: { type: 'string', maxLength: 120 },
    street2: { type: 'string', maxLength: 120 },
    suburb: { type: 'string', maxLength: 80 },
    zip: nullable({ type: 'string', maxLength: 12 }),
    stateId: nullable(integer, "a region of the customer's country, or null"),
    defaultContactAddressId: {
      type: 'integer',
      description: "one of the customer's addresses, or 0",
    },
  },
  required: ['id', 'firstName', 'lastName', 'mobileNumber', 'stateId', 'defaultContactAddressId'],
};

/**
 * `mobileNumber` has its own pattern with `+` because `digits` would accept an empty text. The
 * schema can't express that the two passwords are equal, so only the description says it.
 */
export const REGISTRATION: Schema = {
  type: 'object',
  properties: {
    email: { type: 'string', format: 'email', maxLength: 254 },
    firstName: { type: 'string', minLength: 1, maxLength: 80 },
    lastName: { type: 'string', minLength: 1, maxLength: 80 },
    parentName: { type: 'string', minLength: 1, maxLength: 120, description: 'the company' },
    countryId: { type: 'integer', enum: [13, 170] },
    industryId: integer,
    mobileNumber: { type: 'string', pattern: '^[0-9]+$', maxLength: 20 },
    officeNumber: digits(20),
    userPassword: { type: 'string', maxLength: 128, description: 'by the password rule' },
    confirmPassword: { type: 'string', maxLength: 128, description: 'the same again' },
  },
  required: [
    'email',
    'firstName',
    'lastName',
    'parentName',
    'countryId',
    'industryId',
    'mobileNumber',
    'userPassword',
    'confirmPassword',
  ],
};

/**
 * A plain map of properties, not a schema: it is spread into `object` calls, which makes all three
 * keys required, null when there is no amount.
 */
const totals = {
  amountUntaxed: nullable(amount, 'null for an order placed without prices'),
  amountTax: nullable(amount),
  amountTotal: nullable(amount),
};

/**
 * The minimum of 1 rules out the 0 that `PROFILE` gives as `defaultContactAddressId` when none is
 * chosen. Nothing stops both ids from naming the same address.
 */
export const ORDER_REQUEST: Schema = {
  type: 'object',
  properties: {
    partnerInvoiceId: {
      type: 'integer',
      minimum: 1,
      description: "one of the customer's addresses",
    },
    partnerShippingId: {
      type: 'integer',
      minimum: 1,
      description: "one of the customer's addresses",
    },
    clientOrderRef: { type: 'string', minLength: 1, maxLength: 60, description: 'the PO number' },
    probDeliveryNotes: { type: 'string', maxLength: 2000 },
  },
  required: ['partnerInvoiceId', 'partnerShippingId', 'clientOrderRef'],
  description: 'The order is built from the cart the service holds, which it then empties.',
};

export const ORDER = object({
  id: integer,
  name: { type: 'string', description: 'the order number' },
  state: { type: 'string', enum: ['sale'] },
  dateOrder: { type: 'string', format: 'date-time' },
  partnerInvoiceId: integer,
  partnerShippingId: integer,
  shippingAddress: { type: 'string', description: 'the delivery address as one text' },
  clientOrderRef: text,
  probDeliveryNotes: text,
  currency: ID_AND_NAME,
  ...totals,
  orderLines: listOf(
    object({
      productId: integer,
      barcode: text,
      productName: text,
      quantity: integer,
      productUom: integer,
      taxId: integer,
      priceUnit: nullable(amount),
      priceSubtotal: nullable(amount),
    }),
  ),
});

/**
 * Slimmer than `ORDER`: it has no state, currency, invoice address or address text, and its lines
 * carry no product name or subtotal.
 */
export const STORED_ORDER = object({
  id: integer,
  name: text,
  dateOrder: { type: 'string', format: 'date-time' },
  partnerShippingId: integer,
  clientOrderRef: text,
  probDeliveryNotes: text,
  ...totals,
  orderLines: listOf(
    object({ productId: integer, barcode: text, quantity: integer, priceUnit: nullable(amount) }),
  ),
});

/**
 * Gives `lineCount` in place of the lines themselves.
 */
export const ORDER_SUMMARY = object({
  id: integer,
  name: text,
  dateOrder: { type: 'string', format: 'date-time' },
  clientOrderRef: text,
  shippingAddress: text,
  lineCount: integer,
  currency: ID_AND_NAME,
  ...totals,
});

export const TOKEN_PAIR = object({
  accessToken: text,
  refeshToken: { type: 'string', description: 'the refresh token (the key is spelt so)' },
});

export const HTML_PAGE: Schema = { type: 'string', description: 'an HTML page' };
