/*
 * Pins down which malformed border values quietly become zero or no border and which ones throw.
 * Broadly, a wrong number of parts gives zero, while a part that is not a number, a missing text
 * or a value of the wrong kind fails.
 */
import { describe, expect, test } from "vitest";
import { desc } from "../../test_support/desc";
import { noBorderSide, zeroBorderRadius, zeroRadius } from "../../platform/ui/values";
import { ValueFormatError } from "../description_error";
import { parseBorderRadius, parseBorderSide, parseRadius } from "./border_utils";

describe("parseRadius", () => {
  // Blanks around each part are ignored. "4" and "1:2:3" have one and three parts, so they give
  // the zero radius without an error.
  test.each([
    ["4:2", { x: 4, y: 2 }],
    [" 1.5 : 3 ", { x: 1.5, y: 3 }],
    ["4", zeroRadius],
    ["1:2:3", zeroRadius],
  ])("%j", (text, radius) => {
    expect(parseRadius(text)).toEqual(radius);
  });

  // "4:" does split into two parts, so it passes the count check and fails on its second part.
  test.each(["a:2", "4:"])("a part that is no number fails: %j", (text) => {
    expect(() => parseRadius(text)).toThrow(ValueFormatError);
  });
});

describe("parseBorderRadius", () => {
  test("reads the corners clockwise from top-left", () => {
    expect(parseBorderRadius("1:1,2:2,3:3,4:4")).toEqual({
      topLeft: { x: 1, y: 1 },
      topRight: { x: 2, y: 2 },
      bottomRight: { x: 3, y: 3 },
      bottomLeft: { x: 4, y: 4 },
    });
  });

  // "5,5,5,5" has the right number of corners, but each lacks a colon and so becomes a zero radius
  // by itself; the other two texts fail the corner count.
  test.each(["1:1,2:2", "5,5,5,5", "1:1,2:2,3:3,4:4,5:5"])("%j gives zero corners", (text) => {
    expect(parseBorderRadius(text)).toEqual(zeroBorderRadius);
  });

  test.each([null, undefined])("nothing (%s) fails", (value) => {
    expect(() => parseBorderRadius(value)).toThrow(ValueFormatError);
  });

  test("a corner that is no number fails", () => {
    expect(() => parseBorderRadius("1:1,x:2,3:3,4:4")).toThrow(ValueFormatError);
  });
});

describe("parseBorderSide", () => {
  // The width is written 1.0 and the style 1 on purpose: the width must be a fraction, the style
  // an integer.
  test("a black solid side of width 1", () => {
    expect(parseBorderSide(desc('{"color": "#000000", "width": 1.0, "style": 1}'))).toEqual({
      color: { argb: 0xff000000 },
      width: 1,
      style: "solid",
    });
  });

  // The colour is kept even though style 0 draws nothing, so the result is not the same as
  // noBorderSide.
  test.each([
    ["absent", '{"color": "#FF0000", "style": 0}'],
    ["null", '{"color": "#FF0000", "width": null, "style": 0}'],
  ])("width %s gives 0", (_label, text) => {
    expect(parseBorderSide(desc(text))).toEqual({ color: { argb: 0xffff0000 }, width: 0, style: "none" });
  });

  // Without "color" the other keys are not read, which is why the out-of-range style 9 raises no
  // error.
  test.each([
    ["null", null],
    ["nothing", undefined],
    ["{}", desc("{}")],
    ["other keys only", desc('{"width": 3, "style": 9}')],
  ])("no colour gives no border: %s", (_label, value) => {
    expect(parseBorderSide(value)).toEqual(noBorderSide);
  });

  // The patterns look for the quoted key, so each row also proves that the error names the member
  // at fault.
  test.each([
    ["an integral width", '{"color": "#000000", "width": 1, "style": 1}', /"width".*fraction/],
    ["a null colour", '{"color": null, "width": 1.0, "style": 1}', /"color"/],
    ["no style", '{"color": "#000000", "width": 1.0}', /"style"/],
    ["a null style", '{"color": "#000000", "style": null}', /"style"/],
    ["a floating style", '{"color": "#000000", "style": 1.0}', /"style"/],
    ["a style out of range", '{"color": "#000000", "style": 2}', /"style".*found 2/],
    ["a negative style", '{"color": "#000000", "style": -1}', /"style"/],
  ])("%s fails", (_label, text, message) => {
    expect(() => parseBorderSide(desc(text))).toThrow(message);
  });
});
