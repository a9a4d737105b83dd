/*
 * Pins down which texts parseHexColor reads as a colour, which values give null and which ones
 * throw. The last case runs the parser through a Description, which adds the type and the key to
 * the message.
 */
import { describe, expect, test } from "vitest";
import { desc } from "../../test_support/desc";
import { Description } from "../description";
import { ValueFormatError } from "../description_error";
import { parseHexColor } from "./color_utils";

describe("parseHexColor", () => {
  test.each([
    ["#FFFFFF", 0xffffffff],
    ["ffffff", 0xffffffff],
    ["#ff0000", 0xffff0000],
    ["FF0000", 0xffff0000],
    ["#80000000", 0x80000000],
    ["80FF0000", 0x80ff0000],
    ["#00000000", 0x00000000],
    ["#FF#00#00", 0xffff0000],
    ["##FF0000", 0xffff0000],
  ])("%s gives ARGB %s", (text, argb) => {
    expect(parseHexColor(text)).toEqual({ argb });
  });

  test.each([null, undefined])("nothing (%s) gives nothing", (value) => {
    expect(parseHexColor(value)).toBeNull();
  });

  // The near misses fail for different reasons: "#12 345" leaves six characters but a space is no
  // digit, "0xFF0000" leaves eight but "x" is none, and "123" and "1FF00FF00" have the wrong
  // count.
  test.each(["", "#", "GG0000", "#12 345", "0xFF0000", "#2E7D3", "123", "1FF00FF00", "#FFFFFFF", "+FF0000", " #FF0000", "green"])(
    "%j is not a colour",
    (text) => {
      expect(() => parseHexColor(text)).toThrow(ValueFormatError);
    },
  );

  test("a number instead of a text is a kind error", () => {
    expect(() => parseHexColor(0xff0000n)).toThrow(/expected a colour text.*found an integer/);
  });
});

test("read through a description, a bad colour names the type and the key", () => {
  const d = new Description(desc('{"type": "Card", "color": "#XYZ"}'), "Card");
  expect(() => d.parse("color", parseHexColor)).toThrow(/"Card", key "color": "#XYZ" is not a hex colour '#RRGGBB' or '#AARRGGBB'/);
});
