/*
 * Checks how `NavigationManager` reports navigation to the host and passes on back-button clicks.
 * The manager runs over an in-process messenger, with either nothing behind it or a
 * `RecordingHost` that gives set replies and keeps the arguments it received. Apart from
 * `openDeeplink`, the calls to the host are not awaited, so the tests wait on `settled` before
 * they read the calls or the log.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { AppRouter } from "../app/app_router";
import { DeeplinkApi, VeltoActionApi } from "../host_bridge/apis";
import { InProcessMessenger } from "../platform/bridge/in_process_messenger";
import { onDevLog } from "../platform/logging/dev_log";
import { RecordingHost } from "../test_support/recording_host";
import { BackButtonClickManager } from "./back_button_click_manager";
import { NavigationManager, Screen } from "./navigation_manager";

let log: string[];
let stopLog: () => void;

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  log = [];
  stopLog = onDevLog((line) => log.push(line));
});

afterEach(() => {
  stopLog();
  vi.restoreAllMocks();
});

function managerWith(messenger: InProcessMessenger, router = new AppRouter()) {
  return new NavigationManager(router, new BackButtonClickManager(messenger), new DeeplinkApi(messenger), new VeltoActionApi(messenger));
}

/**
 * A zero-delay timer fires after the promise callbacks already queued, so short reply chains have
 * finished by then. It needs real timers.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("NavigationManager", () => {
  test("without a host every call completes normally and logs its fixed line with the channel error", async () => {
    const manager = managerWith(new InProcessMessenger());
    await expect(manager.openDeeplink("app://x")).resolves.toBeUndefined();
    manager.onBackClick();
    manager.onSearchClick();
    manager.onNavigationStackChanged();
    await settled();
    const error = "BridgeError: Unable to establish connection on channel.";
    // The order is fixed: `openDeeplink` was awaited before the rest began, and the other failures
    // are logged in call order.
    expect(log).toEqual([
      `openDeeplink error ${error}`,
      `onBackClick error ${error}`,
      `onSearchClick error ${error}`,
      `onNavigationStackChanged error ${error}`,
    ]);
  });

  test("a host error is logged too, and openDeeplink still completes", async () => {
    const host = new RecordingHost({ "DeeplinkApi.openDeeplink": "error" });
    await managerWith(host.messenger).openDeeplink("app://sku/1");
    // Each inner list holds the arguments of one call, and a refused call is recorded too.
    expect(host.callsOf("DeeplinkApi.openDeeplink")).toEqual([["app://sku/1"]]);
    expect(log).toEqual(["openDeeplink error BridgeError: the host refused"]);
  });

  test("the stack report says whether the router is at its first page", async () => {
    const host = new RecordingHost({ "VeltoActionApi.onNavigationStackChanged": "ok" });
    const router = new AppRouter();
    // The manager must share this router, or the push and pop below would not show in its reports.
    const manager = managerWith(host.messenger, router);
    manager.onNavigationStackChanged();
    router.pushPath("/brands/x");
    manager.onNavigationStackChanged();
    router.pop();
    manager.onNavigationStackChanged();
    await settled();
    // The calls are not awaited in between, so these values hold only if the router is read during
    // each call: true at the start, false after the push, true again after the pop.
    expect(host.callsOf("VeltoActionApi.onNavigationStackChanged")).toEqual([[true], [false], [true]]);
    expect(log).toEqual([]);
  });

  test("starts at the department screen; setScreenName replaces it", () => {
    const manager = managerWith(new InProcessMessenger());
    expect(manager.currentScreen).toBe(Screen.department);
    manager.setScreenName(Screen.corner);
    expect(manager.currentScreen).toBe(Screen.corner);
  });

  test("each back-button stream forwards from when it is listened to, until it is unsubscribed", async () => {
    const messenger = new InProcessMessenger();
    const backButton = new BackButtonClickManager(messenger);
    // Built by hand because the test needs the very `BackButtonClickManager` the manager listens
    // to, to trigger clicks on it.
    const manager = new NavigationManager(new AppRouter(), backButton, new DeeplinkApi(messenger), new VeltoActionApi(messenger));
    const first: number[] = [];
    const second: number[] = [];
    backButton.onBackButtonClick();
    const stopFirst = manager.streamOfClickBackButton().subscribe(() => first.push(1));
    manager.streamOfClickBackButton().subscribe(() => second.push(1));
    backButton.onBackButtonClick();
    // Gives the second click time to be delivered before the first listener leaves.
    await settled();
    stopFirst();
    backButton.onBackButtonClick();
    await settled();
    // The first click came before any subscription and is not replayed. The second reaches both
    // listeners, the third only the one still subscribed, hence 1 and 2.
    expect([first.length, second.length]).toEqual([1, 2]);
  });
});
