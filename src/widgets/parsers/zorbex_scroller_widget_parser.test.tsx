/*
 * Checks what the scroller's parser accepts, what props it yields and what data its items receive,
 * without measuring any layout. `props` calls the parser directly, so a bad key throws straight
 * into the test. `rendered` mounts the description over page data, where failures that depend on
 * the data or the parent appear as text in the page. The probe, used as the item template, records
 * the data and listener of each build.
 */
import { afterEach, beforeAll, describe, expect, test } from "vitest";
import { isValidElement } from "react";
import { jsonObject, type JsonObject } from "../../platform/json/json";
import { Builder } from "../../platform/build/builder";
import { BrivetBuilder } from "../../brivet/brivet";
import { NonResponseWidgetClickListener } from "../../brivet/non_response_widget_click_listener";
import type { ClickListener } from "../../brivet/widget_parser";
import { ProbeParser } from "../../test_support/data_probe";
import { desc } from "../../test_support/desc";
import { mount } from "../../test_support/mount";
import type { ZorbexScrollerProps } from "../zorbex/zorbex_scroller";
import { ZorbexScrollerWidgetParser } from "./zorbex_scroller_widget_parser";
import { engineContext, testRegistry } from "../../test_support/engine_setup";
import { mountOver } from "../../test_support/scope_context";

const probe = new ProbeParser();
/**
 * The same instance is registered for mounted pages and called directly by `props`.
 */
const parser = new ZorbexScrollerWidgetParser();
/**
 * It only has to be recognisable in the probe's records, where it is told apart from the listener
 * that templated items get.
 */
const listener: ClickListener = { onClicked: () => {} };
const templates = desc('{"item": {"type": "Probe"}}');

beforeAll(() => {
  testRegistry().addParser(parser);
  testRegistry().addParser(probe);
});
afterEach(() => {
  probe.builds.length = 0;
});

/** Renders a scroller description over `pageData`; the items use the template "item", a probe. */
function rendered(scroller: string, pageData: JsonObject) {
  return mountOver(desc(scroller), pageData, templates, listener);
}

/**
 * Makes the element without rendering it, so neither page data nor templates are needed.
 */
function props(scroller: string): ZorbexScrollerProps {
  const built = parser.parse(desc(scroller), engineContext(), listener);
  if (!isValidElement(built)) throw new Error("no element");
  return built.props as ZorbexScrollerProps;
}

/**
 * Members without the outer braces, so that a test can append keys of its own.
 */
const list = '"type": "ZorbexScroller", "crossAxisCount": 1, "mainAxisSpacing": 8, "dataKey": "items", "templateName": "item"';

describe("item data", () => {
  // A passed field overrides the item's own value: "title" turns from Y to X. An overridden key
  // keeps its place, and new keys go to the end in the order of the page data, not of
  // `passedFields`: "2" comes before "1" although the fields name "1" first.
  test.each([
    [["title"], '{"title": "X", "id": 1}'],
    [[], '{"title": "Y", "id": 1}'],
    [["badge", "title"], '{"title": "X", "id": 1, "badge": "new"}'],
    [["1", "2"], '{"title": "Y", "id": 1, "2": "b", "1": "a"}'],
  ])("passedFields %j: the item sees %s", async (fields, expected) => {
    const pageData = desc('{"2": "b", "badge": "new", "title": "X", "1": "a", "other": true, "items": [{"title": "Y", "id": 1}]}');
    const view = await rendered(`{${list}, "passedFields": ${JSON.stringify(fields)}}`, pageData);
    const seen = probe.last!.data!;
    expect(seen).toEqual(desc(expected));
    // Equal contents do not settle the order of the keys, so the order is compared on its own.
    expect([...seen.keys()]).toEqual([...desc(expected).keys()]);
    await view.unmount();
  });

  test("each item gets a new map of its own and a listener that does nothing, not the scroller's", async () => {
    const pageData = desc('{"items": [{"n": 1}, {"n": 2}, {"n": 3}]}');
    const view = await rendered(`{${list}}`, pageData);
    expect(probe.builds.map((b) => b.data)).toEqual((pageData.get("items") as JsonObject[]).map((item) => jsonObject(item.entries())));
    // `toContain` compares array elements by identity, so this fails if the first item's own map
    // is handed on instead of a copy.
    expect(probe.builds.map((b) => b.data)).not.toContain((pageData.get("items") as JsonObject[])[0]);
    // The page was mounted with `listener`, which must not reach items made from a template.
    expect(probe.builds.every((b) => b.listener instanceof NonResponseWidgetClickListener)).toBe(true);
    await view.unmount();
  });

  test("fixed children win over the data list and keep the scroller's listener", async () => {
    const pageData = desc('{"items": [{"n": 1}, {"n": 2}]}');
    // `list` still names a data key and a template, so both sources of items are present at once.
    const view = await rendered(`{${list}, "children": [{"type": "Probe"}]}`, pageData);
    // The single record comes from the fixed child; the two data items are not built. A fixed
    // child sees the whole page data rather than an element of the list.
    expect(probe.builds).toEqual([{ data: pageData, listener }]);
    await view.unmount();
  });

  test("a list element that is no map, or a template that is missing, fails that item only", async () => {
    const view = await rendered(`{${list}}`, desc('{"items": [{"n": 1}, 2, {"n": 3}]}'));
    // The elements on either side of the bad one are still drawn. The message counts from 0, so
    // its element 1 is the 2 in the middle.
    expect(view.container.querySelectorAll("[data-probe]")).toHaveLength(2);
    expect([...view.container.querySelectorAll("[data-velto-error]")].map((e) => e.textContent)).toEqual([
      '"ZorbexScroller", key "dataKey": element 1 of "items" must be an object, found an integer',
    ]);
    await view.unmount();

    // The search text includes both quotes, so it matches the template name "item" but not the
    // data key "items". No template is called "card".
    const missing = await rendered(`{${list.replace('"item"', '"card"')}}`, desc('{"items": [{"n": 1}]}'));
    expect(missing.container.querySelector("[data-velto-error]")?.textContent).toBe('"ZorbexScroller", key "templateName": no template named "card"');
    await missing.unmount();
  });
});

// Only the exact lower-case text selects a vertical view. Other values do not fail; they fall back
// to horizontal, as a missing key does.
test.each([
  ["vertical", "vertical"],
  ["Vertical", "horizontal"],
  ["horizontal", "horizontal"],
  ["diagonal", "horizontal"],
  [undefined, "horizontal"],
])('"scrollDirection" %s gives a %s view', (direction, axis) => {
  // The key is left out altogether for undefined, which would otherwise end up in the description
  // as a text.
  const key = direction === undefined ? "" : `, "scrollDirection": "${direction}"`;
  expect(props(`{"type": "ZorbexScroller", "crossAxisCount": 1${key}}`).scrollDirection).toBe(axis);
});

test("integers and reals both serve as spacings and ratio; scrolling is on unless turned off", () => {
  // 4 and 1 are written as integers and 2.5 as a real. The last two props are absent from the
  // description, so they show the defaults.
  expect(props('{"type": "ZorbexScroller", "crossAxisCount": 2, "mainAxisSpacing": 4, "crossAxisSpacing": 2.5, "childAspectRatio": 1}')).toMatchObject({
    mainAxisSpacing: 4,
    crossAxisSpacing: 2.5,
    childAspectRatio: 1,
    scrollable: true,
    passedFields: [],
  });
  expect(props('{"type": "ZorbexScroller", "crossAxisCount": 1, "scrollable": false}').scrollable).toBe(false);
});

// How a number is written matters for some keys: the count rejects 2.0 for being a floating
// number, while the relative size rejects 1 for being an integer.
test.each([
  ["{}", '"ZorbexScroller", key "crossAxisCount": expected a number above 0, found nothing'],
  ['{"crossAxisCount": 0}', '"ZorbexScroller", key "crossAxisCount": expected a number above 0, found an integer'],
  ['{"crossAxisCount": 2.0}', '"ZorbexScroller", key "crossAxisCount": expected an integral number, found a floating number'],
  ['{"crossAxisCount": 1, "scrollable": "no"}', '"ZorbexScroller", key "scrollable": expected a boolean, found a text'],
  ['{"crossAxisCount": 1, "passedFields": ["a", 1]}', '"ZorbexScroller", key "passedFields": expected a list of texts'],
  ['{"crossAxisCount": 1, "passedFields": "a"}', '"ZorbexScroller", key "passedFields": expected an array, found a text'],
  [
    '{"crossAxisCount": 1, "crossAxisItemRelSize": 1}',
    '"ZorbexScroller", key "crossAxisItemRelSize": expected a number with a fraction (such as 1.0), found an integer',
  ],
  ['{"crossAxisCount": 2, "childAspectRatio": 0}', '"ZorbexScroller", key "childAspectRatio": expected a number above 0, found an integer'],
])("%s fails the parse", (keys, message) => {
  // The row's opening brace is cut off and its members follow the type. For a bare {} this leaves
  // a comma before the closing brace, which the replacement removes to keep the text valid JSON.
  expect(() => props(`{"type": "ZorbexScroller", ${keys.slice(1)}`.replace(", }", "}"))).toThrow(message);
});

describe("failures of the build stay in the scroller's place", () => {
  // These descriptions get through the parser, as the faults depend on the mode, the data or the
  // parent. A grid needs its cross spacing even for an empty list, while a list misses its spacing
  // only from two items on. The last row names no direction, so its grid is horizontal, and
  // nothing around it bounds the height.
  test.each([
    [
      '"crossAxisCount": 2, "mainAxisSpacing": 4, "childAspectRatio": 1.0',
      '{"items": []}',
      '"ZorbexScroller", key "crossAxisSpacing": expected a number: a grid needs it',
    ],
    [
      '"crossAxisCount": 1',
      '{"items": [{}, {}]}',
      '"ZorbexScroller", key "mainAxisSpacing": expected a number: a list of two or more items needs the spacer between them',
    ],
    [
      '"crossAxisCount": 1, "mainAxisSpacing": 4',
      '{"items": {"a": 1}}',
      '"ZorbexScroller", key "dataKey": the data value "items" must be a list, found an object',
    ],
    ['"crossAxisCount": 1, "mainAxisSpacing": 4', "{}", '"ZorbexScroller", key "dataKey": the data value "items" must be a list, found nothing'],
    [
      '"crossAxisCount": 2, "mainAxisSpacing": 4, "crossAxisSpacing": 4, "childAspectRatio": 1.0',
      '{"items": []}',
      "A horizontal grid needs a parent that bounds its height",
    ],
  ])("%s over %s", async (keys, pageText, message) => {
    const view = await rendered(`{"type": "ZorbexScroller", ${keys}, "dataKey": "items", "templateName": "item"}`, desc(pageText));
    expect(view.container.querySelector("[data-velto-error]")?.textContent).toBe(message);
    await view.unmount();
  });

  test("one item needs no spacing", async () => {
    // The spacing is missing just as in the failing case with two items; the number of items alone
    // makes the difference.
    const view = await rendered('{"type": "ZorbexScroller", "crossAxisCount": 1, "dataKey": "items", "templateName": "item"}', desc('{"items": [{}]}'));
    expect(view.container.querySelector("[data-velto-error]")).toBeNull();
    expect(probe.builds).toHaveLength(1);
    await view.unmount();
  });

  test("children still need a data scope", async () => {
    // Mounted directly, because `rendered` would supply page data. The description names no data
    // key and its children are empty, so the failure does not come from looking up a value.
    const view = await mount(
      <Builder build={(context) => BrivetBuilder.buildFromMap(desc('{"type": "ZorbexScroller", "crossAxisCount": 1, "children": []}'), context, null)} />,
    );
    expect(view.container.querySelector("[data-velto-error]")?.textContent).toBe("No DataProvider found above this widget");
    await view.unmount();
  });
});
