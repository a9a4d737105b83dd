/*
 * Checks the element that the "HeightConstraint" parser returns, without mounting it: the props
 * worked out from the JSON keys, and the messages thrown for unusable ones. A stub parser
 * registered beforehand supplies the child.
 */
import { beforeAll, expect, test } from "vitest";
import type { Widget, WidgetParser } from "../../brivet/widget_parser";
import { MediaHeightBox } from "../../platform/ui/layout/media_height_box";
import { desc } from "../../test_support/desc";
import { HeightConstraintWidgetParser } from "./height_constraint_widget_parser";
import { placedContent } from "../../platform/build/error_widget";
import { engineContext, testRegistry } from "../../test_support/engine_setup";

const mark: WidgetParser = { widgetName: "Mark", parse: () => <i data-mark="" /> };
beforeAll(() => testRegistry().addParser(mark));

/**
 * The keys are spliced in as raw JSON text, so a row can tell an absent key from an explicit null.
 */
const parse = (keys: string) => new HeightConstraintWidgetParser().parse(desc(`{"type": "HeightConstraint", ${keys}}`), engineContext(), null);

// An absent "overflow" and a null one both end as 0, through the parser's `??`.
test.each([
  ['"width": 0.5, "overflow": 24', { widthFactor: 0.5, extra: 24 }],
  ['"width": 1', { widthFactor: 1, extra: 0 }],
  ['"width": 0.25, "overflow": null', { widthFactor: 0.25, extra: 0 }],
])("%s: a box from the factor and the extra height around the child", (keys, expected) => {
  const widget = parse(`${keys}, "child": {"type": "Mark"}`);
  expect(widget.type).toBe(MediaHeightBox);
  expect(widget.props).toMatchObject(expected);
  expect(placedContent((widget.props as { children: Widget }).children)).toMatchObject({ type: "i" });
});

// An absent or null "width" reaches the parser's own message with the words about the screen
// width; a text is refused earlier, by the number reader, with the shorter one. The child is built
// last, so its two rows need a valid width.
test.each([
  ['"child": {"type": "Mark"}', '"HeightConstraint", key "width": expected a number (a factor of the screen width), found nothing'],
  ['"width": null, "child": {"type": "Mark"}', '"HeightConstraint", key "width": expected a number (a factor of the screen width), found null'],
  ['"width": "0.5", "child": {"type": "Mark"}', '"HeightConstraint", key "width": expected a number, found a text'],
  ['"width": 0.5, "overflow": "24", "child": {"type": "Mark"}', '"HeightConstraint", key "overflow": expected a number, found a text'],
  ['"width": 0.5', '"HeightConstraint", key "child": expected a widget description that builds, found nothing'],
  ['"width": 0.5, "child": {"data": "no type"}', '"HeightConstraint", key "child": expected a widget description that builds, found an object'],
])("%s fails the parse", (keys, message) => {
  expect(() => parse(keys)).toThrow(message);
});
