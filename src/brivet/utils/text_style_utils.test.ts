/*
 * Checks how a JSON style object becomes a text style, and how weight and alignment names are
 * read. The cases separate three outcomes: a key left out of the result, a key set to its default,
 * and an error that names the key.
 */
import { describe, expect, test } from "vitest";
import { desc } from "../../test_support/desc";
import { parseFontWeight, parseTextAlign, parseTextStyle } from "./text_style_utils";

describe("parseTextStyle", () => {
  test("an empty object inherits colour, size and family but resets weight, style and decoration", () => {
    // The strict comparison matters: toEqual would also accept a "color" key holding undefined,
    // which is not the same as leaving the key out.
    expect(parseTextStyle(desc("{}"))).toStrictEqual({ fontWeight: 400, fontStyle: "normal", decoration: "none" });
  });

  test("reads every key", () => {
    const style = parseTextStyle(
      desc(`{"color": "#102030", "fontSize": 14, "fontWeight": "bold", "fontStyle": "italic",
             "decoration": "lineThrough", "fontFamily": "Liberation Sans", "debugLabel": "price"}`),
    );
    expect(style).toStrictEqual({
      color: { argb: 0xff102030 },
      fontSize: 14,
      fontWeight: 700,
      fontStyle: "italic",
      decoration: "lineThrough",
      fontFamily: "Liberation Sans",
      debugLabel: "price",
    });
  });

  // What a style holds when nothing usable was given for these three keys; a bad name and a
  // missing key both end here.
  const reset = { fontWeight: 400, fontStyle: "normal", decoration: "none" };
  test.each([
    ['{"fontStyle": "Italic", "decoration": "strike"}', reset],
    ['{"fontSize": 12.5, "color": null}', { ...reset, fontSize: 12.5 }],
    ['{"fontSize": null, "fontFamily": null}', reset],
  ])("%s", (text, expected) => {
    expect(parseTextStyle(desc(text))).toStrictEqual(expected);
  });

  test("nothing gives nothing", () => {
    expect(parseTextStyle(null)).toBeNull();
  });

  // The patterns look for the quoted key because readMember puts it in front of the parser's own
  // message.
  test.each([
    ['{"fontSize": "14"}', /"fontSize".*number/],
    ['{"fontWeight": 700}', /"fontWeight"/],
    ['{"color": "blue"}', /"color"/],
  ])("%s fails, naming the key", (text, message) => {
    expect(() => parseTextStyle(desc(text))).toThrow(message);
  });

  test("a style that is not an object fails", () => {
    expect(() => parseTextStyle("bold")).toThrow(/text style object/);
  });
});

describe("parseFontWeight", () => {
  // "Bold" and "w950" are not in the name table, so they get 400 without an error.
  test.each([
    ["w100", 100],
    ["w300", 300],
    ["normal", 400],
    ["w400", 400],
    ["w600", 600],
    ["bold", 700],
    ["w700", 700],
    ["w900", 900],
    ["Bold", 400],
    ["w950", 400],
    [null, 400],
  ])("%j gives %d", (text, weight) => {
    expect(parseFontWeight(text)).toBe(weight);
  });
});

describe("parseTextAlign", () => {
  test.each([
    ["left", "left"],
    ["justify", "justify"],
    ["end", "end"],
    ["Center", "start"],
    [null, "start"],
  ])("%j gives %s", (text, align) => {
    expect(parseTextAlign(text)).toBe(align);
  });
});
