import type { JsonValue } from "./json";

/** The text form of a data value as placeholders show it: 12 as "12", 12.0 as "12.0". */
export function valueText(value: JsonValue): string {
  if (value === null) return "null";
  if (typeof value === "string") return value;
  if (typeof value === "bigint" || typeof value === "boolean") return String(value);
  if (typeof value === "number") return Number.isInteger(value) && Math.abs(value) < 1e21 ? `${value}.0` : String(value);
  if (Array.isArray(value)) return `[${value.map(valueText).join(", ")}]`;
  return `{${Array.from(value.entries(), ([key, v]) => `${key}: ${valueText(v)}`).join(", ")}}`;
}
