/*
 * Drives `useLoadMore` through a component that renders nothing and publishes the hook's result in
 * `state`. A test queues answers for a stubbed `fetch`, reports a scroll position, lets the
 * promises settle, and then compares the requests sent, the items held and the warnings logged.
 * Loaded descriptions are of type "Item", whose parser records what it was given in `built`. These
 * shared variables are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { act, useLayoutEffect } from "react";
import { member, type JsonObject } from "../../platform/json/json";
import { Logger, type LogRecord } from "../../platform/logging/logger";
import { BuildContext, ScopeKey } from "../../platform/build/build_context";
import { desc } from "../../test_support/desc";
import { mount, settle, type Mounted } from "../../test_support/mount";
import { BrivetBuilder } from "../brivet";
import type { ClickListener, Widget } from "../widget_parser";
import { demoDelayMs, demoPage, useLoadMore, type LoadMoreParams, type LoadMoreState } from "./load_more";
import { engineContext, freshTestRegistry, testRegistry } from "../../test_support/engine_setup";

/** What each "Item" was built with: its label, the listener and the context's tag. */
const built: { label: string; listener: ClickListener | null; tag: string | undefined }[] = [];
/**
 * Marks a context, so that a test can tell from `built` which one an item was built with.
 */
const tagKey = new ScopeKey<string>("test tag");

function item(map: JsonObject, context: BuildContext, listener: ClickListener | null): Widget {
  const label = member(map, "label");
  built.push({ label: typeof label === "string" ? label : "", listener, tag: context.get(tagKey) });
  return <i />;
}

/**
 * Labels continue from `from`: `items(2, 5)` gives p5 and p6, the page that follows a first one of
 * five.
 */
function items(count: number, from = 0): string {
  return JSON.stringify(Array.from({ length: count }, (_, i) => ({ type: "Item", label: `p${from + i}` })));
}

/**
 * An `Error` makes the stubbed `fetch` reject, as a broken connection does; the other form becomes
 * a `Response`.
 */
type Answer = { status: number; body: BodyInit; contentType?: string } | Error;
let answers: Answer[];
let requests: string[];

function stubFetch() {
  answers = [];
  requests = [];
  vi.stubGlobal(
    "fetch",
    vi.fn((url: string, init: RequestInit) => {
      requests.push(`${init.method ?? "GET"} ${url}`);
      // Answers are used up in order. Once the queue is empty the answer is an empty page, which
      // ends loading, so a test that needs items must queue them.
      const answer = answers.shift() ?? { status: 200, body: "[]" };
      if (answer instanceof Error) return Promise.reject(answer);
      const headers = answer.contentType === undefined ? undefined : { "content-type": answer.contentType };
      return Promise.resolve(new Response(answer.body, { status: answer.status, headers }));
    }),
  );
}

let state: LoadMoreState<LoadMoreParams>;
let warnings: LogRecord[];

function Harness(props: { params: LoadMoreParams; context: BuildContext }) {
  const current = useLoadMore("ListView", props.params, props.context, demoPage(2));
  // With no dependency list this runs after every commit, so `state` holds the latest committed
  // result as soon as `act` returns. Code that needs an older result has to keep its own
  // reference.
  useLayoutEffect(() => {
    state = current;
  });
  return null;
}

/**
 * Three children are held at the start, so the first request asks for `startNo=3` unless a test
 * passes other children.
 */
function params(keys: Partial<LoadMoreParams>): LoadMoreParams {
  return { children: [<b key={0} />, <b key={1} />, <b key={2} />], pageSize: 5, loadMoreUrl: "https://shop.test/items", isDemo: false, ...keys };
}

async function mountHarness(p: LoadMoreParams, context = engineContext()): Promise<Mounted> {
  return mount(<Harness params={p} context={context} />);
}

/** Lands on the end of the scroll range, then lets the answer arrive. */
async function scrollToEnd(): Promise<void> {
  act(() => state.onScroll({ offset: 400, maxScrollExtent: 400 }));
  await settle();
}

beforeEach(() => {
  freshTestRegistry();
  testRegistry().addParser({ widgetName: "Item", parse: item });
  // Emptied in place, because `item` keeps pushing to this same array.
  built.length = 0;
  stubFetch();
  warnings = [];
  const unsubscribe = Logger.get("Brivet").onRecord((record) => warnings.push(record));
  vi.spyOn(console, "debug").mockImplementation(() => {});
  // Vitest runs a function returned from `beforeEach` as cleanup after the test, so the log
  // subscription does not pile up from test to test.
  return unsubscribe;
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("load-more", () => {
  test.each([
    ["absent", null],
    ["empty", ""],
  ])("with the URL %s it has ended from the start and never asks", async (_label, url) => {
    const view = await mountHarness(params({ loadMoreUrl: url }));
    expect(state.endReached).toBe(true);
    await scrollToEnd();
    expect(requests).toEqual([]);
    expect(state.items).toHaveLength(3);
    await view.unmount();
  });

  test("asks only when the position lands on the end", async () => {
    const view = await mountHarness(params({}));
    // 398 of 400 leaves 2, and the hook ignores a distance of 1 or more. A position of 399.5 would
    // leave 0.5 and count as the end.
    act(() => state.onScroll({ offset: 398, maxScrollExtent: 400 }));
    await settle();
    expect(requests).toEqual([]);
    await scrollToEnd();
    expect(requests).toHaveLength(1);
    await view.unmount();
  });

  test("asks for one page of pageSize items after those it holds; a trigger during a request is dropped", async () => {
    answers.push({ status: 200, body: items(5) });
    const view = await mountHarness(params({}));
    // Both triggers fall into one `act`, before React has rendered again. The second is dropped by
    // the flag kept in a ref; the rendered `requestInFlight` would still be false at that moment.
    act(() => {
      state.onScroll({ offset: 400, maxScrollExtent: 400 });
      state.onScroll({ offset: 400, maxScrollExtent: 400 });
    });
    expect(state.requestInFlight).toBe(true);
    await settle();
    expect(requests).toEqual(["GET https://shop.test/items?startNo=3&pageSize=5"]);
    expect(state.items).toHaveLength(8);
    expect(state.requestInFlight).toBe(false);
    expect(built.map((b) => b.label)).toEqual(["p0", "p1", "p2", "p3", "p4"]);

    // Two items where five were asked for do not end loading; only a page that builds no widgets
    // does. The next start is 3 + 5 = 8, and the total becomes 10.
    answers.push({ status: 200, body: items(2, 5) });
    await scrollToEnd();
    expect(requests[1]).toBe("GET https://shop.test/items?startNo=8&pageSize=5");
    expect(state.items).toHaveLength(10);
    expect(state.endReached).toBe(false);
    await view.unmount();
  });

  // The first URL already has a "?", so the parameters are joined with "&"; the last has none and
  // gets "?". Blanks are trimmed at the ends only, and nothing inside is encoded or normalised.
  test.each([
    [
      "a doubled slash and a URL in the query",
      "https://lm.example/a//b?next=https://x.example/y",
      "https://lm.example/a//b?next=https://x.example/y&startNo=3&pageSize=5",
    ],
    ["escapes and blanks inside", " https://lm.example/q?x=%2F%20a&y=a b ", "https://lm.example/q?x=%2F%20a&y=a b&startNo=3&pageSize=5"],
    ["a path ending in a slash", "https://lm.example/items/", "https://lm.example/items/?startNo=3&pageSize=5"],
  ])("asks for the URL as written, with only the page parameters added: %s", async (_label, url, asked) => {
    const view = await mountHarness(params({ loadMoreUrl: url }));
    await scrollToEnd();
    expect(requests).toEqual([`GET ${asked}`]);
    await view.unmount();
  });

  const page = '[{"type": "Item", "label": "café crème"}]';
  // One byte per character, which is ISO-8859-1 for this text: "é" is the single byte 0xE9, where
  // UTF-8 takes two. Bytes are used as bodies because a string body would make `Response` add a
  // UTF-8 content type of its own, spoiling the case without one.
  const latin1 = Uint8Array.from(page, (c) => c.charCodeAt(0));
  const utf8 = new TextEncoder().encode(page);
  test.each([
    ["the charset it names (ISO-8859-1)", latin1, "application/json; charset=iso-8859-1"],
    ["the charset it names, quoted and in capitals", latin1, 'application/json; charset="ISO-8859-1"'],
    ["UTF-8 when it names UTF-8", utf8, "application/json; charset=utf-8"],
    ["UTF-8 when it names no charset", utf8, "application/json"],
    ["UTF-8 when it names no content type", utf8, undefined],
    ["UTF-8 when it names an unknown charset", utf8, "application/json; charset=x-unheard-of"],
  ])("reads the answer with %s", async (_label, body, contentType) => {
    answers.push({ status: 200, body, contentType });
    const view = await mountHarness(params({}));
    await scrollToEnd();
    expect(built.map((b) => b.label)).toEqual(["café crème"]);
    await view.unmount();
  });

  // Null passes the element check in `buildPage`, and neither element of the second page yields a
  // widget. The end is decided by the number of widgets built, not by the length of the array.
  test.each([
    ["an empty array", "[]"],
    ["a page of descriptions without a type only", '[{"data": "no type"}, null]'],
  ])("%s ends loading: no more requests", async (_label, body) => {
    answers.push({ status: 200, body });
    const view = await mountHarness(params({}));
    await scrollToEnd();
    expect(state).toMatchObject({ endReached: true, requestInFlight: false });
    await scrollToEnd();
    expect(requests).toHaveLength(1);
    await view.unmount();
  });

  // The boolean tells whether a developer log line is expected as well: `doRequest` writes one
  // only for an `HttpError` without a status. A 404 becomes the empty text, which is no JSON
  // array, so it counts as a failure and not as the end of the list.
  test.each<[string, Answer, boolean]>([
    ["a 404 answer", { status: 404, body: "[]" }, false],
    ["a 204 answer", { status: 204, body: "" }, false],
    ["a connection failure", new TypeError("Failed to fetch"), true],
    ["a body that is not JSON", { status: 200, body: "<html>" }, false],
    ["JSON that is not an array", { status: 200, body: '{"type": "Item"}' }, false],
    ["an element that is not a description", { status: 200, body: '[{"type": "Item"}, 3]' }, false],
  ])("after %s the request stays in flight for good and nothing more is asked", async (_label, answer, printed) => {
    const lines: unknown[] = [];
    vi.mocked(console.debug).mockImplementation((line: unknown) => lines.push(line));
    answers.push(answer);
    const view = await mountHarness(params({}));
    await scrollToEnd();
    // The second landing on the end asks nothing, because a failure leaves the in-flight flag set.
    await scrollToEnd();
    expect(requests).toHaveLength(1);
    expect(state).toMatchObject({ requestInFlight: true, endReached: false });
    expect(state.items).toHaveLength(3);
    expect(warnings.some((r) => r.message.startsWith('"ListView": loading more failed'))).toBe(true);
    expect(lines.some((l) => String(l).startsWith("Load more request failed:"))).toBe(printed);
    await view.unmount();
  });

  test('"isDemo": null fails at the first trigger, asking nothing', async () => {
    const view = await mountHarness(params({ isDemo: null }));
    await scrollToEnd();
    expect(requests).toEqual([]);
    // The null is refused after the in-flight flag is set and before any request is made, so the
    // flag stays on here too.
    expect(state.requestInFlight).toBe(true);
    expect(warnings.some((r) => r.message.includes('key "isDemo"'))).toBe(true);
    await view.unmount();
  });

  test("demo mode appends the fixed page after the delay, every time, without end", async () => {
    vi.useFakeTimers();
    const view = await mountHarness(params({ isDemo: true }));
    // Three children plus two demo images make 5, and another two make 7. One millisecond before
    // the delay is over the old total must still stand.
    for (const total of [5, 7]) {
      act(() => state.onScroll({ offset: 400, maxScrollExtent: 400 }));
      await act(async () => vi.advanceTimersByTimeAsync(demoDelayMs - 1));
      expect(state.items).toHaveLength(total - 2);
      await act(async () => vi.advanceTimersByTimeAsync(1));
      expect(state.items).toHaveLength(total);
    }
    expect(state.endReached).toBe(false);
    expect(requests).toEqual([]);
    await view.unmount();
  });

  test("the demo page holds images of the application's asset", () => {
    const page = JSON.parse(demoPage(4)) as unknown[];
    expect(page).toEqual(Array.from({ length: 4 }, () => ({ type: "AssetImage", name: "assets/vip.png" })));
  });

  test("loaded items carry no click listener, and later pages use the newest build context", async () => {
    const listener = { onClicked: vi.fn() };
    // This child is built outside the hook with an untagged context, so its record has the
    // listener and no tag; it is the only item held at first.
    const first = params({ children: BrivetBuilder.buildWidgets([desc('{"type": "Item", "label": "own"}')], engineContext(), listener) });
    answers.push({ status: 200, body: items(1) }, { status: 200, body: items(1, 1) });
    const view = await mountHarness(first, engineContext().with(tagKey, "old"));
    await scrollToEnd();
    // A new description at the same place: the state keeps its record and items.
    await view.rerender(<Harness params={params({ children: [], loadMoreUrl: "https://other.test/" })} context={engineContext().with(tagKey, "new")} />);
    expect(state.items).toHaveLength(2);
    await scrollToEnd();
    // The start is 2, one own child plus one loaded item, and the address is still the first one:
    // the rerendered `loadMoreUrl` and its empty `children` are ignored. Only the context is taken
    // from the newer render, as the tags below show.
    expect(requests[1]).toBe("GET https://shop.test/items?startNo=2&pageSize=5");
    expect(built.map((b) => [b.label, b.listener, b.tag])).toEqual([
      ["own", listener, undefined],
      ["p0", null, "old"],
      ["p1", null, "new"],
    ]);
    await view.unmount();
  });

  test("a page that arrives after the list has gone is dropped quietly", async () => {
    // Keeps the resolver of the pending request, so the test can let the answer arrive after the
    // unmount.
    let answer: (response: Response) => void = () => {};
    vi.stubGlobal("fetch", () => new Promise<Response>((resolve) => (answer = resolve)));
    const view = await mountHarness(params({}));
    act(() => state.onScroll({ offset: 400, maxScrollExtent: 400 }));
    const before = state;
    await view.unmount();
    answer(new Response(items(2)));
    await settle();
    expect(before.items).toHaveLength(3);
    // The late page is still parsed and built; the hook checks `alive` only afterwards and returns
    // without touching its state, so no failure is logged.
    expect(warnings).toEqual([]);
  });
});
