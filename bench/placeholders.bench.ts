import { bench, describe } from "vitest";
import { desc } from "../src/test_support/desc";
import { unwindWithData, unwindWithin } from "../src/widgets/zorbex/data_provider";

// A value that brings its own placeholder back with a thousand characters more each pass.
const growing = desc(JSON.stringify({ a: `${"x".repeat(1000)}\${a}` }));
// Grows just short of the length bound by the last pass: the most work the current bounds allow.
const longest = desc(JSON.stringify({ a: `${"x".repeat(320)}\${a}` }));
const earlierBounds = { passes: 1000, growth: 1_000_000 };

describe("a placeholder that keeps re-expanding", () => {
  bench("earlier bounds: 1000 passes, 1,000,000 characters (before)", () => {
    unwindWithin(earlierBounds, "${a}", growing);
  });
  bench("current bounds (now)", () => {
    unwindWithData("${a}", growing);
  });
  bench("current bounds, a value that reaches the most passes (now)", () => {
    unwindWithData("${a}", longest);
  });
});
