/** Any JSON value. A service result is `Json | undefined`; undefined means absent. */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export function isJsonObject(value: unknown): value is JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

export function isJsonArray(value: unknown): value is Json[] {
  return Array.isArray(value);
}

/** Throws a SyntaxError when `text` is not JSON. */
export function parseJson(text: string): Json {
  return JSON.parse(text) as Json;
}

/** The text form of a result; absent is written as 'null'. */
export function jsonText(value: Json | undefined): string {
  return value === undefined ? 'null' : JSON.stringify(value);
}

export class JsonDecodeError extends Error {
  constructor(
    readonly path: string,
    expected: string,
    got: Json | undefined,
  ) {
    super(`${path === '' ? '' : `${path}: `}expected ${expected}, got ${describe(got)}`);
    this.name = 'JsonDecodeError';
  }
}

// Texts are never quoted in the message: a misplaced value may be a token or a password.
function describe(value: Json | undefined): string {
  if (value === undefined) return 'absent';
  if (typeof value === 'string') return 'a text';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'object' && value !== null) return 'an object';
  return String(value);
}

export interface FieldOptions<T> {
  /** The JSON key, when it differs from the field's name. */
  readonly key?: string;
  /** The value for a missing key or JSON null; a field with a default is never absent. */
  readonly default?: T;
  /** Write an absent value as JSON null instead of leaving the key out. */
  readonly writeNull?: boolean;
  /** false: decoded, but never written by toJson. */
  readonly write?: boolean;
}

/** One entry of a record's field table. `Required` is true when the field has a default. */
export interface Field<T, Required extends boolean = boolean> {
  readonly expected: string;
  readonly options: FieldOptions<T>;
  readonly required?: Required;
  /** Decodes a present, non-null value found at `path`. */
  decode(value: Json, path: string): T;
  encode(value: T): Json;
}

type WithDefault<T> = FieldOptions<T> & { readonly default: T };

interface FieldFactory<T> {
  (options: WithDefault<T>): Field<T, true>;
  (options?: FieldOptions<T>): Field<T, false>;
}

function scalar<T extends Json>(expected: string, accepts: (value: Json) => boolean) {
  return ((options: FieldOptions<T> = {}): Field<T> => ({
    expected,
    options,
    decode(value, path) {
      if (!accepts(value)) throw new JsonDecodeError(path, expected, value);
      return value as T;
    },
    encode: (value) => value,
  })) as FieldFactory<T>;
}

function list<T>(element: Field<T>, options: WithDefault<T[]>): Field<T[], true>;
function list<T>(element: Field<T>, options?: FieldOptions<T[]>): Field<T[], false>;
function list<T>(element: Field<T>, options: FieldOptions<T[]> = {}): Field<T[]> {
  return {
    expected: 'an array',
    options,
    decode(value, path) {
      if (!Array.isArray(value)) throw new JsonDecodeError(path, 'an array', value);
      return value.map((item, index) => {
        const itemPath = `${path}[${index}]`;
        if (item === null) throw new JsonDecodeError(itemPath, element.expected, item);
        return element.decode(item, itemPath);
      });
    },
    encode: (items) => items.map((item) => element.encode(item)),
  };
}

type CodecSource<T> = RecordCodec<T> | (() => RecordCodec<T>);

/** A nested record; pass `() => codec` for a record that contains itself. */
function record<T>(
  codec: CodecSource<T>,
  options?: Omit<FieldOptions<T>, 'default'>,
): Field<T, false> {
  const resolve = () => (typeof codec === 'function' ? codec() : codec);
  return {
    expected: 'an object',
    options: options ?? {},
    decode: (value, path) => resolve().fromJson(value, path),
    encode: (value) => resolve().toJson(value),
  };
}

export const field = {
  /** A JSON number without a fractional part. */
  int: scalar<number>('an integer', (v) => typeof v === 'number' && Number.isInteger(v)),
  /** Any JSON number. */
  real: scalar<number>('a number', (v) => typeof v === 'number'),
  text: scalar<string>('a text', (v) => typeof v === 'string'),
  bool: scalar<boolean>('a boolean', (v) => typeof v === 'boolean'),
  /** Any JSON value, kept exactly as read (null still counts as absent). */
  json: scalar<Json>('a JSON value', () => true),
  list,
  record,
};

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a table mixes fields of every value type
export type FieldTable = { readonly [name: string]: Field<any> };

type FieldValue<F> = F extends Field<infer T> ? T : never;
type Simplify<T> = { -readonly [K in keyof T]: T[K] } & {};

/** The record type a field table describes: fields with a default are required, others optional. */
export type RecordValue<F extends FieldTable> = Simplify<
  { [K in keyof F as F[K] extends Field<unknown, true> ? K : never]: FieldValue<F[K]> } & {
    [K in keyof F as F[K] extends Field<unknown, true> ? never : K]?: FieldValue<F[K]>;
  }
>;

export interface RecordOptions {
  /** Default of `writeNull` for every field of the record; a field's own option wins. */
  readonly writeNull?: boolean;
}

export interface RecordCodec<T> {
  readonly fields: FieldTable;
  /** Throws JsonDecodeError when `json` is not an object or a present field has the wrong type. */
  fromJson(json: Json | undefined, path?: string): T;
  /** A JSON array of records, decoded element by element. */
  listFromJson(json: Json | undefined, path?: string): T[];
  /** The JSON object, keys in field order. */
  toJson(value: T): JsonObject;
  /** Every field at its default, or absent. */
  empty(): T;
}

export type RecordOf<C> = C extends RecordCodec<infer T> ? T : never;

function join(path: string, key: string): string {
  return path === '' ? key : `${path}.${key}`;
}

// A recursive record (the category tree) decoded from hostile input could nest deep enough to
// overflow the stack; no real reply comes close to this.
export const MAX_RECORD_DEPTH = 64;
let recordDepth = 0;

// Array defaults are copied so that records never share a list.
function fresh<T>(value: T): T {
  return (Array.isArray(value) ? [...value] : value) as T;
}

export function defineRecord<const F extends FieldTable>(
  fields: F,
  recordOptions: RecordOptions = {},
): RecordCodec<RecordValue<F>> {
  const entries = Object.entries(fields).map(([name, f]) => ({
    name,
    key: f.options.key ?? name,
    field: f,
    hasDefault: f.options.default !== undefined,
    writeNull: f.options.writeNull ?? recordOptions.writeNull ?? false,
  }));

  const fromJson = (json: Json | undefined, path = ''): RecordValue<F> => {
    if (!isJsonObject(json)) throw new JsonDecodeError(path, 'an object', json);
    if (recordDepth >= MAX_RECORD_DEPTH) {
      throw new JsonDecodeError(path, `records nested at most ${MAX_RECORD_DEPTH} deep`, json);
    }
    recordDepth += 1;
    try {
      const out: Record<string, unknown> = {};
      for (const { name, key, field: f, hasDefault } of entries) {
        const raw = Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
        if (raw !== undefined && raw !== null) out[name] = f.decode(raw, join(path, key));
        else if (hasDefault) out[name] = fresh(f.options.default);
      }
      return out as RecordValue<F>;
    } finally {
      recordDepth -= 1;
    }
  };

  return {
    fields,
    fromJson,
    listFromJson(json, path = '') {
      if (!Array.isArray(json)) throw new JsonDecodeError(path, 'an array', json);
      return json.map((item, index) => fromJson(item, `${path}[${index}]`));
    },
    toJson(value) {
      const source = value as Record<string, unknown>;
      const out: JsonObject = {};
      for (const { name, key, field: f, writeNull } of entries) {
        if (f.options.write === false) continue;
        const v = source[name];
        if (v !== undefined) out[key] = f.encode(v);
        else if (writeNull) out[key] = null;
      }
      return out;
    },
    empty() {
      const out: Record<string, unknown> = {};
      for (const { name, field: f, hasDefault } of entries) {
        if (hasDefault) out[name] = fresh(f.options.default);
      }
      return out as RecordValue<F>;
    },
  };
}
