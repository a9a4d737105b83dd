/*
 * Measures a selector in a real browser layout, which needs true element rectangles and pointer
 * clicks. Each test mounts a full page whose root holds a container 100 high followed by the
 * selector, then checks where the header and children land and what they show after another option
 * is clicked. The mounted page is kept in one shared variable that the helpers read, so a page
 * must be mounted before they are called.
 */
import { afterEach, beforeAll, describe, expect, test } from "vitest";
import { userEvent } from "vitest/browser";
import { member, type JsonObject } from "../../platform/json/json";
import { Builder } from "../../platform/build/builder";
import { BrivetBuilder } from "../../brivet/brivet";
import { ProbeParser } from "../../test_support/data_probe";
import { desc } from "../../test_support/desc";
import { mount, settle, type Mounted } from "../../test_support/mount";
import { DataProvider } from "../zorbex/data_provider";
import { WidgetsProvider } from "../zorbex/widgets_provider";
import { RootWidgetParser } from "./root_widget_parser";
import { SegmentedSelectorWidgetParser } from "./segmented_selector_widget_parser";
import { SelectorWidgetParser } from "./selector_widget_parser";
import { ZorbexStaticGridWidgetParser } from "./zorbex_static_grid_widget_parser";
import { testRegistry } from "../../test_support/engine_setup";

const probe = new ProbeParser();

beforeAll(() => {
  for (const parser of [new RootWidgetParser(), new SelectorWidgetParser(), new SegmentedSelectorWidgetParser(), new ZorbexStaticGridWidgetParser(), probe])
    testRegistry().addParser(parser);
});

let view: Mounted | null = null;

// Runs after a failed test too, when there may be no view; clearing the variable keeps the next
// test from measuring an unmounted page.
afterEach(async () => {
  await view?.unmount();
  view = null;
});

async function page(children: string, data: JsonObject): Promise<Mounted> {
  // The container on top shifts the selector to 100, so a header placed at the page's origin would
  // be noticed. The "cell" template is there for grids that name it.
  const widgets = desc(`{"main": {"type": "Root", "children": [{"type": "Container", "height": 100}, ${children}]}, "cell": {"type": "Probe"}}`);
  view = await mount(
    <WidgetsProvider widgets={widgets}>
      <DataProvider data={data}>
        <Builder build={(context) => BrivetBuilder.buildFromMap(widgets.get("main"), context, null)} />
      </DataProvider>
    </WidgetsProvider>,
  );
  // Layout is given time to come to rest before anything is measured.
  await settle(50);
  return view;
}

function rect(element: Element): [number, number, number, number] {
  // Positions are taken relative to the mount container, so the expected numbers do not depend on
  // where the test page puts it.
  const r = element.getBoundingClientRect();
  const origin = view!.container.getBoundingClientRect();
  return [r.left - origin.left, r.top - origin.top, r.width, r.height];
}

const header = '{"type": "SegmentedSelector", "dataKey": "tabs", "selected": 0}';
/**
 * Looks the segment up at each call by its exact text; with equal labels it would return the
 * first.
 */
const segment = (label: string) => [...view!.container.querySelectorAll<HTMLElement>('[role="radio"]')].find((s) => s.textContent === label)!;

describe("Selector in a page", () => {
  test("stands in the page's segment list with its header on top and the picked option's children below", async () => {
    await page(
      `{"type": "Selector", "dataKey": "group", "selector": ${header}, "children": [{"type": "Probe"}]}`,
      desc('{"group": {"tabs": ["One", "Two"], "data": [{"x": 1}, {"x": 2}]}}'),
    );
    const group = view!.container.querySelector('[data-velto-segment="group"]')!;
    expect(group.parentElement!.matches("[data-velto-scroll]")).toBe(true);
    expect(rect(group.querySelector('[data-velto="segmented-control"]')!)).toEqual([0, 100, 360, 40]);
    // The probe is measured through its enclosing box: 100 for the container plus 40 for the
    // header gives 140.
    expect(rect(group.querySelector("[data-probe]")!.closest('[data-velto-segment="box"]')!)[1]).toBe(140);
    // Option 0 is shown first; JSON integers are held as bigint, hence 1n.
    expect(member(probe.last!.data!, "x")).toBe(1n);
    await userEvent.click(segment("Two"));
    expect(member(probe.last!.data!, "x")).toBe(2n);
  });

  test("a grid child lays its cells out below the header and follows the picked option", async () => {
    const grid = '{"type": "StaticGrid", "dataKey": "items", "templateName": "cell", "crossAxisCount": 2, "mainAxisSpacing": 8.0, "crossAxisSpacing": 8.0}';
    await page(
      `{"type": "Selector", "dataKey": "group", "selector": ${header}, "children": [${grid}]}`,
      desc('{"group": {"tabs": ["Three", "One"], "data": [{"items": [{}, {}, {}]}, {"items": [{}]}]}}'),
    );
    // Measured anew at each call, since a pick replaces the cells. The second column starts at 16
    // + 160 + 8 = 184, the second row at 140 + 160 + 8 = 308.
    const cells = () => [...view!.container.querySelectorAll('[data-velto="grid-cell"]')].map(rect);
    // (360 - 16 - 16 - 8) / 2 = 160 square cells, rows 8 apart, starting under the 40 high header.
    expect(cells()).toEqual([
      [16, 140, 160, 160],
      [184, 140, 160, 160],
      [16, 308, 160, 160],
    ]);
    await userEvent.click(segment("One"));
    await settle(50);
    // A lone cell keeps the width of one of two columns and does not stretch over the row.
    expect(cells()).toEqual([[16, 140, 160, 160]]);
  });
});
