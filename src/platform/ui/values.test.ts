/*
 * Pins the exact strings that the value converters write for packed colours, insets, corner radii
 * and alignments. Insets and radii use a different number in each position, so a swapped order
 * changes the expected text.
 */
import { describe, expect, test } from "vitest";
import { alignmentToCssPosition, borderRadiusToCss, color, colorToCss, edgeInsetsToCss } from "./values";

describe("CSS forms of values", () => {
  // Alpha 0x80 is 128, and 128 / 255 rounded to three decimals gives 0.502.
  test.each([
    [0xffff0000, "rgba(255, 0, 0, 1)"],
    [0x80000000, "rgba(0, 0, 0, 0.502)"],
    [0x00000123, "rgba(0, 1, 35, 0)"],
  ])("colour %s", (argb, css) => {
    expect(colorToCss(color(argb))).toBe(css);
  });

  test("insets are written top, right, bottom, left", () => {
    expect(edgeInsetsToCss({ left: 1, top: 2, right: 3, bottom: 4 })).toBe("2px 3px 4px 1px");
  });

  test("corner radii are written clockwise from top-left, horizontal then vertical", () => {
    const r = { topLeft: { x: 1, y: 5 }, topRight: { x: 2, y: 6 }, bottomRight: { x: 3, y: 7 }, bottomLeft: { x: 4, y: 8 } };
    expect(borderRadiusToCss(r)).toBe("1px 2px 3px 4px / 5px 6px 7px 8px");
  });

  test.each([
    [{ x: -1, y: -1 }, "0% 0%"],
    [{ x: 0, y: 1 }, "50% 100%"],
  ])("alignment %j", (a, css) => {
    expect(alignmentToCssPosition(a)).toBe(css);
  });
});
