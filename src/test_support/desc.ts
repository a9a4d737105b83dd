import { parseJson, isJsonObject, type JsonObject } from "../platform/json/json";

/** A description from JSON text, read the way documents are read (integral numbers are bigint). */
export function desc(text: string): JsonObject {
  const value = parseJson(text);
  if (!isJsonObject(value)) throw new Error("fixture is not an object");
  return value;
}
