/*
 * Holds the host guide, docs/host-bridge.md, to the code and to the build output. The guide is
 * read once as text; `tableAfter` cuts a table out of it and `code` takes the backticked names
 * from a cell. Those names are then compared with the operation tables and with the files under
 * dist and dist-maps. Both folders must have been built before the tests run.
 */
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, test } from "vitest";
import { hostOperations } from "../host_bridge/operations";
import { hostChannels } from "./channel_cases";

const root = join(import.meta.dirname, "../..");
const guide = readFileSync(join(root, "docs/host-bridge.md"), "utf8");

/** The rows of the first table after `heading`, each as its cells. */
function tableAfter(heading: string): string[][] {
  // The line breaks on both sides make the heading match only as a whole line, so a longer heading
  // that starts the same way is not taken.
  const start = guide.indexOf(`\n${heading}\n`);
  if (start < 0) throw new Error(`docs/host-bridge.md has no "${heading}"`);
  const lines = guide.slice(start).split("\n");
  const first = lines.findIndex((line) => line.startsWith("|"));
  // A line is kept only while it and all lines before it start with a pipe, so the table ends at
  // the first other line.
  const rows = lines.slice(first).filter((_, i, all) => all.slice(0, i + 1).every((line) => line.startsWith("|")));
  // The first two rows are the header and its separator. Splitting "| a | b |" gives an empty
  // string at each end, which `slice(1, -1)` drops, leaving "a" and "b".
  return rows.slice(2).map((row) =>
    row
      .split("|")
      .slice(1, -1)
      .map((cell) => cell.trim()),
  );
}

const code = (cell: string) => [...cell.matchAll(/`([^`]+)`/g)].map((match) => match[1]!);

/** Every file below `dir`, as a path from the repository root. */
function filesBelow(dir: string): string[] {
  return readdirSync(join(root, dir), { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(root, join(entry.parentPath, entry.name)));
}

/** A path of the guide as a pattern: `<hash>` and `<script>` stand for a name part, `*` for any file name. */
const pattern = (path: string) =>
  new RegExp(
    `^${path
      .replace(/[.+?^${}()|[\]\\]/g, "\\$&")
      .replace(/<hash>/g, "[A-Za-z0-9_-]+")
      .replace(/<script>|\*/g, "[^/]+")}$`,
  );

describe("host guide", () => {
  test("its module-to-host table lists the operations in the order the self-test calls them, onBackClick last", () => {
    const guideOrder = tableAfter("### Module to host").map((row) => code(row[0]!)[0]);
    // String keys keep their insertion order, so this compares order as well as content.
    expect(guideOrder).toEqual(Object.values(hostOperations).map((operation) => operation.operation));
    expect(hostChannels.map((channel) => channel.operation)).toEqual(guideOrder);
    expect(guideOrder.at(-1)).toBe("VeltoActionApi.onBackClick");
  });

  test("its packaging table is what the build wrote: every path it names exists, and every built file is named", () => {
    expect(existsSync(join(root, "dist/index.html")), "dist/ is built by `vite build` before the tests").toBe(true);
    const paths = tableAfter("## Packaging").flatMap((row) => code(row[0]!));
    const built = [...filesBelow("dist"), ...filesBelow("dist-maps")];
    // Checked in both directions: first guide paths that match no built file, then built files
    // that no path covers. Comparing with an empty array makes a failure print the offenders.
    expect(paths.filter((path) => !built.some((file) => pattern(path).test(file)))).toEqual([]);
    expect(built.filter((file) => !paths.some((path) => pattern(path).test(file)))).toEqual([]);
  });

  test("the module's start page loads only its script and style sheet, by relative addresses", () => {
    const html = readFileSync(join(root, "dist/index.html"), "utf8");
    const addresses = [...html.matchAll(/(?:src|href)="([^"]+)"/g)].map((match) => match[1]!);
    // The build's name hash is replaced before comparing: "./assets/index-Ab3_x.js" becomes
    // "./assets/index-<hash>.js". Exact equality also rejects an additional address or a different
    // order.
    expect(addresses.map((address) => address.replace(/-[A-Za-z0-9_-]+\./, "-<hash>."))).toEqual(["./assets/index-<hash>.js", "./assets/index-<hash>.css"]);
  });
});
