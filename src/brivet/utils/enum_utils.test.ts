/*
 * Runs the enumeration parsers and the alignment parser through one table of input and expected
 * result. The rows cover a known name, an unknown or wrongly cased name, and nothing at all, since
 * each parser has its own answer for the last two.
 */
import { describe, expect, test } from "vitest";
import type { JsonValue } from "../../platform/json/json";
import { ValueFormatError } from "../description_error";
import { parseAlignment } from "./alignment_utils";
import { parseBlendMode, parseBoxFit, parseCrossAxisAlignment, parseMainAxisAlignment, parseMainAxisSize, parseWrapAlignment } from "./enum_utils";

/**
 * A row holds a label for the test title, the parser, its input and the expected result.
 */
type Case = [string, (value: JsonValue | undefined) => unknown, JsonValue | undefined, unknown];

describe("enumeration parsers", () => {
  // Names match exactly, so "Min" is unknown and gives "max", the fallback of parseMainAxisSize.
  // Blend modes are trimmed first: " multiply " is found, while "   " becomes empty and gives null
  // instead of "srcIn".
  test.each<Case>([
    ["main axis", parseMainAxisAlignment, "spaceEvenly", "spaceEvenly"],
    ["main axis", parseMainAxisAlignment, "middle", "start"],
    ["main axis", parseMainAxisAlignment, null, "start"],
    ["cross axis", parseCrossAxisAlignment, "stretch", "stretch"],
    ["cross axis", parseCrossAxisAlignment, "middle", "center"],
    ["cross axis", parseCrossAxisAlignment, undefined, "center"],
    ["main axis size", parseMainAxisSize, "min", "min"],
    ["main axis size", parseMainAxisSize, "Min", "max"],
    ["main axis size", parseMainAxisSize, null, "max"],
    ["wrap", parseWrapAlignment, "spaceAround", "spaceAround"],
    ["wrap", parseWrapAlignment, "stretch", "start"],
    ["wrap", parseWrapAlignment, null, "start"],
    ["box fit", parseBoxFit, "scaleDown", "scaleDown"],
    ["box fit", parseBoxFit, "stretch", null],
    ["box fit", parseBoxFit, null, null],
    ["blend mode", parseBlendMode, " multiply ", "multiply"],
    ["blend mode", parseBlendMode, "srcATop", "srcATop"],
    ["blend mode", parseBlendMode, "pastel", "srcIn"],
    ["blend mode", parseBlendMode, "Multiply", "srcIn"],
    ["blend mode", parseBlendMode, "   ", null],
    ["blend mode", parseBlendMode, null, null],
    ["alignment", parseAlignment, "topLeft", { x: -1, y: -1 }],
    ["alignment", parseAlignment, "bottomCenter", { x: 0, y: 1 }],
    ["alignment", parseAlignment, "centerRight", { x: 1, y: 0 }],
    ["alignment", parseAlignment, "middle", null],
    ["alignment", parseAlignment, null, null],
  ])("%s: %j gives %j", (_kind, parse, value, expected) => {
    expect(parse(value)).toEqual(expected);
  });

  test.each<[string, (value: JsonValue | undefined) => unknown]>([
    ["main axis", parseMainAxisAlignment],
    ["box fit", parseBoxFit],
    ["blend mode", parseBlendMode],
    ["alignment", parseAlignment],
  ])("%s: a number instead of a name is a kind error", (_kind, parse) => {
    // A bigint is a value of the wrong kind, not an unknown name, so the fallback must not hide
    // it.
    expect(() => parse(1n)).toThrow(ValueFormatError);
  });
});
