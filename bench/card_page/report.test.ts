import { describe, expect, test } from "vitest";
import { perCard, ratioCell } from "./report";

const ms = (v: number) => `${v} ms`;

describe("card-page report cells", () => {
  test.each<[string, number[], number[], string]>([
    ["the ratio of the medians, both beside it", [110, 100, 300], [50, 60, 40], "2.20× (110 ms / 50 ms)"],
    ["runs that never got there are left out of the median and counted", [NaN, 90, 110], [100, 100, 100], "1.00× (100 ms / 100 ms, never in 1 of 3 runs)"],
    ["a page that never got there in any run", [NaN, NaN], [100, 100], "never (2 of 2 runs; react 100 ms)"],
    ["nothing measured", [], [100], ""],
  ])("%s", (_label, version, baseline, cell) => {
    expect(ratioCell(version, baseline, ms)).toBe(cell);
  });

  test.each<[string, [number, number][], number]>([
    [
      "the slope between the two smallest counts, the page's own nodes left out",
      [
        [200, 2100],
        [1000, 9300],
      ],
      9,
    ],
    [
      "a longer page whose far cards failed into small boxes does not lower it",
      [
        [10000, 30000],
        [1000, 9300],
        [200, 2100],
      ],
      9,
    ],
    ["one count alone: nodes over cards", [[200, 2100]], 10.5],
  ])("nodes per card: %s", (_label, counts, expected) => {
    expect(perCard(new Map(counts))).toBeCloseTo(expected, 6);
  });
});
