import { beforeAll, describe, expect, test } from "vitest";
import { Fragment, isValidElement, type ReactElement } from "react";
import type { WidgetParser } from "../../brivet/widget_parser";
import { layoutBox, pageSegment } from "../../platform/ui/layout_kit";
import { SegmentScrollView } from "../../platform/ui/scrolling/segments";
import { ErrorWidget, placedContent } from "../../platform/build/error_widget";
import { desc } from "../../test_support/desc";
import { RootWidgetParser } from "./root_widget_parser";
import { engineContext, testRegistry } from "../../test_support/engine_setup";

/**
 * The pageSegment mark sends this element down Root's segment branch, while the unmarked div of
 * the other parser needs a box adapter.
 */
const FakeGridSegment = layoutBox(function FakeGridSegment() {
  return null;
}, pageSegment);

const segmentParser: WidgetParser = { widgetName: "FakeGrid", parse: () => <FakeGridSegment /> };
const boxParser: WidgetParser = { widgetName: "FakeBox", parse: () => <div /> };

beforeAll(() => {
  for (const parser of [new RootWidgetParser(), segmentParser, boxParser]) testRegistry().addParser(parser);
});

/** The element types that stand directly in the scroll view, in order. */
function slots(root: ReactElement): unknown[] {
  expect(root.type).toBe(SegmentScrollView);
  const children = (root.props as { children: ReactElement[] }).children;
  return children.map((slot) => {
    // Box slots become a pair, so a widget wrongly boxed or wrongly left bare cannot compare equal
    // to the expected list.
    if ((slot.props as Record<string, unknown>)["data-velto-segment"] === "box")
      return ["box", (placedContent((slot.props as { children: ReactElement }).children) as ReactElement).type];
    expect(slot.type).toBe(Fragment);
    const inner = placedContent((slot.props as { children: ReactElement }).children);
    // Content that is not an element is returned as it is, so it shows up in the failed comparison
    // instead of throwing here.
    return isValidElement(inner) ? inner.type : inner;
  });
}

describe("Root", () => {
  test("segments stand directly, other widgets in box adapters, unbuildable entries dropped", () => {
    const root = new RootWidgetParser().parse(
      desc('{"children": [{"type": "FakeGrid"}, {"type": "FakeBox"}, null, {"no": "type"}, {"type": "FakeGrid"}]}'),
      engineContext(),
      null,
    );
    // Five entries give three slots: null and the object without a type leave no gap behind.
    expect(slots(root)).toEqual([FakeGridSegment, ["box", "div"], FakeGridSegment]);
  });

  test("a bad entry or an unknown type is an ErrorWidget in a box between its neighbours", () => {
    const root = new RootWidgetParser().parse(
      desc('{"children": [{"type": "FakeBox"}, {"type": 7}, {"type": "Unknown"}, {"type": "FakeBox"}]}'),
      engineContext(),
      null,
    );
    expect(slots(root)).toEqual([
      ["box", "div"],
      ["box", ErrorWidget],
      ["box", ErrorWidget],
      ["box", "div"],
    ]);
  });

  test("children the page repeats, whatever texts they show, share a shape whose first stands for the others; a child of its own shape, a segment and a dropped entry take none", () => {
    const root = new RootWidgetParser().parse(
      desc(`{"children": [
        {"type": "FakeBox", "data": "first card", "size": 1}, {"data": "no type"}, {"type": "FakeBox", "data": "second card", "size": 1},
        {"type": "FakeBox", "size": 2}, {"type": "FakeGrid"}, {"type": "FakeGrid"}, {"type": "FakeBox", "url": "/a.png", "size": 3},
        {"type": "FakeBox", "url": "/b.png", "size": 3}, {"type": "FakeBox", "data": "third card", "size": 1}
      ]}`),
      engineContext(),
      null,
    );
    const children = (root.props as { children: ReactElement<Record<string, unknown>>[] }).children;
    // Nine entries give eight slots, as the one without a type is dropped. The three cards of size
    // 1 differ only in "data" and share "0"; the two of size 3 differ only in "url" and share "1".
    // Size 2 occurs once, and the two grids repeat but are segments, so those three have no shape.
    expect(children.map((child) => [child.props["data-velto-shape"], child.props["data-velto-shape-probe"]])).toEqual([
      ["0", ""],
      ["0", undefined],
      [undefined, undefined],
      [undefined, undefined],
      [undefined, undefined],
      ["1", ""],
      ["1", undefined],
      ["0", undefined],
    ]);
  });

  // Root's own counting loop treats a value that is not an array as empty, so the error has to
  // come from building the children afterwards.
  test.each(["{}", '{"children": null}', '{"children": {"type": "FakeBox"}}'])("fails without a children array: %s", (text) => {
    expect(() => new RootWidgetParser().parse(desc(text), engineContext(), null)).toThrow(/"Root", key "children": expected an array/);
  });
});
