/*
 * Tests the page root in a browser: one bad child must not harm its neighbours, and cards away
 * from the view are left unmounted without this being noticeable. The tests read the page's
 * segments, where an empty one is still waiting, and check the scroll height, keyboard focus, data
 * requests and sightings. One test compares a page as it loads with the same page after every card
 * was mounted, by recording what lies under a grid of points. Parsers are registered anew for each
 * test, and built pages are removed afterwards.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { userEvent } from "vitest/browser";
import { BrivetBuilder } from "../../brivet/brivet";
import { Logger, type LogRecord } from "../../platform/logging/logger";
import { desc } from "../../test_support/desc";
import { mount, settle, until } from "../../test_support/mount";
import { buildPage, unmountBuiltPages, type BuiltPage } from "../../test_support/page_build";
import { AnalyticsEventApi } from "../../host_bridge/apis";
import { AnalyticsManager } from "../../managers/analytics_manager";
import { analyticsManagerProvider } from "../../app/di";
import { overrideWithValue } from "../../platform/provider/provider";
import { RecordingHost } from "../../test_support/recording_host";
import { DataConverterWidgetParser } from "./data_converter_widget_parser";
import { RefWidgetParser } from "./ref_widget_parser";
import { ZorbexPeeperWidgetParser } from "./zorbex_peeper_widget_parser";
import { ZorbexTransformWidgetParser } from "./zorbex_transform_widget_parser";
import { RootWidgetParser } from "./root_widget_parser";
import { engineContext, freshTestRegistry, testRegistry } from "../../test_support/engine_setup";
import { segmentPlaces } from "../../test_support/segment_places";

let records: LogRecord[] = [];
/**
 * Starts as a function that does nothing, so the cleanup can call it even if the setup fails
 * before it has subscribed.
 */
let stop: () => void = () => {};

// Each test gets its own registry because some add parsers the others do without. The log is
// collected from the root logger, and the listener is removed again after the test.
beforeEach(() => {
  freshTestRegistry();
  testRegistry().addParser(new RootWidgetParser());
  records = [];
  stop = Logger.root.onRecord((r) => records.push(r));
});
afterEach(() => stop());

test("a malformed child of the page shows an error in its own place between intact neighbours", async () => {
  const root = BrivetBuilder.buildFromMap(
    desc(`{"type": "Root", "children": [
      {"type": "Container", "height": 50, "color": "#FF0000"},
      {"type": "Container", "height": "tall", "color": "#00FF00"},
      {"type": "Container", "height": 60, "color": "#0000FF"}
    ]}`),
    engineContext(),
    null,
  );
  const view = await mount(root);
  const segments = [...view.container.querySelectorAll<HTMLElement>("[data-velto-segment]")];
  expect(segments).toHaveLength(3);
  const [first, failed, third] = segments.map((s) => s.getBoundingClientRect());
  expect(segments[1]!.querySelector("[data-velto-error]")).not.toBeNull();
  expect(segments[0]!.querySelector('[data-velto="box"]')!.getBoundingClientRect().height).toBe(50);
  expect(segments[2]!.querySelector('[data-velto="box"]')!.getBoundingClientRect().height).toBe(60);
  // The failed child takes up room of its own: its box begins where the first ends and the third
  // begins where it ends, without overlap or gap.
  expect(failed!.top).toBe(first!.bottom);
  expect(third!.top).toBe(failed!.bottom);
  expect(failed!.height).toBeGreaterThan(0);
  // The box on the page is not enough: the log must also name the widget, the key and the kind of
  // value that was found.
  expect(records.map((r) => r.message).join("\n")).toContain('"Container", key "height": expected a number, found a text');
  await view.unmount();
});

describe("cards of one template away from the view", () => {
  beforeEach(() => {
    testRegistry().addParser(new RefWidgetParser());
    testRegistry().addParser(new ZorbexTransformWidgetParser());
  });
  afterEach(() => unmountBuiltPages());

  const cardCount = 60;
  /** A page of `cardCount` cards, each a "Ref" to `card`. */
  function cardPage(card: string, written: "by Ref" | "out" = "by Ref") {
    // Written out, each card shows a text of its own: what it shows does not make it another shape.
    const children = Array.from({ length: cardCount }, (_, i) =>
      written === "out" ? card.replaceAll('"data": "card"', `"data": "card ${i}"`) : `{"type": "Ref", "name": "card", "data": {"i": "${i}"}}`,
    );
    // "card" is defined even when the cards are written out, where nothing refers to it, so both
    // variants use one page layout.
    return desc(`{"main": {"type": "Root", "children": [${children.join(", ")}]}, "card": ${card}}`);
  }

  const scrollOf = (page: BuiltPage) => page.view.container.querySelector<HTMLElement>("[data-velto-scroll]")!;
  const segmentsOf = (page: BuiltPage) => segmentPlaces(scrollOf(page));
  /** Whether a segment is mounted: one waiting for the view holds an empty box. */
  const isMounted = (segment: HTMLElement) => segment.firstElementChild !== null;
  const plainCard = '{"type": "Container", "height": 90, "color": "#FFE0E0E0", "child": {"type": "Text", "data": "card"}}';

  test.each(["by Ref", "out"] as const)(
    "written %s, wait away from the view, counted as high as the first card, so the scroll height is right at once and stays while scrolling",
    async (written) => {
      const page = await buildPage(cardPage(plainCard, written), desc("{}"));
      const scroll = scrollOf(page);
      await until(() => expect(segmentsOf(page)).toHaveLength(cardCount));
      // Sixty cards of 90 px make 5400 px. The height must already be right while most cards are
      // unmounted, so each waiting card has to count as 90.
      await until(() => expect(scroll.scrollHeight).toBe(cardCount * 90));
      // The last card lies far below the first view and must still be an empty box. Without this
      // check the test would also pass if everything were mounted at once.
      expect(segmentsOf(page).at(-1)!.childElementCount).toBe(0);
      const heights = new Set<number>();
      // `until` repeats the function when an expectation fails, so every attempt scrolls one view
      // further and notes the height, until the last card is mounted.
      await until(() => {
        scroll.scrollTop += scroll.clientHeight;
        heights.add(scroll.scrollHeight);
        expect(isMounted(segmentsOf(page).at(-1)!)).toBe(true);
      });
      // A set keeps each distinct value once, so a single entry proves that the height was the
      // same at every step.
      expect([...heights]).toEqual([cardCount * 90]);
      // Cards by "Ref" all read "card"; written out they carry their number, as in "card 7". Had
      // the cards shared more than their height, the numbers would be lost.
      expect(segmentsOf(page).every((segment) => segment.textContent === "card" || segment.textContent?.startsWith("card "))).toBe(true);
      expect(page.errorBoxes).toEqual([]);
    },
  );

  test("the keyboard goes from card to card past the first view, each focused button on screen, and the page does not move under it", async () => {
    const card =
      '{"type": "SizedBox", "height": 120, "child": {"type": "Column", "children": [{"type": "Text", "data": "card"}, {"type": "TextButton", "child": {"type": "Text", "data": "buy"}}]}}';
    const page = await buildPage(cardPage(card), desc("{}"));
    const scroll = scrollOf(page);
    await until(() => expect(segmentsOf(page)).toHaveLength(cardCount));
    // Waits for two animation frames, which leaves the browser a full frame to lay out and draw
    // what the key press caused.
    const frames = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    segmentsOf(page)[0]!.querySelector("button")!.focus();
    // Card 29 ends at 30 × 120 = 3600 px, so the focus travels well past the cards that were
    // mounted at first.
    for (let card = 1; card < 30; card++) {
      await userEvent.keyboard("{Tab}");
      // Looked up once, right after the key press. A card that was still an empty box gives null
      // here and the wait below fails, so each card has to be mounted before the focus reaches it.
      const button = segmentsOf(page)[card]!.querySelector("button");
      await until(() => expect(document.activeElement).toBe(button));
      await frames();
      const view = scroll.getBoundingClientRect();
      const first = button!.getBoundingClientRect();
      expect(first.top).toBeGreaterThanOrEqual(view.top);
      expect(first.bottom).toBeLessThanOrEqual(view.bottom);
      const offset = scroll.scrollTop;
      await frames();
      // Nor does the page move under it as cards below are mounted: an engine without scroll anchoring would show the shift.
      expect([button!.getBoundingClientRect().top, scroll.scrollTop]).toEqual([first.top, offset]);
    }
  });

  // The two wrappers act at different times: the converter has to ask for its products though the
  // card is far away, while the peeper may report no sooner than the card is seen.
  const askingCard = `{"type": "DataConverter", "converter": "getSKUs", "dataKey": "skus", "child": {"type": "ZorbexPeeper", "visibleEventName": "in", "visibleEventParams": "p",
      "child": {"type": "Container", "height": 100, "color": "#FFE0E0E0"}}}`;
  // In the second row the card's own template holds no request, just a "Ref" to one that does, so
  // the request has to be found through a further template.
  test.each([
    ["in the card's template", askingCard, "{}"],
    ["behind a template the card's template names", '{"type": "Column", "children": [{"type": "Ref", "name": "asking"}]}', `{"asking": ${askingCard}}`],
  ])(
    "a far card asks for its products when the page builds, and reports being seen only when it is scrolled into view: the request %s",
    async (_label, card, more) => {
      testRegistry().addParser(new DataConverterWidgetParser());
      testRegistry().addParser(new ZorbexPeeperWidgetParser());
      // Every card has its own product and number, so requests can be counted and each sighting
      // traced to its card.
      const children = Array.from(
        { length: cardCount },
        (_, i) => `{"type": "Ref", "name": "card", "data": {"skus": ["sku-${i}"], "in": "card_shown", "p": {"card": "${i}"}}}`,
      );
      const host = new RecordingHost({ "AnalyticsEventApi.sendAnalytics": "ok" });
      const requested: string[] = [];
      const analytics = overrideWithValue(analyticsManagerProvider, new AnalyticsManager(new AnalyticsEventApi(host.messenger)));
      const templates = JSON.stringify({
        main: { type: "Root", children: children.map((child) => JSON.parse(child) as unknown) },
        card: JSON.parse(card) as unknown,
        ...JSON.parse(more),
      });
      const page = await buildPage(desc(templates), desc("{}"), {
        answer: (request) => {
          // Other requests may arrive here too; those without `ids` are answered but not counted.
          if ("ids" in request) requested.push(...request.ids);
          return Promise.resolve([]);
        },
        overrides: [analytics],
      });
      // All sixty products are asked for before any scrolling. The exact count also rules out a
      // card asking twice.
      await until(() => expect(requested).toHaveLength(cardCount));
      const shown = () => (host.callsOf("AnalyticsEventApi.sendAnalytics") as [string, Map<string, string>][]).map(([, params]) => Number(params.get("card")));
      // The first view holds cards 0 to 7.
      await until(() => expect(shown()).toContain(0));
      expect(shown().every((card) => card < 8)).toBe(true);
      // Brought into view and held there: passing by in one frame is no sure sighting in any engine.
      const scroll = scrollOf(page);
      // Cards are 100 px high, so offset 5000 brings card 50 to the top of the view.
      scroll.scrollTop = 50 * 100;
      await until(() => expect(shown()).toContain(50));
    },
  );

  test("a card whose template names itself builds into error boxes, the page root not caught looking into it", async () => {
    // Each card opens a template that contains itself again, so looking through it for content
    // would not end by itself. All sixty segments must still appear, with the failure shown inside
    // the cards.
    const children = Array.from({ length: cardCount }, () => '{"type": "Ref", "name": "loop", "data": {}}');
    const page = await buildPage(
      desc(
        `{"main": {"type": "Root", "children": [${children.join(", ")}]}, "loop": {"type": "Column", "children": [{"type": "Ref", "name": "loop", "data": {}}]}}`,
      ),
      desc("{}"),
    );
    await until(() => expect(segmentsOf(page)).toHaveLength(cardCount));
    await until(() => expect(page.view.container.querySelectorAll("[data-velto-error]").length).toBeGreaterThan(0));
  });

  test("ten thousand cards build without an error box, and the last is reached at the end of the scroll", { timeout: 60_000 }, async () => {
    const card =
      '{"type": "Padding", "padding": "8,8,8,8", "child": {"type": "Column", "children": [{"type": "Text", "data": "title"}, {"type": "SizedBox", "height": 4}, {"type": "Text", "data": "price"}]}}';
    const children = Array.from({ length: 10_000 }, () => '{"type": "Ref", "name": "card"}');
    const page = await buildPage(desc(`{"main": {"type": "Root", "children": [${children.join(", ")}]}, "card": ${card}}`), desc("{}"));
    // Checked before any scrolling and again at the end, because cards mounted on the way could
    // fail later.
    expect(page.errorBoxes).toEqual([]);
    expect(page.problems).toEqual([]);
    const scroll = scrollOf(page);
    await until(() => expect(segmentsOf(page)).toHaveLength(10_000));
    const last = () => segmentsOf(page).at(-1)!;
    // Scrolls to the end again on each attempt: mounting the last cards may change the scroll
    // height, and a single jump could then stop short of the bottom edge.
    await until(() => {
      scroll.scrollTop = scroll.scrollHeight;
      expect(isMounted(last())).toBe(true);
      expect(last().getBoundingClientRect().bottom).toBe(scroll.getBoundingClientRect().bottom);
    });
    expect(last().textContent).toBe("titleprice");
    expect(page.view.container.querySelectorAll("[data-velto-error]")).toHaveLength(0);
  });

  /** What a tap finds on a grid of points over the view: the card (by index) and the element's kind inside it. */
  function hits(page: BuiltPage): string[] {
    const scroll = scrollOf(page);
    const view = scroll.getBoundingClientRect();
    const segments = segmentsOf(page);
    const found: string[] = [];
    // The points start 5 px inside the view and lie 20 px apart, so they avoid its outer edges and
    // still meet small children such as the 20 px box.
    for (let y = view.top + 5; y < view.bottom; y += 20) {
      for (let x = view.left + 5; x < view.right; x += 20) {
        const hit = document.elementFromPoint(x, y);
        // The card is found by containment in the DOM, not by position: a child painted over the
        // next card still counts for its own. A point outside every segment, or without an
        // element, gives "-"; otherwise an entry reads like "3:box".
        const segment = segments.findIndex((s) => s.contains(hit));
        found.push(segment < 0 ? "-" : `${segment}:${hit!.getAttribute("data-velto") ?? hit!.tagName}`);
      }
    }
    return found;
  }

  /** Mounts every segment, one view at a time down the page, and goes back to the top. */
  async function mountEverySegment(page: BuiltPage) {
    const scroll = scrollOf(page);
    await until(() => expect(segmentsOf(page)).toHaveLength(cardCount));
    // Each failed attempt moves one view further, so the cards are reached in turn until no
    // waiting mark is left. The return to the top gives both pages the same starting point.
    await until(() => {
      scroll.scrollTop += scroll.clientHeight;
      expect(scroll.querySelector("[data-velto-waiting]")).toBeNull();
    });
    scroll.scrollTop = 0;
  }

  /** Jumps to each offset (or as far as the page goes) and records what shows there once it has settled. */
  async function shownAt(page: BuiltPage, offsets: readonly number[]): Promise<string[][]> {
    const scroll = scrollOf(page);
    await until(() => expect(segmentsOf(page)).toHaveLength(cardCount));
    const waitingInView = () => {
      const view = scroll.getBoundingClientRect();
      return [...scroll.querySelectorAll("[data-velto-waiting]")].filter((at) => {
        const box = at.getBoundingClientRect();
        // Strict comparisons: a waiting box that merely touches the edge of the view is not in it
        // and does not hold up the test.
        return box.bottom > view.top && box.top < view.bottom;
      });
    };
    const seen: string[][] = [];
    for (const offset of offsets) {
      scroll.scrollTop = offset;
      await until(() => expect(waitingInView()).toEqual([]));
      // Two frames: segments that came near are laid out.
      await settle(2);
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      seen.push(hits(page));
    }
    return seen;
  }

  // Apart from the plain one, these cards paint outside their own height: a 20 px box scaled 4.5
  // times is 90 px high in a card of 60. A card beyond the edge can thus reach into the view, and
  // leaving it unmounted would show.
  test.each([
    ["a plain card", plainCard],
    [
      "an overflowing child, 300 px in 40",
      '{"type": "SizedBox", "height": 40, "child": {"type": "OverflowBox", "maxHeight": 300.0, "child": {"type": "Container", "width": 30, "height": 300, "color": "#FF2040C0"}}}',
    ],
    [
      "a child shifted 150 px down",
      '{"type": "SizedBox", "height": 60, "child": {"type": "ZorbexTransform", "offsetY": 150.0, "child": {"type": "Container", "width": 60, "height": 40, "color": "#FFC02040"}}}',
    ],
    [
      "a child scaled 4.5 times",
      '{"type": "SizedBox", "height": 60, "child": {"type": "ZorbexTransform", "scale": 4.5, "child": {"type": "Container", "width": 20, "height": 20, "color": "#FF20C040"}}}',
    ],
  ])("show the same as with every card mounted: %s", async (_label, card) => {
    // Cards of 40 px make a page of 60 × 40 = 2400 px, so 3000 stops at its end there; with the 90
    // px cards it lies in the middle.
    const offsets = [0, 700, 1900, 3000];
    const deferred = await shownAt(await buildPage(cardPage(card), desc("{}")), offsets);
    // The first page has to go before the second is built: `document.elementFromPoint` searches
    // the whole document and could hit the wrong one.
    await unmountBuiltPages();
    // The page without any deferral: every card mounted.
    const eagerPage = await buildPage(cardPage(card), desc("{}"));
    await mountEverySegment(eagerPage);
    const eager = await shownAt(eagerPage, offsets);
    // The order of the points is the same in both runs, so the lists can be compared entry by
    // entry, including which card lies on top where two overlap.
    expect(deferred).toEqual(eager);
  });
});
