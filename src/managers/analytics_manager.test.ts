/*
 * Checks that each analytics call reaches the host as one message in call order, and that a failed
 * call is logged instead of rejecting.
 */
import { describe, expect, test } from "vitest";
import { devLogLines } from "../platform/logging/dev_log";
import { AnalyticsEventApi } from "../host_bridge/apis";
import { RecordingHost } from "../test_support/recording_host";
import { AnalyticsManager } from "./analytics_manager";

const channel = "AnalyticsEventApi.sendAnalytics";

function managerFor(host: RecordingHost): AnalyticsManager {
  return new AnalyticsManager(new AnalyticsEventApi(host.messenger));
}

describe("AnalyticsManager", () => {
  test("each call is one message [name, params] to the host, in call order", async () => {
    const host = new RecordingHost({ [channel]: "ok" });
    const manager = managerFor(host);
    const first = manager.sendAnalytics("open", new Map());
    // Sent without waiting for the first call, so the order checked is that of the calls, not of
    // the replies.
    const second = manager.sendAnalytics("show_7", new Map([["item", "7"]]));
    await Promise.all([first, second]);
    expect(host.callsOf(channel)).toEqual([
      ["open", new Map()],
      ["show_7", new Map([["item", "7"]])],
    ]);
  });

  test.each([
    ["no handler on the channel", {}],
    ["a host error", { [channel]: "error" as const }],
  ])("%s: completes normally and logs the failure with its error", async (_label, answers) => {
    // The log is shared between tests, so the lines already there are counted first and skipped.
    // Exactly one new line must remain for each failed call.
    const before = devLogLines().length;
    await expect(managerFor(new RecordingHost(answers)).sendAnalytics("e", new Map())).resolves.toBeUndefined();
    const lines = devLogLines().slice(before);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^Analytics not send BridgeError/);
  });
});
