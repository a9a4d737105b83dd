/*
 * Checks what the scrolling parsers make of their JSON keys, mostly by looking at the type and
 * props of the built element without mounting it. Tables supply fragments of JSON, which the
 * helpers join to a widget type. Failures fall into two stages: a value of the wrong kind fails
 * while parsing, whereas a grid's missing or null values pass the parser and fail when the grid is
 * mounted. The last table tests the load-more URL on its own.
 */
import { beforeEach, describe, expect, test, vi } from "vitest";
import { PageView } from "../../platform/ui/scrolling/page_view";
import { ScrollView } from "../../platform/ui/scrolling/scroll_view";
import { zeroInsets } from "../../platform/ui/values";
import { desc } from "../../test_support/desc";
import { mount } from "../../test_support/mount";
import { BrivetBuilder } from "../brivet";
import { DescriptionError } from "../description_error";
import { GridViewWidget } from "./grid_view_widget_parser";
import { ListViewWidget } from "./list_view_widget_parser";
import { getLoadMoreUrl } from "./load_more";
import { failure, parse } from "../../test_support/default_parse";
import { engineContext, freshTestRegistry } from "../../test_support/engine_setup";

/**
 * The middle entry has no "type" and is dropped, so tests that use this text expect two children
 * from three entries.
 */
const twoChildren = '"children": [{"type": "SizedBox"}, {"data": "no type"}, {"type": "SizedBox"}]';

beforeEach(() => freshTestRegistry());

test.each([
  ["ListView", `${twoChildren}`, ListViewWidget],
  ["GridView", `${twoChildren}`, GridViewWidget],
  ["PageView", `${twoChildren}`, PageView],
  ["SingleChildScrollView", "", ScrollView],
])("the registry builds %s", (type, keys, component) => {
  // The comma is added just when there are keys; after the type alone it would make the JSON
  // invalid.
  const built = BrivetBuilder.buildFromMap(desc(`{"type": "${type}"${keys ? `, ${keys}` : ""}}`), engineContext(), null);
  expect(built?.type).toBe(component);
});

describe('"ListView" and "GridView" keys', () => {
  // What both types must give when nothing but children is present. For "padding" and
  // "loadMoreUrl" absent and null come out alike; the flags and numbers keep the two apart, so
  // "pageSize" is 10 when absent and null when written as null.
  const listDefaults = {
    scrollDirection: "vertical",
    reverse: false,
    shrinkWrap: false,
    cacheExtent: 0,
    padding: null,
    pageSize: 10,
    loadMoreUrl: null,
    isDemo: false,
  };

  test.each([
    ["only children: the defaults", "", listDefaults],
    [
      "every key read",
      '"scrollDirection": "horizontal", "reverse": true, "shrinkWrap": true, "cacheExtent": 100, "padding": "1,2,3,4", "pageSize": 5, "loadMoreUrl": "https://a.test/items", "isDemo": true',
      {
        scrollDirection: "horizontal",
        reverse: true,
        shrinkWrap: true,
        cacheExtent: 100,
        padding: { left: 1, top: 2, right: 3, bottom: 4 },
        pageSize: 5,
        loadMoreUrl: "https://a.test/items",
        isDemo: true,
      },
    ],
    [
      "present nulls are kept as null",
      '"scrollDirection": null, "reverse": null, "shrinkWrap": null, "cacheExtent": null, "padding": null, "pageSize": null, "loadMoreUrl": null, "isDemo": null',
      { scrollDirection: "vertical", reverse: null, shrinkWrap: null, cacheExtent: null, padding: null, pageSize: null, loadMoreUrl: null, isDemo: null },
    ],
    ["a direction other than 'horizontal' is vertical", '"scrollDirection": "Horizontal"', { scrollDirection: "vertical" }],
  ])("%s", (_label, keys, expected) => {
    // Each row runs for both types, so a change to a shared key must hold for lists and grids
    // alike. The type is passed as the message to show which of the two failed.
    for (const type of ["ListView", "GridView"]) {
      const params = parse(type, `${twoChildren}${keys ? `, ${keys}` : ""}`).props.params as Record<string, unknown>;
      // Compares the listed fields alone, so a grid's extra keys do not matter and a row may name
      // a single key.
      expect(params, type).toMatchObject(expected);
      expect((params.children as unknown[]).length, "children without a type are dropped").toBe(2);
    }
  });

  test("a grid reads its own keys, keeping present nulls for the build to refuse", () => {
    // "crossAxisCount" is the one grid key here without a default: absent, it becomes null, while
    // the spacings fall back to 0 and the ratio to 1.
    expect(parse("GridView", twoChildren).props.params).toMatchObject({ crossAxisCount: null, mainAxisSpacing: 0, crossAxisSpacing: 0, childAspectRatio: 1 });
    expect(
      parse("GridView", `${twoChildren}, "crossAxisCount": 3, "mainAxisSpacing": 4, "crossAxisSpacing": 2.5, "childAspectRatio": 0.5`).props.params,
    ).toMatchObject({
      crossAxisCount: 3,
      mainAxisSpacing: 4,
      crossAxisSpacing: 2.5,
      childAspectRatio: 0.5,
    });
    // A null must not turn into the default 0 or 1, or the build could no longer tell that it was
    // written.
    expect(parse("GridView", `${twoChildren}, "mainAxisSpacing": null, "childAspectRatio": null`).props.params).toMatchObject({
      mainAxisSpacing: null,
      childAspectRatio: null,
    });
  });

  // An integer key refuses 5.0 and 2.0 although their values are whole, so the way a number is
  // written counts. Text is not converted either: "true" is no flag and "10" no number.
  test.each([
    ["no children", "ListView", '"pageSize": 5', "children"],
    ["children that are an object", "ListView", '"children": {}', "children"],
    ["a floating page size", "ListView", `${twoChildren}, "pageSize": 5.0`, "pageSize"],
    ["a reverse flag written as text", "ListView", `${twoChildren}, "reverse": "true"`, "reverse"],
    ["a cache extent written as text", "ListView", `${twoChildren}, "cacheExtent": "10"`, "cacheExtent"],
    ["a load-more URL that is a number", "ListView", `${twoChildren}, "loadMoreUrl": 3`, "loadMoreUrl"],
    ["three insets", "ListView", `${twoChildren}, "padding": "1,2,3"`, "padding"],
    ["a floating column count", "GridView", `${twoChildren}, "crossAxisCount": 2.0`, "crossAxisCount"],
    ["a spacing written as text", "GridView", `${twoChildren}, "mainAxisSpacing": "4"`, "mainAxisSpacing"],
  ])("%s fails at parse time", (_label, type, keys, key) => {
    const error = failure(type, keys);
    expect(error).toBeInstanceOf(DescriptionError);
    // The error names the widget type and the key, which tells a page's author where to look.
    expect(error).toMatchObject({ widgetType: type, key });
  });

  // Each row spoils one key and leaves the other needed ones valid, so the key named in the error
  // can only be the spoiled one. Zero columns are refused along with a missing count.
  test.each([
    ["without padding", '"crossAxisCount": 2', "padding"],
    ["with an empty padding", '"crossAxisCount": 2, "padding": ""', "padding"],
    ["without crossAxisCount", '"padding": "0,0,0,0"', "crossAxisCount"],
    ["with no columns", '"padding": "0,0,0,0", "crossAxisCount": 0', "crossAxisCount"],
    ["with a null main-axis spacing", '"padding": "0,0,0,0", "crossAxisCount": 2, "mainAxisSpacing": null', "mainAxisSpacing"],
    ["with a null cross-axis spacing", '"padding": "0,0,0,0", "crossAxisCount": 2, "crossAxisSpacing": null', "crossAxisSpacing"],
    ["with a null aspect ratio", '"padding": "0,0,0,0", "crossAxisCount": 2, "childAspectRatio": null', "childAspectRatio"],
  ])("a grid %s parses, then fails in its own place when it builds", async (_label, keys, key) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    // Parsing must succeed here; a throw at this point would fail the test before anything is
    // mounted.
    const grid = parse("GridView", `${twoChildren}, ${keys}`);
    // The paragraph beside the grid shows that the failure stays in the grid's place and does not
    // take down what is rendered next to it.
    const view = await mount(
      <>
        {grid}
        <p data-neighbour="">stands</p>
      </>,
    );
    expect(view.container.querySelector("[data-velto-error]")?.textContent).toContain(`"GridView", key "${key}"`);
    expect(view.container.querySelector("[data-neighbour]")).not.toBeNull();
    // There is no `afterEach` in these tests, so the unmount and the return of `console.error`
    // happen here.
    await view.unmount();
    vi.restoreAllMocks();
  });
});

describe('"PageView" keys', () => {
  test.each([
    ["the defaults", twoChildren, { axis: "vertical", reverse: false, pageSnapping: true }],
    [
      "every key read",
      `${twoChildren}, "scrollDirection": "horizontal", "reverse": true, "pageSnapping": false`,
      { axis: "horizontal", reverse: true, pageSnapping: false },
    ],
  ])("%s", (_label, keys, expected) => {
    const built = parse("PageView", keys);
    expect(built.props).toMatchObject(expected);
    // The built children are passed on as an array, again without the entry that has no type.
    expect((built.props.children as unknown[]).length).toBe(2);
  });

  // A null flag fails at parse time here, whereas a list or grid keeps the same null in its
  // params.
  test.each([
    ["a null reverse flag", `${twoChildren}, "reverse": null`, "reverse"],
    ["a null snapping flag", `${twoChildren}, "pageSnapping": null`, "pageSnapping"],
    ["no children", "", "children"],
  ])("%s fails", (_label, keys, key) => {
    expect(failure("PageView", keys)).toMatchObject({ widgetType: "PageView", key });
  });
});

describe('"SingleChildScrollView" keys', () => {
  // An absent "padding" becomes zero insets, not null as in a list. Clip names are lenient: an
  // unknown name or a null gives "antiAlias" instead of an error. The child may be left out.
  test.each([
    ["the defaults: no padding, anti-aliased clip", "", { axis: "vertical", reverse: false, padding: zeroInsets, clipBehavior: "antiAlias", children: null }],
    [
      "every key read",
      '"scrollDirection": "horizontal", "reverse": true, "padding": "1,2,3,4", "clipBehavior": "none", "child": {"type": "SizedBox"}',
      { axis: "horizontal", reverse: true, padding: { left: 1, top: 2, right: 3, bottom: 4 }, clipBehavior: "none" },
    ],
    ["an unknown clip is anti-aliased", '"clipBehavior": "smooth"', { clipBehavior: "antiAlias" }],
    ["a null clip is anti-aliased", '"clipBehavior": null', { clipBehavior: "antiAlias" }],
  ])("%s", (_label, keys, expected) => {
    expect(parse("SingleChildScrollView", keys).props).toMatchObject(expected);
  });

  // Absent and null differ for these keys: without "padding" or "reverse" the defaults apply, but
  // a written null is an error.
  test.each([
    ["an empty padding", '"padding": ""', "padding"],
    ["a null padding", '"padding": null', "padding"],
    ["a null reverse flag", '"reverse": null', "reverse"],
  ])("%s fails", (_label, keys, key) => {
    expect(failure("SingleChildScrollView", keys)).toMatchObject({ widgetType: "SingleChildScrollView", key });
  });
});

// The keys are joined with "?" or, when the URL already has a query, with "&". Blanks around the
// URL are trimmed, but a blank or "ü" inside it stays as written. A start of 0 is still sent, and
// without a URL the result is null.
test.each([
  ["no URL", null, 12, 10, null],
  ["a URL without a query", "https://a.test/items", 12, 10, "https://a.test/items?startNo=12&pageSize=10"],
  ["a URL with a query", "https://a.test/items?cat=7", 3, 5, "https://a.test/items?cat=7&startNo=3&pageSize=5"],
  ["blanks around the URL", "  https://a.test/items \n", 0, 10, "https://a.test/items?startNo=0&pageSize=10"],
  ["nothing is escaped", "https://a.test/a b?q=ü", 1, 2, "https://a.test/a b?q=ü&startNo=1&pageSize=2"],
])("getLoadMoreUrl: %s", (_label, url, start, pageSize, expected) => {
  expect(getLoadMoreUrl(url, start, pageSize)).toBe(expected);
});
