/*
 * Runs the checker's command line in-process against small pages written to a temporary folder,
 * and compares exit statuses and printed lines. The tests share that folder, filled once before
 * them and removed afterwards, and they only read from it. A good page, a page with one error and
 * one warning, and a template without data cover the outcomes.
 */
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { main } from "./cli";

let root: string;

function write(path: string, text: string): void {
  mkdirSync(join(root, path, ".."), { recursive: true });
  writeFileSync(join(root, path), text);
}

beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), "velto-check-"));
  write("good/home_ui.json", '{"main": {"type": "Root", "children": [{"type": "Text", "data": "hi"}]}}');
  write("good/home_data.json", "{}");
  write(
    "bad/sale_ui.json",
    '{"main": {"type": "Root", "children": [\n  {"type": "Divider", "height": 2},\n  {"type": "Wrap", "direction": "Vertical", "children": []}\n]}}',
  );
  write("bad/sale_data.json", "{}");
  write("lonely/solo_ui.json", '{"main": {"type": "Text", "data": "hi"}}');
});

afterAll(() => rmSync(root, { recursive: true, force: true }));

/**
 * Passing root as the working directory lets targets be relative and makes findings print paths
 * such as bad/sale_ui.json.
 */
function run(...args: string[]): { status: number; lines: string[] } {
  const lines: string[] = [];
  const status = main(args, (line) => lines.push(line), root);
  return { status, lines };
}

describe("velto check", () => {
  test("a folder of good pages passes", () => {
    expect(run("check", "good")).toEqual({ status: 0, lines: ["1 page checked: 0 errors, 0 warnings"] });
  });

  test("an error fails the run; every finding is one line, then the summary", () => {
    expect(run("check", "bad", "good")).toEqual({
      status: 1,
      lines: [
        'bad/sale_ui.json:2:33: error: main.children[0].height: "Divider", key "height": expected a number with a fraction, found 2; write 2.0',
        `bad/sale_ui.json:3:33: warning: main.children[1].direction: "Wrap", key "direction": unknown name 'Vertical'; did you mean "vertical"?; the module takes 'horizontal'`,
        "2 pages checked: 1 error, 1 warning",
      ],
    });
  });

  test("a data document names its page; a page without one fails", () => {
    expect(run("check", "good/home_data.json").status).toBe(0);
    expect(run("check", "lonely").lines[0]).toBe(
      'lonely/solo_ui.json:1:1: error: (document): no data document solo_data.json beside it: the page shows "error"',
    );
  });

  test("--json prints the same findings with the counts", () => {
    const { status, lines } = run("check", "--json", "bad");
    expect(status).toBe(1);
    expect(JSON.parse(lines.join("\n"))).toMatchObject({
      pages: 1,
      errors: 1,
      warnings: 1,
      findings: [{ file: "bad/sale_ui.json", line: 2, column: 33, severity: "error", path: "main.children[0].height" }, { severity: "warning" }],
    });
  });

  // Each row is an argument list holding one array, hence the extra brackets: args is [] and then
  // ["lint"].
  test.each([[[]], [["lint"]]])("%j prints the usage", (args) => {
    expect(run(...args)).toMatchObject({ status: 2, lines: [expect.stringContaining("usage: velto check")] });
  });
});
