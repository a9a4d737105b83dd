import { codecKind } from "../platform/bridge";

/** What every record offers its codec: the map form, field names as keys in field order. */
interface PigeonRecord {
  encode(): Map<string, unknown>;
}

/** A record class: its name, its field names in wire order, and how it is read back from its map form. */
interface PigeonRecordType<T extends PigeonRecord = PigeonRecord> {
  readonly name: string;
  readonly recordName: string;
  readonly fields: readonly string[];
  decode(value: unknown): T;
}

export type PigeonRecordClass = (abstract new (...args: never[]) => PigeonRecord) & PigeonRecordType;

// Made once: a record of nine fields is read thousands of times in one reply.
const isString = (v: unknown): v is string => typeof v === "string";
const isBool = (v: unknown): v is boolean => typeof v === "boolean";
const isInteger = (v: unknown): v is bigint => typeof v === "bigint";
const isDouble = (v: unknown): v is number => typeof v === "number";
const isMap = (v: unknown): v is ReadonlyMap<unknown, unknown> => v instanceof Map;

/**
 * A record's map form as the codec reads it: only the values of the record's own field names
 * are kept (the last of a repeated key), so no map is built per record.
 */
export class RecordFields {
  private readonly _values: unknown[] = [];

  constructor(private readonly _names: readonly string[]) {}

  set(key: unknown, value: unknown): void {
    const index = typeof key === "string" ? this._names.indexOf(key) : -1;
    if (index >= 0) this._values[index] = value;
  }

  /** The value of the record's field at this place in its field list. */
  at(index: number): unknown {
    return this._values[index];
  }
}

/** How each kind of field travels: what a reader expects and how a value is checked. */
const fieldKinds = {
  string: { expected: "a string", test: isString },
  bool: { expected: "a bool", test: isBool },
  integer: { expected: "an integer", test: isInteger },
  double: { expected: "a double", test: isDouble },
  stringKeyedMap: { expected: "a map", test: isMap },
} as const;

type FieldKind = keyof typeof fieldKinds;

interface FieldTypes {
  string: string;
  bool: boolean;
  integer: bigint;
  /** Travels as a double; an integer here is a type error. */
  double: number;
  /** Keys are strings; values are of any codec type. */
  stringKeyedMap: ReadonlyMap<string, unknown>;
}

/** A record's fields in wire order, each with the kind it travels as. */
type FieldLayout = Readonly<Record<string, FieldKind>>;

/** The fields of a record of this layout; every one may be null. */
type RecordValues<L extends FieldLayout> = { readonly [K in keyof L]: FieldTypes[L[K]] | null };

interface RecordClass<L extends FieldLayout> {
  new (values?: Partial<RecordValues<L>>): RecordValues<L> & PigeonRecord;
  readonly recordName: string;
  readonly fields: readonly (keyof L & string)[];
  /** Builds an instance of the class it is called on, so a subclass reads back as itself. */
  decode(value: unknown): RecordValues<L> & PigeonRecord;
}

/**
 * The class of a record from its field layout: the layout alone drives construction, the map
 * form and reading back. An absent key and a null value are both null; a value of the wrong kind
 * fails before anything is built.
 */
function pigeonRecord<const L extends FieldLayout>(recordName: string, layout: L): RecordClass<L> {
  const fields = Object.keys(layout) as (keyof L & string)[];
  const checks = fields.map((field) => ({ ...fieldKinds[layout[field]!], where: `${recordName} "${field}"`, stringKeys: layout[field] === "stringKeyedMap" }));

  class LaidOutRecord implements PigeonRecord {
    static readonly recordName = recordName;
    static readonly fields = fields;

    // `decode` hands its checked values over in field order, so no object of them is built per
    // record; the public constructor type (RecordClass) takes the named form only.
    constructor(values: Partial<RecordValues<L>> | readonly unknown[] = {}) {
      const self = this as unknown as { [field: string]: unknown };
      if (Array.isArray(values)) for (let i = 0; i < fields.length; i++) self[fields[i]!] = values[i];
      else for (const field of fields) self[field] = (values as Partial<RecordValues<L>>)[field] ?? null;
    }

    encode(): Map<string, unknown> {
      const self = this as unknown as Readonly<{ [field: string]: unknown }>;
      return new Map(fields.map((field) => [field, self[field]]));
    }

    static decode(value: unknown): LaidOutRecord {
      const fromCodec = value instanceof RecordFields;
      if (!fromCodec && !(value instanceof Map)) throw new TypeError(`${recordName}: expected a map, got ${codecKind(value)}`);
      const row: unknown[] = new Array(fields.length);
      for (let i = 0; i < fields.length; i++) {
        const field = fields[i]!;
        const found = (fromCodec ? value.at(i) : (value as ReadonlyMap<unknown, unknown>).get(field)) ?? null;
        const check = checks[i]!;
        if (found !== null && !check.test(found)) throw new TypeError(`${check.where}: expected ${check.expected}, got ${codecKind(found)}`);
        row[i] = check.stringKeys && found !== null ? stringKeyed(found as ReadonlyMap<unknown, unknown>, check.where) : found;
      }
      return new this(row);
    }
  }
  return LaidOutRecord as unknown as RecordClass<L>;
}

/**
 * A decoded map taken as keyed by strings. Lookups by a string key always work; a key of
 * another type fails only when it is reached while walking the map.
 */
function stringKeyed(map: ReadonlyMap<unknown, unknown>, where: string): ReadonlyMap<string, unknown> {
  for (const key of map.keys()) if (typeof key !== "string") return new StringKeyedView(map, where);
  return map as ReadonlyMap<string, unknown>;
}

class StringKeyedView extends Map<string, unknown> {
  constructor(
    private readonly _source: ReadonlyMap<unknown, unknown>,
    private readonly _where: string,
  ) {
    super();
  }

  override get size(): number {
    return this._source.size;
  }
  override get(key: string): unknown {
    return this._source.get(key);
  }
  override has(key: string): boolean {
    return this._source.has(key);
  }
  override *entries(): MapIterator<[string, unknown]> {
    for (const [key, value] of this._source) yield [this._key(key), value];
  }
  override *keys(): MapIterator<string> {
    for (const [key] of this.entries()) yield key;
  }
  override *values(): MapIterator<unknown> {
    for (const [, value] of this.entries()) yield value;
  }
  override [Symbol.iterator](): MapIterator<[string, unknown]> {
    return this.entries();
  }
  override forEach(callback: (value: unknown, key: string, map: Map<string, unknown>) => void): void {
    for (const [key, value] of this.entries()) callback(value, key, this);
  }

  private _key(key: unknown): string {
    if (typeof key !== "string") throw new TypeError(`${this._where}: expected string keys, got ${codecKind(key)}`);
    return key;
  }
}

/** One product card as the host knows it; prices are already formatted for display. "imageURl" is spelled with a lower-case l. */
export class SKUPigeon extends pigeonRecord("SKUPigeon", {
  skuId: "string",
  modelId: "string",
  imageURl: "string",
  title: "string",
  descriptionText: "string",
  price: "string",
  oldPrice: "string",
  discount: "string",
  vendor: "string",
}) {}

/** The module's start arguments; only `baseUrl` is used. */
export class InitialArgsPigeon extends pigeonRecord("InitialArgsPigeon", { baseUrl: "string", webUrl: "string", launchInWeb: "bool" }) {}

/** One cart line. */
export class ItemInCartPigeon extends pigeonRecord("ItemInCartPigeon", { id: "integer", count: "integer", offerId: "string" }) {}

/** An item about to be added to the cart. */
export class PendingCartItemPigeon extends pigeonRecord("PendingCartItemPigeon", {
  skuId: "string",
  offerId: "string",
  productId: "integer",
  shopId: "integer",
  hid: "integer",
  showPlaceId: "string",
  cartFee: "string",
  cpaUrl: "string",
  name: "string",
  price: "double",
  count: "integer",
}) {}

/** Query parameters (already URL-encoded where noted) and headers (header name to value) for catalogue requests. */
export class RequestParametersPigeon extends pigeonRecord("RequestParametersPigeon", {
  gps: "string",
  dorvanDeliveryOffersOnly: "bool",
  rearrFactors: "string",
  sections: "string",
  useMultiNavigationTrees: "bool",
  geoId: "string",
  uuid: "string",
  headers: "stringKeyedMap",
}) {}

/** Class names do not survive minification, so tools that show records name them from here. */
export const recordNames: ReadonlyMap<PigeonRecordClass, string> = new Map(
  [InitialArgsPigeon, ItemInCartPigeon, PendingCartItemPigeon, RequestParametersPigeon, SKUPigeon].map((type) => [type, type.recordName]),
);
