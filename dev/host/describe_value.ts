/*
 * Turns a codec value into one line of text for the log, calling itself for the contents of maps,
 * lists and records.
 */
import { recordNames } from "../../src/host_bridge/records";

/** A codec value as the dev host's log shows it: maps as {k: v}, records by name with their fields. */
export function describeValue(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (typeof value === "string") return JSON.stringify(value);
  if (typeof value === "bigint") return `${value}`;
  // The added ".0" tells a double from an integer: 5 shows as "5.0", the bigint 5n as "5". NaN and
  // Infinity are not integers and show as they are.
  if (typeof value === "number") return Number.isInteger(value) ? `${value}.0` : `${value}`;
  if (typeof value === "boolean") return String(value);
  if (value instanceof Map) return `{${[...value].map(([k, v]) => `${describeValue(k)}: ${describeValue(v)}`).join(", ")}}`;
  if (Array.isArray(value)) return `[${value.map(describeValue).join(", ")}]`;
  // Shows only type and length, such as "Uint8Array(16)". It must come before the object branch,
  // which would list each element as a field.
  if (ArrayBuffer.isView(value)) return `${Object.prototype.toString.call(value).slice(8, -1)}(${(value as unknown as ArrayLike<unknown>).length})`;
  if (typeof value === "object") {
    const fields = Object.entries(value).map(([k, v]) => `${k}: ${describeValue(v)}`);
    const name = [...recordNames].find(([type]) => value instanceof type)?.[1] ?? "object";
    return `${name}{${fields.join(", ")}}`;
  }
  return typeof value;
}
