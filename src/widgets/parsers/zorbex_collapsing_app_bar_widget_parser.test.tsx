/*
 * Checks the app bar parser on the props it gives to AppBarSegment, without mounting anything. A
 * small "Mark" parser stands in the registry so that title, leading and actions can be built and
 * then recognised by name. The last tests go through BrivetBuilder instead, to show which parser
 * or component a type name leads to once the module has started.
 */
import { beforeAll, describe, expect, test } from "vitest";
import type { ReactElement } from "react";
import { BrivetBuilder } from "../../brivet/brivet";
import { Description } from "../../brivet/description";
import type { WidgetParser } from "../../brivet/widget_parser";
import { AppBarSegment, type AppBarSegmentProps } from "../../platform/ui/scrolling/app_bar_segment";
import { isSegment } from "../../platform/ui/scrolling/segments";
import { desc } from "../../test_support/desc";
import { Hero } from "../../platform/navigator/hero";
import { MediaHeightBox } from "../../platform/ui/layout/media_height_box";
import { ZorbexTransform } from "../zorbex/zorbex_transform";
import { ZorbexCollapsingAppBarWidgetParser } from "./zorbex_collapsing_app_bar_widget_parser";
import { placedContent } from "../../platform/build/error_widget";
import { engineContext, startModule, testRegistry } from "../../test_support/engine_setup";
import { builtProps } from "../../test_support/default_parse";

/**
 * Builds an <i> that carries the description's "name", which markName reads back.
 */
const mark: WidgetParser = { widgetName: "Mark", parse: (map) => <i data-mark={new Description(map, "Mark").text("name")} /> };

// Nested descriptions are built by type name, so "Mark" has to be registered before a bar with a
// title, leading or action is parsed.
beforeAll(() => {
  startModule();
  testRegistry().addParser(mark);
});

/**
 * `keys` is spliced in right after the type, so a non-empty value must begin with a comma; an
 * empty one gives {"type": "AppBar"}.
 */
function bar(keys: string): AppBarSegmentProps {
  return builtProps<AppBarSegmentProps>(new ZorbexCollapsingAppBarWidgetParser(), `{"type": "AppBar"${keys}}`, AppBarSegment);
}

/**
 * A built child comes inside a wrapper; placedContent gives the element that the parser itself
 * returned, here the <i>.
 */
const markName = (node: unknown) => (placedContent(node as ReactElement) as ReactElement<{ "data-mark": string }>).props["data-mark"];

describe("AppBar (kit)", () => {
  test("without keys: a pinned, non-floating bar 60 high, leading area 56, no elevation, no content", () => {
    // toEqual takes an undefined property and an absent one as equal, so the first entry states
    // just that no colour is set. `leading` is null because this context offers no way back;
    // otherwise a BackButton would be there.
    expect(bar("")).toEqual({
      backgroundColor: undefined,
      toolbarHeight: 60,
      floating: false,
      forceElevated: false,
      pinned: true,
      centerTitle: false,
      leadingWidth: 56,
      elevation: 0,
      title: null,
      leading: null,
      actions: [],
    });
  });

  test("reads every key; actions keep their order and those that build to nothing are skipped", () => {
    // The sizes are written as 48.0 and 4.0 because a number without a fraction is refused for
    // these keys, as the table further down shows.
    const props = bar(`, "backgroundColor": "#FF112233", "toolbarHeight": 48.0, "floating": true, "forceElevated": true,
      "pinned": false, "centerTitle": true, "leadingWidth": 72.5, "elevation": 4.0,
      "title": {"type": "Mark", "name": "t"}, "leading": {"type": "Mark", "name": "l"},
      "actions": [{"type": "Mark", "name": "a1"}, {"data": "no type"}, {"no": "type"}, {"type": "Mark", "name": "a2"}]`);
    expect(props).toMatchObject({
      backgroundColor: { argb: 0xff112233 },
      toolbarHeight: 48,
      floating: true,
      forceElevated: true,
      pinned: false,
      centerTitle: true,
      leadingWidth: 72.5,
      elevation: 4,
    });
    expect([props.title, props.leading].map(markName)).toEqual(["t", "l"]);
    // Two of the four entries have no "type" and build to nothing; a1 and a2 close up without
    // leaving a null between them.
    expect(props.actions.map(markName)).toEqual(["a1", "a2"]);
  });

  test.each([
    ['"toolbarHeight": 60', "toolbarHeight", "expected a number with a fraction (such as 1.0), found an integer"],
    ['"leadingWidth": "56.0"', "leadingWidth", "expected a number with a fraction (such as 1.0), found a text"],
    ['"elevation": 2', "elevation", "expected a number with a fraction (such as 1.0), found an integer"],
    ['"floating": "true"', "floating", "expected a boolean, found a text"],
    ['"forceElevated": 1', "forceElevated", "expected a boolean, found an integer"],
    ['"pinned": "no"', "pinned", "expected a boolean, found a text"],
    ['"centerTitle": 0', "centerTitle", "expected a boolean, found an integer"],
    ['"actions": {"type": "Mark"}', "actions", "expected an array, found an object"],
  ])("%s fails the parse against its key", (keys, key, reason) => {
    // toThrow with a string looks for it within the message, so widget name, key and reason must
    // appear together in this form.
    expect(() => bar(`, ${keys}`)).toThrow(`"AppBar", key "${key}": ${reason}`);
  });

  test('after start-up "AppBar" reaches the kit parser over the engine\'s, and "Root" places its segment directly', () => {
    const root = BrivetBuilder.buildFromMap(
      desc('{"type": "Root", "children": [{"type": "AppBar", "title": {"type": "Mark", "name": "t"}}, {"type": "Mark", "name": "body"}]}'),
      engineContext(),
      null,
    )!;
    const [first, second] = (root.props as { children: ReactElement<{ children: ReactElement }>[] }).children;
    // "Root" wraps its children, so the segment has to be taken out of the first wrapper before
    // its type can be compared.
    const segment = placedContent(first!.props.children) as ReactElement;
    expect(segment.type).toBe(AppBarSegment);
    expect(isSegment(segment)).toBe(true);
    // For contrast, an ordinary widget in the same list is marked as a box rather than placed as a
    // segment.
    expect((second!.props as Record<string, unknown>)["data-velto-segment"]).toBe("box");
  });
});

test.each([
  ['{"type": "Hero", "tag": 1, "child": {"type": "Mark"}}', Hero],
  ['{"type": "ZorbexTransform"}', ZorbexTransform],
  ['{"type": "HeightConstraint", "width": 1, "child": {"type": "Mark"}}', MediaHeightBox],
])("start-up registers the kit parser of %s", (text, type) => {
  // The component of the built element tells which parser made it, so comparing `type` is enough.
  // A build that gives null turns into undefined here and fails the comparison.
  expect(BrivetBuilder.buildFromMap(desc(text), engineContext(), null)?.type).toBe(type);
});
