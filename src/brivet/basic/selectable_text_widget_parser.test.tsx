/*
 * Checks the selectable label by the props it receives, and that bad content fails with the key
 * named. `build` takes a whole description as text, so each case shows its full input.
 */
import { describe, expect, test } from "vitest";
import { SelectableTextLabel } from "../../platform/ui/text/selectable_text_label";
import type { ParagraphProps } from "../../platform/ui/text/paragraph";
import type { TextSpan } from "../../platform/ui/text/text_span";
import { DescriptionError } from "../description_error";
import { SelectableTextWidgetParser } from "./selectable_text_widget_parser";
import { builtProps } from "../../test_support/default_parse";

function build(text: string): ParagraphProps {
  return builtProps<ParagraphProps>(new SelectableTextWidgetParser(), text, SelectableTextLabel);
}

describe("SelectableText", () => {
  test("reads its keys and leaves the label-only keys of Text unread", () => {
    // The last four keys hold values of the wrong kind on purpose: reading "overflow" as a text,
    // for one, would fail on 5. Weight 400 and decoration "none" come from the style parser, as
    // the style sets the slant alone.
    const props = build(`{"type": "SelectableText", "data": "Hi", "textAlign": "end", "maxLines": 3, "textDirection": "rtl",
      "style": {"fontStyle": "italic"}, "overflow": 5, "softWrap": "no", "textScaleFactor": "x", "semanticsLabel": 1}`);
    expect(props).toEqual({
      content: "Hi",
      style: { fontWeight: 400, fontStyle: "italic", decoration: "none" },
      textAlign: "end",
      textDirection: "rtl",
      maxLines: 3,
    });
  });

  test("with both data and textSpan shows only the span tree", () => {
    expect((build('{"type": "SelectableText", "data": "x", "textSpan": {"text": "y"}}').content as TextSpan).text).toBe("y");
  });

  test("RTL in upper case lays out left-to-right", () => {
    // The match is case-sensitive, so "RTL" falls back instead of failing.
    expect(build('{"type": "SelectableText", "data": "x", "textDirection": "RTL"}').textDirection).toBe("ltr");
  });

  test.each([
    ["neither data nor textSpan", '{"type": "SelectableText"}', "data"],
    ["a null textSpan", '{"type": "SelectableText", "textSpan": null}', "textSpan"],
  ])("%s fails naming the key", (_label, text, key) => {
    // The first expectation checks the error's class, the second its message.
    expect(() => build(text)).toThrow(DescriptionError);
    expect(() => build(text)).toThrow(`key "${key}"`);
  });
});
