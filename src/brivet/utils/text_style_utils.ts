/*
 * Reads the text settings of a description: weight, alignment and whole styles. parseTextStyle
 * first makes sure it has an object, reads each member through readMember so that a failure names
 * the member, and then builds a style holding just the keys to be set. The shared value readers
 * throw on a value of the wrong kind, while unknown names fall back to a default.
 */
import { member, type JsonValue } from "../../platform/json";
import type { FontWeight, TextAlign, TextDecoration, TextStyle } from "../../platform/ui";
import { parseHexColor } from "./color_utils";
import { enumMember, parseEnum } from "./enum_utils";
import { numberOrNothing, objectOrNothing, readMember, textOrNothing } from "./value_kinds";

const fontWeights = new Map<string, FontWeight>([
  ["w100", 100],
  ["w200", 200],
  ["w300", 300],
  ["normal", 400],
  ["w400", 400],
  ["w500", 500],
  ["w600", 600],
  ["bold", 700],
  ["w700", 700],
  ["w800", 800],
  ["w900", 900],
]);

export function parseFontWeight(value: JsonValue | undefined): FontWeight {
  const text = textOrNothing(value, "a font weight such as 'bold' or 'w500'");
  // An unknown name such as "heavy" gives 400 just as null does; a value that is no text has
  // already thrown.
  return (text !== null ? fontWeights.get(text) : undefined) ?? 400;
}

const textAligns = ["left", "right", "center", "justify", "start", "end"] as const;

export function parseTextAlign(value: JsonValue | undefined): TextAlign {
  return parseEnum(value, textAligns, "start");
}

const decorations = ["lineThrough", "overline", "underline"] as const satisfies readonly TextDecoration[];

const asText = (value: JsonValue | undefined) => textOrNothing(value, "a text");

/**
 * A style that inherits what it does not set. Weight, style and decoration are always
 * set, so a parsed style resets an inherited bold, italic or underline; a span's style
 * (`span`) sets them only when it names them, so a child span keeps its parent's.
 */
export function parseTextStyle(value: JsonValue | undefined, span = false): TextStyle | null {
  const object = objectOrNothing(value, "a text style object");
  if (object === null) return null;
  // JSON null counts as not named: in a span, "fontWeight": null leaves the key out and the
  // parent's weight stays, whereas outside a span the same null gives 400.
  const named = (key: string) => !span || (member(object, key) ?? null) !== null;
  const color = readMember(object, "color", parseHexColor);
  const fontSize = readMember(object, "fontSize", numberOrNothing);
  // This is 400 for an absent member too, so a null test could not tell absence; named decides
  // below.
  const fontWeight = readMember(object, "fontWeight", parseFontWeight);
  const fontStyle = readMember(object, "fontStyle", asText) === "italic" ? "italic" : "normal";
  const decoration = enumMember(decorations, readMember(object, "decoration", asText), "none");
  const fontFamily = readMember(object, "fontFamily", asText);
  const debugLabel = readMember(object, "debugLabel", asText);
  return {
    ...(color !== null && { color }),
    ...(fontSize !== null && { fontSize }),
    ...(named("fontWeight") && { fontWeight }),
    ...(named("fontStyle") && { fontStyle }),
    ...(named("decoration") && { decoration }),
    ...(fontFamily !== null && { fontFamily }),
    ...(debugLabel !== null && { debugLabel }),
  };
}
