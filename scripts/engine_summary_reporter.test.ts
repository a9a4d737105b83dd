/*
 * Checks the summary on hand-made test modules, so no browser has to run. Each case describes its
 * tests by name, state and skip note, and compares the complete list of returned lines, which pins
 * wording, order and indentation alike. The skip notes are built from the same prefix that the
 * summary looks for.
 */
import { describe, expect, it } from "vitest";
import type { TestModule } from "vitest/node";
import { skipNotes } from "../src/test_support/engine_notes.ts";
import { summarise } from "./engine_summary_reporter.ts";

interface FakeTest {
  readonly name: string;
  readonly state: "passed" | "failed" | "skipped";
  readonly note?: string;
}

/** Only what the summary reads of a test module; the real class needs a running project. */
function testModule(project: string, path: string, tests: FakeTest[]): TestModule {
  const fake = {
    project: { name: project },
    moduleId: `/repo/${path}`,
    children: {
      allTests: () => tests.map((test) => ({ fullName: test.name, result: () => ({ state: test.state, note: test.note }) })).values(),
    },
  };
  // The cast goes through unknown because the fake lacks most of the class, so the compiler will
  // not tell when the summary starts to read a member that is missing here.
  return fake as unknown as TestModule;
}

describe("the closing summary of the browser engines", () => {
  const pan = `${skipNotes.chromiumOnly}no panning`;
  const scheme = `${skipNotes.chromiumOnly}no colour scheme`;

  it("counts each engine apart and lists one-engine tests by reason, leaving out other projects and other skips", () => {
    const lines = summarise(
      [
        testModule("unit", "a.test.ts", [{ name: "unit test", state: "failed" }]),
        testModule("browser (webkit)", "src/b.browser.test.tsx", [
          { name: "drag", state: "skipped", note: pan },
          { name: "wheel", state: "skipped", note: pan },
          { name: "dark", state: "skipped", note: scheme },
          { name: "todo", state: "skipped" },
          { name: "layout", state: "failed" },
        ]),
        testModule("browser (chromium)", "src/b.browser.test.tsx", [
          { name: "drag", state: "passed" },
          { name: "layout", state: "passed" },
        ]),
      ],
      "/repo",
    );
    expect(lines).toEqual([
      "Browser engines:",
      "  browser (chromium): 2 passed, 0 failed, 0 skipped",
      "  browser (webkit): 0 passed, 1 failed, 4 skipped",
      "Tests that run in one engine only (3), by reason:",
      `  ${scheme} (1)`,
      "    src/b.browser.test.tsx > dark",
      `  ${pan} (2)`,
      "    src/b.browser.test.tsx > drag",
      "    src/b.browser.test.tsx > wheel",
    ]);
  });

  it("says nothing for a run without browser tests", () => {
    expect(summarise([testModule("unit", "a.test.ts", [{ name: "unit test", state: "passed" }])], "/repo")).toEqual([]);
  });
});
