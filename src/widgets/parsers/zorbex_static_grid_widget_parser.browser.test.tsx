/*
 * Measures a StaticGrid inside a Root page in a real browser: the geometry of its cells, which of
 * them are built, and how failures stay within a cell. `page` supplies the providers and the
 * "cell" template, a probe, and `grid` writes the grid's description. The cells lie in the page's
 * own scroll element, so the scroll position and the height of the rows above decide which ones
 * are built.
 */
import { beforeAll, describe, expect, test } from "vitest";
import { jsonObject, type JsonObject } from "../../platform/json/json";
import { overrideWithValue, ProviderContainer } from "../../platform/provider/provider";
import { ProviderScope } from "../../platform/provider/provider_scope";
import { Builder } from "../../platform/build/builder";
import { BrivetBuilder } from "../../brivet/brivet";
import type { ClickListener } from "../../brivet/widget_parser";
import { skuManagerProvider } from "../../app/di";
import { ProbeParser } from "../../test_support/data_probe";
import { desc } from "../../test_support/desc";
import { FakeSkuManager } from "../../test_support/fake_sku_manager";
import { mount, settle } from "../../test_support/mount";
import { DataProvider } from "../zorbex/data_provider";
import { WidgetsProvider } from "../zorbex/widgets_provider";
import { DataConverterWidgetParser } from "./data_converter_widget_parser";
import { RootWidgetParser } from "./root_widget_parser";
import { ZorbexStaticGridWidgetParser } from "./zorbex_static_grid_widget_parser";
import { testRegistry } from "../../test_support/engine_setup";

/**
 * Its record is not emptied between tests here, so a test that compares the whole record has to
 * empty it first.
 */
const probe = new ProbeParser();

beforeAll(() => {
  for (const parser of [new RootWidgetParser(), new ZorbexStaticGridWidgetParser(), new DataConverterWidgetParser(), probe]) testRegistry().addParser(parser);
});

/** Product binding maps as a data converter binds them. */
function products(count: number): JsonObject[] {
  // Each call makes separate maps, so tests can tell by identity whether a cell got the list
  // element itself.
  return Array.from({ length: count }, (_, i) =>
    jsonObject([
      ["modelId", BigInt(i)],
      ["skuId", `sku-${i}`],
      ["name", `Product ${i}`],
      ["price", "9.99"],
      ["description", null],
      ["url", `https://shop.example/p/${i}`],
      ["vendor", "Acme"],
      ["discount", null],
      ["oldPrice", null],
    ]),
  );
}

const listener: ClickListener = { onClicked: () => {} };

/**
 * `main` is spliced in as raw JSON and then built from the parsed widgets, next to the "cell"
 * template.
 */
function page(main: string, data: JsonObject, skus = new FakeSkuManager()) {
  const widgets = desc(`{"main": ${main}, "cell": {"type": "Probe"}}`);
  return (
    <ProviderScope container={new ProviderContainer([overrideWithValue(skuManagerProvider, skus)])}>
      <WidgetsProvider widgets={widgets}>
        <DataProvider data={data}>
          <Builder build={(context) => BrivetBuilder.buildFromMap(widgets.get("main"), context, listener)} />
        </DataProvider>
      </WidgetsProvider>
    </ProviderScope>
  );
}

/**
 * Both spacings form one piece of text, so a caller replaces them together.
 */
function grid(count: number, across: number, spacing = '"mainAxisSpacing": 12.0, "crossAxisSpacing": 8.0') {
  return `{"type": "StaticGrid", "dataKey": "products", "templateName": "cell", "crossAxisCount": ${across}, ${spacing}}`;
}

/** The indexes of the cells built now, in index order. */
function builtCells(container: HTMLElement): number[] {
  // The order in the document need not be the index order. The subtraction sorts as numbers;
  // sorted as text, 10 would come before 2.
  return [...container.querySelectorAll<HTMLElement>('[data-velto="grid-cell"]')].map((cell) => Number(cell.dataset.index)).sort((a, b) => a - b);
}

describe("StaticGrid in a page", () => {
  test("cells are squares across the width less 16 on each side, with the gaps between rows and columns", async () => {
    // The container of 100 pushes the grid down, so the first row is expected at 100 rather than
    // 0.
    const view = await mount(
      page(`{"type": "Root", "children": [{"type": "Container", "height": 100}, ${grid(5, 2)}]}`, jsonObject([["products", products(5)]])),
    );
    await settle(50);
    const segment = view.container.querySelector<HTMLElement>('[data-velto-segment="padded"]')!;
    // The grid's segment is a direct child of the page's scroll element, with no scroll view of
    // its own in between.
    expect(segment.parentElement!.matches("[data-velto-scroll]")).toBe(true);
    const cells = [...view.container.querySelectorAll('[data-velto="grid-cell"]')].map((cell) => {
      const r = cell.getBoundingClientRect();
      const c = view.container.getBoundingClientRect();
      return [r.left - c.left, r.top - c.top, r.width, r.height];
    });
    // (360 - 32 - 8) / 2 = 160 wide and high; rows 160 + 12 apart.
    expect(cells).toEqual([
      [16, 100, 160, 160],
      [184, 100, 160, 160],
      [16, 272, 160, 160],
      [184, 272, 160, 160],
      [16, 444, 160, 160],
    ]);
    expect(view.container.querySelector("[data-probe]")!.getBoundingClientRect().width).toBe(160);
    // Five cells in two columns take three rows. The half-filled last row counts in full: 480 + 24
    // = 504.
    expect(view.container.querySelector('[data-velto-segment="grid"]')!.getBoundingClientRect().height).toBe(3 * 160 + 2 * 12);
    await view.unmount();
  });

  test("cells are built as they scroll into view, each with its list element itself as data and the page's listener", async () => {
    const list = products(60);
    // Drops the builds left by earlier tests, which would spoil the comparison of the whole record
    // below.
    probe.builds.length = 0;
    const view = await mount(page(`{"type": "Root", "children": [${grid(60, 2)}]}`, jsonObject([["products", list]])));
    await settle(50);
    const first = builtCells(view.container);
    expect(first[0]).toBe(0);
    expect(first.length).toBeLessThan(20);
    // The sets drop repeated builds of a cell. What remains has to match the elements of the cells
    // in the document, so no cell may be built and then left out.
    expect(new Set(probe.builds.map((b) => b.data))).toEqual(new Set(first.map((i) => list[i])));
    expect(probe.builds.every((b) => b.listener === listener)).toBe(true);

    const scroll = view.container.querySelector<HTMLElement>("[data-velto-scroll]")!;
    // The browser limits the value to the largest possible offset, so this lands at the very end.
    scroll.scrollTop = scroll.scrollHeight;
    await settle(50);
    const last = builtCells(view.container);
    expect(last.at(-1)).toBe(59);
    expect(last).not.toContain(0);
    const cell59 = view.container.querySelector('[data-velto="grid-cell"][data-index="59"]')!.getBoundingClientRect();
    // Nothing follows the grid, so its last row ends level with the bottom of the scroll view.
    expect(cell59.bottom).toBeCloseTo(scroll.getBoundingClientRect().bottom, 0);
    // `toBe` asks for the very map from the list. The scroller's templated items get copies
    // instead.
    expect(probe.last!.data).toBe(list[59]);
    await view.unmount();
  });

  test("product rows above that load and shrink move the built cells along without a scroll", async () => {
    const skus = new FakeSkuManager();
    const answers: Array<(maps: JsonObject[]) => void> = [];
    // Each request stays open until the test answers it, so the grid is first built while both
    // placeholders still stand above it.
    skus.answer = () => new Promise((resolve) => answers.push(resolve));
    const converter = `{"type": "DataConverter", "converter": "getSKUs", "dataKey": "ids", "child": {"type": "Container", "height": 10}}`;
    const data = jsonObject([
      ["ids", ["1"]],
      ["products", products(80)],
    ]);
    // Cells six across are about 51 high, and 80 of them make 14 rows of some 771 in all. That is
    // enough to reach past the bottom of the view once only 20 is left above.
    const view = await mount(
      page(`{"type": "Root", "children": [${converter}, ${converter}, ${grid(80, 6, '"mainAxisSpacing": 4.0, "crossAxisSpacing": 4.0')}]}`, data, skus),
    );
    await settle(50);
    // Two placeholder rows of 231 give way to two children of 10.
    for (const answer of answers) answer([]);
    await settle(50);
    const scroll = view.container.querySelector<HTMLElement>("[data-velto-scroll]")!.getBoundingClientRect();
    // A function rather than a stored list, because the poll below has to measure anew on each
    // try.
    const cells = () => [...view.container.querySelectorAll('[data-velto="grid-cell"]')].map((cell) => cell.getBoundingClientRect());
    // The first row has moved up to just below the two children of 10, though nothing scrolled.
    expect(Math.min(...cells().map((r) => r.top))).toBe(scroll.top + 20);
    // Size changes are reported with a later frame.
    await expect.poll(() => Math.max(...cells().map((r) => r.bottom))).toBeGreaterThanOrEqual(scroll.bottom);
    await view.unmount();
  });

  test("an element that is no map, or a missing template, fails its own cell only", async () => {
    const list = [products(1)[0]!, "oops", products(1)[0]!];
    const view = await mount(page(`{"type": "Root", "children": [${grid(3, 3)}]}`, jsonObject([["products", list]])));
    await settle(50);
    const cells = [...view.container.querySelectorAll('[data-velto="grid-cell"]')];
    // A good cell is reduced to "probe" and a failed one to its message, so one comparison shows
    // both which cell failed and that its neighbours did not.
    expect(cells.map((cell) => (cell.querySelector("[data-probe]") ? "probe" : cell.textContent))).toEqual([
      "probe",
      '"StaticGrid", key "dataKey": element 1 of "products" must be an object, found a text',
      "probe",
    ]);
    await view.unmount();

    // The replacement changes only the name the grid asks for; `page` still defines the template
    // as "cell".
    const missing = await mount(page(`{"type": "Root", "children": [${grid(1, 2).replace('"cell"', '"tile"')}]}`, jsonObject([["products", products(1)]])));
    await settle(50);
    expect(missing.container.querySelector('[data-velto="grid-cell"]')!.textContent).toBe('"StaticGrid", key "templateName": no template named "tile"');
    await missing.unmount();
  });
});
