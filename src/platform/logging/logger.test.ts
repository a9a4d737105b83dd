/*
 * Checks how a log record becomes a line of text and how records climb from a named logger to the
 * root. The time and line tests feed fixed moments to the formatters, while the last test changes
 * the level of the shared root and has to put it back.
 */
import { describe, expect, test } from "vitest";
import { Level, Logger, formatLogRecord, formatLogTime } from "./logger";

/**
 * Builds the moment from local calendar fields, as formatLogTime reads it back in local time, so
 * the expected texts hold in every time zone.
 */
const at = (y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number) => new Date(y, mo - 1, d, h, mi, s, ms).getTime() * 1000;

describe("log line", () => {
  test.each([
    ["milliseconds only", at(2026, 3, 4, 5, 6, 7, 89), "2026-03-04 05:06:07.089"],
    ["microseconds when not zero", at(2026, 12, 31, 23, 59, 59, 999) + 7, "2026-12-31 23:59:59.999007"],
    ["midnight", at(2026, 1, 1, 0, 0, 0, 0), "2026-01-01 00:00:00.000"],
  ])("time with %s", (_label, micros, text) => {
    expect(formatLogTime(micros)).toBe(text);
  });

  test("is level, time and message joined by ': ', without the logger's name", () => {
    const line = formatLogRecord({
      level: Level.WARNING,
      message: "Not support parser type: Foo",
      loggerName: "Brivet",
      timeMicros: at(2026, 3, 4, 5, 6, 7, 8),
    });
    expect(line).toBe("WARNING: 2026-03-04 05:06:07.008: Not support parser type: Foo");
    expect(line).not.toContain("Brivet");
  });
});

describe("Logger", () => {
  test("records of a child reach the root's listeners; levels below the root's are dropped", () => {
    const seen: string[] = [];
    const stop = Logger.root.onRecord((r) => seen.push(`${r.loggerName}/${r.level.name}/${r.message}`));
    const previous = Logger.root.level;
    Logger.root.level = Level.INFO;
    Logger.get("a.b").fine("hidden");
    Logger.get("a.b").warning("shown");
    Logger.root.level = Level.ALL;
    // FINE is 500, below INFO's 800, so the first call was dropped; under ALL, which is 0, the
    // same level passes.
    Logger.get("a").fine("now shown");
    Logger.root.level = previous;
    stop();
    expect(seen).toEqual(["a.b/WARNING/shown", "a/FINE/now shown"]);
    expect(Logger.get("a.b").parent).toBe(Logger.get("a"));
  });
});
