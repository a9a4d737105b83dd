import { describe, expect, test } from "vitest";
import { groupOf, textBySource } from "./bundle_size.mjs";

describe("bundle size split", () => {
  test("gives each stretch of generated code to the source its mapping names", () => {
    const code = `${"a".repeat(20)}bbbb\ncccXY`;
    // Line 1: column 0 from source 0, column 20 (a two-digit step) from source 1.
    // Line 2: column 0 back to source 0 (a negative step), column 3 unmapped.
    const mappings = "AAAA,oBCAA;ADAA,G";
    expect(Object.fromEntries(textBySource(code, mappings))).toEqual({ "0": `${"a".repeat(20)}ccc`, "1": "bbbb\n", "-1": "XY\n" });
  });

  test.each([
    ["../../node_modules/react-dom/cjs/react-dom.production.js", "react-dom"],
    ["../../node_modules/@tanstack/virtual-core/dist/esm/index.js", "@tanstack/virtual-core"],
    ["../../node_modules/a/node_modules/b/index.js", "b"],
    ["../../src/brivet/icons_tables.ts", "icon tables"],
    ["../../src/app/main.tsx", "Velto's own code"],
  ])("%s counts for %s", (path, group) => {
    expect(groupOf(path)).toBe(group);
  });
});
