/*
 * Pins how the two readers of four comma-separated numbers treat good, blank and malformed text.
 * They differ on blank text: the insets reader gives null, the rectangle reader throws.
 */
import { describe, expect, test } from "vitest";
import { ValueFormatError } from "../description_error";
import { parseEdgeInsetsGeometry, parseRect } from "./edge_insets_utils";

describe("parseEdgeInsetsGeometry", () => {
  // Parts after the fourth are dropped before any number is read, so even the "x" in "1,2,3,4,x"
  // does no harm.
  test.each([
    ["8,4,8,4", { left: 8, top: 4, right: 8, bottom: 4 }],
    ["1, 2, 3, 4, 5", { left: 1, top: 2, right: 3, bottom: 4 }],
    ["1,2,3,4,x", { left: 1, top: 2, right: 3, bottom: 4 }],
    [" -1.5 , +2e1 ,0.,.25", { left: -1.5, top: 20, right: 0, bottom: 0.25 }],
  ])("%j", (text, insets) => {
    expect(parseEdgeInsetsGeometry(text)).toEqual(insets);
  });

  test.each([null, undefined, "", "  "])("%j gives nothing", (value) => {
    expect(parseEdgeInsetsGeometry(value)).toBeNull();
  });

  // "1,2,,4" has four parts and passes the count; it fails because its empty third part is no
  // number.
  test.each(["1,2,3", "8", "1,2,,4", "1,2,3,4px", "a,b,c,d"])("%j fails", (text) => {
    expect(() => parseEdgeInsetsGeometry(text)).toThrow(ValueFormatError);
  });
});

describe("parseRect", () => {
  test("reads left, top, right, bottom and ignores later parts", () => {
    expect(parseRect("1,2,30,40,9")).toEqual({ left: 1, top: 2, right: 30, bottom: 40 });
  });

  test("nothing gives nothing", () => {
    expect(parseRect(null)).toBeNull();
  });

  test.each(["", "  ", "1,2,3"])("%j fails", (text) => {
    expect(() => parseRect(text)).toThrow(ValueFormatError);
  });
});
