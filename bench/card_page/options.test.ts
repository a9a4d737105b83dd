/*
 * Feeds benchOptions plain objects in place of the process environment and checks the settings
 * that come back. Defaults, a narrowed run and the React query options are compared by value,
 * while a table of bad inputs is matched against the messages thrown.
 */
import { describe, expect, test } from "vitest";
import { benchOptions } from "./options";

describe("card-page benchmark options", () => {
  test("without variables, every shape at every size, scrolled at both speeds, and the demo pages", () => {
    const options = benchOptions({});
    expect(options.shapes).toEqual(["current", "button", "promo", "tags"]);
    expect(options).toMatchObject({
      sizes: [200, 1000, 10000],
      slowSizes: [200],
      scrollSizes: [1000, 10000],
      scrollCpu: [1, 4],
      demo: true,
      before: undefined,
    });
  });

  test("a subset to iterate on: one shape, one size, no scroll, no demo pages", () => {
    const options = benchOptions({
      CARD_BENCH_SHAPES: " button ",
      CARD_BENCH_SIZES: "1000",
      CARD_BENCH_SLOW_SIZES: "",
      CARD_BENCH_SCROLL: "0",
      CARD_BENCH_DEMO: "0",
    });
    // `scrollSizes` is empty although no scroll sizes were given: the switch at "0" skips their
    // default of 1000 and 10000. The spaces around "button" are trimmed before the name is looked
    // up.
    expect(options).toMatchObject({ shapes: ["button"], sizes: [1000], slowSizes: [], scrollSizes: [], demo: false });
  });

  test("the hand-written page's options become its query", () => {
    expect(benchOptions({ CARD_BENCH_REACT_PICTURES: "lazy", CARD_BENCH_REACT_DEFERRED: "1" }).reactOptions).toEqual(["pictures=lazy", "cards=deferred"]);
  });

  // A lone "," is a value, so the default shapes do not step in; its two blank items are dropped
  // and no shape is left.
  test.each([
    [
      "an unknown shape, naming the shapes there are",
      { CARD_BENCH_SHAPES: "current,hero" },
      /no card shape "hero"; the shapes are current, button, promo, tags/,
    ],
    ["no shape at all", { CARD_BENCH_SHAPES: "," }, /names no shape/],
    ["a size that is no whole number", { CARD_BENCH_SIZES: "200,1e3.5" }, /CARD_BENCH_SIZES: "1e3.5" is no whole number/],
    ["no runs", { CARD_BENCH_RUNS: "0" }, /CARD_BENCH_RUNS: "0" is no whole number of at least 1/],
    ["a slowed CPU that is not slower", { CARD_BENCH_SLOW_CPU: "1" }, /at least 2/],
    ["a switch that is neither on nor off", { CARD_BENCH_SCROLL: "yes" }, /CARD_BENCH_SCROLL: "yes" is neither 1 nor 0/],
  ])("fails on %s", (_label, env, message) => {
    // The call sits in a function so that `expect` can catch what it throws.
    expect(() => benchOptions(env)).toThrow(message);
  });
});
