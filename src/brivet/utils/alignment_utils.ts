/*
 * Translates alignment names into points through a fixed table, giving null both for a missing
 * value and for an unknown name.
 */
import type { JsonValue } from "../../platform/json";
import type { Alignment } from "../../platform/ui";
import { textOrNothing } from "./value_kinds";

/**
 * x runs from -1 at the left to 1 at the right and y from -1 at the top to 1 at the bottom, so 0
 * is the middle of an axis. Names match exactly, including case.
 */
const alignments = new Map<string, Alignment>([
  ["topLeft", { x: -1, y: -1 }],
  ["topCenter", { x: 0, y: -1 }],
  ["topRight", { x: 1, y: -1 }],
  ["centerLeft", { x: -1, y: 0 }],
  ["center", { x: 0, y: 0 }],
  ["centerRight", { x: 1, y: 0 }],
  ["bottomLeft", { x: -1, y: 1 }],
  ["bottomCenter", { x: 0, y: 1 }],
  ["bottomRight", { x: 1, y: 1 }],
]);

/** One of the nine named points of a box; any other name gives nothing. */
export function parseAlignment(value: JsonValue | undefined): Alignment | null {
  const text = textOrNothing(value, "an alignment name such as 'topLeft'");
  return text === null ? null : (alignments.get(text) ?? null);
}
