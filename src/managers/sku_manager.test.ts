/*
 * Runs a real SkuManager with a real ApiClient, HttpClient and bridge codec; just the host's
 * message handlers and the fetch function are scripted. The setup helper wires one manager to both
 * and returns live counters, so a test can tell from the counts whether cards came from the host,
 * the catalogue API or the manager's cache. Every test builds its own manager, because the cache
 * lasts as long as the manager and would otherwise carry answers from one test into the next.
 */
import { describe, expect, test } from "vitest";
import { bridgeChannel, RequestParametersApi, SKUServiceApi } from "../host_bridge/apis";
import { SKUServiceApiCodec } from "../host_bridge/codecs";
import { SKUPigeon } from "../host_bridge/records";
import { ApiClient } from "../networking/api_client";
import { InProcessMessenger } from "../platform/bridge/in_process_messenger";
import { HttpClient } from "../platform/http/http_client";
import { jsonFromPlain, jsonObject, type JsonObject } from "../platform/json/json";
import { desc } from "../test_support/desc";
import { SkuManager } from "./sku_manager";

/**
 * "none" leaves the channels without a handler, "fail" makes the handler reply with an error, and
 * a list is sent back as the successful result.
 */
type HostAnswer = "none" | "fail" | readonly (SKUPigeon | null)[];

/**
 * One body serves both requests: the identifier tests expect cards from "sku" alone, the search
 * test from "offer" alone. Product "2" has no "prices", so it is read without fault and then
 * dropped by the manager's filter. Each "vendorId" of 5 points at the single vendor entry.
 */
const catalogueResponse = `{"collections": {
  "sku": [
    {"id": "1", "productId": 11, "titles": {"raw": "Kettle"}, "prices": {"min": "990", "currency": "RUR"},
     "pictures": [{"original": {"width": 1, "height": 1, "url": "https://img.test/1.png"}}], "vendorId": 5},
    {"id": "2", "productId": 12, "titles": {"raw": "No price"},
     "pictures": [{"original": {"width": 1, "height": 1, "url": "https://img.test/2.png"}}], "vendorId": 5}
  ],
  "offer": [
    {"dorvanSku": "3", "productId": 13, "titlesWithoutVendor": {"raw": "Mug"}, "prices": {"value": 150, "currency": "RUR"},
     "pictures": [{"original": {"width": 1, "height": 1, "url": "https://img.test/3.png"}}], "vendorId": 5}
  ],
  "vendor": [{"id": 5, "slug": "acme", "name": "Acme"}]
}}`;

/**
 * A manager over an in-process host answering both SKU operations with `host`, and a
 * catalogue API answering `status` with `body`. Counts what reaches either side.
 */
function setup(host: HostAnswer, network: { status?: number; body?: string } = {}) {
  const messenger = new InProcessMessenger();
  const hostMessages: unknown[] = [];
  if (host !== "none") {
    for (const operation of ["SKUServiceApi.getSKUInfo", "SKUServiceApi.searchSKUs"]) {
      // Both operations share this handler and one message list, so hostCalls counts identifier
      // requests and searches together.
      messenger.host.setMessageHandler(bridgeChannel(operation), (bytes) => {
        hostMessages.push(SKUServiceApiCodec.decodeMessage(bytes));
        // A reply is a map with one entry, whose key, "error" or "result", tells the outcome.
        const envelope = host === "fail" ? ["error", new Map([["code", "unavailable"]])] : ["result", host];
        return SKUServiceApiCodec.encodeMessage(new Map([envelope as [string, unknown]]));
      });
    }
  }
  let requests = 0;
  const fetch = () => {
    requests++;
    // A response body can be read once, so each call needs a new Response.
    return Promise.resolve(new Response(network.body ?? catalogueResponse, { status: network.status ?? 200 }));
  };
  // No handler is set for the request parameters, even when the SKU operations have one. The API
  // client then falls back to its stub parameters, and hostCalls stays a count of SKU messages.
  const manager = new SkuManager(new ApiClient(new HttpClient({ fetch }), new RequestParametersApi(messenger)), new SKUServiceApi(messenger));
  // The request count is returned as a function because the plain number would be copied here,
  // still 0.
  return { manager, hostCalls: () => hostMessages.length, hostMessages, requests: () => requests };
}

const shown = new SKUPigeon({ skuId: "a", modelId: "m", imageURl: "u", title: "Kettle", price: "990 ₽", oldPrice: "1200 ₽", discount: "-17%", vendor: "Acme" });

describe("SkuManager", () => {
  test("keeps only host cards with a price and a vendor", async () => {
    // Card "b" has an empty price, "c" has no vendor, and the null becomes an empty card with
    // neither. One card is left of four, so the result cannot be matched to the identifiers by
    // position.
    const { manager } = setup([new SKUPigeon({ skuId: "b", price: "", vendor: "Acme" }), shown, null, new SKUPigeon({ skuId: "c", price: "100 ₽" })]);
    expect(await manager.getConvertedSkuData(["b", "a", "x", "c"])).toEqual([
      jsonFromPlain({
        modelId: "m",
        skuId: "a",
        name: "Kettle",
        price: "990 ₽",
        description: null,
        url: "u",
        vendor: "Acme",
        discount: "-17%",
        oldPrice: "1200 ₽",
      }),
    ]);
  });

  test.each<HostAnswer>(["none", "fail"])("with host answer %j the cards come from the catalogue API", async (host) => {
    const { manager, requests } = setup(host);
    // Price "990" in "RUR" is shown as "990 ₽" and the number 11 becomes the text "11". Card "2"
    // is missing because it has no price.
    expect(await manager.getConvertedSkuData(["1", "2"])).toEqual([
      jsonFromPlain({
        modelId: "11",
        skuId: "1",
        name: "Kettle",
        price: "990 ₽",
        description: null,
        url: "https://img.test/1.png",
        vendor: "Acme",
        discount: null,
        oldPrice: null,
      }),
    ]);
    const found = await manager.getConvertedSearchData(desc('{"text": "mug"}'));
    expect(found.map((card) => ["skuId", "price", "discount", "oldPrice"].map((key) => card.get(key)))).toEqual([["3", "150 ₽", null, null]]);
    // One fetch for the identifiers and one for the search: their cache keys start with different
    // words, so the two never share an entry.
    expect(requests()).toBe(2);
  });

  test("a repeated identifier list is answered from the cache; another order loads again", async () => {
    const { manager, hostCalls, requests } = setup("fail");
    const first = await manager.getConvertedSkuData(["1", "2"]);
    // toBe compares identity: the second caller gets the very same array, not an equal copy, which
    // is why callers must not change it.
    expect(await manager.getConvertedSkuData(["1", "2"])).toBe(first);
    expect([hostCalls(), requests()]).toEqual([1, 1]);
    // The key is the JSON text of the list in its given order, so ["2","1"] and ["1","2"] are two
    // entries.
    expect(await manager.getConvertedSkuData(["2", "1"])).not.toBe(first);
    expect([hostCalls(), requests()]).toEqual([2, 2]);
  });

  test("two requests for one list while the first is pending share one load", async () => {
    const { manager, hostCalls, requests } = setup("fail");
    // The manager stores the promise before anything is awaited, so the second call finds the
    // pending one. Storing the cards after loading instead would give two loads here.
    const [a, b] = await Promise.all([manager.getConvertedSkuData(["1", "2"]), manager.getConvertedSkuData(["1", "2"])]);
    expect(a).toBe(b);
    expect([hostCalls(), requests()]).toEqual([1, 1]);
  });

  // Nested maps are compared by identity, so the row that expects a hit must put this one object
  // into both searches.
  const nested = desc('{"glfilter": ["1"]}');
  // Each row gives two searches and whether the second is a hit. Integer 2 and floating 2.0 both
  // get the value key ["number","2"], while the text "2" gets ["string","2"] and so misses.
  test.each<[string, JsonObject, JsonObject, boolean]>([
    ["the same entries in another order", desc('{"text": "mug", "page": 2, "adult": false}'), desc('{"adult": false, "page": 2, "text": "mug"}'), true],
    ["an integer and an equal floating number", desc('{"page": 2}'), desc('{"page": 2.0}'), true],
    [
      "the same nested map",
      jsonObject([
        ["text", "mug"],
        ["filters", nested],
      ]),
      jsonObject([
        ["filters", nested],
        ["text", "mug"],
      ]),
      true,
    ],
    ["equal nested maps that are different objects", desc('{"filters": {"glfilter": ["1"]}}'), desc('{"filters": {"glfilter": ["1"]}}'), false],
    ["a number and its text", desc('{"page": 2}'), desc('{"page": "2"}'), false],
    ["one entry more", desc('{"text": "mug"}'), desc('{"text": "mug", "page": 1}'), false],
  ])("a search with %s hits the cache: %s", async (_case, first, second, hit) => {
    const { manager, hostCalls } = setup([shown]);
    const list = await manager.getConvertedSearchData(first);
    // The identity is compared first and the boolean checked after, so one assertion covers both
    // hits and misses.
    expect((await manager.getConvertedSearchData(second)) === list).toBe(hit);
    expect(hostCalls()).toBe(hit ? 1 : 2);
  });

  test("the host receives the search map as it is", async () => {
    const { manager, hostMessages } = setup([shown]);
    await manager.getConvertedSearchData(desc('{"text": "mug", "filters": {"glfilter": ["1", 2]}}'));
    // The outer list is the operation's arguments, here a single map. Nested objects arrive as
    // Maps and the JSON integer 2 as the bigint 2n.
    expect(hostMessages).toEqual([
      [
        new Map<string, unknown>([
          ["text", "mug"],
          ["filters", new Map([["glfilter", ["1", 2n]]])],
        ]),
      ],
    ]);
  });

  test("when host and catalogue API both fail the request fails, and a retry asks the host again", async () => {
    const { manager, hostCalls, requests } = setup("fail", { status: 503 });
    await expect(manager.getConvertedSkuData(["1"])).rejects.toThrow("answered status 503");
    // The failed promise has already been removed from the cache when the first rejection reaches
    // the test, so this call tries the host and then the API once more, giving two of each.
    await expect(manager.getConvertedSkuData(["1"])).rejects.toThrow("answered status 503");
    expect([hostCalls(), requests()]).toEqual([2, 2]);
  });

  test("a catalogue card without a picture fails the request, naming the product", async () => {
    const body =
      '{"collections": {"sku": [{"id": "9", "titles": {}, "prices": {"min": "1", "currency": "RUR"}, "pictures": [], "vendorId": 5}], "vendor": [{"id": 5, "slug": "a", "name": "A"}]}}';
    const { manager } = setup("none", { body });
    // The fault is thrown while the card is built, before the price and vendor filter. It starts
    // out without a product; readProduct adds the index and identifier.
    await expect(manager.getConvertedSkuData(["9"])).rejects.toThrow('product 0 (id "9"), key "pictures": expected at least one picture, got none');
  });
});
