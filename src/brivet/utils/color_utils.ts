import type { JsonValue } from "../../platform/json";
import { color, type Color } from "../../platform/ui";
import { ValueFormatError } from "../description_error";
import { textOrNothing } from "./value_kinds";

const hexNumber = /^[+-]?[0-9A-F]+$/;

/**
 * Reads a hex colour such as '#FF0000' or '80FF0000'. Every "#" is dropped, six digits
 * get an opaque alpha, and only the low 32 bits of longer numbers count.
 */
export function parseHexColor(value: string): Color;
export function parseHexColor(value: JsonValue | undefined): Color | null;
export function parseHexColor(value: JsonValue | undefined): Color | null {
  const text = textOrNothing(value, "a colour text such as '#FF0000'");
  if (text === null) return null;
  let digits = text.toUpperCase().replaceAll("#", "");
  if (digits.length === 6) digits = `FF${digits}`;
  if (!hexNumber.test(digits)) throw new ValueFormatError(`"${text}" is not a hex colour such as '#FF0000'`);
  const negative = digits.startsWith("-");
  const magnitude = BigInt(`0x${digits.replace(/^[+-]/, "")}`);
  return color(Number(BigInt.asUintN(32, negative ? -magnitude : magnitude)));
}
