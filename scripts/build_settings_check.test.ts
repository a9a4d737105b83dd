import { spawnSync } from "node:child_process";
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import { pageStorageProblem } from "./build_settings_check";

describe("build settings check", () => {
  test.each([
    ["nothing set", {}, true],
    ["an empty address", { VITE_PAGE_STORAGE_URL: "" }, true],
    ["the allowance set to something else than 1", { VELTO_ALLOW_PLACEHOLDER_PAGE_STORAGE: "yes" }, true],
    ["an address", { VITE_PAGE_STORAGE_URL: "https://pages.example.com/v2/prod" }, false],
    ["the placeholder allowed", { VELTO_ALLOW_PLACEHOLDER_PAGE_STORAGE: "1" }, false],
  ])("%s: stops %s", (_label, env, stops) => {
    expect(pageStorageProblem(env) !== null).toBe(stops);
  });

  test("vite build stops with the message, naming both ways out", () => {
    const root = join(import.meta.dirname, "..");
    const env = { ...process.env, VITE_PAGE_STORAGE_URL: "", VELTO_ALLOW_PLACEHOLDER_PAGE_STORAGE: "" };
    // Written to a folder of its own, so the module's dist/ stays as the other tests built it.
    const result = spawnSync(
      process.execPath,
      [join(root, "node_modules/vite/bin/vite.js"), "build", "--outDir", "/nonexistent-velto-build", "--logLevel", "error"],
      { cwd: root, env, encoding: "utf8" },
    );
    expect(result.status).not.toBe(0);
    expect(result.stderr + result.stdout).toContain("VITE_PAGE_STORAGE_URL is not set");
    expect(result.stderr + result.stdout).toContain("VELTO_ALLOW_PLACEHOLDER_PAGE_STORAGE=1");
    // A process of its own, which a busy machine starts slowly.
  }, 30_000);
});
