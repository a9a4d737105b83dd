import { isInteger, parse, stringify } from "lossless-json";

/** A JSON value as documents carry it: integral numbers are `bigint`, all others `number`. */
export type JsonValue = null | boolean | string | bigint | number | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

export class JsonFormatError extends Error {
  override name = "JsonFormatError";

  /** Where in the text the reader stopped, when it says so. */
  constructor(
    message: string,
    readonly offset: number | null = null,
  ) {
    super(message);
  }
}

/** One-based line and column of an offset in a text. */
export function lineColumn(text: string, offset: number): { line: number; column: number } {
  let line = 1;
  let start = 0;
  for (let i = 0; i < offset && i < text.length; i++) {
    if (text.charCodeAt(i) === 10) {
      line++;
      start = i + 1;
    }
  }
  return { line, column: offset - start + 1 };
}

/**
 * Objects are rebuilt without a prototype, so a key such as `__proto__` or
 * `toString` in a document is an ordinary key and never reaches `Object.prototype`.
 */
function rebuild(value: unknown): JsonValue {
  if (Array.isArray(value)) return value.map(rebuild);
  if (value !== null && typeof value === "object") {
    const out = Object.create(null) as JsonObject;
    // Assignment on a prototype-free object makes `__proto__` an own key, not a setter call.
    for (const key of Object.keys(value)) out[key] = rebuild((value as Record<string, unknown>)[key]);
    return out;
  }
  return value as JsonValue;
}

/** Reads a JSON text; integral literals become `bigint`, the rest `number`. */
export function parseJson(text: string): JsonValue {
  try {
    const raw = parse(text, null, (literal: string) => (isInteger(literal) ? BigInt(literal) : Number(literal)));
    return rebuild(raw);
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    const at = /at position (\d+)/.exec(message);
    throw new JsonFormatError(`Invalid JSON: ${message}`, at ? Number(at[1]) : null);
  }
}

/** Writes a JSON value; `bigint` is written without a fraction, a whole `number` keeps ".0". */
export function stringifyJson(value: JsonValue): string {
  const text = stringify(value, (_key, v: unknown) => v, undefined, [
    { test: (v: unknown) => typeof v === "number", stringify: (v: unknown) => numberLiteral(v as number) },
  ]);
  if (text === undefined) throw new JsonFormatError("Value cannot be written as JSON");
  return text;
}

function numberLiteral(n: number): string {
  if (!Number.isFinite(n)) throw new JsonFormatError(`Number ${n} cannot be written as JSON`);
  return Number.isInteger(n) && !String(n).includes("e") ? `${n}.0` : String(n);
}

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

/** The member under `key`, own members only; `undefined` when absent. */
export function member(object: JsonObject, key: string): JsonValue | undefined {
  return Object.hasOwn(object, key) ? object[key] : undefined;
}

/** Builds a prototype-free JSON object from entries (for values made in code). */
export function jsonObject(entries: Iterable<readonly [string, JsonValue]>): JsonObject {
  const out = Object.create(null) as JsonObject;
  for (const [key, value] of entries) out[key] = value;
  return out;
}

/** The name of a value's JSON kind, for error messages. */
export function jsonKind(value: JsonValue | undefined): string {
  if (value === undefined) return "nothing";
  if (value === null) return "null";
  if (typeof value === "bigint") return "an integer";
  if (typeof value === "number") return "a floating number";
  if (typeof value === "string") return "a text";
  if (typeof value === "boolean") return "a boolean";
  if (Array.isArray(value)) return "an array";
  return "an object";
}
