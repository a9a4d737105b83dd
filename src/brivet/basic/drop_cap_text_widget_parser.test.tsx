/*
 * Checks which props the parser gives the drop cap paragraph for a set of keys, and which values
 * it refuses. The build helper splices raw JSON members into a description and returns the props
 * of the resulting element, so nothing is laid out or measured. Absent, null and unknown values
 * are tested apart, because they often lead to different results. Refused values must also name
 * the key at fault.
 */
import { isValidElement, type ReactElement } from "react";
import { describe, expect, test } from "vitest";
import { DropCap, DropCapText, type DropCapProps, type DropCapTextProps } from "../../platform/ui/text/drop_cap";
import { desc } from "../../test_support/desc";
import { BrivetBuilder } from "../brivet";
import { DescriptionError } from "../description_error";
import { DropCapTextParser } from "./drop_cap_text_widget_parser";
import type { ClickListener } from "../widget_parser";
import { placedContent } from "../../platform/build/error_widget";
import { engineContext } from "../../test_support/engine_setup";
import { builtProps } from "../../test_support/default_parse";

/**
 * The members follow the type directly, so the text must either be empty or begin with a comma.
 */
function build(keys: string, listener: ClickListener | null = null): DropCapTextProps {
  return builtProps<DropCapTextProps>(new DropCapTextParser(), `{"type": "DropCapText"${keys}}`, DropCapText, listener);
}

describe("DropCapText keys", () => {
  test("is registered among the engine's defaults", () => {
    // This goes through the builder and not through the parser class, so it fails when the type
    // name is not registered.
    const widget = BrivetBuilder.buildFromMap(desc('{"type": "DropCapText", "data": "Hi"}'), engineContext(), null);
    expect(widget?.type).toBe(DropCapText);
  });

  test("takes its defaults for absent keys", () => {
    // In toEqual a property that is undefined equals one that is missing, so those entries show
    // only that no value was set. The overflow "clip" holds for an absent key alone; a null gives
    // "fade".
    expect(build(', "data": "Once"')).toEqual({
      data: "Once",
      selectable: false,
      mode: "inside",
      style: undefined,
      dropCapStyle: undefined,
      textAlign: "start",
      dropCap: undefined,
      dropCapPadding: { left: 0, top: 0, right: 0, bottom: 0 },
      forceNoDescent: false,
      parseInlineMarkdown: false,
      textDirection: "ltr",
      dropCapPosition: undefined,
      dropCapChars: 1,
      maxLines: undefined,
      overflow: "clip",
    });
  });

  test("reads every key", () => {
    const props = build(`, "data": "Once", "selectable": true, "mode": "upwards", "style": {"fontSize": 12},
      "dropCapStyle": {"color": "#FF0000"}, "textAlign": "justify", "dropCapPadding": "1,2,3,4", "dropCapChars": 2,
      "forceNoDescent": true, "parseInlineMarkdown": true, "textDirection": "rtl", "overflow": "ellipsis",
      "maxLines": 4, "dropCapPosition": "end"`);
    // Some values are filled in by the value parsers: the weight of 400 comes with a style that
    // names only a size, and a six-digit colour gets full alpha, so "#FF0000" becomes 0xffff0000.
    expect(props).toMatchObject({
      selectable: true,
      mode: "upwards",
      style: { fontSize: 12, fontWeight: 400 },
      dropCapStyle: { color: { argb: 0xffff0000 } },
      textAlign: "justify",
      dropCapPadding: { left: 1, top: 2, right: 3, bottom: 4 },
      dropCapChars: 2,
      forceNoDescent: true,
      parseInlineMarkdown: true,
      textDirection: "rtl",
      overflow: "ellipsis",
      maxLines: 4,
      dropCapPosition: "end",
    });
  });

  // Null and an unknown word are different cases: "sideways" falls back to "inside", while a null
  // mode stays undefined. Names are matched by case, so "RTL" is unknown and gives "ltr".
  test.each([
    ["mode", '"aside"', "aside"],
    ["mode", '"sideways"', "inside"],
    ["mode", "null", undefined],
    ["dropCapPosition", '"start"', "start"],
    ["dropCapPosition", '"middle"', "start"],
    ["dropCapPosition", "null", undefined],
    ["overflow", '"fade"', "fade"],
    ["overflow", '"visible"', "fade"],
    ["overflow", "null", "fade"],
    ["textDirection", '"RTL"', "ltr"],
    ["style", "null", undefined],
    ["maxLines", "null", undefined],
  ])("%s %s gives %j", (key, value, expected) => {
    expect(build(`, "data": "x", "${key}": ${value}`)[key as keyof DropCapTextProps]).toEqual(expected);
  });

  test("a custom cap is a box of its size around its child, built with the parser's listener", () => {
    const events: (string | null)[] = [];
    const listener: ClickListener = { onClicked: (e) => events.push(e) };
    const props = build(', "data": "x", "dropCap": {"width": 40, "height": 30.5, "child": {"type": "RaisedButton", "click_event": "cap"}}', listener);
    const cap = props.dropCap as ReactElement<DropCapProps>;
    expect(cap.type).toBe(DropCap);
    expect(cap.props).toMatchObject({ width: 40, height: 30.5 });
    // The button element is taken out of the cap's children so that its press handler can be
    // called directly, without mounting.
    const child = placedContent(cap.props.children) as ReactElement<{ onPressed: () => void }>;
    expect(isValidElement(child)).toBe(true);
    child.props.onPressed();
    // The event reaches the listener given to the parser, which shows that it is passed on into
    // the cap's child.
    expect(events).toEqual(["cap"]);
  });

  test("a custom cap without a child is an empty box", () => {
    const cap = build(', "data": "x", "dropCap": {"width": 4, "height": 3}').dropCap as ReactElement<DropCapProps>;
    // The child must be null and not a placeholder; the cap keeps its size without it.
    expect(cap.props.children).toBeNull();
  });

  // Every row holds one fault, so the reported key is unambiguous. A cap without a width reports
  // "dropCap", the key of the paragraph itself, and not the inner "width". The row with 1.0 needs
  // JSON reading that keeps it apart from 1, which are the same number in plain JavaScript.
  test.each([
    ["absent data", "", "data"],
    ["null data", ', "data": null', "data"],
    ["numeric data", ', "data": 3', "data"],
    ["a cap without width", ', "data": "x", "dropCap": {"height": 3}', "dropCap"],
    ["a cap without height", ', "data": "x", "dropCap": {"width": 3}', "dropCap"],
    ["a cap that is a text", ', "data": "x", "dropCap": "big"', "dropCap"],
    ["a null selectable", ', "data": "x", "selectable": null', "selectable"],
    ["a null padding", ', "data": "x", "dropCapPadding": null', "dropCapPadding"],
    ["a blank padding", ', "data": "x", "dropCapPadding": "  "', "dropCapPadding"],
    ["a padding of three numbers", ', "data": "x", "dropCapPadding": "1,2,3"', "dropCapPadding"],
    ["a null forceNoDescent with a letters cap", ', "data": "x", "forceNoDescent": null', "forceNoDescent"],
    ["a null parseInlineMarkdown", ', "data": "x", "parseInlineMarkdown": null', "parseInlineMarkdown"],
    ["a real dropCapChars", ', "data": "x", "dropCapChars": 1.0', "dropCapChars"],
    ["a null dropCapChars", ', "data": "x", "dropCapChars": null', "dropCapChars"],
    ["a negative dropCapChars", ', "data": "x", "dropCapChars": -1', "dropCapChars"],
    ["a zero maxLines", ', "data": "x", "maxLines": 0', "maxLines"],
    ["a numeric mode", ', "data": "x", "mode": 1', "mode"],
  ])("%s fails naming the key", (_label, keys, key) => {
    // This has to come first: if the build did not throw, the block below would never reach its
    // catch and the test would pass without checking the key.
    expect(() => build(keys)).toThrow(DescriptionError);
    try {
      build(keys);
    } catch (error) {
      expect((error as DescriptionError).key).toBe(key);
    }
  });

  // The same nulls fail in the table above when the layout needs the value. Here a custom cap
  // makes the letter settings irrelevant, and an empty text makes the padding and the markup flag
  // irrelevant too.
  test.each([
    ["forceNoDescent and dropCapChars with a custom cap", ', "data": "x", "dropCap": {"width": 1, "height": 1}, "forceNoDescent": null, "dropCapChars": null'],
    [
      "every flag and the padding for an empty text",
      ', "data": "", "forceNoDescent": null, "parseInlineMarkdown": null, "dropCapPadding": null, "dropCapChars": null',
    ],
  ])("a null the layout never reads is accepted: %s", (_label, keys) => {
    expect(() => build(keys)).not.toThrow();
  });
});
