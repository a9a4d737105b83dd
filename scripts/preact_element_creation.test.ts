/*
 * Runs the plugin's transform hook by hand on the Preact module in node_modules and on made-up
 * input, without starting a Vite build.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import { preactElementCreation } from "./preact_element_creation.ts";

const preactPath = join(import.meta.dirname, "../node_modules/preact/dist/preact.mjs");

function transform(code: string, id: string): { code: string } | null {
  const hook = preactElementCreation().transform as (code: string, id: string) => { code: string } | null;
  return hook(code, id);
}

describe("preactElementCreation", () => {
  test("rewrites the installed Preact's one element-creation call and leaves other files alone", () => {
    const source = readFileSync(preactPath, "utf8");
    const patched = transform(source, preactPath)!.code;
    // The single call becomes a ternary with one call in each branch, hence two matches.
    expect(patched.match(/createElementNS\(/g)).toHaveLength(2);
    expect(patched.length - source.length).toBeLessThan(60);
    // Same source, but the path has no node_modules/preact/dist part, so the hook declines it with
    // null.
    expect(transform(source, "/work/src/preact.mjs")).toBeNull();
  });

  test("fails the build when the call it rewrites is gone", () => {
    expect(() => transform("export const render = () => {};", preactPath)).toThrow(/createElementNS call not found/);
  });
});
