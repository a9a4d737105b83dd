import { afterAll, expect } from "vitest";
import { KeyReads } from "../checker/key_drift";

// Every test file doubles as a drift test: what its fixtures make the parsers read must
// be in the parsers' key tables, with the kind they read. The test registries report to it.
export const reads = new KeyReads();

afterAll(() => {
  expect(reads.drift(), "keys read that the key tables do not declare").toEqual([]);
});
