/*
 * Runs the velto command as a child process against small pages written to a temporary folder,
 * then checks its error output, its closing summary line and its exit status. The folder is made
 * before the tests and removed after them.
 */
import { spawnSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, test } from "vitest";

const bin = join(import.meta.dirname, "velto.mjs");
let root: string;

beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), "velto-bin-"));
  const pages: [string, string][] = [
    ["good/home_ui.json", '{"main": {"type": "Root", "children": [{"type": "Text", "data": "hi"}]}}'],
    ["good/home_data.json", "{}"],
    ["bad/sale_ui.json", '{"main": {"type": "Divider", "height": 2}}'],
    ["bad/sale_data.json", "{}"],
  ];
  for (const [path, text] of pages) {
    // The `..` drops the file name and leaves the page's folder. `recursive` also lets the second
    // file of a pair find the folder already there.
    mkdirSync(join(root, path, ".."), { recursive: true });
    writeFileSync(join(root, path), text);
  }
});

afterAll(() => rmSync(root, { recursive: true, force: true }));

// What an author runs: the command itself, in Node, outside the test runner's module loading.
describe("the velto command", () => {
  test.each([
    ["good", 0, "1 page checked: 0 errors, 0 warnings"],
    ["bad", 1, "1 page checked: 1 error, 0 warnings"],
  ] as const)(
    "checks the %s pages and exits %i",
    (pages, status, last) => {
      // The page folder is given relative to `cwd`, and `process.execPath` runs the same Node as
      // the tests.
      const run = spawnSync(process.execPath, [bin, "check", pages], { cwd: root, encoding: "utf8", timeout: 60_000 });
      // Checked first, so a crash shows its message rather than just a wrong status.
      expect(run.stderr).toBe("");
      expect(run.stdout.trim().split("\n").at(-1)).toBe(last);
      expect(run.status).toBe(status);
    },
    60_000,
  );
});
