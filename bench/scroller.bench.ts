/*
 * Times mounting and unmounting a ZorbexScroller over 100 and 10,000 cards, with one item across
 * and with two. Templates reach the tree through WidgetsProvider and the cards through
 * DataProvider. Descriptions and data are made at module load, outside the timed part.
 */
import { createElement } from "react";
import { bench, describe } from "vitest";
import { BrivetBuilder } from "../src/brivet/brivet";
import { Builder } from "../src/platform/build/builder";
import { ZorbexScrollerWidgetParser } from "../src/widgets/parsers/zorbex_scroller_widget_parser";
import { DataProvider } from "../src/widgets/zorbex/data_provider";
import { WidgetsProvider } from "../src/widgets/zorbex/widgets_provider";
import { desc } from "../src/test_support/desc";
import { freshTestRegistry } from "../src/test_support/engine_setup";
import { mount } from "../src/test_support/mount";

freshTestRegistry(new ZorbexScrollerWidgetParser());

const templates = desc(`{"card": {"type": "Container", "width": 120, "padding": "8,8,8,8", "child": {"type": "Text", "data": "Product"}}}`);
/**
 * `keys` is pasted into the JSON text as it stands, so it has to be one or more complete members
 * without a trailing comma; an empty string would leave a comma before the brace, which is not
 * valid JSON.
 */
const row = (keys: string) =>
  desc(`{"type": "SizedBox", "height": 200, "child": {"type": "ZorbexScroller", "dataKey": "cards", "templateName": "card", "mainAxisSpacing": 8, ${keys}}}`);
const list = row('"crossAxisCount": 1');
const grid = row('"crossAxisCount": 2, "crossAxisSpacing": 8, "childAspectRatio": 1.0');
const cards = (count: number) => desc(JSON.stringify({ cards: Array.from({ length: count }, (_, n) => ({ n })) }));
const hundred = cards(100);
const tenThousand = cards(10_000);

/** Mounts the scroller over the cards and takes it down again. */
async function show(description: typeof list, data: typeof hundred): Promise<void> {
  // Builder sits innermost so that the context given to buildFromMap comes from below both
  // providers; one from outside them would see neither these templates nor these cards.
  const view = await mount(
    createElement(
      WidgetsProvider,
      { widgets: templates },
      createElement(DataProvider, { data }, createElement(Builder, { build: (context) => BrivetBuilder.buildFromMap(description, context, null) })),
    ),
  );
  await view.unmount();
}

// Only the cards near the view are built, so the count of cards should hardly change the cost.
describe("a product row, list mode", () => {
  bench("100 cards", () => show(list, hundred));
  bench("10,000 cards", () => show(list, tenThousand));
});

describe("a product row, grid mode", () => {
  bench("100 cards", () => show(grid, hundred));
  bench("10,000 cards", () => show(grid, tenThousand));
});
