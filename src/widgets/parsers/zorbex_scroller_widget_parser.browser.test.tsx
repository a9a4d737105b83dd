/*
 * Lays out scrollers in a real browser and measures what is drawn, in list mode, while a list is
 * scrolled, and in grid mode. Tests mount through `scrollerIn`, which puts a scroller under page
 * data and templates and returns its scroll view; `drawn` then reads the boxes relative to that
 * view. The templates are coloured boxes for measuring, pictures whose addresses tell which items
 * were built, and probes that record their data. The parsers are registered once, and each test
 * unmounts its own view.
 */
import { afterEach, beforeAll, describe, expect, test } from "vitest";
import { userEvent } from "vitest/browser";
import { member, type JsonObject } from "../../platform/json/json";
import { ProviderScope } from "../../platform/provider/provider_scope";
import { Builder } from "../../platform/build/builder";
import { BrivetBuilder } from "../../brivet/brivet";
import { ProbeParser } from "../../test_support/data_probe";
import { desc } from "../../test_support/desc";
import { noWheelScrolling, onlyInChromium } from "../../test_support/engine";
import { mount, settle, until } from "../../test_support/mount";
import { touchDrag } from "../../test_support/touch_drag";
import { DataProvider } from "../zorbex/data_provider";
import { WidgetsProvider } from "../zorbex/widgets_provider";
import { ZorbexImageWidgetParser } from "./zorbex_image_widget_parser";
import { ZorbexScrollerWidgetParser } from "./zorbex_scroller_widget_parser";
import { testRegistry } from "../../test_support/engine_setup";
import { configuredAt } from "../../test_support/page_build";

/**
 * One probe serves the whole run, so its record of builds would carry over into the next test if
 * it were not emptied after each one.
 */
const probe = new ProbeParser();
const configured = [configuredAt("https://pages.test")];

beforeAll(() => {
  testRegistry().addParser(new ZorbexScrollerWidgetParser());
  testRegistry().addParser(new ZorbexImageWidgetParser());
  testRegistry().addParser(probe);
});
afterEach(() => {
  probe.builds.length = 0;
});

/**
 * "card" fixes only its width and "tall" only its height, so the other side shows the extent the
 * list gives; "fill" fixes neither and shows the whole cell. The backslash keeps JavaScript from
 * filling in `n` here, so the placeholder reaches the description and is filled from the item's
 * data: item 3 asks for 3.png.
 */
const templates = desc(`{
  "card": {"type": "Container", "width": 100, "color": "#FF0000"},
  "tall": {"type": "Container", "height": 100, "color": "#FF0000"},
  "fill": {"type": "Container", "color": "#FF0000"},
  "probe": {"type": "Probe"},
  "probeCard": {"type": "SizedBox", "width": 100, "child": {"type": "Probe"}},
  "picture": {"type": "SizedBox", "width": 100, "height": 100, "child": {"type": "ZorbexImage", "url": "https://pictures.test/\${n}.png"}}
}`);

/**
 * Each `n` equals the item's index, so a picture's number or a probe's data tells which item it
 * belongs to.
 */
function items(count: number): string {
  return JSON.stringify(Array.from({ length: count }, (_, n) => ({ n })));
}

/** The scroller inside a box of that height, as wide as the window (360 x 740). */
async function scrollerIn(box: { height: number }, scroller: string, pageData: JsonObject) {
  // `scroller` is a run of JSON members without braces. It follows a comma, so it must hold at
  // least one member.
  const description = desc(`{"type": "SizedBox", "height": ${box.height}, "child": {"type": "ZorbexScroller", ${scroller}}}`);
  const view = await mount(
    <ProviderScope overrides={configured}>
      <WidgetsProvider widgets={templates}>
        <DataProvider data={pageData}>
          <Builder build={(context) => BrivetBuilder.buildFromMap(description, context, null)} />
        </DataProvider>
      </WidgetsProvider>
    </ProviderScope>,
  );
  // Callers measure right after this returns, so the layout has to come to rest first.
  await settle(50);
  // One selector serves both modes, as a scroller draws either a list or a grid. The `!` checks
  // nothing at run time: if the scroller failed to build, null surfaces at the caller's first use.
  return { view, scrollView: view.container.querySelector<HTMLElement>('[data-velto="scroll-list"], [data-velto="scroll-grid"]')! };
}

/** The boxes the templates drew, relative to the scroll view. */
function drawn(scrollView: HTMLElement, selector = '[data-velto="box"]'): number[][] {
  // Taking off the view's own origin makes the numbers independent of its place in the window.
  // They still shift as the content scrolls.
  const origin = scrollView.getBoundingClientRect();
  return [...scrollView.querySelectorAll(selector)].map((element) => {
    const r = element.getBoundingClientRect();
    return [r.left - origin.left, r.top - origin.top, r.width, r.height].map((v) => Math.round(v * 10) / 10);
  });
}

describe("list mode", () => {
  test("three items in a horizontal list have two 8-wide spacers between them and none at the ends", async () => {
    const { view, scrollView } = await scrollerIn(
      { height: 120 },
      '"crossAxisCount": 1, "mainAxisSpacing": 8, "dataKey": "items", "templateName": "card"',
      desc(`{"items": ${items(3)}}`),
    );
    // Item n starts at n x (100 + 8), and the content is 3 x 100 + 2 x 8 = 316 wide. The cards
    // name no height, so the 120 comes from the box around the scroller.
    expect(drawn(scrollView)).toEqual([
      [0, 0, 100, 120],
      [108, 0, 100, 120],
      [216, 0, 100, 120],
    ]);
    // No spacer before the first item or after the last.
    expect(scrollView.firstElementChild!.getBoundingClientRect().width).toBe(316);
    expect(scrollView.getBoundingClientRect().height).toBe(120);
    await view.unmount();
  });

  test.each([
    ["horizontal", 0.4, 120, "card", [144, 120]],
    ["vertical", 0.25, 400, "tall", [360, 185]],
  ])("%s: crossAxisItemRelSize %s sizes each item by the window", async (direction, relSize, boxHeight, template, size) => {
    // Both templates ask for 100 along the scroll axis, and the relative size wins over that: the
    // card becomes 144 wide, not 100.
    const { view, scrollView } = await scrollerIn(
      { height: boxHeight },
      `"crossAxisCount": 1, "mainAxisSpacing": 0, "scrollDirection": "${direction}", "crossAxisItemRelSize": ${relSize}, "dataKey": "items", "templateName": "${template}"`,
      desc(`{"items": ${items(2)}}`),
    );
    const [first, second] = drawn(scrollView);
    // 0.4 x 360 wide; 0.25 x 740 high.
    expect(first!.slice(2)).toEqual(size);
    // With a spacing of 0 the second item starts exactly where the first one ends.
    expect(direction === "horizontal" ? second![0] : second![1]).toBe(direction === "horizontal" ? size[0] : size[1]);
    await view.unmount();
  });

  test.each([true, false])("scrollable %s: a drag or the wheel along the list moves it, or not", async (scrollable) => {
    const { view, scrollView } = await scrollerIn(
      { height: 120 },
      `"crossAxisCount": 1, "mainAxisSpacing": 8, "scrollable": ${scrollable}, "dataKey": "items", "templateName": "card"`,
      desc(`{"items": ${items(6)}}`),
    );
    if (scrollable) onlyInChromium(noWheelScrolling);
    // A finger can only drag what is on the screen.
    scrollView.scrollIntoView({ block: "center" });
    // Both gestures are made in both cases, so a list with scrolling off has to withstand the drag
    // as well as the wheel.
    await touchDrag(scrollView, -50, 0);
    await userEvent.wheel(scrollView, { delta: { x: 150 } });
    if (scrollable) await until(() => expect(scrollView.scrollLeft).toBeGreaterThan(0));
    else {
      // The position is 0 from the start, so polling for 0 would pass at once. The pause gives an
      // unwanted scroll time to show.
      await settle(100);
      expect(scrollView.scrollLeft).toBe(0);
    }
    // Ties the drawn boxes to the scroll position: at a scrollLeft of 40 the second card stands at
    // 68.
    expect(drawn(scrollView)[1]).toEqual([108 - scrollView.scrollLeft, 0, 100, 120]);
    await view.unmount();
  });
});

describe("list mode builds items as they come into view", () => {
  /** The item numbers whose pictures are in the document. */
  const pictures = (scrollView: HTMLElement) =>
    [...scrollView.querySelectorAll("img")].map((img) => Number(/(\d+)\.png$/.exec(img.getAttribute("src") ?? "")?.[1])).sort((a, b) => a - b);

  test.each([
    ["horizontal", 120, '"scrollDirection": "horizontal"'],
    ["vertical", 400, '"scrollDirection": "vertical"'],
  ])("%s: a 60-item list asks only for the pictures near the view, and for more as it scrolls", async (direction, height, keys) => {
    const { view, scrollView } = await scrollerIn(
      { height },
      `"crossAxisCount": 1, "mainAxisSpacing": 8, ${keys}, "dataKey": "items", "templateName": "picture"`,
      desc(`{"items": ${items(60)}}`),
    );
    // Item 3 covers 324 to 424, so a view 360 wide and one 400 high both end inside it, and the
    // two directions expect the same numbers.
    const asked = new Set(pictures(scrollView));
    // 108 per item: items 0 to 3 on show, and two beyond.
    expect([...asked].sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 4, 5]);

    if (direction === "horizontal") scrollView.scrollLeft = 30 * 108;
    else scrollView.scrollTop = 30 * 108;
    // Item 30 starts at 30 x 108 = 3240, which is now the leading edge of the view.
    await settle(100);
    const later = pictures(scrollView);
    expect(later).toContain(30);
    // Items 30 to 33 are on show. The range leaves room for a few neighbours on either side but
    // rules out pictures kept from the start of the list.
    expect(later.every((n) => n >= 27 && n <= 36)).toBe(true);
    expect(scrollView.querySelectorAll('[data-velto="list-item"]').length).toBeLessThan(12);
    await view.unmount();
  });

  test("an item scrolled out of view and back is built again, with fresh data", async () => {
    const { view, scrollView } = await scrollerIn(
      { height: 120 },
      '"crossAxisCount": 1, "mainAxisSpacing": 8, "passedFields": ["page"], "dataKey": "items", "templateName": "probeCard"',
      desc(`{"items": ${items(40)}, "page": "p"}`),
    );
    // The 0 to compare with also goes through `desc`, so both sides have the form in which parsed
    // integers are held.
    const firstBuilds = () => probe.builds.filter((b) => b.data !== null && member(b.data, "n") === member(desc('{"n": 0}'), "n"));
    const before = firstBuilds().length;
    expect(before).toBeGreaterThan(0);
    scrollView.scrollLeft = 30 * 108;
    await settle(100);
    // Item 0 has to be gone from the document here, or its return would prove no new build.
    expect(scrollView.querySelector('[data-velto="list-item"][data-index="0"]')).toBeNull();
    scrollView.scrollLeft = 0;
    await settle(100);
    const again = firstBuilds();
    expect(again.length).toBeGreaterThan(before);
    // `toBe` compares identity: the item's map is made anew for the second build, even though its
    // contents are the same.
    expect(again.at(-1)!.data).not.toBe(again[0]!.data);
    expect(drawn(scrollView, "[data-probe]")[0]).toEqual([0, 0, 100, 120]);
    await view.unmount();
  });
});

describe("grid mode", () => {
  test("cells share the cross extent less the gaps, take their height from the aspect ratio and are built as they come into view", async () => {
    const pageData = desc(`{"items": ${items(60)}, "page": "p"}`);
    const { view, scrollView } = await scrollerIn(
      { height: 400 },
      '"crossAxisCount": 3, "mainAxisSpacing": 10, "crossAxisSpacing": 10, "childAspectRatio": 0.5, "scrollDirection": "vertical", "passedFields": ["page"], "crossAxisItemRelSize": 0.9, "dataKey": "items", "templateName": "fill"',
      pageData,
    );
    // (360 - 2 x 10) / 3 = 113.33 wide, twice that high; the relative size has no effect here.
    expect(drawn(scrollView).slice(0, 4)).toEqual([
      [0, 0, 113.3, 226.7],
      [123.3, 0, 113.3, 226.7],
      [246.7, 0, 113.3, 226.7],
      [0, 236.7, 113.3, 226.7],
    ]);
    // Rows start at 0, 236.7 and 473.3, so a height of 400 shows two of the twenty: more than the
    // first row is built, but not everything.
    const built = scrollView.querySelectorAll('[data-velto="grid-cell"]').length;
    expect(built).toBeGreaterThan(3);
    expect(built).toBeLessThan(60);

    scrollView.scrollTop = scrollView.scrollHeight;
    await settle(50);
    const last = scrollView.querySelector<HTMLElement>('[data-velto="grid-cell"][data-index="59"]');
    expect(last).not.toBeNull();
    // 60 items in threes make 20 rows with 19 gaps, about 4723 in all. The scroll extent has to
    // count the rows that are not built as well.
    expect(scrollView.scrollHeight).toBeCloseTo(20 * 226.67 + 19 * 10, 0);
    await view.unmount();
  });

  test("a horizontal grid puts crossAxisCount cells down the bounded height, each with its own item data", async () => {
    // The ratio is width over height in either direction. Here the count fixes the height at 100,
    // so the width is 100 x 1.5 = 150, while a vertical grid divides its width by the ratio. Items
    // fill a column before the next one starts, at 150 + 4 = 154.
    const { view, scrollView } = await scrollerIn(
      { height: 210 },
      '"crossAxisCount": 2, "mainAxisSpacing": 4, "crossAxisSpacing": 10.0, "childAspectRatio": 1.5, "passedFields": ["page"], "dataKey": "items", "templateName": "probe"',
      desc(`{"items": ${items(5)}, "page": "p"}`),
    );
    // Rows of the grid run down: (210 - 10) / 2 = 100 high, 150 wide.
    expect(drawn(scrollView, "[data-probe]").slice(0, 3)).toEqual([
      [0, 0, 150, 100],
      [0, 110, 150, 100],
      [154, 0, 150, 100],
    ]);
    // `passedFields` adds the page's "page" value to each item's own map. Only the first five
    // records are compared, so later builds of the same cells do not matter.
    expect(probe.builds.map((b) => b.data).slice(0, 5)).toEqual([0, 1, 2, 3, 4].map((n) => desc(`{"n": ${n}, "page": "p"}`)));
    await view.unmount();
  });
});
