/*
 * Tests the data converter from request to bound child: product lookups that load asynchronously,
 * list slices made at once, and unknown converters that pass the data through. Rendering tests
 * mount a description through one helper with a fake SKU manager, and a probe child records the
 * data it was built over. Parse errors are tested by calling the parser directly. The probe, the
 * log subscription and any spies are shared across tests and reset after each one.
 */
import { afterEach, beforeAll, describe, expect, test, vi } from "vitest";
import { isValidElement } from "react";
import { jsonObject, parseJson, type JsonObject, type JsonValue } from "../../platform/json/json";
import { onDevLog } from "../../platform/logging/dev_log";
import { overrideWithValue, ProviderContainer } from "../../platform/provider/provider";
import { ProviderScope } from "../../platform/provider/provider_scope";
import { Builder } from "../../platform/build/builder";
import { BrivetBuilder } from "../../brivet/brivet";
import { skuManagerProvider } from "../../app/di";
import { ProbeParser } from "../../test_support/data_probe";
import { desc } from "../../test_support/desc";
import { FakeSkuManager } from "../../test_support/fake_sku_manager";
import { mount, settle } from "../../test_support/mount";
import { contextOver } from "../../test_support/scope_context";
import { detectTemplateName } from "../zorbex/data_converters";
import { DataProvider } from "../zorbex/data_provider";
import { WidgetsProvider } from "../zorbex/widgets_provider";
import { DataConverterWidgetParser } from "./data_converter_widget_parser";
import { placedContent } from "../../platform/build/error_widget";
import { engineContext, testRegistry } from "../../test_support/engine_setup";

const probe = new ProbeParser();
const parser = new DataConverterWidgetParser();

beforeAll(() => {
  testRegistry().addParser(parser);
  testRegistry().addParser(probe);
});

/**
 * Starts as a function that does nothing, so the cleanup can run after tests that never listen to
 * the log.
 */
let stopLog = () => {};
afterEach(() => {
  stopLog();
  probe.builds.length = 0;
  // Puts Math.random back after the shuffle test, which fixes its value.
  vi.restoreAllMocks();
});

/**
 * The returned array keeps filling as lines are logged, so call this before mounting; the cleanup
 * ends the subscription.
 */
function devLines(): string[] {
  const lines: string[] = [];
  stopLog = onDevLog((line) => lines.push(line));
  return lines;
}

function data(text: string): JsonObject {
  return desc(text);
}

const card = (id: string) =>
  jsonObject([
    ["skuId", id],
    ["name", `Product ${id}`],
  ]);

/** A converter description built in a data scope over `pageData`, with the SKU manager `skus`. */
function page(converter: string, pageData: JsonObject, skus = new FakeSkuManager()) {
  // Parsed once outside the builder, so builds of the same mounted page share one description
  // object.
  const description = desc(converter);
  return (
    <ProviderScope container={new ProviderContainer([overrideWithValue(skuManagerProvider, skus)])}>
      <WidgetsProvider widgets={jsonObject([])}>
        <DataProvider data={pageData}>
          <Builder build={(context) => BrivetBuilder.buildFromMap(description, context, null)} />
        </DataProvider>
      </WidgetsProvider>
    </ProviderScope>
  );
}

describe("product conversions", () => {
  test("getSKUs with dataKey binds the loaded maps over the id list; every other key stays, in order", async () => {
    const skus = new FakeSkuManager();
    const cards = [card("1"), card("2")];
    // The answer is the same array on each request, which lets the test check below that this very
    // list was bound.
    skus.answer = () => Promise.resolve(cards);
    const pageData = data('{"title": "Deals", "ids": ["1", "2"], "count": 2}');
    const view = await mount(page('{"type": "DataConverter", "converter": "getSKUs", "dataKey": "ids", "child": {"type": "Probe"}}', pageData, skus));
    await settle();

    // The ids are passed to the manager in the page's order, in a single request.
    expect(skus.requests).toEqual([{ ids: ["1", "2"] }]);
    const seen = probe.last!.data!;
    expect([...seen.keys()]).toEqual(["title", "ids", "count"]);
    // The child sees the manager's own list under "ids", in the place the id list had, so the key
    // order stays the same.
    expect(seen.get("ids")).toBe(cards);
    expect(seen.get("title")).toBe("Deals");
    // JSON integers are held as bigints, so the count is 2n and not 2.
    expect(seen.get("count")).toBe(2n);
    // The page's data still holds the ids: the result is bound in a new map for the child, not
    // written into the page's.
    expect(pageData.get("ids")).toEqual(["1", "2"]);
    await view.unmount();
  });

  test("search reads srcDataKey and binds under dstDataKey, the request map still beside it", async () => {
    const skus = new FakeSkuManager();
    const cards = [card("7")];
    skus.answer = () => Promise.resolve(cards);
    const pageData = data('{"query": {"text": "shoes", "size": 42}}');
    const view = await mount(
      page('{"type": "DataConverter", "converter": "search", "srcDataKey": "query", "dstDataKey": "items", "child": {"type": "Probe"}}', pageData, skus),
    );
    await settle();

    // A search passes the whole object under the source key as the request, not a list of ids.
    expect(skus.requests).toEqual([{ search: pageData.get("query") }]);
    // A destination key that is new to the data goes after the existing ones.
    expect([...probe.last!.data!.keys()]).toEqual(["query", "items"]);
    expect(probe.last!.data!.get("items")).toBe(cards);
    expect(probe.last!.data!.get("query")).toBe(pageData.get("query"));
    await view.unmount();
  });

  test("while waiting the product row shows; an empty answer then builds the child with an empty list", async () => {
    const skus = new FakeSkuManager();
    // The test keeps the promise's resolve function, so it decides when waiting ends and can look
    // at both states.
    let answer: (maps: JsonObject[]) => void = () => {};
    skus.answer = () => new Promise((resolve) => (answer = resolve));
    const view = await mount(
      page('{"type": "DataConverter", "converter": "getSKUs", "dataKey": "ids", "child": {"type": "Probe"}}', data('{"ids": []}'), skus),
    );
    await settle();
    expect(view.container.querySelectorAll("[data-velto-placeholder=list]").length).toBeGreaterThan(0);
    // The child must not be built while loading, since its data would still hold ids where it
    // expects products.
    expect(probe.builds).toHaveLength(0);

    answer([]);
    await settle();
    // An empty list is a valid result: the child is built over it, and neither the placeholder nor
    // the error text remains.
    expect(probe.last!.data!.get("ids")).toEqual([]);
    expect(view.container.querySelector("[data-velto-placeholder]")).toBeNull();
    expect(view.container.textContent).not.toContain("error");
    await view.unmount();
  });

  test('a failed request shows "error" instead of the child and logs "Snapshot error" with the failure', async () => {
    const lines = devLines();
    const skus = new FakeSkuManager();
    skus.answer = () => Promise.reject(new Error("catalogue down"));
    const view = await mount(page('{"type": "DataConverter", "converter": "search", "dataKey": "q", "child": {"type": "Probe"}}', data('{"q": {}}'), skus));
    await settle();

    expect(view.container.textContent).toBe("error");
    // The probe is never built after a failure, so a child can rely on its data having been
    // converted.
    expect(probe.builds).toHaveLength(0);
    // The failure's own message has to appear on the same log line, after the fixed prefix.
    expect(lines).toContainEqual(expect.stringMatching(/^Snapshot error .*catalogue down/));
    await view.unmount();
  });

  test("each build asks again while the bound child stays on show; a result alone rebuilds nothing above it", async () => {
    const lines = devLines();
    const skus = new FakeSkuManager();
    const cards = [card("1")];
    skus.answer = () => Promise.resolve(cards);
    const pageData = data('{"ids": ["1"]}');
    // The template name sits in an unrelated "note" key in mixed case, which shows that the search
    // covers any text in the child and reports it in lower case.
    const converter = '{"type": "DataConverter", "converter": "getSKUs", "dataKey": "ids", "child": {"type": "Probe", "note": "Item_Snippet_Square"}}';
    const view = await mount(page(converter, pageData, skus));
    await settle();
    expect(skus.requests).toHaveLength(1);
    // The name is logged once although the result has arrived by now; a second line would mean
    // that the answer had rebuilt the converter above its child.
    expect(lines.filter((line) => line.startsWith("TEMPLATE NAME = "))).toEqual(["TEMPLATE NAME = item_snippet_square"]);

    // A new page element makes the converter build again, which is what triggers the second
    // request.
    await view.rerender(page(converter, pageData, skus));
    // Checked before settling, while the second answer may still be on its way: the old child must
    // stay and no placeholder may return.
    expect(view.container.querySelector("[data-velto-placeholder]")).toBeNull();
    expect(view.container.querySelector("[data-probe]")).not.toBeNull();
    await settle();
    expect(skus.requests).toHaveLength(2);
    await view.unmount();
  });

  // An id list must hold only texts, so the number 2 spoils the first row, and a missing key is
  // reported like a wrong type. A search needs an object, so a list is refused.
  test.each([
    ["getSKUs", '{"ids": ["1", 2]}', '"DataConverter", key "dataKey": the data value "ids" must be a list of SKU id texts'],
    ["getSKUs", '{"other": []}', '"DataConverter", key "dataKey": the data value "ids" must be a list of SKU id texts'],
    ["search", '{"ids": ["1"]}', '"DataConverter", key "dataKey": the data value "ids" must be a search request (an object)'],
  ])("%s over %s fails that converter alone", async (converter, pageText, message) => {
    // These errors are drawn in the converter's place, so the test reads them from the page and
    // doesn't expect a throw.
    const view = await mount(page(`{"type": "DataConverter", "converter": "${converter}", "dataKey": "ids", "child": {"type": "Probe"}}`, data(pageText)));
    await settle();
    expect(view.container.querySelector("[data-velto-error]")?.textContent).toBe(message);
    await view.unmount();
  });

  test("a result with nowhere to bind it fails in the converter's place", async () => {
    // "srcDataKey" is enough to make the request, but with neither "dstDataKey" nor "dataKey" the
    // answer has no key to go under.
    const view = await mount(page('{"type": "DataConverter", "converter": "getSKUs", "srcDataKey": "ids", "child": {"type": "Probe"}}', data('{"ids": []}')));
    await settle();
    expect(view.container.querySelector("[data-velto-error]")?.textContent).toContain(
      '"DataConverter", key "dataKey": expected a text naming where the result is bound',
    );
    await view.unmount();
  });
});

// Case is ignored and nested values are searched. In the column the square name comes first, yet
// the 3by4 name is the result; a name outside the known ones gives null, as does a missing child.
test.each([
  ['{"type": "Ref", "name": "Item_Snippet_SQUARE"}', "item_snippet_square"],
  ['{"type": "Carousel", "itemTemplate": "item_snippet_3by4"}', "item_snippet_3by4"],
  ['{"type": "Column", "children": [{"type": "Ref", "name": "item_snippet_square"}, {"type": "Ref", "name": "ITEM_SNIPPET_3BY4"}]}', "item_snippet_3by4"],
  ['{"type": "Ref", "name": "item_snippet_wide"}', null],
  [undefined, null],
])("the item template named in %s is %s", (child, name) => {
  expect(detectTemplateName(child === undefined ? undefined : parseJson(child))).toBe(name);
});

/**
 * The "keys" text must end in a comma, because "child" follows it directly. No settling is needed,
 * since a slice is bound without a request.
 */
async function subsetSeen(source: string, keys: string): Promise<JsonValue | undefined> {
  const view = await mount(
    page(`{"type": "DataConverter", "converter": "subset", "dataKey": "list", ${keys} "child": {"type": "Probe"}}`, data(`{"list": ${source}}`)),
  );
  await view.unmount();
  // The probe's record survives the unmount, so the bound list can still be read here.
  return probe.last?.data?.get("list");
}

describe("subset", () => {
  // The range is cut to fit the list: start 3 with length 5 on five elements stops at the end and
  // gives "d" and "e". A missing start means 0, a missing length means up to the end, and a start
  // past the end or negative values give an empty list without failing.
  test.each([
    ['["a", "b", "c", "d", "e"]', '"start": 1, "length": 3,', ["b", "c", "d"]],
    ['["a", "b", "c", "d", "e"]', '"start": 3, "length": 5,', ["d", "e"]],
    ['["a", "b", "c", "d", "e"]', '"start": 2,', ["c", "d", "e"]],
    ['["a", "b", "c"]', '"length": 10,', ["a", "b", "c"]],
    ["[]", '"start": 1, "length": 2,', []],
    ['["a", "b"]', '"start": 5,', []],
    ['["a", "b", "c"]', '"start": -1, "length": -2,', []],
  ])("%s with %s binds %j", async (source, keys, expected) => {
    expect(await subsetSeen(source, keys)).toEqual(expected);
  });

  test("shuffle reorders the page's own list in place, and the slice comes from the new order", async () => {
    // A fixed random value makes the shuffled order repeatable, so it can be compared exactly.
    vi.spyOn(Math, "random").mockReturnValue(0);
    const pageData = data('{"list": ["a", "b", "c", "d"]}');
    const list = pageData.get("list");
    const view = await mount(
      page(
        '{"type": "DataConverter", "converter": "subset", "dataKey": "list", "shuffle": true, "start": 1, "length": 2, "child": {"type": "Probe"}}',
        pageData,
      ),
    );
    // The page keeps the same list object, now in the new order, so whatever else reads that list
    // sees the shuffle too.
    expect(pageData.get("list")).toBe(list);
    expect(list).toEqual(["b", "c", "d", "a"]);
    // From the shuffled b, c, d, a, start 1 and length 2 take "c" and "d"; the original order
    // would have given "b" and "c".
    expect(probe.last!.data!.get("list")).toEqual(["c", "d"]);
    await view.unmount();
  });

  test("srcDataKey and dstDataKey keep the source beside the slice, every key in its order", async () => {
    const pageData = data('{"2": "b", "all": [1, 2, 3], "1": "a"}');
    const view = await mount(
      page('{"type": "DataConverter", "converter": "subset", "srcDataKey": "all", "dstDataKey": "some", "length": 1, "child": {"type": "Probe"}}', pageData),
    );
    // Keys that look like integers would move to the front in a plain JavaScript object, so "2",
    // "all", "1" staying in this order shows that the data remains an ordered map.
    expect([...probe.last!.data!.keys()]).toEqual(["2", "all", "1", "some"]);
    expect(probe.last!.data).toEqual(data('{"2": "b", "all": [1, 2, 3], "1": "a", "some": [1]}'));
    await view.unmount();
  });

  // Options are checked strictly: "yes" is no boolean, and 1.0 is refused as a start because a
  // number written with a fraction is not an integer here. The lists are empty, so the errors
  // can't come from slicing.
  test.each([
    ['"dataKey": "list"', '{"list": {"a": 1}}', '"DataConverter", key "dataKey": the data value "list" must be a list'],
    ['"dataKey": "list", "shuffle": "yes"', '{"list": []}', '"DataConverter", key "shuffle": expected a boolean, found a text'],
    ['"dataKey": "list", "start": 1.0', '{"list": []}', '"DataConverter", key "start": expected an integral number, found a floating number'],
    ['"dataKey": "list", "length": "2"', '{"list": []}', '"DataConverter", key "length": expected an integral number, found a text'],
  ])("%s over %s fails the parse", async (keys, pageText, message) => {
    const context = await contextOver(data(pageText));
    // A subset reads its options and its list during parse, so its errors are thrown straight to
    // the caller.
    expect(() => parser.parse(desc(`{"type": "DataConverter", "converter": "subset", ${keys}, "child": {"type": "Probe"}}`), context, null)).toThrow(message);
  });
});

describe("no conversion", () => {
  // Converter names are case-sensitive, and a number or a missing name is no error; each of these
  // simply means that nothing is converted.
  test.each(['"Subset"', '"getskus"', "7", null])("converter %s builds the child at once in the same data scope", async (converter) => {
    const pageData = data('{"list": ["a", "b"]}');
    const context = await contextOver(pageData);
    const converterKey = converter === null ? "" : `"converter": ${converter}, `;
    // "start" is given on purpose: it must have no effect when the converter isn't "subset".
    const built = parser.parse(desc(`{"type": "DataConverter", ${converterKey}"dataKey": "list", "start": 1, "child": {"type": "Probe"}}`), context, null);
    const child = placedContent(built);
    // The placed content is the probe's own element, already there when parse returns, with no
    // placeholder before it.
    expect(isValidElement(child) && child.props).toEqual({ "data-probe": "" });
    // The child gets the page's own data object, not a copy with the same contents.
    expect(probe.last!.data).toBe(pageData);
  });

  test("without a child the parse fails", async () => {
    // The data scope is present, so the missing child is the only thing left that can fail.
    const context = await contextOver(data("{}"));
    expect(() => parser.parse(desc('{"type": "DataConverter"}'), context, null)).toThrow(
      '"DataConverter", key "child": expected a widget description that builds',
    );
  });
});

// The engine's context has no data scope. Even "none", which converts nothing, must fail, so the
// scope is required whatever the converter's name.
test.each(["getSKUs", "search", "subset", "none"])("converter %s needs a data scope above it", (converter) => {
  expect(() =>
    parser.parse(desc(`{"type": "DataConverter", "converter": "${converter}", "dataKey": "k", "child": {"type": "Probe"}}`), engineContext(), null),
  ).toThrow("No DataProvider found above this widget");
});
