import { afterEach, beforeAll, describe, expect, test } from "vitest";
import { userEvent } from "vitest/browser";
import { type JsonObject } from "../../platform/json/json";
import { Builder } from "../../platform/widgets/builder";
import { BrivetBuilder } from "../../brivet/brivet";
import { ProbeParser } from "../../test_support/data_probe";
import { desc } from "../../test_support/desc";
import { mount, settle } from "../../test_support/mount";
import { touchDrag } from "../../test_support/touch_drag";
import { DataProvider } from "../zorbex/data_provider";
import { WidgetsProvider } from "../zorbex/widgets_provider";
import { ZorbexScrollerWidgetParser } from "./zorbex_scroller_widget_parser";

const probe = new ProbeParser();

beforeAll(() => {
  BrivetBuilder.addParser(new ZorbexScrollerWidgetParser());
  BrivetBuilder.addParser(probe);
});
afterEach(() => {
  probe.builds.length = 0;
});

const templates = desc(`{
  "card": {"type": "Container", "width": 100, "color": "#FF0000"},
  "tall": {"type": "Container", "height": 100, "color": "#FF0000"},
  "fill": {"type": "Container", "color": "#FF0000"},
  "probe": {"type": "Probe"}
}`);

function items(count: number): string {
  return JSON.stringify(Array.from({ length: count }, (_, n) => ({ n })));
}

/** The scroller inside a box of that height, as wide as the window (360 x 740). */
async function scrollerIn(box: { height: number }, scroller: string, pageData: JsonObject) {
  const description = desc(`{"type": "SizedBox", "height": ${box.height}, "child": {"type": "ZorbexScroller", ${scroller}}}`);
  const view = await mount(
    <WidgetsProvider widgets={templates}>
      <DataProvider data={pageData}>
        <Builder build={(context) => BrivetBuilder.buildFromMap(description, context, null)} />
      </DataProvider>
    </WidgetsProvider>,
  );
  await settle(50);
  return { view, scrollView: view.container.querySelector<HTMLElement>('[data-velto="scroll-list"], [data-velto="scroll-grid"]')! };
}

/** The boxes the templates drew, relative to the scroll view. */
function drawn(scrollView: HTMLElement, selector = '[data-velto="box"]'): number[][] {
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
    expect(drawn(scrollView)).toEqual([
      [0, 0, 100, 120],
      [108, 0, 100, 120],
      [216, 0, 100, 120],
    ]);
    expect([...scrollView.children].map((child) => child.getBoundingClientRect().width)).toEqual([100, 8, 100, 8, 100]);
    expect(scrollView.getBoundingClientRect().height).toBe(120);
    await view.unmount();
  });

  test.each([
    ["horizontal", 0.4, 120, "card", [144, 120]],
    ["vertical", 0.25, 400, "tall", [360, 185]],
  ])("%s: crossAxisItemRelSize %s sizes each item by the window", async (direction, relSize, boxHeight, template, size) => {
    const { view, scrollView } = await scrollerIn(
      { height: boxHeight },
      `"crossAxisCount": 1, "mainAxisSpacing": 0, "scrollDirection": "${direction}", "crossAxisItemRelSize": ${relSize}, "dataKey": "items", "templateName": "${template}"`,
      desc(`{"items": ${items(2)}}`),
    );
    const [first, second] = drawn(scrollView);
    // 0.4 x 360 wide; 0.25 x 740 high.
    expect(first!.slice(2)).toEqual(size);
    expect(direction === "horizontal" ? second![0] : second![1]).toBe(direction === "horizontal" ? size[0] : size[1]);
    await view.unmount();
  });

  test.each([true, false])("scrollable %s: a drag or the wheel along the list moves it, or not", async (scrollable) => {
    const { view, scrollView } = await scrollerIn(
      { height: 120 },
      `"crossAxisCount": 1, "mainAxisSpacing": 8, "scrollable": ${scrollable}, "dataKey": "items", "templateName": "card"`,
      desc(`{"items": ${items(6)}}`),
    );
    await touchDrag(scrollView, -50, 0);
    await userEvent.wheel(scrollView, { delta: { x: 150 } });
    await settle(100);
    if (scrollable) expect(scrollView.scrollLeft).toBeGreaterThan(0);
    else expect(scrollView.scrollLeft).toBe(0);
    expect(drawn(scrollView)[1]).toEqual([108 - scrollView.scrollLeft, 0, 100, 120]);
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
    const built = scrollView.querySelectorAll('[data-velto="grid-cell"]').length;
    expect(built).toBeGreaterThan(3);
    expect(built).toBeLessThan(60);

    scrollView.scrollTop = scrollView.scrollHeight;
    await settle(50);
    const last = scrollView.querySelector<HTMLElement>('[data-velto="grid-cell"][data-index="59"]');
    expect(last).not.toBeNull();
    expect(scrollView.scrollHeight).toBeCloseTo(20 * 226.67 + 19 * 10, 0);
    await view.unmount();
  });

  test("a horizontal grid puts crossAxisCount cells down the bounded height, each with its own item data", async () => {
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
    expect(probe.builds.map((b) => b.data).slice(0, 5)).toEqual([0, 1, 2, 3, 4].map((n) => desc(`{"n": ${n}, "page": "p"}`)));
    await view.unmount();
  });
});
