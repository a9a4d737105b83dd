// @vitest-environment node
import { spawnSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import { expect, test } from "vitest";

// The reference native host's own tests (examples/native_host/test_*.py): its codec against
// vectors.json both ways, and its bridge against hostile envelopes and configurations.
test("the Python host's codec and bridge pass their unittest suite", () => {
  const folder = fileURLToPath(new URL("../examples/native_host", import.meta.url));
  const run = spawnSync("/usr/bin/python3", ["-B", "-m", "unittest", "discover", "-s", folder], { encoding: "utf8" });
  expect(run.error).toBeUndefined();
  expect(run.status, run.stderr).toBe(0);
  // unittest exits 0 when discovery finds nothing.
  expect(run.stderr).toMatch(/^Ran [1-9]\d* tests? in /m);
});
