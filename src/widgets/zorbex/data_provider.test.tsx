/*
 * Pins down how placeholders in a text are filled from a data map and where the filling gives up.
 * The first table covers plain substitution and the fallback to the whole input. The later tests
 * use values that bring placeholders back, so that the pass bound or the growth bound has to end
 * the loop, and then texts that must stay clear of both.
 */
import { describe, expect, test, vi } from "vitest";
import { Logger } from "../../platform/logging/logger";
import { desc } from "../../test_support/desc";
import { unwindBounds, unwindWithData } from "./data_provider";

describe("unwindWithData", () => {
  // The data column is JSON text because a JavaScript literal 12.0 is the same number as 12, while
  // these rows expect "12.0" and "12". In the nested row the key ends at the first closing brace,
  // which makes it "a${b"; that key is missing, so the whole input comes back.
  test.each([
    ["one placeholder", "Hi ${name}!", '{"name": "Ann"}', "Hi Ann!"],
    ["integer and floating values", "${a}-${b}", '{"a": 1, "b": 2.5}', "1-2.5"],
    ["one missing key leaves the whole input", "${a} ${b}", '{"a": "x"}', "${a} ${b}"],
    ["no closing brace reads the rest as key", "${abc", '{"abc": "z"}', "z"],
    ["nested braces make one odd key", "${a${b}}", '{"b": "B"}', "${a${b}}"],
    ["the empty key", "<${}>", '{"": "e"}', "<e>"],
    ["a null value", "v=${k}", '{"k": null}', "v=null"],
    ["a value that brings a placeholder is expanded", "${a}", '{"a": "${b}", "b": "B"}', "B"],
    ["a whole floating value keeps its fraction", "${p}", '{"p": 12.0}', "12.0"],
    ["an integral value has none", "${p}", '{"p": 12}', "12"],
    ["a dotted key is one key", "${a.b}", '{"a.b": "dot", "a": {"b": "nested"}}', "dot"],
    ["booleans, arrays and objects", "${t} ${l} ${o}", '{"t": true, "l": [1, "x"], "o": {"k": 2.5}}', "true [1, x] {k: 2.5}"],
    ["keys are case-sensitive and untrimmed", "${ Name}", '{"Name": "n"}', "${ Name}"],
  ])("%s", (_label, text, data, expected) => {
    expect(unwindWithData(text, desc(data))).toBe(expected);
  });

  test("without a data map any text comes back unchanged", () => {
    expect(unwindWithData("a ${b} c", null)).toBe("a ${b} c");
    expect(unwindWithData("plain", undefined)).toBe("plain");
  });

  // Each pass turns the text into itself, so its length never grows and only the limit of 100
  // passes ends the loop.
  test("a value that brings back its own placeholder terminates with one warning", () => {
    const warn = vi.fn();
    const stop = Logger.root.onRecord((r) => {
      if (r.level.name === "WARNING") warn(r.message);
    });
    const result = unwindWithData("x${a}y", desc('{"a": "${a}"}'));
    // The listener sits on the shared root logger, so it is removed before the assertions; a
    // failing one would otherwise leave it there for later tests.
    stop();
    expect(result).toBe("x${a}y");
    expect(warn).toHaveBeenCalledTimes(1);
  });

  test("a value that grows itself stops at the length bound", () => {
    const result = unwindWithData("${a}", desc('{"a": "${a}${a}"}'));
    expect(result.length).toBeGreaterThan(0);
    expect(result.length).toBeLessThan(3_000_000);
  });

  // Doubling adds a net 4 characters a pass, so the pass bound ends it at 404. The long value adds
  // 5000 a pass and stops at 35004, the first length above 4 + 32768.
  test.each([
    ["doubles itself", '{"a": "${a}${a}"}'],
    ["adds a long text each pass", `{"a": "${"x".repeat(5000)}\${a}"}`],
  ])("a value that %s stops once the text has grown by the bound", (_label, data) => {
    const result = unwindWithData("${a}", desc(data));
    expect(result.length).toBeLessThanOrEqual(unwindBounds.growth * 2 + 5000);
  });

  // Both rows stay inside the bounds: 60 passes of 100, and about 20000 added characters of 32768.
  test.each([
    ["sixty placeholders", Array.from({ length: 60 }, (_, i) => `\${k${i}}`).join(" "), Array.from({ length: 60 }, (_, i) => `v${i}`).join(" ")],
    ["a long value before others", "${long}|${a}|${b}", `${"d".repeat(20_000)}|A|B`],
  ])("ordinary texts are filled in whole: %s", (_label, text, expected) => {
    const entries = [...Array.from({ length: 60 }, (_, i) => [`k${i}`, `v${i}`]), ["long", "d".repeat(20_000)], ["a", "A"], ["b", "B"]];
    expect(unwindWithData(text, desc(JSON.stringify(Object.fromEntries(entries))))).toBe(expected);
  });
});
