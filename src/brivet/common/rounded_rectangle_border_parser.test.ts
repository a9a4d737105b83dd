/*
 * Checks how a rounded-rectangle shape is read from JSON: a full shape, a missing side, a missing
 * shape, and members of the wrong kind.
 */
import { describe, expect, test } from "vitest";
import { desc } from "../../test_support/desc";
import { noBorderSide } from "../../platform/ui/values";
import { RoundedRectangleBorderParser } from "./rounded_rectangle_border_parser";

describe("RoundedRectangleBorderParser.parse", () => {
  test("reads the side and the corners", () => {
    const shape = RoundedRectangleBorderParser.parse(desc('{"side": {"color": "#FF0000", "width": 2.0, "style": 1}, "borderRadius": "8:8,8:8,0:0,0:0"}'));
    // A six-digit colour comes out fully opaque, and the four corners run clockwise from the top
    // left.
    expect(shape).toEqual({
      side: { color: { argb: 0xffff0000 }, width: 2, style: "solid" },
      borderRadius: { topLeft: { x: 8, y: 8 }, topRight: { x: 8, y: 8 }, bottomRight: { x: 0, y: 0 }, bottomLeft: { x: 0, y: 0 } },
    });
  });

  test("without a side the shape has no border", () => {
    expect(RoundedRectangleBorderParser.parse(desc('{"borderRadius": "1:1,1:1,1:1,1:1"}'))?.side).toEqual(noBorderSide);
  });

  test("nothing gives nothing", () => {
    expect(RoundedRectangleBorderParser.parse(null)).toBeNull();
  });

  test.each([
    ["no borderRadius", "{}"],
    ["a numeric borderRadius", '{"borderRadius": 8}'],
    ["a side that is not an object", '{"side": "solid", "borderRadius": "1:1,1:1,1:1,1:1"}'],
  ])("%s fails, naming the member", (_label, text) => {
    // The pattern accepts either name, since the last case fails on "side" and the first two on
    // "borderRadius".
    expect(() => RoundedRectangleBorderParser.parse(desc(text))).toThrow(/"(borderRadius|side)"/);
  });
});
