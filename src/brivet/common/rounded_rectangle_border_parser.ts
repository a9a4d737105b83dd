/*
 * Turns a JSON shape object into a border value, leaving each member to its own value parser, and
 * passes an absent shape on as null.
 */
import type { JsonValue } from "../../platform/json";
import type { RoundedRectangleBorder } from "../../platform/ui";
import { parseBorderRadius, parseBorderSide } from "../utils/border_utils";
import { objectOrNothing, readMember } from "../utils/value_kinds";

/** Reads a rounded-rectangle shape: "side" (optional) and "borderRadius" (a required text). */
export class RoundedRectangleBorderParser {
  /**
   * `this: void` lets the method be handed over unbound, as a value parser for `Description.parse`
   * is.
   */
  static parse(this: void, value: JsonValue | undefined): RoundedRectangleBorder | null {
    const object = objectOrNothing(value, "a shape object");
    if (object === null) return null;
    return {
      side: readMember(object, "side", parseBorderSide),
      borderRadius: readMember(object, "borderRadius", parseBorderRadius),
    };
  }
}
