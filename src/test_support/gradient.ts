import { expect } from "vitest";

/**
 * Expects an element's computed `linear-gradient(...)` to be `expected` with each stop within a
 * thousandth of a percent: WebKit keeps a percentage in single precision and prints all its digits
 * (33.333302%), where Chromium prints six significant ones (33.3333%).
 */
export function expectGradient(actual: string, expected: string): void {
  const stop = /(\d+(?:\.\d+)?)%/g;
  const shape = (css: string) => css.replace(stop, "%");
  const stops = (css: string) => [...css.matchAll(stop)].map((m) => Number(m[1]));
  expect(shape(actual)).toBe(shape(expected));
  const got = stops(actual);
  const want = stops(expected);
  expect(got).toHaveLength(want.length);
  want.forEach((value, i) => expect(got[i]).toBeCloseTo(value, 3));
}
