/*
 * Checks, in a real layout, the sizes of what a product converter shows while its request is
 * pending and after it fails. A shared helper wraps the converter in the provider, template and
 * data scopes it reads from, with a fake SKU manager whose answer each test sets. These sizes need
 * a browser because they are measured from rendered boxes.
 */
import { afterEach, beforeAll, expect, test } from "vitest";
import { jsonObject } from "../../platform/json/json";
import { onDevLog } from "../../platform/logging/dev_log";
import { overrideWithValue, ProviderContainer } from "../../platform/provider/provider";
import { ProviderScope } from "../../platform/provider/provider_scope";
import { Builder } from "../../platform/build/builder";
import { BrivetBuilder } from "../../brivet/brivet";
import { skuManagerProvider } from "../../app/di";
import { desc } from "../../test_support/desc";
import { FakeSkuManager } from "../../test_support/fake_sku_manager";
import { mount, settle } from "../../test_support/mount";
import { DataProvider } from "../zorbex/data_provider";
import { WidgetsProvider } from "../zorbex/widgets_provider";
import { DataConverterWidgetParser } from "./data_converter_widget_parser";
import { testRegistry } from "../../test_support/engine_setup";

// Only the converter is registered: the child is never reached here, since one request stays
// pending and the other fails.
beforeAll(() => testRegistry().addParser(new DataConverterWidgetParser()));

let stopLog = () => {};
afterEach(() => stopLog());

/**
 * The data holds one id, so the request is valid and its outcome depends only on the fake manager.
 */
function page(child: string, skus: FakeSkuManager) {
  const description = desc(`{"type": "DataConverter", "converter": "getSKUs", "dataKey": "ids", "child": ${child}}`);
  return (
    <ProviderScope container={new ProviderContainer([overrideWithValue(skuManagerProvider, skus)])}>
      <WidgetsProvider widgets={jsonObject([])}>
        <DataProvider data={desc('{"ids": ["1"]}')}>
          <Builder build={(context) => BrivetBuilder.buildFromMap(description, context, null)} />
        </DataProvider>
      </WidgetsProvider>
    </ProviderScope>
  );
}

// The window is 360 wide, so cards are 360 / 2.8 = 128.57 wide.
test.each([
  ['{"type": "Ref", "name": "ITEM_Snippet_Square"}', "item_snippet_square", 1.5],
  ['{"type": "Ref", "name": "item_snippet_3by4"}', "item_snippet_3by4", 1.8],
  ['{"type": "Ref", "name": "item_card"}', "null", 1.8],
])("while %s loads, it logs TEMPLATE NAME = %s and its product row is %f card widths high", async (child, logged, factor) => {
  const lines: string[] = [];
  stopLog = onDevLog((line) => lines.push(line));
  const skus = new FakeSkuManager();
  // A promise that never settles keeps the placeholder on show for as long as the measurements
  // take.
  skus.answer = () => new Promise(() => {});
  const view = await mount(page(child, skus));
  await settle(50);
  // Matches come in document order: the row's own box first, then the first card inside it.
  const [row, card] = view.container.querySelectorAll("[data-velto-placeholder=list]");
  // A factor of 1.5 gives a row about 192.86 high and 1.8 gives about 231.43; the unrecognised
  // "item_card" logs null and takes the 1.8 height.
  const x = 360 / 2.8;
  expect(row!.getBoundingClientRect().height).toBeCloseTo(factor * x, 1);
  expect(card!.getBoundingClientRect().width).toBeCloseTo(x, 1);
  expect(lines).toContain(`TEMPLATE NAME = ${logged}`);
  await view.unmount();
});

test('a failed request leaves a box 348 high with "error" in its middle', async () => {
  const skus = new FakeSkuManager();
  skus.answer = () => Promise.reject(new Error("offline"));
  const view = await mount(page('{"type": "Ref", "name": "item_card"}', skus));
  await settle(50);
  const box = view.container.querySelector('[data-velto="sized-box"]')!.getBoundingClientRect();
  expect(box.height).toBe(348);
  const range = document.createRange();
  // The range covers only the text, so its rectangle is that of the word itself and not of an
  // element that may fill the whole box.
  range.selectNodeContents([...view.container.querySelectorAll("*")].find((e) => e.childNodes[0]?.textContent === "error" && e.children.length === 0)!);
  const text = range.getBoundingClientRect();
  expect(view.container.textContent).toBe("error");
  // 174 is half of 348, so this compares the text's middle with the box's middle, allowing one
  // pixel for rounding.
  expect(Math.abs(text.top + text.height / 2 - (box.top + 174))).toBeLessThanOrEqual(1);
  expect(Math.abs(text.left + text.width / 2 - (box.left + box.width / 2))).toBeLessThanOrEqual(1);
  await view.unmount();
});
