/*
 * Checks the props that the transform parser hands to ZorbexTransform: the defaults, a full set of
 * keys, and the values it turns down. No layout is measured here. A tiny "Mark" parser stands as
 * the child, so that built content can be recognised.
 */
import { beforeAll, expect, test } from "vitest";
import type { WidgetParser } from "../../brivet/widget_parser";
import { ZorbexTransform, type ZorbexTransformProps } from "../zorbex/zorbex_transform";
import { ZorbexTransformWidgetParser } from "./zorbex_transform_widget_parser";
import { placedContent } from "../../platform/build/error_widget";
import { testRegistry } from "../../test_support/engine_setup";
import { builtProps } from "../../test_support/default_parse";

const mark: WidgetParser = { widgetName: "Mark", parse: () => <i data-mark="" /> };
beforeAll(() => testRegistry().addParser(mark));

/**
 * The keys are spliced in after the type, so a non-empty text must begin with a comma.
 */
function transform(keys: string): ZorbexTransformProps {
  return builtProps<ZorbexTransformProps>(new ZorbexTransformWidgetParser(), `{"type": "ZorbexTransform"${keys}}`, ZorbexTransform);
}

test("without keys nothing moves, the origin is the top-left corner and there is no content", () => {
  // An absent scale stays null instead of becoming 1, which keeps it distinct from a given scale
  // that overrides scaleX and scaleY.
  expect(transform("")).toEqual({ angle: 0, scale: null, scaleX: 1, scaleY: 1, offsetX: 0, offsetY: 0, alignment: null, children: null });
});

test("reads every key and builds the child", () => {
  const props = transform(
    ', "angle": 1.5, "scale": 2.0, "scaleX": 3.0, "scaleY": 4.0, "offsetX": 10.0, "offsetY": -5.5, "alignment": "bottomRight", "child": {"type": "Mark"}',
  );
  expect(props).toMatchObject({ angle: 1.5, scale: 2, scaleX: 3, scaleY: 4, offsetX: 10, offsetY: -5.5, alignment: { x: 1, y: 1 } });
  expect(placedContent(props.children)).toMatchObject({ type: "i" });
});

// "TopLeft" differs from a known name only in case, so matching is case-sensitive; an unknown name
// gives null and not a failure.
test.each(["middle", "TopLeft"])("an alignment that names no point (%s) leaves the origin at the top-left", (name) => {
  expect(transform(`, "alignment": "${name}"`).alignment).toBeNull();
});

test("a child that builds to nothing gives a transform without content", () => {
  expect(transform(', "child": {"data": "no type"}').children).toBeNull();
});

test.each(["angle", "scale", "scaleX", "scaleY", "offsetX", "offsetY"])("%s written as an integer or a text fails the parse", (key) => {
  // The quotes inside '"2.0"' make it a JSON text, while "2" is spliced in as a bare integer.
  for (const [value, found] of [
    ["2", "an integer"],
    ['"2.0"', "a text"],
  ]) {
    expect(() => transform(`, "${key}": ${value}`)).toThrow(`"ZorbexTransform", key "${key}": expected a number with a fraction (such as 1.0), found ${found}`);
  }
});
