/*
 * Runs the "ElevatedButton" and "TextButton" parsers on small JSON texts and checks the props they
 * hand to the platform's Button. Cases that hold for both types run once per row of `buttons`,
 * while the rule for a missing child differs and is tested apart. `build` makes the description
 * and returns the props, and a click recorder stands in as the listener.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { Button } from "../../platform/ui/controls/button";
import { clickRecorder, probeParser } from "../../test_support/click_recorder";
import type { WidgetParser } from "../widget_parser";
import { ElevatedButtonParser } from "../basic/elevated_button_widget_parser";
import { TextButtonParser } from "../basic/text_button_widget_parser";
import { freshTestRegistry, testRegistry } from "../../test_support/engine_setup";
import { builtProps } from "../../test_support/default_parse";

type ButtonProps = Parameters<typeof Button>[0];

/**
 * "TextButton" fails without a child, so the cases shared by both types put this one in.
 */
const withChild = '"child": {"type": "Probe"}';
const buttons: [string, WidgetParser, ButtonProps["kind"]][] = [
  ["ElevatedButton", new ElevatedButtonParser(), "elevated"],
  ["TextButton", new TextButtonParser(), "text"],
];

/**
 * `keys` follows a comma in the JSON, so it must hold at least one key. The default recorder is
 * made anew on each call, so events don't carry over between builds.
 */
function build(parser: WidgetParser, keys: string, listener = clickRecorder()): ButtonProps {
  return builtProps<ButtonProps>(parser, `{"type": "${parser.widgetName}", ${keys}}`, Button, listener);
}

// The probe parser goes in after the registry is renewed, so that the "Probe" child can be built
// in each test.
beforeEach(() => {
  freshTestRegistry();
  testRegistry().addParser(probeParser);
});

describe.each(buttons)("%s", (_type, parser, kind) => {
  test("absent keys leave every style entry unset", () => {
    const props = build(parser, withChild);
    expect(props.kind).toBe(kind);
    expect(Object.values(props.style).every((v) => v === undefined)).toBe(true);
  });

  test("reads every style key", () => {
    const props = build(
      parser,
      `${withChild}, "foregroundColor": "#FFFFFF", "backgroundColor": "#000000", "overlayColor": "#20FFFFFF",
       "shadowColor": "#FF0000", "elevation": 2.0, "padding": "8,4,8,4", "textStyle": {"fontSize": 18},
       "alignment": "centerLeft"`,
    );
    // Six colour digits come out opaque, so "#FFFFFF" is 0xffffffff, while eight start with the
    // alpha, so "#20FFFFFF" is 0x20ffffff. The padding text runs left, top, right, bottom. A text
    // style that names only its size still gets a weight, a style and a decoration.
    expect(props.style).toEqual({
      foregroundColor: { argb: 0xffffffff },
      backgroundColor: { argb: 0xff000000 },
      overlayColor: { argb: 0x20ffffff },
      shadowColor: { argb: 0xffff0000 },
      elevation: 2,
      padding: { left: 8, top: 4, right: 8, bottom: 4 },
      textStyle: { fontSize: 18, fontWeight: 400, fontStyle: "normal", decoration: "none" },
      alignment: { x: -1, y: 0 },
    });
  });

  // The elevation is judged by how it is written: 2 fails here although 2.0 passes above.
  test.each([
    ["an integral elevation", '"elevation": 2', "elevation"],
    ["a text elevation", '"elevation": "2.0"', "elevation"],
    ["a text style that is not an object", '"textStyle": "bold"', "textStyle"],
    ["a numeric colour", '"backgroundColor": 0', "backgroundColor"],
  ])("%s fails naming the key", (_label, keys, key) => {
    expect(() => build(parser, `${withChild}, ${keys}`)).toThrow(`key "${key}"`);
  });

  // Image descriptions are stricter: there the same unknown name fails.
  test("an alignment that names none leaves the entry unset", () => {
    expect(build(parser, `${withChild}, "alignment": "middle"`).style.alignment).toBeUndefined();
  });

  // Each `keys` text brings its own leading comma, so the empty one still leaves valid JSON.
  test.each([
    ["no click_event reports the empty text", "", ""],
    ["an empty click_event reports the empty text", ', "click_event": ""', ""],
    ["an event is reported as is", ', "click_event": "search"', "search"],
  ])("%s", (_label, keys, event) => {
    const listener = clickRecorder();
    build(parser, `${withChild}${keys}`, listener).onPressed!();
    expect(listener.events).toEqual([event]);
  });
});

describe("the child of a button", () => {
  // The elevation is there only because `build` needs a key.
  test("ElevatedButton accepts an empty button", () => {
    expect(build(buttons[0]![1], '"elevation": 1.5').children).toBeNull();
  });

  // A child description that builds to nothing counts as missing, just like an absent or null one.
  test.each([
    ["absent", '"elevation": 1.5'],
    ["building to nothing", '"child": {"data": "no type"}'],
    ["null", '"child": null'],
  ])("TextButton with a child %s fails", (_label, keys) => {
    expect(() => build(buttons[1]![1], keys)).toThrow('key "child"');
  });
});
