import { codecKind } from "../platform/bridge";

/** What every record offers its codec: the map form, field names as keys in field order. */
export interface PigeonRecord {
  encode(): Map<string, unknown>;
}

/** A record class: its field names in wire order, and how it is read back from its map form. */
export interface PigeonRecordType<T extends PigeonRecord = PigeonRecord> {
  readonly name: string;
  readonly fields: readonly string[];
  decode(value: unknown): T;
}

export type PigeonRecordClass = (abstract new (...args: never[]) => PigeonRecord) & PigeonRecordType;

function fieldMap<T extends PigeonRecord>(record: T, fields: readonly (keyof T & string)[]): Map<string, unknown> {
  return new Map(fields.map((field) => [field, record[field]]));
}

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

  get(key: string): unknown {
    return this._values[this._names.indexOf(key)];
  }
}

/** Reads the fields of one record from its map form; a wrong type fails before anything is built. */
class FieldReader {
  private readonly _fields: { get(key: string): unknown };

  constructor(
    value: unknown,
    private readonly _record: string,
  ) {
    if (!(value instanceof Map) && !(value instanceof RecordFields)) throw new TypeError(`${_record}: expected a map, got ${codecKind(value)}`);
    this._fields = value as { get(key: string): unknown };
  }

  string(key: string): string | null {
    return this._read(key, "a string", isString);
  }
  bool(key: string): boolean | null {
    return this._read(key, "a bool", isBool);
  }
  integer(key: string): bigint | null {
    return this._read(key, "an integer", isInteger);
  }
  double(key: string): number | null {
    return this._read(key, "a double", isDouble);
  }
  stringKeyedMap(key: string): ReadonlyMap<string, unknown> | null {
    const map = this._read(key, "a map", isMap);
    return map && stringKeyed(map, `${this._record} "${key}"`);
  }

  /** An absent key and a null value are both null. */
  private _read<T>(key: string, expected: string, test: (value: unknown) => value is T): T | null {
    const value = this._fields.get(key) ?? null;
    if (value === null) return null;
    if (!test(value)) throw new TypeError(`${this._record} "${key}": expected ${expected}, got ${codecKind(value)}`);
    return value;
  }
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

/** One product card as the host knows it; prices are already formatted for display. */
export class SKUPigeon implements PigeonRecord {
  static readonly fields = ["skuId", "modelId", "imageURl", "title", "descriptionText", "price", "oldPrice", "discount", "vendor"] as const;

  readonly skuId: string | null;
  readonly modelId: string | null;
  readonly imageURl: string | null;
  readonly title: string | null;
  readonly descriptionText: string | null;
  readonly price: string | null;
  readonly oldPrice: string | null;
  readonly discount: string | null;
  readonly vendor: string | null;

  constructor(fields: Partial<Omit<SKUPigeon, "encode">> = {}) {
    this.skuId = fields.skuId ?? null;
    this.modelId = fields.modelId ?? null;
    this.imageURl = fields.imageURl ?? null;
    this.title = fields.title ?? null;
    this.descriptionText = fields.descriptionText ?? null;
    this.price = fields.price ?? null;
    this.oldPrice = fields.oldPrice ?? null;
    this.discount = fields.discount ?? null;
    this.vendor = fields.vendor ?? null;
  }

  encode(): Map<string, unknown> {
    return fieldMap(this, SKUPigeon.fields);
  }

  static decode(value: unknown): SKUPigeon {
    const read = new FieldReader(value, "SKUPigeon");
    return new SKUPigeon({
      skuId: read.string("skuId"),
      modelId: read.string("modelId"),
      imageURl: read.string("imageURl"),
      title: read.string("title"),
      descriptionText: read.string("descriptionText"),
      price: read.string("price"),
      oldPrice: read.string("oldPrice"),
      discount: read.string("discount"),
      vendor: read.string("vendor"),
    });
  }
}

/** The module's start arguments; only `baseUrl` is used. */
export class InitialArgsPigeon implements PigeonRecord {
  static readonly fields = ["baseUrl", "webUrl", "launchInWeb"] as const;

  readonly baseUrl: string | null;
  readonly webUrl: string | null;
  readonly launchInWeb: boolean | null;

  constructor(fields: Partial<Omit<InitialArgsPigeon, "encode">> = {}) {
    this.baseUrl = fields.baseUrl ?? null;
    this.webUrl = fields.webUrl ?? null;
    this.launchInWeb = fields.launchInWeb ?? null;
  }

  encode(): Map<string, unknown> {
    return fieldMap(this, InitialArgsPigeon.fields);
  }

  static decode(value: unknown): InitialArgsPigeon {
    const read = new FieldReader(value, "InitialArgsPigeon");
    return new InitialArgsPigeon({ baseUrl: read.string("baseUrl"), webUrl: read.string("webUrl"), launchInWeb: read.bool("launchInWeb") });
  }
}

/** One cart line. */
export class ItemInCartPigeon implements PigeonRecord {
  static readonly fields = ["id", "count", "offerId"] as const;

  readonly id: bigint | null;
  readonly count: bigint | null;
  readonly offerId: string | null;

  constructor(fields: Partial<Omit<ItemInCartPigeon, "encode">> = {}) {
    this.id = fields.id ?? null;
    this.count = fields.count ?? null;
    this.offerId = fields.offerId ?? null;
  }

  encode(): Map<string, unknown> {
    return fieldMap(this, ItemInCartPigeon.fields);
  }

  static decode(value: unknown): ItemInCartPigeon {
    const read = new FieldReader(value, "ItemInCartPigeon");
    return new ItemInCartPigeon({ id: read.integer("id"), count: read.integer("count"), offerId: read.string("offerId") });
  }
}

/** An item about to be added to the cart. */
export class PendingCartItemPigeon implements PigeonRecord {
  static readonly fields = ["skuId", "offerId", "productId", "shopId", "hid", "showPlaceId", "cartFee", "cpaUrl", "name", "price", "count"] as const;

  readonly skuId: string | null;
  readonly offerId: string | null;
  readonly productId: bigint | null;
  readonly shopId: bigint | null;
  readonly hid: bigint | null;
  readonly showPlaceId: string | null;
  readonly cartFee: string | null;
  readonly cpaUrl: string | null;
  readonly name: string | null;
  /** Travels as a double; an integer here is a type error. */
  readonly price: number | null;
  readonly count: bigint | null;

  constructor(fields: Partial<Omit<PendingCartItemPigeon, "encode">> = {}) {
    this.skuId = fields.skuId ?? null;
    this.offerId = fields.offerId ?? null;
    this.productId = fields.productId ?? null;
    this.shopId = fields.shopId ?? null;
    this.hid = fields.hid ?? null;
    this.showPlaceId = fields.showPlaceId ?? null;
    this.cartFee = fields.cartFee ?? null;
    this.cpaUrl = fields.cpaUrl ?? null;
    this.name = fields.name ?? null;
    this.price = fields.price ?? null;
    this.count = fields.count ?? null;
  }

  encode(): Map<string, unknown> {
    return fieldMap(this, PendingCartItemPigeon.fields);
  }

  static decode(value: unknown): PendingCartItemPigeon {
    const read = new FieldReader(value, "PendingCartItemPigeon");
    return new PendingCartItemPigeon({
      skuId: read.string("skuId"),
      offerId: read.string("offerId"),
      productId: read.integer("productId"),
      shopId: read.integer("shopId"),
      hid: read.integer("hid"),
      showPlaceId: read.string("showPlaceId"),
      cartFee: read.string("cartFee"),
      cpaUrl: read.string("cpaUrl"),
      name: read.string("name"),
      price: read.double("price"),
      count: read.integer("count"),
    });
  }
}

/** Query parameters (already URL-encoded where noted) and headers for catalogue requests. */
export class RequestParametersPigeon implements PigeonRecord {
  static readonly fields = ["gps", "dorvanDeliveryOffersOnly", "rearrFactors", "sections", "useMultiNavigationTrees", "geoId", "uuid", "headers"] as const;

  readonly gps: string | null;
  readonly dorvanDeliveryOffersOnly: boolean | null;
  readonly rearrFactors: string | null;
  readonly sections: string | null;
  readonly useMultiNavigationTrees: boolean | null;
  readonly geoId: string | null;
  readonly uuid: string | null;
  /** Header name to value of any codec type. */
  readonly headers: ReadonlyMap<string, unknown> | null;

  constructor(fields: Partial<Omit<RequestParametersPigeon, "encode">> = {}) {
    this.gps = fields.gps ?? null;
    this.dorvanDeliveryOffersOnly = fields.dorvanDeliveryOffersOnly ?? null;
    this.rearrFactors = fields.rearrFactors ?? null;
    this.sections = fields.sections ?? null;
    this.useMultiNavigationTrees = fields.useMultiNavigationTrees ?? null;
    this.geoId = fields.geoId ?? null;
    this.uuid = fields.uuid ?? null;
    this.headers = fields.headers ?? null;
  }

  encode(): Map<string, unknown> {
    return fieldMap(this, RequestParametersPigeon.fields);
  }

  static decode(value: unknown): RequestParametersPigeon {
    const read = new FieldReader(value, "RequestParametersPigeon");
    return new RequestParametersPigeon({
      gps: read.string("gps"),
      dorvanDeliveryOffersOnly: read.bool("dorvanDeliveryOffersOnly"),
      rearrFactors: read.string("rearrFactors"),
      sections: read.string("sections"),
      useMultiNavigationTrees: read.bool("useMultiNavigationTrees"),
      geoId: read.string("geoId"),
      uuid: read.string("uuid"),
      headers: read.stringKeyedMap("headers"),
    });
  }
}

/** Class names do not survive minification, so tools that show records name them from here. */
export const recordNames: ReadonlyMap<PigeonRecordClass, string> = new Map<PigeonRecordClass, string>([
  [InitialArgsPigeon, "InitialArgsPigeon"],
  [ItemInCartPigeon, "ItemInCartPigeon"],
  [PendingCartItemPigeon, "PendingCartItemPigeon"],
  [RequestParametersPigeon, "RequestParametersPigeon"],
  [SKUPigeon, "SKUPigeon"],
]);
