/*
 * Mounts the whole application against a recording host and a stubbed fetch, then follows maps
 * with integer-like keys to the places where they come out: the page text, the search call to the
 * host, the catalogue request body, the analytics call and the log. The host and fetch must be in
 * place before the application is mounted, so they are set up before the test and taken away after
 * it.
 */
import { act } from "react";
import { afterEach, beforeAll, beforeEach, expect, test, vi } from "vitest";
import { appRouterProvider } from "./di";
import { AppRouter } from "./app_router";
import { defaultBaseUrl } from "../managers/configuration_manager";
import { MyApp } from "./my_app";
import { catalogueApiEndpoint } from "../networking/settings";
import { InProcessMessenger } from "../platform/bridge/in_process_messenger";
import { setDefaultMessenger } from "../platform/bridge/default_messenger";
import { devLogLines } from "../platform/logging/dev_log";
import { overrideWithValue, ProviderContainer } from "../platform/provider/provider";
import { ProviderScope } from "../platform/provider/provider_scope";
import { mount, until } from "../test_support/mount";
import { RecordingHost } from "../test_support/recording_host";
import { startModule } from "../test_support/engine_setup";

// Integer-like keys are where a plain object would reorder: they would come first, ascending.
const ui = `{"main": {"type": "Column", "children": [
  {"type": "ZorbexTheme", "colors": {}, "textStyles": {"plain": {"fontSize": 14.0}}, "child": {"type": "ZorbexText", "text": "order \${order}", "style": "plain"}},
  {"type": "DataConverter", "converter": "search", "srcDataKey": "query", "dstDataKey": "items", "child": {"type": "Text", "data": "searched"}},
  {"type": "ZorbexKlicker", "eventKey": "ev", "eventParams": "p", "child": {"type": "Text", "data": "tap me"}}
]}}`;
/**
 * Kept as JSON text, because an object literal would already have moved its keys. "order" lists 2
 * before 1, so a plain object on the way would show {1: one, 2: two}.
 */
const data = `{"query": {"text": "tea", "7893318": "153043", "hid": 91491},
  "ev": "tapped", "p": {"b": "1", "10": "2", "a": "3"}, "order": {"2": "two", "1": "one"}}`;

let host: RecordingHost;
let catalogueBodies: string[];

beforeAll(() => startModule());

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  // The host cannot search, so the catalogue API is asked too.
  host = new RecordingHost({ "SKUServiceApi.searchSKUs": "error", "AnalyticsEventApi.sendAnalytics": "ok", "VeltoActionApi.onNavigationStackChanged": "ok" });
  setDefaultMessenger(host.messenger);
  catalogueBodies = [];
  // The body is recorded as the text that was sent, so its key order can be compared. A body of
  // another kind is recorded as "not a text" and fails the pattern in the test.
  vi.stubGlobal("fetch", async (url: string, init?: RequestInit) => {
    if (url.startsWith(catalogueApiEndpoint)) {
      catalogueBodies.push(typeof init?.body === "string" ? init.body : "not a text");
      return new Response('{"collections": {}}');
    }
    if (url === `${defaultBaseUrl}/department_ui.json`) return new Response(ui);
    if (url === `${defaultBaseUrl}/department_data.json`) return new Response(data);
    return new Response("", { status: 404 });
  });
});

afterEach(() => {
  setDefaultMessenger(new InProcessMessenger());
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * The cast checks nothing at run time: a plain object has no keys method, so the call throws and
 * the test fails.
 */
const keysOf = (map: unknown) => [...(map as Map<string, unknown>).keys()];

test("every map of the page keeps its written key order: on screen, to the host, to the catalogue API and in the log", async () => {
  const container = new ProviderContainer([overrideWithValue(appRouterProvider, new AppRouter())]);
  const app = await mount(
    <ProviderScope container={container}>
      <MyApp />
    </ProviderScope>,
  );
  await until(() => expect(app.container.textContent).toContain("searched"));

  expect(app.container.textContent).toContain("order {2: two, 1: one}");

  const [search] = host.callsOf("SKUServiceApi.searchSKUs") as [[Map<string, unknown>]];
  expect(keysOf(search[0])).toEqual(["text", "7893318", "hid"]);
  expect(catalogueBodies).toHaveLength(1);
  // Matched as raw text, since parsing it into an object would put "7893318" first and hide the
  // order.
  expect(catalogueBodies[0]).toMatch(/^\{"params":\[\{"text":"tea","7893318":"153043","hid":91491,"page":0,"billingZone":"default"\}\]\}$/);

  // The log may already hold lines, so only those added after this point are searched.
  const logStart = devLogLines().length;
  // Ancestors can have the same textContent; having no child elements picks the innermost one, and
  // the click bubbles up from there.
  const tapTarget = [...app.container.querySelectorAll<HTMLElement>("*")].find(
    (element) => element.textContent === "tap me" && element.childElementCount === 0,
  )!;
  await act(async () => tapTarget.click());
  await until(() => expect(host.callsOf("AnalyticsEventApi.sendAnalytics")).toHaveLength(1));
  const [[name, params]] = host.callsOf("AnalyticsEventApi.sendAnalytics") as [[string, Map<string, string>]];
  expect(name).toBe("tapped");
  // Compared as a list of pairs, because equality between two Maps ignores the order of entries.
  expect([...params]).toEqual([
    ["b", "1"],
    ["10", "2"],
    ["a", "3"],
  ]);
  expect(devLogLines().slice(logStart)).toContain("SENDING: tapped({b: 1, 10: 2, a: 3})");
  await app.unmount();
});
