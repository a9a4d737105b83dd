/*
 * Checks what a tap does when its event data is bad or its data scope is missing, which
 * descriptions the parser rejects, and which role is announced for each kind of destination. The
 * failure tests parse a description, mount it in a router with a recording analytics manager, tap
 * it, and compare uncaught errors, sent events, the stack and whether the content was scaled. The
 * mounted view is shared between opening, tapping and clean-up, so a page must be opened before a
 * tap.
 */
import { afterEach, beforeAll, describe, expect, test } from "vitest";
import { act, type ReactNode } from "react";
import { devLogLines } from "../../platform/logging/dev_log";
import type { CodecValue } from "../../platform/bridge/standard_codec";
import { NavigatorView } from "../../platform/navigator/navigator_view";
import { StackNavigator } from "../../platform/navigator/stack_navigator";
import { overrideWithValue } from "../../platform/provider/provider";
import { ProviderScope } from "../../platform/provider/provider_scope";
import { DescriptionError } from "../../brivet/description_error";
import { AnalyticsManager } from "../../managers/analytics_manager";
import { analyticsManagerProvider, navigationManagerProvider } from "../../app/di";
import type { NavigationManager } from "../../managers/navigation_manager";
import { desc } from "../../test_support/desc";
import { mount, type Mounted } from "../../test_support/mount";
import { ZorbexKlickerWidgetParser } from "../parsers/zorbex_klicker_widget_parser";
import { tapRole } from "./zorbex_klicker";
import { DataProvider } from "./data_provider";
import { engineContext, testRegistry } from "../../test_support/engine_setup";

class RecordingAnalytics extends AnalyticsManager {
  readonly events: string[] = [];
  /**
   * Takes the place of the sending, so the list holds just the names of events that got as far as
   * being sent.
   */
  override async sendAnalytics(name: string, _params: ReadonlyMap<string, CodecValue>): Promise<void> {
    this.events.push(name);
  }
}

const parser = new ZorbexKlickerWidgetParser();
let view: Mounted | null = null;

beforeAll(() => testRegistry().addParser({ widgetName: "Target", parse: () => <div data-target="" /> }));
afterEach(async () => {
  await view?.unmount();
  view = null;
});

/** The click handler on the first page of a router, below `scope` (a data scope, or none). */
async function open(keys: string, scope: (child: ReactNode) => ReactNode) {
  const analytics = new RecordingAnalytics();
  // Parsed once, outside the page builder, so a rejected description fails here and not during
  // mounting.
  const built = parser.parse(desc(`{"type": "ZorbexKlicker", ${keys} "child": {"type": "Target"}}`), engineContext(), null);
  const router = new StackNavigator(
    ["/", "/brands/:pageName"].map((path) => ({ name: path, path, build: () => scope(built) })),
    "/",
  );
  // Navigation here needs only the module's router; any host call would fail the test.
  const navigation = {} as NavigationManager;
  view = await mount(
    <ProviderScope overrides={[overrideWithValue(analyticsManagerProvider, analytics), overrideWithValue(navigationManagerProvider, navigation)]}>
      <NavigatorView navigator={router} />
    </ProviderScope>,
  );
  return { analytics, router };
}

/**
 * Takes the data first and the content later, because the content exists only once the description
 * has been parsed.
 */
const withData = (data: string) => (child: ReactNode) => <DataProvider data={desc(data)}>{child}</DataProvider>;

/** Taps, and gathers what the tap left uncaught and whether the content was scaled meanwhile. */
async function tap(): Promise<{ uncaught: unknown[]; scaled: boolean }> {
  const uncaught: unknown[] = [];
  const onRejection = (reason: unknown) => uncaught.push(reason);
  // The tap handler and the event sending both run without being awaited, so a failure in either
  // surfaces as an unhandled rejection of the process.
  process.on("unhandledRejection", onRejection);
  let scaled = false;
  try {
    await act(async () => {
      view!.container.querySelector<HTMLElement>("[data-target]")!.click();
      // Watch for the press animation's first frame, however late a busy machine draws it.
      for (let waited = 0; waited < 300 && !scaled; waited += 10) {
        await new Promise((resolve) => setTimeout(resolve, 10));
        // Relies on the box at rest having no "scale(" transform; the case without a data scope
        // expects this to stay false.
        scaled = view!.container.querySelector<HTMLElement>('[data-velto="scale"]')!.style.transform.startsWith("scale(");
      }
      // Lets the 200 ms animation run out, and a late rejection arrive, before the listener is
      // taken off.
      await new Promise((resolve) => setTimeout(resolve, 250));
    });
  } finally {
    // Taken off even when the tap throws, so one test's listener does not gather another's
    // rejections.
    process.off("unhandledRejection", onRejection);
  }
  return { uncaught, scaled };
}

const paths = (router: StackNavigator) => router.stack.map((route) => (route.kind === "page" ? route.match.path : "dialog"));

describe("ZorbexKlicker failures", () => {
  // The send fails by rejecting, not by throwing into the tap, so the push and the animation after
  // it still run. Each row spoils one part of the event: the name, the parameters as a whole, or
  // one parameter.
  test.each([
    ["a name that is not a text", '{"ev": 3}', /"ev" must be a text, found an integer/],
    ["parameters that are not an object", '{"ev": "tap", "p": "x"}', /"p" must be an object, found a text/],
    ["a parameter that is not a text", '{"ev": "tap", "p": {"k": true}}', /"k" under "p" must be a text, found a boolean/],
  ])("%s fails the send alone; navigation and animation go on", async (_label, data, message) => {
    const { analytics, router } = await open('"screenName": "brands/a", "eventKey": "ev", "eventParams": "p",', withData(data));
    const { uncaught, scaled } = await tap();
    // The list must hold exactly one error, so a second failure, say from the navigation, would
    // show here.
    expect(uncaught.map(String)).toEqual([expect.stringMatching(message)]);
    expect(analytics.events).toEqual([]);
    expect(paths(router)).toEqual(["/", "/brands/a"]);
    expect(scaled).toBe(true);
  });

  test("an event entry holding null counts as no event", async () => {
    const { analytics, router } = await open('"screenName": "brands/a", "eventKey": "ev",', withData('{"ev": null}'));
    const start = devLogLines().length;
    const { uncaught } = await tap();
    expect(uncaught).toEqual([]);
    expect(analytics.events).toEqual([]);
    // An empty event list could also mean that the tap did nothing, so the log confirms that the
    // event was skipped and the push still made.
    expect(devLogLines().slice(start)).toEqual(["NOT SENDING", "PUSHING: brands/a"]);
    expect(paths(router)).toEqual(["/", "/brands/a"]);
  });

  test("without a data scope the tap fails before anything happens", async () => {
    const { analytics, router } = await open('"screenName": "brands/a", "eventKey": "ev",', (child) => child);
    const { uncaught, scaled } = await tap();
    expect(uncaught.map(String)).toEqual([expect.stringMatching(/No DataProvider found/)]);
    expect(analytics.events).toEqual([]);
    // The data scope is looked up ahead of the event, the navigation and the animation, so its
    // failure stops all three.
    expect(paths(router)).toEqual(["/"]);
    expect(scaled).toBe(false);
  });
});

describe("ZorbexKlickerWidgetParser", () => {
  test.each([
    ["animated that is not a boolean", '"animated": "yes",', "animated"],
    ["a screen name that is not a text", '"screenName": 1,', "screenName"],
    ["a deeplink that is not a text", '"deeplink": {},', "deeplink"],
    ["an event key that is not a text", '"eventKey": [],', "eventKey"],
  ])("rejects %s, naming the key", (_label, keys, key) => {
    // Kept as a function because toThrow has to call it itself; each of the two checks parses
    // anew.
    const build = () => parser.parse(desc(`{"type": "ZorbexKlicker", ${keys} "child": {"type": "Target"}}`), engineContext(), null);
    expect(build).toThrow(DescriptionError);
    expect(build).toThrow(`key "${key}"`);
  });

  test("rejects a description without a child", () => {
    expect(() => parser.parse(desc('{"type": "ZorbexKlicker"}'), engineContext(), null)).toThrow(/"ZorbexKlicker", key "child"/);
  });
});

describe("how a ZorbexKlicker is announced", () => {
  // The role comes from the raw texts, before placeholders are filled, so "${target}" counts as a
  // page whatever the data holds. "back" wins over a deeplink, as it does on a tap, and empty
  // texts count as absent.
  test.each<[string, { screenName?: string; deeplink?: string }, string]>([
    ["a page", { screenName: "brands/shoes" }, "link"],
    ["a page by placeholder", { screenName: "${target}" }, "link"],
    ["a deeplink", { deeplink: "app://sale" }, "link"],
    ["back", { screenName: "back", deeplink: "app://sale" }, "button"],
    ["search", { screenName: "search" }, "button"],
    ["only an event", {}, "button"],
    ["empty destinations", { screenName: "", deeplink: "" }, "button"],
  ])("%s: %s", (_label, props, role) => {
    expect(tapRole(props)).toBe(role);
  });
});
