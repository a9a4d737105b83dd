import { isJsonObject, jsonKind, member, type JsonObject, type JsonValue } from "../../platform/json";
import { ValueFormatError } from "../description_error";

/** A text value, or `null` for nothing (absent or JSON null); any other kind fails. */
export function textOrNothing(value: JsonValue | undefined, expected: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === "string") return value;
  throw new ValueFormatError(`expected ${expected}, found ${jsonKind(value)}`);
}

/** An object value, or `null` for nothing; any other kind fails. */
export function objectOrNothing(value: JsonValue | undefined, expected: string): JsonObject | null {
  if (value === undefined || value === null) return null;
  if (isJsonObject(value)) return value;
  throw new ValueFormatError(`expected ${expected}, found ${jsonKind(value)}`);
}

const numberText = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

/** Reads a decimal number written as text, white space around it allowed. */
export function parseNumberText(part: string, what: string): number {
  if (!numberText.test(part)) throw new ValueFormatError(`${what}: "${part}" is not a number`);
  return Number(part);
}

/** Splits at `separator` and reads the first four parts as numbers; fewer parts fail, later parts are ignored. */
export function fourNumbers(text: string, separator: string, what: string): [number, number, number, number] {
  const parts = text.split(separator);
  if (parts.length < 4) throw new ValueFormatError(`${what}: expected four numbers separated by "${separator}", found "${text}"`);
  const [a, b, c, d] = parts.slice(0, 4).map((p) => parseNumberText(p, what));
  return [a!, b!, c!, d!];
}

/** Any JSON number as a floating value, or `null` for nothing; any other kind fails. */
export function numberOrNothing(value: JsonValue | undefined): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === "bigint" || typeof value === "number") return Number(value);
  throw new ValueFormatError(`expected a number, found ${jsonKind(value)}`);
}

/** Reads one member of a value object; a failure names the member. */
export function readMember<T>(object: JsonObject, key: string, read: (value: JsonValue | undefined) => T): T {
  try {
    return read(member(object, key));
  } catch (error) {
    if (error instanceof ValueFormatError) throw new ValueFormatError(`"${key}": ${error.message}`);
    throw error;
  }
}
