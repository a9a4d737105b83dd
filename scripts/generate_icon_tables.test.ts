/*
 * Checks the icon table generator against the tables in the source tree, both as a command run in
 * a child process and through its exported render function. The command cases judge by exit
 * status, where zero means the table is current, while the render case compares unpacked entries
 * one by one.
 */
import { spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import { fontAwesomeIcons, materialIconCodePoints } from "../src/brivet/icons_tables";
import { renderIconTables } from "./generate_icon_tables.mjs";

const script = join(import.meta.dirname, "generate_icon_tables.mjs");
const run = (...args: string[]) => spawnSync(process.execPath, [script, ...args], { encoding: "utf8" });

describe("generate_icon_tables", () => {
  test("the committed icon tables match the installed packages", () => {
    const result = run("--check");
    expect(result.stderr).toBe("");
    expect(result.status).toBe(0);
  });

  test("the packed tables unpack to every name the packages give, with its code point and style", () => {
    const { material, fontAwesome } = renderIconTables();
    // Comparing as maps leaves the order of entries out of it, so only names and their values
    // count.
    expect(new Map(materialIconCodePoints)).toEqual(new Map(material.entries));
    expect(new Map(fontAwesomeIcons)).toEqual(new Map(fontAwesome.entries.map(([name, style, codePoint]) => [name, [style, codePoint]])));
  });

  // Three runs of the generator, each reading four fonts: slow on a busy machine.
  test("--check fails on a stale table and passes once it is regenerated", { timeout: 30_000 }, () => {
    const table = join(mkdtempSync(join(tmpdir(), "icons-")), "icons_tables.ts");
    const committed = readFileSync(join(import.meta.dirname, "../src/brivet/icons_tables.ts"), "utf8");
    // The replacement touches a temporary copy, and the next check proves the name was there to
    // change; otherwise the stale case would test nothing.
    const stale = committed.replace(" home ", " hxme ");
    expect(stale).not.toBe(committed);
    writeFileSync(table, stale);
    expect(run("--check", "--table", table).status).toBe(1);
    expect(run("--table", table).status).toBe(0);
    expect(run("--check", "--table", table).status).toBe(0);
  });
});
