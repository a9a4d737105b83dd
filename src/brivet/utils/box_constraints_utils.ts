import type { JsonValue } from "../../platform/json";
import { unconstrained, type BoxConstraints } from "../../platform/ui";
import { numberOrNothing, objectOrNothing, readMember } from "./value_kinds";

/** Documents write an unbounded size as ten nines or more. */
const unboundedFrom = 9999999999;

/** Reads minWidth, maxWidth, minHeight, maxHeight; nothing gives no constraint. */
export function parseBoxConstraints(value: JsonValue | undefined): BoxConstraints {
  const object = objectOrNothing(value, "a constraints object");
  if (object === null) return unconstrained;
  const side = (key: string, fallback: number) => {
    const n = readMember(object, key, numberOrNothing) ?? fallback;
    return n >= unboundedFrom ? Infinity : n;
  };
  return {
    minWidth: side("minWidth", 0),
    maxWidth: side("maxWidth", Infinity),
    minHeight: side("minHeight", 0),
    maxHeight: side("maxHeight", Infinity),
  };
}
