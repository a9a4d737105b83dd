import type { JsonValue } from "../../platform/json";
import { color, type Color } from "../../platform/ui";
import { ValueFormatError } from "../description_error";
import { textOrNothing } from "./value_kinds";

const hexColour = /^([\dA-F]{6}|[\dA-F]{8})$/i;

/**
 * Reads a hex colour: six digits 'RRGGBB' (opaque) or eight 'AARRGGBB', in either case. Every "#"
 * is dropped first, wherever it stands ('#FF#00#00' is red), as pages have always been read.
 * Any other count of digits fails: a lenient reading of a mistyped colour ('#2E7D3') would draw
 * a transparent one.
 */
export function parseHexColor(value: string): Color;
export function parseHexColor(value: JsonValue | undefined): Color | null;
export function parseHexColor(value: JsonValue | undefined): Color | null {
  const text = textOrNothing(value, "a colour text such as '#FF0000'");
  if (text === null) return null;
  const digits = hexColour.exec(text.replaceAll("#", ""))?.[1];
  if (digits === undefined) throw new ValueFormatError(`"${text}" is not a hex colour '#RRGGBB' or '#AARRGGBB'`);
  return color(Number.parseInt(digits.length === 6 ? `FF${digits}` : digits, 16));
}
