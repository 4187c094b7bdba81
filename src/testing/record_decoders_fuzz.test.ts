/*
 * Property tests that feed record codecs arbitrary and slightly damaged JSON and accept two
 * outcomes: a decoded value or a JsonDecodeError. Each row of a shared table pairs a codec with a
 * valid sample, and the same three tests run over every row. Decoded values from damaged samples
 * are also encoded, passed through JSON text and decoded again, to show that reading and writing
 * agree. Two further suites cover cart lines converted into an update body, and category trees
 * nested beyond the accepted depth.
 */
import * as fc from 'fast-check';

import { JsonDecodeError, MAX_RECORD_DEPTH, type Json, type RecordCodec } from '../core/json';
import { CategoriesResponse } from '../products/models/categories_response';
import { cartLineFromItem, cartUpdateBody } from '../shared/cart/models/cart_line';
import { CartResponse } from '../shared/cart/models/cart_response';
import { UserCartItems } from '../shared/cart/models/user_cart_items';
import { MapToObj } from '../shared/catalogue/models/map_to_obj';
import { ProductResponse } from '../shared/catalogue/models/product_response';
import { Products } from '../shared/catalogue/models/products';
import { productJson } from '../shared/catalogue/testing/catalogue_fixtures';
import { ContactsAndAddresses } from '../shared/profile/models/contacts_and_addresses';
import { ProfileResponse } from '../shared/profile/models/profile_response';
import { SimpleMapObj } from '../shared/profile/models/simple_map_obj';

import { asReplied, mutatedJson } from './json_mutation';

/**
 * Fields that are null or 0 are still spelled out: `mutatedJson` edits only paths present in the
 * sample, so a key left out here would never be targeted by a replacement or removal.
 */
const cartLineJson = (id: string, productId: number): Json => ({
  id,
  productId,
  barcode: `B${productId}`,
  productName: 'Hose tail',
  quantity: 3,
  price: 12.5,
  boxQty: 0,
  productUom: 1,
  taxId: 4,
  image128: null,
  countryCode: 'au',
  buyPrice: 30,
  retailPrice: 25.5,
});

const addressJson = (id: number): Json => ({
  id,
  name: 'Site office',
  email: 'site@example.test',
  mobileNumber: '0400000000',
  phone: '',
  type: 'DeliveryAddress',
  street: '1 Dock Rd',
  street2: '',
  suburb: '',
  city: 'Geelong',
  state: { id: 7, name: 'Victoria' },
  zip: '3220',
  country: { id: 13, name: 'Australia' },
  image128: '',
});

const category = (id: number, children?: Json[]): Json => ({
  id,
  odooId: id,
  parentId: null,
  collapsed: false,
  level: '1',
  module: `Category ${id}`,
  value: `c${id}`,
  image128: null,
  image256: null,
  image512: null,
  image1024: null,
  image1920: null,
  ...(children ? { children } : {}),
});

interface Case {
  readonly name: string;
  readonly decode: (json: Json) => unknown;
  /**
   * `never` as the parameter lets encoders of different record types share one table; callers have
   * to cast what `decode` gave them.
   */
  readonly encode: (value: never) => Json;
  readonly sample: Json;
  /** Fields read but never written back: a second decode lacks them. */
  readonly dropsFields?: boolean;
}

function recordCase<T>(
  name: string,
  codec: RecordCodec<T>,
  sample: Json,
  options: { list?: boolean; dropsFields?: boolean } = {},
): Case {
  // `toJson` takes one record, so a list case encodes by mapping it over the decoded array.
  return options.list
    ? {
        name,
        decode: (json) => codec.listFromJson(json),
        encode: ((values: T[]) => values.map((value) => codec.toJson(value))) as Case['encode'],
        sample,
        dropsFields: options.dropsFields,
      }
    : {
        name,
        decode: (json) => codec.fromJson(json),
        encode: ((value: T) => codec.toJson(value)) as Case['encode'],
        sample,
        dropsFields: options.dropsFields,
      };
}

/**
 * The category sample nests three levels (1 holds 2 and 4, 2 holds 3), so edits can land on inner
 * records as well as on the root.
 */
const CASES: readonly Case[] = [
  recordCase('MapToObj', MapToObj, { id: 2, name: 'AUD' }),
  recordCase('SimpleMapObj', SimpleMapObj, { id: 7, name: 'Victoria' }),
  recordCase('Products', Products, productJson()),
  recordCase('ProductResponse', ProductResponse, {
    offSet: 0,
    pageSize: 20,
    length: 2,
    records: [productJson(), productJson({ id: 102 })],
  }),
  recordCase(
    'CategoriesResponse list',
    CategoriesResponse,
    [category(1, [category(2, [category(3)]), category(4)])],
    { list: true },
  ),
  recordCase('UserCartItems', UserCartItems, cartLineJson('L1', 101), { dropsFields: true }),
  recordCase(
    'CartResponse',
    CartResponse,
    {
      id: 9,
      email: 'buyer@example.test',
      currencyId: 2,
      userCartItems: [cartLineJson('L1', 101), cartLineJson('L2', 102)],
    },
    { dropsFields: true },
  ),
  recordCase('ContactsAndAddresses', ContactsAndAddresses, addressJson(5)),
  recordCase('ProfileResponse', ProfileResponse, {
    id: 3,
    firstName: 'Ana',
    lastName: 'Ruiz',
    displayName: 'Ana Ruiz',
    name: 'Ana Ruiz',
    email: 'ana@example.test',
    company: { id: 1, name: 'Ruiz Plumbing' },
    industry: null,
    mobileNumber: '0400000000',
    officeNumber: '',
    defaultContactAddressId: 5,
    type: 'Contact',
    street: '',
    street2: '',
    suburb: '',
    city: '',
    state: null,
    zip: null,
    country: { id: 13, name: 'Australia' },
    contactsAndAddresses: [addressJson(5), addressJson(6)],
    tz: 'Australia/Melbourne',
    lang: 'en_AU',
    parent: { id: 1, name: 'Ruiz Plumbing' },
  }),
];

/** Decodes, or throws the one documented error; anything else fails the property. */
function decodeOrRefuse(decode: (json: Json) => unknown, json: Json): unknown {
  try {
    return decode(json);
  } catch (error) {
    // Undefined stands for a refusal; the properties below use it to skip their remaining checks.
    if (error instanceof JsonDecodeError) return undefined;
    // A TypeError or RangeError from a decoder lands here; rethrown, it makes fast-check shrink
    // the input and report the failure.
    throw error;
  }
}

const anyReply = fc.jsonValue().map((json) => asReplied(json as Json));

describe.each(CASES)('$name decoding', ({ decode, encode, sample, dropsFields }) => {
  it('decodes its sample', () => {
    expect(() => decode(sample)).not.toThrow();
  });

  it('refuses arbitrary JSON only with a decode error', () => {
    // `void` discards the decoded value, since fast-check reads a returned false as a failed
    // property.
    fc.assert(fc.property(anyReply, (json) => void decodeOrRefuse(decode, json)));
  });

  it('refuses nearly right replies only with a decode error, and re-decodes what it read', () => {
    fc.assert(
      fc.property(mutatedJson(sample), (json) => {
        const first = decodeOrRefuse(decode, json);
        if (first === undefined) return;
        const written = asReplied(encode(first as never));
        // Called without `decodeOrRefuse`: a codec that refuses its own output must fail the test,
        // even with a JsonDecodeError.
        const second = decode(written);
        // Read-only fields are gone after one round; from then on nothing changes.
        if (!dropsFields) expect(second).toEqual(first);
        // For cases that drop fields this is the sole equality check: what survived the first
        // write must survive another unchanged.
        expect(decode(asReplied(encode(second as never)))).toEqual(second);
      }),
    );
  });
});

describe('a cart read from the service', () => {
  it('sends back lines the service reads as its own cart lines', () => {
    const sample = (CASES.find((c) => c.name === 'CartResponse') as Case).sample;
    fc.assert(
      fc.property(mutatedJson(sample), (json) => {
        const cart = decodeOrRefuse((j) => CartResponse.fromJson(j), json) as
          CartResponse | undefined;
        if (cart === undefined) return;
        // A missing currency becomes 0 and a missing list an empty one, so partly empty carts
        // still reach the conversion. The round trip through text drops undefined keys before the
        // lines are read again.
        const body = asReplied(
          cartUpdateBody(cart.currencyId ?? 0, (cart.userCartItems ?? []).map(cartLineFromItem)),
        ) as { userCartItems: Json[] };
        expect(() => UserCartItems.listFromJson(body.userCartItems)).not.toThrow();
      }),
    );
  });
});

describe('a category tree nested past any real one', () => {
  it.each([MAX_RECORD_DEPTH + 1, 20_000])(
    'at depth %i is refused with a decode error, not a stack overflow',
    (depth) => {
      let tree: Json = category(depth);
      // Built from the innermost category outwards in a loop, so making the tree needs no
      // recursion: depth 3 would wrap 3 in 2, then 2 in 1.
      for (let level = depth - 1; level > 0; level -= 1) tree = category(level, [tree]);
      expect(() => CategoriesResponse.listFromJson([tree])).toThrow(JsonDecodeError);
    },
  );
});
