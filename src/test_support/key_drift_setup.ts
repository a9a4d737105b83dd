import { afterAll, beforeAll, expect } from "vitest";
import { Description } from "../brivet/description";
import { KeyReads } from "../checker/key_drift";

// Every test file doubles as a drift test: what its fixtures make the parsers read must
// be in the parsers' key tables, with the kind they read.
export const reads = new KeyReads();

beforeAll(() => {
  Description.listener = reads.listener;
});

afterAll(() => {
  Description.listener = null;
  expect(reads.drift(), "keys read that the key tables do not declare").toEqual([]);
});
