/*
 * Drives tappable content through the router, the navigation manager and the bridge APIs in a
 * browser, against a host that records calls and answers or holds them. Opening a harness mounts
 * the first page and pushes the others; a test then taps the target on the top page and compares
 * the route stack, the host's calls and the development log. Deeplink tests release the held
 * answer by hand, which fixes its moment relative to the skeleton. Animation tests sample painted
 * boxes frame by frame, which needs real layout.
 */
import { afterEach, beforeAll, describe, expect, test } from "vitest";
import { act } from "react";
import { devLogLines } from "../../platform/logging/dev_log";
import { Logger } from "../../platform/logging/logger";
import { NavigatorView } from "../../platform/navigator/navigator_view";
import { StackNavigator } from "../../platform/navigator/stack_navigator";
import { overrideWithValue } from "../../platform/provider/provider";
import { ProviderScope } from "../../platform/provider/provider_scope";
import { BrivetBuilder } from "../../brivet/brivet";
import { AnalyticsEventApi, bridgeChannel, DeeplinkApi, VeltoActionApi } from "../../host_bridge/apis";
import { defaultHostCallTimeouts } from "../../host_bridge/call_timeouts";
import { AnalyticsManager } from "../../managers/analytics_manager";
import { BackButtonClickManager } from "../../managers/back_button_click_manager";
import { NavigationManager } from "../../managers/navigation_manager";
import { analyticsManagerProvider, navigationManagerProvider } from "../../app/di";
import { desc } from "../../test_support/desc";
import { mount, settle, type Mounted } from "../../test_support/mount";
import { RecordingHost } from "../../test_support/recording_host";
import { ZorbexKlickerWidgetParser } from "../parsers/zorbex_klicker_widget_parser";
import { DataProvider } from "./data_provider";
import { engineContext, testRegistry } from "../../test_support/engine_setup";

const analyticsChannel = "AnalyticsEventApi.sendAnalytics";
const deeplinkChannel = "DeeplinkApi.openDeeplink";
/**
 * The event name and parameters hold placeholders of their own: "tap_${id}" with id 7 goes out as
 * "tap_7", and the item goes out as the text "7" although id is a number. "empty" lets a screen
 * name fill to nothing.
 */
const data = desc('{"ev": "tap_${id}", "id": 7, "p": {"item": "${id}"}, "empty": ""}');

beforeAll(() => {
  testRegistry().addParser(new ZorbexKlickerWidgetParser());
  testRegistry().addParser({ widgetName: "Target", parse: () => <div data-target="" style={{ height: 100, background: "#2196F3" }} /> });
});

interface Harness {
  readonly host: RecordingHost;
  readonly router: StackNavigator;
  readonly view: Mounted;
}

let harness: Harness | null = null;
afterEach(async () => {
  await harness?.view.unmount();
  harness = null;
});

/** Every page of the router holds the click handler `keys` describe; the host holds deeplinks until released. */
async function open(keys: string, paths: readonly string[] = ["/"], deeplinkTimeoutMs = defaultHostCallTimeouts.openDeeplink): Promise<Harness> {
  // The deeplink call stays pending until a test releases it, so the skeleton can be observed; the
  // other three are answered without the test's help.
  const host = new RecordingHost({
    [analyticsChannel]: "ok",
    [deeplinkChannel]: "hold",
    "VeltoActionApi.onBackClick": "ok",
    "VeltoActionApi.onSearchClick": "ok",
  });
  // The keys are spliced in ahead of the child, so a fragment that is not empty must end with a
  // comma.
  const klicker = () => BrivetBuilder.buildFromMap(desc(`{"type": "ZorbexKlicker", ${keys} "child": {"type": "Target"}}`), engineContext(), null);
  const page = () => <DataProvider data={data}>{klicker()}</DataProvider>;
  // "/brands/shoes" matches the second pattern, while "/Back" matches none of the three, which the
  // no-route cases rely on.
  const router = new StackNavigator(
    ["/", "/brands/:pageName", "/special/:pageName"].map((path) => ({ name: path, path, build: page })),
    paths[0]!,
  );
  const navigation = new NavigationManager(
    router,
    new BackButtonClickManager(host.messenger),
    new DeeplinkApi(host.messenger, { ...defaultHostCallTimeouts, openDeeplink: deeplinkTimeoutMs }),
    new VeltoActionApi(host.messenger),
  );
  const view = await mount(
    <ProviderScope
      overrides={[
        overrideWithValue(analyticsManagerProvider, new AnalyticsManager(new AnalyticsEventApi(host.messenger))),
        overrideWithValue(navigationManagerProvider, navigation),
      ]}
    >
      <NavigatorView navigator={router} />
    </ProviderScope>,
  );
  // The router already starts at the first path, so only the rest are pushed, one at a time: "/"
  // and "/brands/a" end with the brand page on top.
  for (const path of paths.slice(1)) await act(async () => void router.pushPath(path));
  harness = { host, router, view };
  return harness;
}

const stackOf = (router: StackNavigator) => router.stack.map((route) => (route.kind === "page" ? route.match.path : "dialog"));

/** The target on the top page, whose scale box is its parent. */
function target(h: Harness): HTMLElement {
  // Each page builds its own target, so the query is limited to the top page's route; a plain one
  // could tap a page underneath.
  return h.view.container.querySelector<HTMLElement>(`[data-velto-route="${h.router.topPage.id}"] [data-target]`)!;
}

/** Taps and waits out the press animation. */
async function tap(h: Harness): Promise<void> {
  await act(async () => target(h).click());
  // The press takes 100 ms down and 100 ms back, so 250 ms leaves some slack. Tests with a
  // time-out must count this wait in.
  await settle(250);
}

const hostCalls = (h: Harness) => h.host.calls.map((call) => [call.operation, call.message]);
const logSince = (start: number) => devLogLines().slice(start);

describe("ZorbexKlicker navigation", () => {
  test("back pops the module's own page and leaves the host alone", async () => {
    const h = await open('"screenName": "back",', ["/", "/brands/shoes"]);
    // Taken after opening, so lines logged while mounting are left out.
    const start = devLogLines().length;
    await tap(h);
    expect(stackOf(h.router)).toEqual(["/"]);
    expect(h.host.callsOf("VeltoActionApi.onBackClick")).toEqual([]);
    expect(logSince(start)).toContain("going back");
  });

  test("back with nothing to pop asks the host, after the click event", async () => {
    const h = await open('"screenName": "back", "eventKey": "ev",');
    await tap(h);
    expect(stackOf(h.router)).toEqual(["/"]);
    // Compared in call order, which pins the event ahead of the back request. Without
    // "eventParams" the event carries an empty map.
    expect(hostCalls(h)).toEqual([
      [analyticsChannel, ["tap_7", new Map()]],
      ["VeltoActionApi.onBackClick", null],
    ]);
  });

  // Each row gives a label, the description's keys, the stack after the tap, the host calls that
  // follow the analytics event, and one log line that must appear.
  test.each([
    ["a path without its slash gets one", '"screenName": "brands/shoes",', ["/", "/brands/shoes"], [], "PUSHING: brands/shoes"],
    ["a path with its slash is pushed unchanged", '"screenName": "/special/sale",', ["/", "/special/sale"], [], "PUSHING: /special/sale"],
    ["Back is a path, not the back command, and matches no route", '"screenName": "Back",', ["/"], [], "PUSHING: Back"],
    ["search asks the host", '"screenName": "search",', ["/"], [["VeltoActionApi.onSearchClick", null]], "showing search"],
    ["a screen name wins over a deeplink", '"screenName": "brands/x", "deeplink": "app://d",', ["/", "/brands/x"], [], "PUSHING: brands/x"],
    [
      "a screen name that fills to nothing gives way to the deeplink",
      '"screenName": "${empty}", "deeplink": "app://item/${id}",',
      ["/", "dialog"],
      [[deeplinkChannel, ["app://item/7"]]],
      "OPENING: app://item/7",
    ],
    ["neither navigates nowhere", "", ["/"], [], "SENDING: tap_7({item: 7})"],
  ])("%s", async (_label, keys, stack, navigationCalls, logLine) => {
    const h = await open(`${keys} "eventKey": "ev", "eventParams": "p",`);
    const start = devLogLines().length;
    await tap(h);
    expect(stackOf(h.router)).toEqual(stack);
    // The event is the same in each row and must come first; a row with an empty list also proves
    // that no other host call was made.
    expect(hostCalls(h)).toEqual([[analyticsChannel, ["tap_7", new Map([["item", "7"]])]], ...navigationCalls]);
    expect(logSince(start)).toContain(logLine);
  });

  test("a path that matches no route is logged and leaves the stack as it was", async () => {
    const h = await open('"screenName": "Back",', ["/", "/brands/a"]);
    const warnings: string[] = [];
    // The widget catches the router's error and logs a warning, so the test listens for log
    // records instead of a thrown error.
    const stop = Logger.root.onRecord((record) => warnings.push(`${record.level.name} ${record.message}`));
    await tap(h);
    stop();
    expect(stackOf(h.router)).toEqual(["/", "/brands/a"]);
    // The message shows the path with the slash that was added before the push, though the
    // description says "Back".
    expect(warnings).toEqual(['WARNING No route matches the path "/Back"']);
  });
});

describe("ZorbexKlicker deeplinks", () => {
  // The skeleton is removed in a finally step, so an error from the host must close it just as a
  // good answer does.
  test.each(["ok", "error"] as const)("the full-screen skeleton shows until the host answers (%s)", async (answer) => {
    const h = await open('"deeplink": "app://sale", "eventKey": "ev",');
    await tap(h);
    expect(hostCalls(h)).toEqual([
      [analyticsChannel, ["tap_7", new Map()]],
      [deeplinkChannel, ["app://sale"]],
    ]);
    const dialog = h.view.container.querySelector<HTMLElement>('[data-velto-route-kind="dialog"]');
    const page = dialog?.querySelector<HTMLElement>('[data-velto="box"]')?.getBoundingClientRect();
    expect([page?.width, page?.height]).toEqual([360, 740]);
    await settle(300);
    // About 550 ms after the tap the press animation is long over, so its end is not what closes
    // the skeleton.
    expect(stackOf(h.router)).toEqual(["/", "dialog"]);

    await act(async () => h.host.release(deeplinkChannel, answer));
    await settle(50);
    expect(stackOf(h.router)).toEqual(["/"]);
    expect(h.view.container.querySelector('[data-velto-route-kind="dialog"]')).toBeNull();
  });

  test("a host that never answers: the skeleton closes at the time-out with one log line, and the late answer changes nothing", async () => {
    const h = await open('"deeplink": "app://sale",', ["/", "/brands/a"], 800);
    const start = devLogLines().length;
    await tap(h);
    expect(stackOf(h.router)).toEqual(["/", "/brands/a", "dialog"]);
    // The tap already waited 250 ms, so 700 more reach about 950 ms, past the 800 ms time-out.
    await settle(700);
    expect(stackOf(h.router)).toEqual(["/", "/brands/a"]);
    expect(h.view.container.querySelector('[data-velto-route-kind="dialog"]')).toBeNull();
    const channel = bridgeChannel(deeplinkChannel);
    // Comparing the whole list proves that the time-out is logged just once. "NOT SENDING" is
    // there because the description has no event key.
    expect(logSince(start)).toEqual(["NOT SENDING", "OPENING: app://sale", `NO ANSWER: ${channel} within 800 ms, going on without it`]);

    await act(async () => h.host.release(deeplinkChannel, "ok"));
    await settle(50);
    expect(stackOf(h.router)).toEqual(["/", "/brands/a"]);
    // Skips the three lines checked above, leaving what the late answer added.
    expect(logSince(start).slice(3)).toEqual([`LATE ANSWER DROPPED: ${channel}`]);
  });

  test("a skeleton closed before the host answers is not closed again: the answer pops no page", async () => {
    const h = await open('"deeplink": "app://sale",', ["/", "/brands/a"]);
    await tap(h);
    // The skeleton is on top, so this pop takes it and leaves the brand page. The answer then asks
    // to remove a dialog that is already gone; a plain pop at that point would take "/brands/a"
    // instead.
    await act(async () => void h.router.pop());
    await act(async () => h.host.release(deeplinkChannel, "ok"));
    await settle(50);
    expect(stackOf(h.router)).toEqual(["/", "/brands/a"]);
  });
});

interface Frame {
  readonly t: number;
  readonly scale: number;
  readonly centre: readonly [number, number];
}

/** Samples the target's painted size and centre on every frame for `ms`, from the moment of the tap. */
async function framesAfterTap(h: Harness, ms: number): Promise<Frame[]> {
  const element = target(h);
  const frames: Frame[] = [];
  const start = performance.now();
  await act(async () => {
    element.click();
    // The act scope stays open until sampling ends, so the animation's state updates fall inside
    // it.
    await new Promise<void>((resolve) => {
      const sample = (now: number) => {
        const r = element.getBoundingClientRect();
        // The bounding rectangle includes the transform and offsetWidth does not, so their ratio
        // is the scale: 288 painted over 360 laid out gives 0.8. Rounding the centre to whole
        // pixels absorbs small fractions.
        frames.push({ t: now - start, scale: r.width / element.offsetWidth, centre: [Math.round(r.x + r.width / 2), Math.round(r.y + r.height / 2)] });
        if (now - start < ms) requestAnimationFrame(sample);
        else resolve();
      };
      requestAnimationFrame(sample);
    });
  });
  return frames;
}

describe("ZorbexKlicker press animation", () => {
  test("the content shrinks to 0.8 about its centre and is back at 1.0 within about 250 ms", async () => {
    const h = await open("");
    const frames = await framesAfterTap(h, 300);
    // One decimal place means within 0.05, as no frame need land exactly on the lowest point.
    expect(Math.min(...frames.map((f) => f.scale))).toBeCloseTo(0.8, 1);
    // The press should be over at about 200 ms, so samples past 260 ms must be exactly 1. Sampling
    // runs until a frame at or past 300 ms, so there is at least one to check.
    expect(frames.filter((f) => f.t > 260).map((f) => f.scale)).toEqual(frames.filter((f) => f.t > 260).map(() => 1));
    expect(new Set(frames.map((f) => f.centre.join()))).toHaveProperty("size", 1);
  });

  test("with animated false the content keeps its size", async () => {
    const h = await open('"animated": false, "screenName": "search",');
    const frames = await framesAfterTap(h, 250);
    expect(frames.every((f) => f.scale === 1)).toBe(true);
    // Shows that the tap was handled, so the steady size is not down to a click that never
    // arrived.
    expect(h.host.callsOf("VeltoActionApi.onSearchClick")).toHaveLength(1);
  });
});
