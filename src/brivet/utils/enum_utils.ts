import type { JsonValue } from "../../platform/json";
import type { BlendMode, BoxFit, CrossAxisAlignment, MainAxisAlignment, MainAxisSize, WrapAlignment } from "../../platform/ui";
import { textOrNothing } from "./value_kinds";

/** The member named by `text` (exact match), else `fallback`. */
export function enumMember<T extends string, F>(members: readonly T[], text: string | null, fallback: F): T | F {
  return text !== null && (members as readonly string[]).includes(text) ? (text as T) : fallback;
}

/** Reads an enumeration name; a non-text value fails, an unknown name gives `fallback`. */
export function parseEnum<T extends string, F>(value: JsonValue | undefined, members: readonly T[], fallback: F): T | F {
  // The list of names is written out only for a value that is no text.
  const text = typeof value === "string" ? value : textOrNothing(value, `one of ${members.map((m) => `'${m}'`).join(", ")}`);
  return enumMember(members, text, fallback);
}

// The name lists live here rather than in the readers, which every description with the key calls.
const spacings = ["start", "end", "center", "spaceBetween", "spaceAround", "spaceEvenly"] as const;
const crossAlignments = ["start", "end", "center", "stretch", "baseline"] as const;
const axisSizes = ["min"] as const;
const boxFits = ["fill", "contain", "cover", "fitWidth", "fitHeight", "none", "scaleDown"] as const;

export function parseMainAxisAlignment(value: JsonValue | undefined): MainAxisAlignment {
  return parseEnum(value, spacings, "start");
}

export function parseCrossAxisAlignment(value: JsonValue | undefined): CrossAxisAlignment {
  return parseEnum(value, crossAlignments, "center");
}

export function parseMainAxisSize(value: JsonValue | undefined): MainAxisSize {
  return parseEnum(value, axisSizes, "max");
}

export function parseWrapAlignment(value: JsonValue | undefined): WrapAlignment {
  return parseEnum(value, spacings, "start");
}

export function parseBoxFit(value: JsonValue | undefined): BoxFit | null {
  return parseEnum(value, boxFits, null);
}

export const blendModes: readonly BlendMode[] = [
  "clear",
  "src",
  "dst",
  "srcOver",
  "dstOver",
  "srcIn",
  "dstIn",
  "srcOut",
  "dstOut",
  "srcATop",
  "dstATop",
  "xor",
  "plus",
  "modulate",
  "screen",
  "overlay",
  "darken",
  "lighten",
  "colorDodge",
  "colorBurn",
  "hardLight",
  "softLight",
  "difference",
  "exclusion",
  "multiply",
  "hue",
  "saturation",
  "color",
  "luminosity",
];

/** A blend mode by its trimmed name; a blank text gives nothing, an unknown name "srcIn". */
export function parseBlendMode(value: JsonValue | undefined): BlendMode | null {
  const text = textOrNothing(value, "a blend mode name such as 'multiply'")?.trim() ?? "";
  if (text === "") return null;
  return enumMember(blendModes, text, "srcIn");
}
