import { describe, expect, test } from "vitest";
import { buildProblemOf, uniqueProblems, whereText, type Problem } from "./problems";

describe("module log lines", () => {
  test.each([
    ['WARNING: 2026-12-20 17:00:01.123: Build failed: "SizedBox", key "width": expected a number', { severity: "warning", message: 'Build failed: "SizedBox", key "width": expected a number' }],
    ["SEVERE: 2026-12-20 17:00:01.123456: Handler failed", { severity: "error", message: "Handler failed" }],
    ["SHOUT: 2026-12-20 17:00:01.123: two\nlines", { severity: "error", message: "two\nlines" }],
  ])("%j is a problem", (line, expected) => {
    expect(buildProblemOf(line)).toEqual({ source: "build", ...expected });
  });

  test.each(["INFO: 2026-12-20 17:00:01.123: add custom widget parser", "PUSHING: brands/shoes", "WARNING: no time here"])("%j is not a problem", (line) => {
    expect(buildProblemOf(line)).toBeNull();
  });
});

describe("problems", () => {
  const build: Problem = { source: "build", severity: "warning", message: "Build failed: x" };
  const check: Problem = { source: "check", severity: "error", message: "Build failed: x", file: "a_ui.json", line: 3, column: 7, path: "main" };

  test("the same problem told twice, as a development build renders twice, is listed once, in first-seen order", () => {
    expect(uniqueProblems([build, check, { ...build }, { ...check }])).toEqual([build, check]);
  });

  test("problems that differ in place or source stay apart", () => {
    const elsewhere = { ...check, line: 4 };
    expect(uniqueProblems([check, elsewhere, build])).toEqual([check, elsewhere, build]);
  });

  test.each<[Problem, string]>([
    [check, "a_ui.json:3:7"],
    [{ source: "document", severity: "error", message: "m", file: "a_data.json" }, "a_data.json"],
    [build, ""],
  ])("where %#", (problem, where) => {
    expect(whereText(problem)).toBe(where);
  });
});
