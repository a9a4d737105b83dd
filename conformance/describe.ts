import { codecKind } from "../src/platform/bridge/standard_codec";
import { recordNames } from "../src/host_bridge/records";

/**
 * A codec value in JSON without loss: strings, booleans, null and lists as themselves; every
 * other kind as a one-key object naming it, because JSON cannot tell an integer from a double,
 * holds no 64-bit integer, no NaN and no -0, and has string keys only.
 */
export type Described =
  | null
  | boolean
  | string
  | Described[]
  | { int: string }
  | { double: number | "NaN" | "Infinity" | "-Infinity" | "-0.0" }
  | { bytes: number[] }
  | { int32s: number[] }
  | { int64s: string[] }
  | { float32s: number[] }
  | { float64s: number[] }
  | { map: [Described, Described][] }
  | { record: string; fields: [string, Described][] };

function double(value: number): Described {
  if (Number.isNaN(value)) return { double: "NaN" };
  if (value === Infinity) return { double: "Infinity" };
  if (value === -Infinity) return { double: "-Infinity" };
  if (Object.is(value, -0)) return { double: "-0.0" };
  return { double: value };
}

export function describe(value: unknown): Described {
  if (value === null || typeof value === "boolean" || typeof value === "string") return value;
  if (typeof value === "bigint") return { int: value.toString() };
  if (typeof value === "number") return double(value);
  if (value instanceof Uint8Array) return { bytes: [...value] };
  if (value instanceof Int32Array) return { int32s: [...value] };
  if (value instanceof BigInt64Array) return { int64s: [...value].map(String) };
  if (value instanceof Float32Array) return { float32s: [...value] };
  if (value instanceof Float64Array) return { float64s: [...value] };
  if (Array.isArray(value)) return (value as unknown[]).map(describe);
  if (value instanceof Map) return { map: [...(value as Map<unknown, unknown>)].map(([k, v]) => [describe(k), describe(v)]) };
  for (const [type, name] of recordNames) {
    if (value instanceof type) {
      const record = value as unknown as Record<string, unknown>;
      return { record: name, fields: type.fields.map((field): [string, Described] => [field, describe(record[field])]) };
    }
  }
  throw new TypeError(`no codec value: ${codecKind(value)}`);
}
