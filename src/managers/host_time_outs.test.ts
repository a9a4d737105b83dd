import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { bridgeChannel, InitialArgsApi, RequestParametersApi, SKUServiceApi } from "../host_bridge/apis";
import { defaultHostCallTimeouts } from "../host_bridge/call_timeouts";
import { SKUServiceApiCodec } from "../host_bridge/codecs";
import { InitialArgsPigeon, RequestParametersPigeon, SKUPigeon } from "../host_bridge/records";
import { ApiClient } from "../networking/api_client";
import { InProcessMessenger } from "../platform/bridge/in_process_messenger";
import { HttpClient } from "../platform/http/http_client";
import { onDevLog } from "../platform/logging/dev_log";
import { desc } from "../test_support/desc";
import { ConfigurationManager, defaultBaseUrl } from "./configuration_manager";
import { SkuManager } from "./sku_manager";

/**
 * The titles differ from those in `hostResults`, so a card's name tells which source it came from.
 * One body serves both catalogue paths: the lookup by id and the search.
 */
const catalogueBody = `{"collections": {
  "sku": [{"id": "1", "productId": 11, "titles": {"raw": "From the catalogue"}, "prices": {"min": "990", "currency": "RUR"},
    "pictures": [{"original": {"width": 1, "height": 1, "url": "https://img.test/1.png"}}], "vendorId": 5}],
  "offer": [{"dorvanSku": "3", "productId": 13, "titlesWithoutVendor": {"raw": "From the catalogue"}, "prices": {"value": 150, "currency": "RUR"},
    "pictures": [{"original": {"width": 1, "height": 1, "url": "https://img.test/3.png"}}], "vendorId": 5}],
  "vendor": [{"id": 5, "slug": "acme", "name": "Acme"}]
}}`;

/** What a host would answer on each waited channel, were it in time. */
const hostResults: Record<string, unknown> = {
  "InitialArgsApi.getInitialArgs": new InitialArgsPigeon({ baseUrl: "https://host.test/pages" }),
  "RequestParametersApi.getRequestParameters": new RequestParametersPigeon({ geoId: "77" }),
  "SKUServiceApi.getSKUInfo": [new SKUPigeon({ skuId: "1", title: "From the host", price: "1 ₽", vendor: "Acme" })],
  "SKUServiceApi.searchSKUs": [new SKUPigeon({ skuId: "3", title: "From the host", price: "1 ₽", vendor: "Acme" })],
};

/** A host that answers `operation` after `delayMs` or never, and has no handler for anything else. */
function slowHost(operation: string, delayMs: number | "never"): InProcessMessenger {
  const messenger = new InProcessMessenger();
  // Holds every record, so it writes the answer of any of these channels.
  const reply = SKUServiceApiCodec.encodeMessage(new Map([["result", hostResults[operation]]]));
  // The other channels have no handler and must fail at once. A catalogue query also asks for
  // request parameters, and waiting for those would push the fallback past the asserted
  // millisecond and add a log line.
  messenger.host.setMessageHandler(bridgeChannel(operation), () =>
    delayMs === "never" ? new Promise<never>(() => undefined) : new Promise((resolve) => setTimeout(() => resolve(reply), delayMs)),
  );
  return messenger;
}

/** The services as the module builds them, over `messenger`, with a catalogue API that records its queries. */
function services(messenger: InProcessMessenger) {
  const queries: string[] = [];
  const fetch = (input: RequestInfo | URL) => {
    // Keeps what follows the "?", or an empty string when there is no query. The cast holds only
    // while the client passes its URL as a string.
    queries.push((input as string).split("?")[1] ?? "");
    // A response body can be read only once, so each call gets a new `Response`.
    return Promise.resolve(new Response(catalogueBody));
  };
  const apiClient = new ApiClient(new HttpClient({ fetch }), new RequestParametersApi(messenger));
  return {
    configuration: new ConfigurationManager(new InitialArgsApi(messenger)),
    skus: new SkuManager(apiClient, new SKUServiceApi(messenger)),
    apiClient,
    queries,
  };
}

interface Case {
  readonly operation: keyof typeof defaultHostCallTimeouts;
  readonly channel: string;
  /** Runs what waits on the channel and tells what came of it. */
  readonly run: (s: ReturnType<typeof services>) => Promise<unknown>;
  /** The outcome without the host's answer: the built-in path. */
  readonly fallback: unknown;
}

const cases: readonly Case[] = [
  {
    operation: "getInitialArgs",
    channel: "InitialArgsApi.getInitialArgs",
    run: async (s) => (await s.configuration.getConfiguration()).baseUrl,
    fallback: defaultBaseUrl,
  },
  {
    operation: "getRequestParameters",
    channel: "RequestParametersApi.getRequestParameters",
    // The region shows which parameters the query was built from: `geo_id=213` is the built-in
    // one, while the host's answer would give 77. The `(?:^|&)` start keeps a longer parameter
    // name ending in `geo_id` from matching.
    run: async (s) => {
      await s.apiClient.getSKUsByIds(["1"]);
      return /(?:^|&)geo_id=([^&]*)/.exec(s.queries[0] ?? "")?.[1];
    },
    // The built-in parameters' region.
    fallback: "213",
  },
  {
    operation: "getSKUInfo",
    channel: "SKUServiceApi.getSKUInfo",
    run: async (s) => (await s.skus.getConvertedSkuData(["1"])).map((card) => card.get("name")),
    fallback: ["From the catalogue"],
  },
  {
    operation: "searchSKUs",
    channel: "SKUServiceApi.searchSKUs",
    run: async (s) => (await s.skus.getConvertedSearchData(desc('{"text": "mug"}'))).map((card) => card.get("name")),
    fallback: ["From the catalogue"],
  },
];

let log: string[];
let stopLog: () => void;

beforeEach(() => {
  // The host's delay and the module's time-out must run on the same fake clock, so it is installed
  // before a test sets up either.
  vi.useFakeTimers();
  vi.spyOn(console, "debug").mockImplementation(() => {});
  log = [];
  stopLog = onDevLog((line) => log.push(line));
});

afterEach(() => {
  // The listener reads the variable `log` when a line arrives, so one left subscribed would add
  // duplicate lines to the next test's array.
  stopLog();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe.each(cases)("a host that does not answer $operation in time", ({ operation, channel, run, fallback }) => {
  const timeoutMs = defaultHostCallTimeouts[operation];

  test("never: the built-in path is taken at the time-out, with one log line naming the channel", async () => {
    let outcome: unknown = "pending";
    // Not awaited, because the call cannot finish until the clock is advanced below.
    void run(services(slowHost(channel, "never"))).then((value) => (outcome = value));
    // The async form also lets promise callbacks run between timers, which the fallback needs to
    // complete.
    await vi.advanceTimersByTimeAsync(timeoutMs - 1);
    expect(outcome).toBe("pending");
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toEqual(fallback);
    // Comparing the whole log also proves that no second channel timed out on the way.
    expect(log).toEqual([`NO ANSWER: ${bridgeChannel(channel)} within ${timeoutMs} ms, going on without it`]);
  });

  test("just after the time-out: the answer is dropped with a log line and changes nothing", async () => {
    // With a time-out of T, the module gives up at T, the answer comes at T + 1 and the clock
    // stops at T + 50, so both events have happened before the checks.
    const s = services(slowHost(channel, timeoutMs + 1));
    let outcome: unknown = "pending";
    void run(s).then((value) => (outcome = value));
    await vi.advanceTimersByTimeAsync(timeoutMs + 50);
    expect(outcome).toEqual(fallback);
    expect(log).toEqual([expect.stringMatching(/^NO ANSWER: /), `LATE ANSWER DROPPED: ${bridgeChannel(channel)}`]);
    if (operation === "getInitialArgs") expect(s.configuration.cachedConfiguration?.baseUrl).toBe(defaultBaseUrl);
  });
});
