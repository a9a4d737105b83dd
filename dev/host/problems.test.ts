/*
 * Tests the pure functions that turn module log lines into problems, drop repeats, and decide when
 * a module failure and a checker finding are the same fault. Inputs are literal lines and objects,
 * so no page, server or module is needed. The matching tests build their failures by parsing whole
 * log lines, so the path they compare comes from the parser and not from the test.
 */
import { describe, expect, test } from "vitest";
import { buildProblemOf, placeOfBox, sameFault, uniqueProblems, whereText, type Problem } from "./problems";

describe("module log lines", () => {
  // The level decides the severity: WARNING is a warning, SEVERE and SHOUT are errors. The rows
  // also cover a fraction of three or six digits and a message that runs over a line break.
  test.each([
    [
      'WARNING: 2026-12-20 17:00:01.123: Build failed: "SizedBox", key "width": expected a number',
      { severity: "warning", message: 'Build failed: "SizedBox", key "width": expected a number' },
    ],
    ["SEVERE: 2026-12-20 17:00:01.123456: Handler failed", { severity: "error", message: "Handler failed" }],
    ["SHOUT: 2026-12-20 17:00:01.123: two\nlines", { severity: "error", message: "two\nlines" }],
  ])("%j is a problem", (line, expected) => {
    expect(buildProblemOf(line)).toEqual({ source: "build", ...expected });
  });

  test("a failure that names where it stands carries that JSON path", () => {
    // The path ends before the colon that follows it, and the message keeps the place as well:
    // only the level and time are cut off.
    const line = 'WARNING: 2026-12-20 17:00:01.123: Build failed: template "main", at main.children[3].child: "SizedBox", key "width": expected a number';
    expect(buildProblemOf(line)).toMatchObject({ path: "main.children[3].child", message: line.slice(line.indexOf("Build failed")) });
  });

  // Each line misses the pattern in its own way: a level below warning, no level at all, and a
  // level without a time.
  test.each(["INFO: 2026-12-20 17:00:01.123: add custom widget parser", "PUSHING: brands/shoes", "WARNING: no time here"])("%j is not a problem", (line) => {
    expect(buildProblemOf(line)).toBeNull();
  });
});

describe("problems", () => {
  // Both samples have the same message on purpose, so only source and place can keep them apart.
  const build: Problem = { source: "build", severity: "warning", message: "Build failed: x" };
  const check: Problem = { source: "check", severity: "error", message: "Build failed: x", file: "a_ui.json", line: 3, column: 7, path: "main" };

  test("the same problem told twice, as a development build renders twice, is listed once, in first-seen order", () => {
    // The repeats are spread copies, so they match by content and not by identity.
    expect(uniqueProblems([build, check, { ...build }, { ...check }])).toEqual([build, check]);
  });

  test("problems that differ in place or source stay apart", () => {
    const elsewhere = { ...check, line: 4 };
    expect(uniqueProblems([check, elsewhere, build])).toEqual([check, elsewhere, build]);
  });

  // A document that did not load has a file but no line, so the file stands alone; a module
  // failure has no file and gives an empty text.
  test.each<[Problem, string]>([
    [check, "a_ui.json:3:7"],
    [{ source: "document", severity: "error", message: "m", file: "a_data.json" }, "a_data.json"],
    [build, ""],
  ])("where %#", (problem, where) => {
    expect(whereText(problem)).toBe(where);
  });
});

describe("a module failure and a checker finding of the same fault", () => {
  const reason = '"SizedBox", key "width": expected a number, found a text';
  // The finding points at the key `width`, one step below the description `main.children[2]` that
  // a module failure names.
  const finding: Problem = { source: "check", severity: "error", message: reason, file: "a_ui.json", line: 1, column: 1, path: "main.children[2].width" };
  // The assertion holds because the prefix has the level and time the parser asks for.
  const failure = (text: string): Problem => buildProblemOf(`WARNING: 2026-12-20 17:00:01.123: ${text}`)!;

  // A failure with a place matches by place, whatever its words; one without must repeat the
  // finding's message exactly. For index 20, "main.children[2].width" neither equals
  // "main.children[20]" nor continues it with "." or "[", so the two stay apart.
  test.each([
    ["the failure at the description the finding's key belongs to", `Build failed: template "main", at main.children[2]: ${reason}`, true],
    ["a failure that names no place, for the same reason", `Build failed: ${reason}`, true],
    ["a failure that names no place, for another reason", 'Build failed: "SizedBox", key "height": expected a number', false],
    ["the same reason at a neighbour whose index starts alike", `Build failed: template "main", at main.children[20]: ${reason}`, false],
    ["the same reason in another template", `Build failed: template "card", at card: ${reason}`, false],
    [
      "the same fault in the module's own words",
      'Build failed: template "main", at main.children[2]: "SizedBox", key "width": expected a number, found a text (\'100\')',
      true,
    ],
    ["the description holding the finding's place", `Build failed: template "main", at main: "Padding", key "child": needs a widget`, true],
    ["an unknown type, told once a page build without a place", "Not support parser type: Colum", false],
  ])("%s", (_label, line, same) => {
    expect(sameFault(failure(line), finding)).toBe(same);
  });

  test("of two failures that hold the finding's place, the deeper one takes it", () => {
    const outer = failure(`Build failed: template "main", at main: "Padding" failed`);
    const inner = failure(`Build failed: template "main", at main.children[2]: ${reason}`);
    // Both places hold `main.children[2].width`. The outer failure at `main` gives way because the
    // inner one lies below it and holds the finding too; the inner has no deeper rival.
    expect([outer, inner].map((f) => sameFault(f, finding, [outer, inner]))).toEqual([false, true]);
  });

  // A failure with a place matches errors only. For unknown types the closing quote is part of the
  // comparison, so "Colum" does not match "Colu".
  test.each([
    ["a warning at the failure's place", { ...finding, severity: "warning" as const }, false],
    ["the unknown type the module names", { ...finding, message: 'unknown type "Colum"; did you mean "Column"?' }, true],
    ["another unknown type", { ...finding, message: 'unknown type "Colu"; did you mean "Column"?' }, false],
  ])("a finding that is %s", (_label, other, same) => {
    const line = other.message.startsWith("unknown") ? "Not support parser type: Colum" : `Build failed: template "main", at main.children[2]: ${reason}`;
    expect(sameFault(failure(line), other)).toBe(same);
  });

  // An error box shows the message without "Build failed: ", so the place is looked for at the
  // very start of its text.
  test.each([
    ['template "main", at main.children[2]: "SizedBox", key "width": expected a number', "main.children[2]"],
    ['"SizedBox", key "width": expected a number', null],
  ])("the error box %j stands at %s", (text, place) => {
    expect(placeOfBox(text)).toBe(place);
  });
});
