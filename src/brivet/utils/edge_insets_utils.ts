/*
 * Turns a comma-separated text into the four edges of an insets or rectangle value. Both readers
 * let textOrNothing sort out the kind first, then hand the text to fourNumbers, which throws on a
 * bad part.
 */
import type { JsonValue } from "../../platform/json";
import type { EdgeInsets, Rect } from "../../platform/ui";
import { ValueFormatError } from "../description_error";
import { fourNumbers, textOrNothing } from "./value_kinds";

/** Reads 'left,top,right,bottom'; nothing or a blank text gives nothing. */
export function parseEdgeInsetsGeometry(value: JsonValue | undefined): EdgeInsets | null {
  const text = textOrNothing(value, "an insets text 'left,top,right,bottom'");
  // The blank test has to come first: fourNumbers would find one part in such a text and throw.
  if (text === null || text.trim() === "") return null;
  const [left, top, right, bottom] = fourNumbers(text, ",", "insets");
  return { left, top, right, bottom };
}

/** Reads a rectangle 'left,top,right,bottom' by its edges; an empty text fails. */
export function parseRect(value: JsonValue | undefined): Rect | null {
  const text = textOrNothing(value, "a rectangle text 'left,top,right,bottom'");
  if (text === null) return null;
  if (text === "") throw new ValueFormatError('rectangle: expected four numbers separated by ",", found an empty text');
  const [left, top, right, bottom] = fourNumbers(text, ",", "rectangle");
  return { left, top, right, bottom };
}
