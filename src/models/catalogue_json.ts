import { isJsonObject, jsonKind, member, type JsonObject, type JsonValue, valueText } from "../platform/json";
import { hasPathSegment } from "../platform/http";

/** Which product of a response a fault belongs to: its place in the list and its identifier. */
export interface ProductRef {
  readonly index: number;
  readonly id: string | null;
}

/** A catalogue response that cannot be read: which product, which key, and what was expected. */
export class CatalogueFormatError extends TypeError {
  override name = "CatalogueFormatError";

  constructor(
    readonly key: string,
    readonly reason: string,
    readonly product: ProductRef | null = null,
  ) {
    super(`${product === null ? "" : `${describeProduct(product)}, `}key "${key}": ${reason}`);
  }
}

function describeProduct(product: ProductRef): string {
  return `product ${product.index} (id ${product.id === null ? "absent" : JSON.stringify(product.id)})`;
}

/** Runs the reading of one product; a fault without a product gets this one. */
export function readProduct<T>(product: ProductRef, read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof CatalogueFormatError && error.product === null) {
      throw new CatalogueFormatError(error.key, error.reason, product);
    }
    throw error;
  }
}

/** The text form of a JSON value; an absent value reads as "null". */
export function jsonText(value: JsonValue | undefined): string {
  return valueText(value ?? null);
}

/**
 * A JSON object of a catalogue response together with its key path, so every fault
 * names the full key. A null value counts as absent.
 */
export class CatalogueObject {
  private constructor(
    readonly json: JsonObject,
    readonly path: string,
  ) {}

  /** `value` must be an object; `path` names it in errors ("" for a product itself). */
  static read(value: JsonValue | undefined, path: string): CatalogueObject {
    if (!isJsonObject(value)) throw new CatalogueFormatError(path, `expected an object, got ${jsonKind(value)}`);
    return new CatalogueObject(value, path);
  }

  keyPath(key: string): string {
    return this.path === "" ? key : `${this.path}.${key}`;
  }

  /** The value under `key`, undefined when absent or null. */
  get(key: string): JsonValue | undefined {
    return member(this.json, key) ?? undefined;
  }

  /** The text form of the value under `key`, "null" when absent. */
  textOf(key: string): string {
    return jsonText(this.get(key));
  }

  optionalText(key: string): string | null {
    const value = this.get(key);
    if (value === undefined) return null;
    if (typeof value !== "string") throw this._wrongKind(key, "a text", value);
    return value;
  }

  requireText(key: string): string {
    return this.optionalText(key) ?? this._missing(key, "a text");
  }

  /** A text that goes into an address as a path segment, so it must have a URL form (no lone surrogate). */
  optionalSegment(key: string): string | null {
    const value = this.optionalText(key);
    if (value !== null && !hasPathSegment(value)) throw new CatalogueFormatError(this.keyPath(key), "expected a text without lone surrogates");
    return value;
  }

  requireSegment(key: string): string {
    return this.optionalSegment(key) ?? this._missing(key, "a text");
  }

  optionalInteger(key: string): bigint | null {
    const value = this.get(key);
    if (value === undefined) return null;
    if (typeof value !== "bigint") throw this._wrongKind(key, "an integer", value);
    return value;
  }

  requireInteger(key: string): bigint {
    return this.optionalInteger(key) ?? this._missing(key, "an integer");
  }

  optionalObject(key: string): CatalogueObject | null {
    const value = this.get(key);
    return value === undefined ? null : CatalogueObject.read(value, this.keyPath(key));
  }

  requireObject(key: string): CatalogueObject {
    return this.optionalObject(key) ?? this._missing(key, "an object");
  }

  /** The list under `key`; an absent list is empty. */
  optionalList(key: string): JsonValue[] {
    const value = this.get(key);
    if (value === undefined) return [];
    if (!Array.isArray(value)) throw this._wrongKind(key, "a list", value);
    return value;
  }

  requireList(key: string): JsonValue[] {
    if (this.get(key) === undefined) this._missing(key, "a list");
    return this.optionalList(key);
  }

  private _wrongKind(key: string, expected: string, value: JsonValue): CatalogueFormatError {
    return new CatalogueFormatError(this.keyPath(key), `expected ${expected}, got ${jsonKind(value)}`);
  }

  private _missing(key: string, expected: string): never {
    throw new CatalogueFormatError(this.keyPath(key), `expected ${expected}, got ${jsonKind(member(this.json, key))}`);
  }
}
