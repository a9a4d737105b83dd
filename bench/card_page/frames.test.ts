/*
 * Checks how frame times turn into drawn and dropped counts, and how idle frames yield the
 * display's interval. Cases are written as gaps, which `frames` sums into timestamps.
 */
import { describe, expect, test } from "vitest";
import { frameInterval, frameStats } from "./frames";

const hz60 = 1000 / 60;
/** Frame times from gaps in ms, starting at 1000. */
const frames = (...gaps: number[]) => gaps.reduce<number[]>((times, gap) => [...times, times.at(-1)! + gap], [1000]);

describe("frames of a scroll", () => {
  // N gaps make N + 1 drawn frames. At 16.67 ms, a 24 ms gap is 1.44 intervals and drops none; 1.6
  // intervals drops one.
  test.each<[string, number[], number, number]>([
    ["a steady display drops none", Array<number>(59).fill(hz60), 60, 0],
    ["jitter under half an interval drops none", [15, 18.5, 16, 24, 9.5], 6, 0],
    ["a gap of three intervals missed two frames", [hz60, 3 * hz60, hz60], 4, 2],
    ["a gap just past one and a half intervals missed one", [hz60, 1.6 * hz60], 3, 1],
    ["one frame only, nothing to compare", [], 1, 0],
  ])("%s", (_label, gaps, drawn, dropped) => {
    const stats = frameStats(frames(...gaps), hz60);
    expect(stats.frames).toBe(drawn);
    expect(stats.dropped).toBe(dropped);
  });

  test("the longest gap is reported in ms", () => {
    expect(frameStats(frames(hz60, 100, hz60), hz60).longest).toBeCloseTo(100, 6);
  });

  // The 40 ms gap lifts the mean to 14.66 ms, far outside the 0.05 ms tolerance.
  test("the display's interval is the idle frames' usual gap, not their mean", () => {
    expect(frameInterval(frames(8.3, 8.4, 8.3, 40, 8.3))).toBeCloseTo(8.3, 1);
  });

  // Calls are wrapped in functions so that they throw inside `expect`, not while the table is
  // built.
  test.each([
    ["an interval of 0", () => frameStats([0, 16], 0), /above 0 ms/],
    ["too few idle frames", () => frameInterval([0, 16, 33]), /too few/],
  ])("fails on %s", (_label, run, message) => {
    expect(run).toThrow(message);
  });
});
