/*
 * Drives page loading from start to end through a provider container, with the network and the
 * host replaced. `serve` stands in for `fetch` and records each address, `containerWithHost`
 * decides what base URL the host reports, and `load` starts a page and waits for its state. The
 * tests then compare the recorded addresses, the final state and the log lines. Those recordings
 * are module-level variables that are renewed before each test, so a test calls `serve` first and
 * loads afterwards. The last group skips pages and counts how often the configuration is asked
 * for.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { configurationProvider, pageDataManagerProvider, pageDataStateNotifierProvider } from "../app/di";
import { bridgeChannel, InitialArgsApi } from "../host_bridge/apis";
import { InitialArgsApiCodec } from "../host_bridge/codecs";
import { InitialArgsPigeon } from "../host_bridge/records";
import { InProcessMessenger } from "../platform/bridge/in_process_messenger";
import { HttpError } from "../platform/http/http_client";
import { stringifyJson } from "../platform/json/json";
import { onDevLog } from "../platform/logging/dev_log";
import { Logger } from "../platform/logging/logger";
import { overrideWithValue, ProviderContainer } from "../platform/provider/provider";
import { ConfigurationManager, defaultBaseUrl } from "./configuration_manager";
import { PageData } from "./page_data_manager";
import { desc } from "../test_support/desc";

/** Documents by URL; anything else answers 404. A document given as a function is held until it is called back. */
type Served = Record<string, string | { status: number; body: string } | (() => Promise<string>)>;

let requested: string[];
let log: string[];
let stopLog: () => void;

function serve(documents: Served): void {
  // The address is recorded before the document is looked up, so refused requests count too.
  // Lookup is by the exact string handed to `fetch`; one differing slash gives a 404. A function
  // entry whose promise rejects makes this `fetch` reject as well, which is how a network failure
  // is played.
  vi.stubGlobal("fetch", async (input: string) => {
    requested.push(input);
    const served = documents[input];
    if (served === undefined) return new Response("missing", { status: 404 });
    if (typeof served === "function") return new Response(await served());
    if (typeof served === "string") return new Response(served);
    return new Response(served.body, { status: served.status });
  });
}

/** A container whose host answers `getInitialArgs` with `baseUrl`, or has no handler when undefined. */
function containerWithHost(baseUrl?: string | null): ProviderContainer {
  const messenger = new InProcessMessenger();
  // Undefined and null differ here: undefined leaves the channel without a handler, while null is
  // a real answer whose base URL is null. The tests expect the default base URL in both cases.
  if (baseUrl !== undefined) {
    messenger.host.setMessageHandler(bridgeChannel("InitialArgsApi.getInitialArgs"), () =>
      InitialArgsApiCodec.encodeMessage(new Map([["result", new InitialArgsPigeon({ baseUrl, webUrl: "w", launchInWeb: true })]])),
    );
  }
  return new ProviderContainer([overrideWithValue(configurationProvider, new ConfigurationManager(new InitialArgsApi(messenger)))]);
}

/**
 * `getPageData` returns at once, so the outcome has to be awaited through the holder. The state is
 * not set back to loading by a later load, so for a page that already has an outcome this returns
 * straight away with the earlier state. Tests of a second load therefore wait on something else,
 * such as the number of requests.
 */
async function load(container: ProviderContainer, pageName = "department") {
  container.read(pageDataManagerProvider(pageName)).getPageData();
  const holder = container.read(pageDataStateNotifierProvider(pageName));
  await vi.waitFor(() => expect(holder.state.kind).not.toBe("loading"));
  return holder.state;
}

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  requested = [];
  log = [];
  // The listener reads the variable `log` on each line, not the array it held at subscription. One
  // left over from an earlier test would therefore write into the new array too, and every line
  // would appear twice; `stopLog` prevents that.
  stopLog = onDevLog((line) => log.push(line));
});

afterEach(() => {
  stopLog();
  // `restoreAllMocks` does not undo `stubGlobal`, so the replaced `fetch` needs its own reset.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("page loading", () => {
  test("without a host the documents come from the default base URL under /v2/prod", async () => {
    expect(defaultBaseUrl).toMatch(/^https:\/\/[^/]+\/v2\/prod$/);
    serve({});
    await load(containerWithHost());
    expect(requested.sort()).toEqual([`${defaultBaseUrl}/department_data.json`, `${defaultBaseUrl}/department_ui.json`]);
  });

  test.each([
    ["https://pages.test/v3", "https://pages.test/v3"],
    ["https://pages.test/v3/", "https://pages.test/v3"],
    ["https://pages.test/a//v3//", "https://pages.test/a//v3"],
    [null, defaultBaseUrl],
    ["", ""],
  ])("host base URL %j requests under %j", async (baseUrl, expected) => {
    serve({});
    await load(containerWithHost(baseUrl));
    expect(requested.sort()).toEqual([`${expected}/department_data.json`, `${expected}/department_ui.json`]);
    // The log shows the base URL as configured, before its closing slashes are dropped.
    expect(log).toContain(`BASE URL ${baseUrl ?? defaultBaseUrl}`);
  });

  test("both documents as objects become the page data, with integral numbers kept apart", async () => {
    serve({ "https://p.test/shoes_ui.json": '{"main": {"type": "Root"}}', "https://p.test/shoes_data.json": '{"count": 2, "ratio": 2.0}' });
    const state = await load(containerWithHost("https://p.test"), "shoes");
    expect(state).toEqual({ kind: "data", value: new PageData(desc('{"main": {"type": "Root"}}'), desc('{"count": 2, "ratio": 2.0}')) });
  });

  test("a repeated key or data nested 10,000 deep still gives the page; the repeat is named with its document", async () => {
    const warnings: string[] = [];
    const stop = Logger.get("Json").onRecord((record) => warnings.push(record.message));
    // A reader that called itself once per level could run out of stack at this depth, although
    // the page uses nothing of this value.
    const deep = `${"[".repeat(10_000)}${"]".repeat(10_000)}`;
    serve({ "https://p.test/shoes_ui.json": '{"main": {"type": "Root", "type": "Text"}}', "https://p.test/shoes_data.json": `{"unused": ${deep}, "n": 1}` });
    const state = await load(containerWithHost("https://p.test"), "shoes");
    stop();
    expect(state.kind).toBe("data");
    expect(state.kind === "data" && stringifyJson(state.value.ui)).toBe('{"main":{"type":"Text"}}');
    expect(state.kind === "data" && state.value.data.get("n")).toBe(1n);
    expect(warnings).toEqual(['Duplicate key "type" at main.type in https://p.test/shoes_ui.json: the last value is taken']);
  });

  // The 500 row has a readable body, `{}`, to show that the status alone fails the document. `[1]`
  // is valid JSON but no object, hence the separate `TypeError`. In each row at least one document
  // fails, and one good document is not enough for a page.
  test.each([
    ["_data.json answers 404", { "https://p.test/department_ui.json": "{}" }, HttpError],
    ["_ui.json answers 500", { "https://p.test/department_ui.json": { status: 500, body: "{}" }, "https://p.test/department_data.json": "{}" }, HttpError],
    ["a body is a list", { "https://p.test/department_ui.json": "{}", "https://p.test/department_data.json": "[1]" }, TypeError],
    ["a body is no JSON", { "https://p.test/department_ui.json": "{}", "https://p.test/department_data.json": "<html>" }, Error],
  ])("%s: the page state is error, with no partial page", async (_case, documents, kind) => {
    serve(documents);
    const state = await load(containerWithHost("https://p.test"));
    expect(state.kind).toBe("error");
    expect(state.kind === "error" && state.error).toBeInstanceOf(kind);
  });

  test.each([
    ["a status", { "https://p.test/department_ui.json": "{}" }, "GET https://p.test/department_data.json answered status 404"],
    [
      "a network failure",
      { "https://p.test/department_ui.json": () => Promise.reject(new TypeError("Failed to fetch")), "https://p.test/department_data.json": "{}" },
      "GET https://p.test/department_ui.json failed: Failed to fetch",
    ],
    [
      "a syntax error",
      { "https://p.test/department_ui.json": '{\n  "main": {,}\n}', "https://p.test/department_data.json": "{}" },
      'Invalid JSON in https://p.test/department_ui.json: expected a key in double quotes at line 2, column 12, found ","',
    ],
    [
      "a body that is no object",
      { "https://p.test/department_ui.json": "{}", "https://p.test/department_data.json": "[1]" },
      "https://p.test/department_data.json: the body is not a JSON object",
    ],
  ])("a document failing with %s logs one line naming its address and the reason", async (_case, documents, reason) => {
    serve(documents);
    const warnings: string[] = [];
    const stop = Logger.root.onRecord((record) => warnings.push(record.message));
    try {
      await load(containerWithHost("https://p.test"));
    } finally {
      stop();
    }
    expect(warnings).toEqual([`Page "department": document failed: ${reason}`]);
  });

  // The UI document is asked for first but fails last: its `[]` is held back while the data
  // document answers 404. Picking the error by position would give the `TypeError` for the list;
  // picking by time gives the 404.
  test("the error is the failure that happened first", async () => {
    let releaseUi!: () => void;
    serve({ "https://p.test/department_ui.json": () => new Promise<string>((resolve) => (releaseUi = () => resolve("[]"))) });
    const container = containerWithHost("https://p.test");
    container.read(pageDataManagerProvider("department")).getPageData();
    // `releaseUi` is assigned when the UI document is fetched, so it must not be called before
    // both requests are recorded.
    await vi.waitFor(() => expect(requested).toHaveLength(2));
    // Gives the 404 time to be noted as a failure before the UI document is let go.
    await new Promise((resolve) => setTimeout(resolve, 10));
    releaseUi();
    const holder = container.read(pageDataStateNotifierProvider("department"));
    await vi.waitFor(() => expect(holder.state.kind).toBe("error"));
    expect(holder.state.kind === "error" && holder.state.error).toMatchObject({ status: 404 });
  });

  test("one manager and one state per page name; BASE URL is logged once per page name", async () => {
    serve({});
    const container = containerWithHost("https://p.test");
    expect(container.read(pageDataManagerProvider("a"))).toBe(container.read(pageDataManagerProvider("a")));
    await load(container, "a");
    await load(container, "a");
    await load(container, "b");
    // The line is logged when a manager creates its client, so two names give two lines although
    // `a` is loaded twice.
    expect(log.filter((line) => line.startsWith("BASE URL "))).toEqual(["BASE URL https://p.test", "BASE URL https://p.test"]);
    // Two loads of two documents each: a repeated load fetches again.
    expect(requested.filter((url) => url.includes("/a_"))).toHaveLength(4);
  });

  test("a second load keeps the earlier page until its own outcome replaces it", async () => {
    let version = 1;
    let release: () => void = () => {};
    serve({
      "https://p.test/department_ui.json": () =>
        version === 1 ? Promise.resolve('{"v": 1}') : new Promise((resolve) => (release = () => resolve('{"v": 2}'))),
      "https://p.test/department_data.json": "{}",
    });
    const container = containerWithHost("https://p.test");
    const holder = container.read(pageDataStateNotifierProvider("department"));
    const states: string[] = [];
    // A return to loading would show up in this list, so the final comparison also proves that
    // there is none between the two pages.
    holder.addListener((state) => states.push(state.kind === "data" ? `data ${stringifyJson(state.value.ui.get("v") ?? null)}` : state.kind));
    await load(container);
    version = 2;
    container.read(pageDataManagerProvider("department")).getPageData();
    await vi.waitFor(() => expect(requested).toHaveLength(4));
    expect(holder.state.kind === "data" && holder.state.value.ui.get("v")).toBe(1n);
    release();
    await vi.waitFor(() => expect(states).toEqual(["data 1", "data 2"]));
  });
});

describe("page names stay below the base URL", () => {
  const base = "https://p.test/v2/prod";
  // What fetch does with the address: resolved against the module's own page.
  const resolved = (url: string) => new URL(url, "https://module.test/frame.html").href;

  // The suffix turns `..` into the ordinary name `.._ui.json`, which no longer climbs. Separators
  // are escaped, and so is a percent sign: `%2e` becomes `%252e` and cannot be read back as a dot.
  test.each([
    ["..", `${base}/.._ui.json`],
    [".", `${base}/._ui.json`],
    ["../secret", `${base}/..%2Fsecret_ui.json`],
    ["..\\..\\secret", `${base}/..%5C..%5Csecret_ui.json`],
    ["%2e%2e%2fsecret", `${base}/%252e%252e%252fsecret_ui.json`],
    ["a?b=1", `${base}/a%3Fb%3D1_ui.json`],
    ["a#b", `${base}/a%23b_ui.json`],
    ["https://evil.test/x", `${base}/https%3A%2F%2Fevil.test%2Fx_ui.json`],
    ["//evil.test/x", `${base}/%2F%2Fevil.test%2Fx_ui.json`],
    ["\\evil.test\\x", `${base}/%5Cevil.test%5Cx_ui.json`],
    ["", `${base}/_ui.json`],
  ])("the page %j is requested at %s", async (pageName, ui) => {
    serve({});
    await load(containerWithHost(base), pageName);
    const data = ui.replace(/_ui\.json$/, "_data.json");
    expect(requested.sort()).toEqual([data, ui]);
    // An address that resolves to itself holds nothing the URL parser would rewrite, such as a
    // climbing segment or a backslash.
    for (const url of requested) expect(resolved(url)).toBe(url);
  });

  // With no base URL the address starts with the page's own slash. URL parsing reads a backslash
  // as a slash in https addresses, so an unescaped `/\evil.test` would name another host.
  test.each(["\\evil.test\\x", "/evil.test/x", "..\\..\\x"])("with an empty base URL the page %j stays on the module's origin", async (pageName) => {
    serve({});
    await load(containerWithHost(""), pageName);
    for (const url of requested) expect(resolved(url)).toMatch(/^https:\/\/module\.test\/[^/]+_(ui|data)\.json$/);
  });

  test("a page name without an address form is refused with a log line, and nothing is requested", async () => {
    serve({});
    const state = await load(containerWithHost(base), "x\uD800");
    expect(state.kind === "error" && state.error).toBeInstanceOf(TypeError);
    expect(requested).toEqual([]);
    expect(log.some((line) => line.includes("cannot be written in an address"))).toBe(true);
  });
});

describe("ConfigurationManager", () => {
  test.each([
    ["answers", "https://p.test", false],
    ["has no handler", undefined, false],
    ["answers after a second caller asked", "https://p.test", true],
    ["has no handler and a second caller asked meanwhile", undefined, true],
  ])("asks the host once for its container, also when it %s", async (_case, baseUrl, together) => {
    const messenger = new InProcessMessenger();
    // Answering with nothing is the channel error, as without a host.
    const asked = vi.fn(() => (baseUrl === undefined ? null : InitialArgsApiCodec.encodeMessage(new Map([["result", new InitialArgsPigeon({ baseUrl })]]))));
    messenger.host.setMessageHandler(bridgeChannel("InitialArgsApi.getInitialArgs"), asked);
    const container = new ProviderContainer([overrideWithValue(configurationProvider, new ConfigurationManager(new InitialArgsApi(messenger)))]);
    const ask = () => container.read(configurationProvider).getConfiguration();
    // `Promise.all` makes the second call while the first is still pending; the other branch asks
    // again after the answer. Both must share one request, and a failed one is not repeated
    // either.
    const [first, second] = together ? await Promise.all([ask(), ask()]) : [await ask(), await ask()];
    expect(asked).toHaveBeenCalledTimes(1);
    expect(second).toBe(first);
    expect(first.baseUrl).toBe(baseUrl ?? defaultBaseUrl);
    expect(container.read(configurationProvider).cachedConfiguration).toBe(first);
  });

  // Both managers use the same messenger, so the count of two shows that the answer is kept per
  // manager and not shared between them.
  test("a second container, a second module life, asks again", async () => {
    const messenger = new InProcessMessenger();
    const asked = vi.fn(() => InitialArgsApiCodec.encodeMessage(new Map([["result", new InitialArgsPigeon({ baseUrl: "https://p.test" })]])));
    messenger.host.setMessageHandler(bridgeChannel("InitialArgsApi.getInitialArgs"), asked);
    await new ConfigurationManager(new InitialArgsApi(messenger)).getConfiguration();
    await new ConfigurationManager(new InitialArgsApi(messenger)).getConfiguration();
    expect(asked).toHaveBeenCalledTimes(2);
  });
});
