/*
 * Checks where developer log lines end up and how the console setting is read. The routing cases
 * load a fresh log module under stubbed build and page values, then compare what a listener and a
 * spied console received.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { devLogConsoleSetting } from "./console_setting";

afterEach(() => {
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("developer log console setting", () => {
  test.each<[string, string | undefined, unknown, boolean]>([
    ["unset (tests and the dev host)", undefined, undefined, true],
    ["on", "on", undefined, true],
    ["off (the default of the module's production build)", "off", undefined, false],
    ["off, and the page asked for the console first", "off", true, true],
    ["off, and the page set something else than true", "off", "yes", false],
  ])("%s: every line reaches the log's listeners, and the console only when on", async (_label, setting, pageAsks, toConsole) => {
    if (setting !== undefined) vi.stubEnv("VITE_DEV_LOG_CONSOLE", setting);
    if (pageAsks !== undefined) vi.stubGlobal("veltoDevLogConsole", pageAsks);
    // The log module decides on console output once, while it loads, so the stubs must be set and
    // the cached copy dropped before this import.
    vi.resetModules();
    const { devLog, onDevLog } = await import("./dev_log");
    // Spying after the import still works because `devLog` looks up `console.debug` at each call.
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    const heard: string[] = [];
    const stop = onDevLog((line) => heard.push(line));
    devLog("BASE URL https://pages.test/v2");
    stop();
    expect(heard).toEqual(["BASE URL https://pages.test/v2"]);
    expect(debug.mock.calls).toEqual(toConsole ? [["BASE URL https://pages.test/v2"]] : []);
  });

  // An empty value counts as unset and takes the default; an explicit one overrides it.
  test.each([
    ["", "off", "off"],
    ["on", "off", "on"],
    ["off", "on", "off"],
  ] as const)("%j with the default %s reads as %s", (value, fallback, expected) => {
    expect(devLogConsoleSetting(value, fallback)).toBe(expected);
  });

  // Matching is exact, so "ON" fails although "on" is valid.
  test.each(["ON", "1", "false"])("%j is refused, naming the variable", (value) => {
    expect(() => devLogConsoleSetting(value, "off")).toThrow(`VITE_DEV_LOG_CONSOLE must be "on" or "off", got "${value}"`);
  });
});
