/*
 * Pins the wording of ratioCell and the arithmetic of nodesPerCard on small hand-made runs. NaN
 * stands for a run that never reached its figure.
 */
import { describe, expect, test } from "vitest";
import { nodesPerCard, ratioCell } from "./report";

/**
 * Does not round, so a cell shows the very median that was computed.
 */
const ms = (v: number) => `${v} ms`;

describe("card-page report cells", () => {
  // In the first row the medians are 110 and 50, hence 2.20; the slow run of 300 does not count as
  // it would in a mean.
  test.each<[string, number[], number[], string]>([
    ["the ratio of the medians, both beside it", [110, 100, 300], [50, 60, 40], "2.20× (110 ms / 50 ms)"],
    ["runs that never got there are left out of the median and counted", [NaN, 90, 110], [100, 100, 100], "1.00× (100 ms / 100 ms, never in 1 of 3 runs)"],
    ["a page that never got there in any run", [NaN, NaN], [100, 100], "never (2 of 2 runs; react 100 ms)"],
    ["nothing measured", [], [100], ""],
  ])("%s", (_label, version, baseline, cell) => {
    expect(ratioCell(version, baseline, ms)).toBe(cell);
  });

  // At 200 cards the three runs hold 9, 10 and 12 nodes per card, so the median is 10.
  test.each<[string, [number, { cards: number; cardNodes: number }[]][], number]>([
    [
      "the median over runs at the smallest count, of the cards mounted",
      [
        [1000, [{ cards: 40, cardNodes: 400 }]],
        [
          200,
          [
            { cards: 20, cardNodes: 180 },
            { cards: 10, cardNodes: 100 },
            { cards: 200, cardNodes: 2400 },
          ],
        ],
      ],
      10,
    ],
    [
      "a run that mounted no card is left out",
      [
        [
          200,
          [
            { cards: 0, cardNodes: 0 },
            { cards: 10, cardNodes: 90 },
          ],
        ],
      ],
      9,
    ],
  ])("nodes per card: %s", (_label, counts, expected) => {
    expect(nodesPerCard(new Map(counts))).toBeCloseTo(expected, 6);
  });
});
