/*
 * Reads border radii and border sides from description values. Radii are texts split first by ','
 * and then by ':', with parseBorderRadius handing each corner to parseRadius. A side is an object
 * whose members go through readMember, each with its own parser. Wrong part counts give zero
 * values, while wrong kinds throw ValueFormatError.
 */
import { jsonKind, type JsonValue } from "../../platform/json";
import { noBorderSide, zeroBorderRadius, zeroRadius, type BorderRadius, type BorderSide, type BorderStyle, type Radius } from "../../platform/ui";
import { ValueFormatError } from "../description_error";
import { parseHexColor } from "./color_utils";
import { objectOrNothing, parseNumberText, readMember, textOrNothing } from "./value_kinds";

/**
 * Makes a text mandatory: where textOrNothing gives null, this throws and names the kind that was
 * found.
 */
function requireText(value: JsonValue | undefined, expected: string): string {
  const text = textOrNothing(value, expected);
  if (text === null) throw new ValueFormatError(`expected ${expected}, found ${jsonKind(value)}`);
  return text;
}

/** Reads 'x:y'; any other number of parts gives the zero radius. */
export function parseRadius(value: JsonValue | undefined): Radius {
  const parts = requireText(value, "a radius text 'x:y'").split(":");
  if (parts.length !== 2) return zeroRadius;
  // Both parts exist because the count was checked above; an empty part, as in "4:", still reaches
  // parseNumberText and fails there.
  return { x: parseNumberText(parts[0]!, "radius"), y: parseNumberText(parts[1]!, "radius") };
}

/** Reads four 'x:y' radii clockwise from top-left; any other count gives zero corners. */
export function parseBorderRadius(value: JsonValue | undefined): BorderRadius {
  const parts = requireText(value, "a border radius text 'x:y,x:y,x:y,x:y'").split(",");
  if (parts.length !== 4) return zeroBorderRadius;
  // The third text is the bottom right and the fourth the bottom left, so swapping these names
  // would mirror the lower corners. map also passes an index, which parseRadius ignores.
  const [topLeft, topRight, bottomRight, bottomLeft] = parts.map(parseRadius);
  return { topLeft: topLeft!, topRight: topRight!, bottomRight: bottomRight!, bottomLeft: bottomLeft! };
}

/**
 * The position is the number used in descriptions, so the order must stay: 0 is none, 1 is solid.
 */
const borderStyles: readonly BorderStyle[] = ["none", "solid"];

function parseBorderWidth(value: JsonValue | undefined): number {
  if (value === undefined || value === null) return 0;
  // Integers arrive as bigint, so a width written 1 falls through to the error while 1.0 passes.
  if (typeof value === "number") return value;
  throw new ValueFormatError(`expected a number with a fraction (such as 1.0), found ${jsonKind(value)}`);
}

function parseBorderStyle(value: JsonValue | undefined): BorderStyle {
  // The range is checked on the bigint before it becomes an index: 1n gives "solid", while 2n and
  // -1n give undefined and throw below.
  const style = typeof value === "bigint" && value >= 0n && value < BigInt(borderStyles.length) ? borderStyles[Number(value)] : undefined;
  if (style === undefined) {
    // An integer is shown by its value, as in "found 2", since its kind alone would not explain
    // the refusal.
    const found = typeof value === "bigint" ? String(value) : jsonKind(value);
    throw new ValueFormatError(`expected the style index 0 (none) or 1 (solid), found ${found}`);
  }
  return style;
}

/** One side of a border; nothing, or an object without "color", is the side that draws nothing. */
export function parseBorderSide(value: JsonValue | undefined): BorderSide {
  const object = objectOrNothing(value, "a border side object");
  // Only a missing "color" counts as no border; a null colour is present, so it goes on to
  // requireText and fails.
  if (object === null || !object.has("color")) return noBorderSide;
  return {
    color: readMember(object, "color", (v) => parseHexColor(requireText(v, "a colour text such as '#000000'"))),
    width: readMember(object, "width", parseBorderWidth),
    style: readMember(object, "style", parseBorderStyle),
  };
}
