/*
 * Tests the visibility events and the parser without real layout. A fake observer replaces the
 * browser's, so a test mounts the parsed widget, reports fractions in a chosen order, and then
 * reads the events kept by a recording manager or the lines of the development log. The observer
 * list, the manager and the mounted view are shared module state that the hooks renew around each
 * test. Since the fake must be in place before anything mounts, it is installed in the setup hook.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { act } from "react";
import type { JsonObject } from "../../platform/json/json";
import { devLogLines } from "../../platform/logging/dev_log";
import type { CodecValue } from "../../platform/bridge/standard_codec";
import { overrideWithValue } from "../../platform/provider/provider";
import { ProviderScope } from "../../platform/provider/provider_scope";
import { DescriptionError } from "../../brivet/description_error";
import { AnalyticsManager } from "../../managers/analytics_manager";
import { analyticsManagerProvider } from "../../app/di";
import { desc } from "../../test_support/desc";
import { mount, type Mounted } from "../../test_support/mount";
import { ZorbexPeeperWidgetParser } from "../parsers/zorbex_peeper_widget_parser";
import { DataProvider } from "./data_provider";
import { engineContext, testRegistry } from "../../test_support/engine_setup";

/** Stands in for the browser's observer: the test decides every reported fraction. */
class FakeIntersectionObserver {
  /**
   * Holds every observer created since the last reset, because the tests never get hold of the one
   * the widget creates.
   */
  static current: FakeIntersectionObserver[] = [];
  private readonly _targets: Element[] = [];

  constructor(private readonly _callback: (entries: unknown[]) => void) {
    FakeIntersectionObserver.current.push(this);
  }
  observe(target: Element) {
    this._targets.push(target);
  }
  /**
   * Stopping does nothing here: targets stay listed and keep getting reports until the setup hook
   * replaces the list.
   */
  unobserve() {}
  disconnect() {}

  /**
   * Calls every observer at once with one entry per target. The rectangles carry the fraction: for
   * 0.25 the visible area is 100 by 25, a quarter of 100 by 100.
   */
  static report(fraction: number) {
    for (const observer of FakeIntersectionObserver.current) {
      observer._callback(
        observer._targets.map((target) => ({
          target,
          isIntersecting: fraction > 0,
          boundingClientRect: { width: 100, height: 100 },
          intersectionRect: { width: 100, height: 100 * fraction },
        })),
      );
    }
  }
}

/**
 * Overrides the send and never calls the base method, so an event ends in this list, in the order
 * sent.
 */
class RecordingAnalytics extends AnalyticsManager {
  readonly events: Array<[string, ReadonlyMap<string, CodecValue>]> = [];
  override async sendAnalytics(name: string, params: ReadonlyMap<string, CodecValue>): Promise<void> {
    this.events.push([name, params]);
  }
}

const parser = new ZorbexPeeperWidgetParser();
let analytics: RecordingAnalytics;
let view: Mounted | null = null;

beforeAll(() => testRegistry().addParser({ widgetName: "Box", parse: () => <div data-box="" /> }));
beforeEach(() => {
  FakeIntersectionObserver.current = [];
  vi.stubGlobal("IntersectionObserver", FakeIntersectionObserver);
  analytics = new RecordingAnalytics();
});
// These hooks also run for the parser tests, which mount nothing, hence the optional call.
// Clearing the view keeps a later test from unmounting it a second time.
afterEach(async () => {
  vi.unstubAllGlobals();
  await view?.unmount();
  view = null;
});

/**
 * The keys are raw JSON text placed before the child, so they must be empty or end with a comma.
 * Each call parses afresh, which lets a re-render pass a new widget with new data to the same
 * place in the tree.
 */
function peeper(keys: string, data: JsonObject | null) {
  const built = parser.parse(desc(`{"type": "ZorbexPeeper", ${keys} "child": {"type": "Box"}}`), engineContext(), null);
  return (
    <ProviderScope overrides={[overrideWithValue(analyticsManagerProvider, analytics)]}>
      <DataProvider data={data}>{built}</DataProvider>
    </ProviderScope>
  );
}

async function show(keys: string, data: string): Promise<void> {
  view = await mount(peeper(keys, desc(data)));
}

/**
 * Reports go one by one, each in its own act, so React finishes the work of one before the next
 * arrives.
 */
async function report(...fractions: number[]): Promise<void> {
  for (const fraction of fractions) await act(async () => FakeIntersectionObserver.report(fraction));
}

const names = () => analytics.events.map(([name]) => name);
const bothEvents = '"visibleEventName": "vis", "invisibleEventName": "invis",';
const eventData = '{"vis": "seen", "invis": "gone"}';

/** Collects the failures of background tasks that nobody waits for. */
async function uncaughtDuring(run: () => Promise<void>): Promise<unknown[]> {
  const seen: unknown[] = [];
  const onRejection = (reason: unknown) => seen.push(reason);
  process.on("unhandledRejection", onRejection);
  try {
    await run();
    // Node announces an unhandled rejection only after pending microtasks have run, so the
    // listener has to stay attached a little longer than the run itself.
    await new Promise((resolve) => setTimeout(resolve, 10));
  } finally {
    process.off("unhandledRejection", onRejection);
  }
  return seen;
}

describe("ZorbexPeeper visibility", () => {
  // In the first row 0.2 changes nothing, 0.6 turns visible, 0.7 repeats, 0.4 turns invisible, 0.1
  // repeats and 0.9 turns visible again. With threshold 0.0 no fraction is ever below it, so the
  // invisible event cannot come.
  test.each([
    ["one event per crossing", '"threshold": 0.5,', [0.2, 0.6, 0.7, 0.4, 0.1, 0.9], ["seen", "gone", "seen"]],
    ["0.5 when no threshold is given", "", [0.49, 0.5, 0.51, 0.2], ["seen", "gone"]],
    ["equality counts as visible", '"threshold": 0.25,', [0.25], ["seen"]],
    ["threshold 0.0 fires on the first report, also of 0.0, and never invisible", '"threshold": 0.0,', [0, 0, 1, 0], ["seen"]],
    ["a threshold above 1.0 never fires", '"threshold": 1.5,', [0, 1, 0.3, 1], []],
  ])("%s", async (_label, threshold, fractions, expected) => {
    await show(`${threshold} ${bothEvents}`, eventData);
    await report(...fractions);
    expect(names()).toEqual(expected);
  });

  test("without an invisible event the crossing logs NOT SENDING and still resets, so visible fires again", async () => {
    await show('"visibleEventName": "vis",', eventData);
    // The log is shared and keeps earlier lines, so only those added after this point are
    // compared.
    const before = devLogLines().length;
    await report(0.9, 0.1, 0.9);
    expect(analytics.events).toEqual([
      ["seen", new Map()],
      ["seen", new Map()],
    ]);
    expect(devLogLines().slice(before)).toEqual(["SENDING: seen({})", "NOT SENDING", "SENDING: seen({})"]);
  });

  test("name and parameters come from the data map with placeholders filled", async () => {
    await show('"visibleEventName": "ev", "visibleEventParams": "p",', '{"ev": "show_${id}", "id": 7, "p": {"item": "${id}", "raw": "x"}}');
    const before = devLogLines().length;
    await report(1);
    expect(analytics.events).toEqual([
      [
        "show_7",
        new Map([
          ["item", "7"],
          ["raw", "x"],
        ]),
      ],
    ]);
    expect(devLogLines().slice(before)).toEqual(["SENDING: show_7({item: 7, raw: x})"]);
  });

  test("a send uses the data map of the latest render, and a re-render sends nothing", async () => {
    await show(bothEvents, eventData);
    await report(1);
    await view!.rerender(peeper(bothEvents, desc('{"vis": "seen2", "invis": "gone2"}')));
    // The 1 is no crossing, because the flag survived the re-render. The 0 is one, and it reads
    // its name from the new map.
    await report(1, 0);
    expect(names()).toEqual(["seen", "gone2"]);
  });

  // A key that names an entry makes that entry binding: null or absence is an error here, unlike
  // an event key left out of the description, which just skips the send.
  test.each([
    ["a name that is not a text", '"vis": 7', /"vis" must be a text, found an integer/],
    ["a name entry holding null", '"vis": null', /"vis" must be a text, found null/],
    ["parameters that are not an object", '"vis": "seen", "p": ["a"]', /"p" must be an object, found an array/],
    ["missing parameters", '"vis": "seen"', /"p" must be an object, found nothing/],
    ["a parameter that is not a text", '"vis": "seen", "p": {"k": 1.5}', /"k" under "p" must be a text, found a floating number/],
  ])("%s fails that send alone, as an uncaught error; the flag still flips", async (_label, entries, message) => {
    await show('"visibleEventName": "vis", "visibleEventParams": "p", "invisibleEventName": "invis",', `{"invis": "gone", ${entries}}`);
    const uncaught = await uncaughtDuring(() => report(1));
    expect(uncaught).toHaveLength(1);
    expect(String(uncaught[0])).toMatch(message);
    expect(analytics.events).toEqual([]);
    // The flag flips before the send starts, so the failed visible event still counts as a
    // crossing. Otherwise this 0 would find the part invisible already and send nothing.
    await report(0);
    expect(names()).toEqual(["gone"]);
  });

  // The data lookup throws during render, inside the boundary that the widget puts around itself,
  // so the paragraph next to it stays.
  test("without a data scope only the peeper fails to build", async () => {
    const built = parser.parse(desc('{"type": "ZorbexPeeper", "child": {"type": "Box"}}'), engineContext(), null);
    view = await mount(
      <ProviderScope overrides={[overrideWithValue(analyticsManagerProvider, analytics)]}>
        <p data-sibling="">stays</p>
        {built}
      </ProviderScope>,
    );
    expect(view.container.querySelector("[data-velto-error]")?.textContent).toMatch(/No DataProvider found/);
    expect(view.container.querySelector("[data-sibling]")).not.toBeNull();
  });
});

describe("ZorbexPeeperWidgetParser", () => {
  // The threshold must be written as a fraction: 0.0 and 1.5 are accepted above, while the integer
  // 1 is rejected.
  test.each([
    ["an integral threshold", '"threshold": 1,', "threshold"],
    ["a text threshold", '"threshold": "0.5",', "threshold"],
    ["an event key that is not a text", '"visibleEventName": 3,', "visibleEventName"],
  ])("rejects %s, naming the key", (_label, keys, key) => {
    // Kept as a function because each expectation has to run the parse itself to catch the throw.
    const build = () => parser.parse(desc(`{"type": "ZorbexPeeper", ${keys} "child": {"type": "Box"}}`), engineContext(), null);
    expect(build).toThrow(DescriptionError);
    expect(build).toThrow(`key "${key}"`);
  });

  // These fragments follow the type directly, so they bring their own leading comma. A child
  // without a type builds to nothing and is reported under the parent's key.
  test.each([
    ["no child", ""],
    ["a child that builds to nothing", ', "child": {"data": "no type"}'],
  ])("rejects %s", (_label, child) => {
    expect(() => parser.parse(desc(`{"type": "ZorbexPeeper"${child}}`), engineContext(), null)).toThrow(/"ZorbexPeeper", key "child"/);
  });
});
