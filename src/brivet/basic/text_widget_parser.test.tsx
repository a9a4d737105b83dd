/*
 * Checks the plain label by the props that reach `TextLabel`: the full set, the defaults, the
 * lenient name keys and the failures. The tables separate two kinds of key: "overflow" and
 * "textDirection" fall back on unknown names, while a value of the wrong kind fails and names its
 * key.
 */
import { describe, expect, test } from "vitest";
import type { TextLabelProps } from "../../platform/ui/text/text_label";
import { TextLabel } from "../../platform/ui/text/text_label";
import type { TextSpan } from "../../platform/ui/text/text_span";
import { DescriptionError } from "../description_error";
import { TextWidgetParser } from "./text_widget_parser";
import { builtProps } from "../../test_support/default_parse";

/**
 * Takes the whole description as text, so a case can leave a key out, set it to null or write a
 * number as 2.0.
 */
function build(text: string): TextLabelProps {
  return builtProps<TextLabelProps>(new TextWidgetParser(), text, TextLabel);
}

describe("Text", () => {
  test("reads every key of a plain label", () => {
    const props = build(`{"type": "Text", "data": "Hello", "textAlign": "center", "overflow": "ellipsis", "maxLines": 2,
      "semanticsLabel": "Greeting", "softWrap": false, "textDirection": "rtl", "textScaleFactor": 2,
      "style": {"color": "#FF0000", "fontSize": 12, "fontWeight": "bold"}}`);
    // Checks conversions as well as copying: "bold" arrives as 700, and "#FF0000" gains full
    // opacity as 0xffff0000.
    expect(props).toEqual({
      content: "Hello",
      style: { color: { argb: 0xffff0000 }, fontSize: 12, fontWeight: 700, fontStyle: "normal", decoration: "none" },
      textAlign: "center",
      textDirection: "rtl",
      softWrap: false,
      overflow: "ellipsis",
      textScaleFactor: 2,
      maxLines: 2,
      semanticsLabel: "Greeting",
    });
  });

  test("with both data and textSpan shows only the span tree", () => {
    const props = build('{"type": "Text", "data": "ignored", "textSpan": {"text": "shown"}}');
    // A plain text would also be accepted as content, so the kind is checked before the cast.
    expect(typeof props.content).toBe("object");
    expect((props.content as TextSpan).text).toBe("shown");
  });

  test("a bare label has no style, starts aligned and wraps by default", () => {
    const props = build('{"type": "Text", "data": "x"}');
    // Alignment and direction get a value from the parser, while style, wrapping and line count
    // stay undefined for the label to settle.
    expect(props).toMatchObject({ style: undefined, textAlign: "start", textDirection: "ltr", softWrap: undefined, maxLines: undefined });
  });

  // "visible" and "Ellipsis" both fade: the first is not among the names kept, the second differs
  // in case.
  test.each([
    [undefined, "fade"],
    ['"fade"', "fade"],
    ['"clip"', "clip"],
    ['"ellipsis"', "ellipsis"],
    ['"visible"', "fade"],
    ['"Ellipsis"', "fade"],
  ])("overflow %s gives %s", (value, expected) => {
    // An undefined value leaves the key out altogether, which is a different input from null.
    const key = value === undefined ? "" : `, "overflow": ${value}`;
    expect(build(`{"type": "Text", "data": "x"${key}}`).overflow).toBe(expected);
  });

  // Null counts as unset here, so it gives "ltr" just as a missing key does.
  test.each([
    [undefined, "ltr"],
    ['"rtl"', "rtl"],
    ['"RTL"', "ltr"],
    ['"ltr"', "ltr"],
    ["null", "ltr"],
  ])("textDirection %s lays out %s", (value, expected) => {
    const key = value === undefined ? "" : `, "textDirection": ${value}`;
    expect(build(`{"type": "Text", "data": "x"${key}}`).textDirection).toBe(expected);
  });

  // A null "data" counts as missing, but a null "textSpan" fails even beside a good "data",
  // because its presence alone selects it. A line count of 2.0 is refused although it equals 2:
  // the key wants an integer as written.
  test.each([
    ["neither data nor textSpan", '{"type": "Text"}', "data"],
    ["a null data without textSpan", '{"type": "Text", "data": null}', "data"],
    ["a null textSpan", '{"type": "Text", "data": "x", "textSpan": null}', "textSpan"],
    ["a textSpan that is a text", '{"type": "Text", "textSpan": "x"}', "textSpan"],
    ["a number as data", '{"type": "Text", "data": 3}', "data"],
    ["a real maxLines", '{"type": "Text", "data": "x", "maxLines": 2.0}', "maxLines"],
    ["a zero maxLines", '{"type": "Text", "data": "x", "maxLines": 0}', "maxLines"],
    ["a text softWrap", '{"type": "Text", "data": "x", "softWrap": "false"}', "softWrap"],
    ["a text textScaleFactor", '{"type": "Text", "data": "x", "textScaleFactor": "2"}', "textScaleFactor"],
    ["a style that is a text", '{"type": "Text", "data": "x", "style": "bold"}', "style"],
  ])("%s fails naming the key", (_label, text, key) => {
    // Each case builds twice, once for the error's class and once for the key in its message.
    expect(() => build(text)).toThrow(DescriptionError);
    expect(() => build(text)).toThrow(`key "${key}"`);
  });
});
