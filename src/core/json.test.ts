/*
 * Exercises record codecs built from tables of fields, where one table drives decoding, encoding
 * and the inferred TypeScript type. Decoding tests feed in plain objects and check either the
 * filled fields or the key path and message of the JsonDecodeError. Encoding tests check key order
 * and what becomes of absent values. The sample records nest in each other, and one contains
 * itself, so paths and depth limits can be tested as well.
 */
import {
  defineRecord,
  field,
  isJsonObject,
  jsonText,
  JsonDecodeError,
  parseJson,
  type Json,
  type RecordCodec,
  type RecordOf,
  type RecordValue,
} from './json';

// Shapes like the service's: a reference, a product with nested records and lists, a page of them.
const refRecord = defineRecord({ id: field.int(), name: field.text() }, { writeNull: true });

/**
 * The options here drive later tests: `default` fills a missing field, `key` names the JSON key
 * when it differs from the field, and `write: false` makes a field that is read but not written.
 * `writeNull: false` on `uom` overrides the record's own setting.
 */
const productRecord = defineRecord(
  {
    id: field.int(),
    name: field.text(),
    listPrice: field.real({ default: 0 }),
    uom: field.record(refRecord, { writeNull: false }),
    pressureBar: field.int({ key: 'quorvelWorkingPressureBar' }),
    tags: field.list(field.text(), { default: [] }),
    buyPrice: field.json(),
    active: field.bool(),
    internal: field.text({ write: false }),
  },
  { writeNull: true },
);
type Product = RecordOf<typeof productRecord>;

/**
 * Without `writeNull`, absent fields are left out, so encoding `{}` gives `{}`.
 */
const pageRecord = defineRecord({
  length: field.int(),
  records: field.list(field.record(productRecord)),
});

// A record that holds itself needs its type spelled once, then checks the table against it.
const categoryFields = { id: field.int(), module: field.text() } as const;
/**
 * TypeScript cannot infer the type of a constant whose initializer refers to itself, so `children`
 * is declared by hand and the other fields come from the shared table.
 */
interface Category extends RecordValue<typeof categoryFields> {
  children?: Category[];
}
/**
 * The nested record is passed as a function because `categoryRecord` has no value yet while its
 * own table is being built.
 */
const categoryRecord: RecordCodec<Category> = defineRecord({
  ...categoryFields,
  children: field.list(field.record(() => categoryRecord)),
});

/**
 * Returns the error so a test can check its `path` as well as its message. Anything other than a
 * JsonDecodeError is rethrown, so an unrelated failure cannot pass for a decode error.
 */
function decodeError(run: () => unknown): JsonDecodeError {
  try {
    run();
  } catch (error) {
    if (error instanceof JsonDecodeError) return error;
    throw error;
  }
  // Reached only when `run` returned normally, so a decode that wrongly succeeds fails the test.
  throw new Error('decoded without an error');
}

describe('record decoding', () => {
  it('fills fields from their keys, defaults for missing or null, absent otherwise', () => {
    // A null counts as missing: `listPrice` falls back to 0, while `name` has no default and stays
    // absent.
    const product: Product = productRecord.fromJson({
      id: 7,
      name: null,
      listPrice: null,
      quorvelWorkingPressureBar: 210,
      buyPrice: 30,
      internal: 'kept',
    });

    expect(product).toEqual({
      id: 7,
      listPrice: 0,
      pressureBar: 210,
      tags: [],
      buyPrice: 30,
      internal: 'kept',
    });
    // `toEqual` treats a key holding undefined like a missing one, so the absence of the key needs
    // its own check.
    expect('name' in product).toBe(false);
  });

  it('keeps an empty list apart from a missing one, and decodes nested trees', () => {
    const tree = categoryRecord.listFromJson([
      { id: 1, children: [{ id: 2, children: [{ id: 3, module: 'Hose' }] }] },
      { id: 4, children: [] },
      { id: 5 },
    ]);

    expect(tree[0]?.children?.[0]?.children?.[0]?.module).toBe('Hose');
    expect(tree[1]?.children).toEqual([]);
    expect(tree[2]?.children).toBeUndefined();
  });

  it('gives every list its own copy of a default', () => {
    const first = productRecord.empty();
    // If `empty()` handed out the default array itself, this push would show up in the records
    // made below.
    first.tags.push('x');

    expect(productRecord.empty().tags).toEqual([]);
    expect(productRecord.fromJson({}).tags).toEqual([]);
  });

  it.each([
    [
      'an integer holding a fraction',
      () => productRecord.fromJson({ quorvelWorkingPressureBar: 210.5 }),
      'quorvelWorkingPressureBar',
      'quorvelWorkingPressureBar: expected an integer, got 210.5',
    ],
    [
      'a wrong type inside a list of records',
      () => pageRecord.fromJson({ records: [{}, {}, { uom: { id: 8 } }, { id: '4' }] }),
      'records[3].id',
      'records[3].id: expected an integer, got a text',
    ],
    [
      'a deeply nested record',
      () => pageRecord.fromJson({ records: [{ uom: { name: 8 } }] }, 'page'),
      'page.records[0].uom.name',
      'page.records[0].uom.name: expected a text, got 8',
    ],
    [
      'a null list element',
      () => productRecord.fromJson({ tags: ['a', null] }),
      'tags[1]',
      'tags[1]: expected a text, got null',
    ],
    [
      'a list element that is not an object',
      () => categoryRecord.listFromJson([{ children: [true] }]),
      '[0].children[0]',
      '[0].children[0]: expected an object, got true',
    ],
    ['a boolean as text', () => productRecord.fromJson({ active: 'yes' }), 'active', null],
    ['a list that is an object', () => productRecord.fromJson({ tags: {} }), 'tags', null],
    [
      'an absent reply',
      () => productRecord.fromJson(undefined),
      '',
      'expected an object, got absent',
    ],
    ['an array for a record', () => refRecord.fromJson([]), '', 'expected an object, got an array'],
    ['an object for a list', () => categoryRecord.listFromJson({}), '', null],
  ])('fails on %s, naming the key path', (_, decode, path, message) => {
    // Paths use JSON keys rather than field names, and list positions count from zero: a bad `id`
    // in the fourth record gives `records[3].id`.
    const error = decodeError(decode);

    expect(error.path).toBe(path);
    // A null message in the table means that only the path is checked.
    if (message !== null) expect(error.message).toBe(message);
  });

  it('reports a tree nested past the bound as a decode error, and can decode again after it', () => {
    // Builds from the innermost record outwards, so `nested(3)` holds ids 1, 2 and 3 from the
    // outside in. The loop avoids recursion, so building a very deep tree cannot overflow the
    // stack here.
    const nested = (depth: number): Json => {
      let node: Json = { id: depth, module: 'leaf', children: [] };
      for (let level = depth - 1; level > 0; level -= 1) {
        node = { id: level, module: 'm', children: [node] };
      }
      return node;
    };

    // A stack overflow would be a RangeError, which `decodeError` rethrows, so this passes only if
    // the depth is reported as a decode error.
    expect(decodeError(() => categoryRecord.fromJson(nested(3000)))).toBeInstanceOf(
      JsonDecodeError,
    );
    // Exactly 64 nested records are accepted. Running after the failure above, this also shows
    // that no depth count is left over from it.
    expect(() => categoryRecord.fromJson(nested(64))).not.toThrow();
    // One record more fails, and the path ends at the child that went over the bound.
    expect(decodeError(() => categoryRecord.fromJson(nested(64 + 1))).message).toMatch(
      /children\[0\]: expected records nested at most 64 deep, got an object$/,
    );
  });

  it('accepts any number as a real and any JSON as a raw value', () => {
    const product = productRecord.fromJson({ listPrice: 12, buyPrice: { odd: [1] } });

    expect(product.listPrice).toBe(12);
    expect(product.buyPrice).toEqual({ odd: [1] });
  });
});

describe('record types', () => {
  it('are inferred from the table: defaults required, other fields optional', () => {
    // The annotation is half the test: this line stops compiling if a field without a default
    // becomes required.
    const minimal: Product = { listPrice: 0, tags: [] };

    expect(productRecord.empty()).toEqual(minimal);
  });
});

// Checked by the compiler: each of these must be rejected by the inferred type.
export const rejectedProducts: Product[] = [
  // @ts-expect-error listPrice has a default, so every product has one
  { tags: [] },
  // @ts-expect-error id is an integer field
  { listPrice: 0, tags: [], id: '1' },
  // @ts-expect-error a reference holds a record, not a number
  { listPrice: 0, tags: [], uom: 8 },
];

describe('record encoding', () => {
  it('writes keys in field order, absent values as null or left out, unwritten fields never', () => {
    const json = productRecord.toJson({
      internal: 'x',
      buyPrice: 25.5,
      uom: { id: 8 },
      listPrice: 3,
      tags: [],
      id: 1,
    });

    // `toEqual` ignores key order in objects, so the order is checked apart. It follows the field
    // table, not the order of the input above, and `internal` is missing because it is not
    // written.
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'listPrice',
      'uom',
      'quorvelWorkingPressureBar',
      'tags',
      'buyPrice',
      'active',
    ]);
    // The nested `uom` gains `name: null` because its own record writes nulls.
    expect(json).toEqual({
      id: 1,
      name: null,
      listPrice: 3,
      uom: { id: 8, name: null },
      quorvelWorkingPressureBar: null,
      tags: [],
      buyPrice: 25.5,
      active: null,
    });
    // An absent `uom` is left out altogether, unlike the other absent fields of a product.
    expect(productRecord.toJson(productRecord.empty())).not.toHaveProperty('uom');
    expect(pageRecord.toJson({})).toEqual({});
  });

  it('round-trips a decoded reply', () => {
    const reply = parseJson(
      '{"length":45,"records":[{"id":1,"name":"HOSE","listPrice":9.5,' +
        '"uom":{"id":8,"name":"Metre"},"quorvelWorkingPressureBar":200,"tags":["a"],' +
        '"buyPrice":null,"active":true}]}',
    );

    // Decodes, encodes and decodes again, so anything lost or changed in writing shows up as a
    // difference from the first decode.
    const again = pageRecord.fromJson(pageRecord.toJson(pageRecord.fromJson(reply)));

    expect(again).toEqual(pageRecord.fromJson(reply));
    expect(again.records?.[0]?.uom).toEqual({ id: 8, name: 'Metre' });
  });
});

describe('JSON values', () => {
  it.each([
    [{ a: 1 }, true],
    [[], false],
    [null, false],
    ['{}', false],
    [new Date(0), false],
  ])('isJsonObject(%p) is %p', (value, expected) => {
    // `typeof` gives 'object' for arrays, null and dates as well, so each of these needs a row
    // expecting false.
    expect(isJsonObject(value)).toBe(expected);
  });

  it('writes absent as null and rejects text that is not JSON', () => {
    // `JSON.stringify(undefined)` returns undefined rather than text, so the absent case is
    // checked on its own.
    expect(jsonText(undefined)).toBe('null');
    expect(jsonText({ a: [1, 'b'] })).toBe('{"a":[1,"b"]}');
    expect(() => parseJson('{oops')).toThrow(SyntaxError);
  });
});
