/*
 * Measures in a real browser how large a Card becomes as a scroller item, as a grid cell and in a
 * centred box. Each test splices its own "main" template into a document that also holds the
 * shared card template, mounts it over four data items, waits for layout and reads element sizes.
 * The card's picture has no size of its own, so its measured height shows whether the item's
 * constraints reached the card's child.
 */
import { beforeAll, describe, expect, test } from "vitest";
import { jsonObject, type JsonObject } from "../../platform/json/json";
import { Builder } from "../../platform/build/builder";
import { BrivetBuilder } from "../../brivet/brivet";
import { desc } from "../../test_support/desc";
import { mount, settle, type Mounted } from "../../test_support/mount";
import { DataProvider } from "../zorbex/data_provider";
import { WidgetsProvider } from "../zorbex/widgets_provider";
import { RootWidgetParser } from "./root_widget_parser";
import { ZorbexScrollerWidgetParser } from "./zorbex_scroller_widget_parser";
import { ZorbexStaticGridWidgetParser } from "./zorbex_static_grid_widget_parser";
import { testRegistry } from "../../test_support/engine_setup";

// The item-hosting types that the "main" templates name must be in the registry before the first
// mount.
beforeAll(() => {
  for (const parser of [new RootWidgetParser(), new ZorbexScrollerWidgetParser(), new ZorbexStaticGridWidgetParser()]) testRegistry().addParser(parser);
});

/** A product card: a picture taking what is left above a 30-high caption. */
const cardTemplate = `{"type": "Card", "borderOnForeground": true, "semanticContainer": false, "child": {"type": "Column", "children": [
  {"type": "Expanded", "child": {"type": "Container", "color": "#FF0000"}},
  {"type": "SizedBox", "height": 30}
]}}`;

/**
 * `main` is raw JSON text placed unquoted into the document, so it must be a complete JSON value.
 * The items are the same four for each test, and a "main" without a data key ignores them.
 */
async function showPage(main: string): Promise<Mounted> {
  const widgets = desc(`{"main": ${main}, "card": ${cardTemplate}}`);
  const data: JsonObject = jsonObject([["items", Array.from({ length: 4 }, (_, n) => jsonObject([["n", BigInt(n)]]))]]);
  const view = await mount(
    <WidgetsProvider widgets={widgets}>
      <DataProvider data={data}>
        <Builder build={(context) => BrivetBuilder.buildFromMap(widgets.get("main"), context, null)} />
      </DataProvider>
    </WidgetsProvider>,
  );
  await settle(50);
  return view;
}

/**
 * Takes the first two matches in document order, which is enough to show that neighbouring items
 * agree. With a single match the result has one entry, as in the centred-box test.
 */
function sizes(view: Mounted, selector: string): number[][] {
  return [...view.container.querySelectorAll(selector)].slice(0, 2).map((element) => {
    const r = element.getBoundingClientRect();
    return [r.width, r.height];
  });
}

describe("a Card passes its constraints to its child", () => {
  // The pair is the card without its margin. For the scroller, 0.4 of a 360-wide view is 144, so
  // the card is 136 x 192; a 160 x 160 grid cell leaves 152 x 152.
  test.each<[string, string, [number, number]]>([
    [
      "a horizontal scroller of 144-wide items in a 200-high box",
      `{"type": "SizedBox", "height": 200, "child": {"type": "ZorbexScroller", "crossAxisCount": 1, "mainAxisSpacing": 8,
        "crossAxisItemRelSize": 0.4, "dataKey": "items", "templateName": "card"}}`,
      [144 - 8, 200 - 8],
    ],
    [
      "a two-across StaticGrid of 160 x 160 cells",
      `{"type": "Root", "children": [{"type": "StaticGrid", "dataKey": "items", "templateName": "card", "crossAxisCount": 2,
        "mainAxisSpacing": 12.0, "crossAxisSpacing": 8.0}]}`,
      [160 - 8, 160 - 8],
    ],
  ])("as an item template it fills the item: %s", async (_label, main, [width, height]) => {
    const view = await showPage(main);
    // The card keeps its margin of 4 on each side; the picture takes all but the caption.
    expect(sizes(view, "[data-velto-card]")).toEqual([
      [width, height],
      [width, height],
    ]);
    // The caption takes a fixed 30 and the expanded picture gets the rest: 192 - 30 = 162 in the
    // scroller, 152 - 30 = 122 in the grid.
    expect(sizes(view, '[data-velto-card] [data-velto="box"]')).toEqual([
      [width, height - 30],
      [width, height - 30],
    ]);
    await view.unmount();
  });

  test("where nothing forces its size, in a centred box, it is as large as its child and margin", async () => {
    const view = await showPage(`{"type": "Center", "child": {"type": "Card", "borderOnForeground": true, "semanticContainer": false,
      "child": {"type": "SizedBox", "width": 50, "height": 40}}}`);
    // This selector finds the box that includes the margin, unlike `[data-velto-card]` above: 50 +
    // 2 x 4 = 58 wide and 40 + 2 x 4 = 48 high.
    expect(sizes(view, '[data-velto="card"]')).toEqual([[58, 48]]);
    await view.unmount();
  });
});
