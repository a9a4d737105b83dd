/*
 * Checks that missing or null limits fall back to no constraint, that very large sizes become
 * Infinity, and that a value of the wrong kind fails with its key named.
 */
import { describe, expect, test } from "vitest";
import { desc } from "../../test_support/desc";
import { parseBoxConstraints } from "./box_constraints_utils";

/**
 * Rows spread this and override one side, which also proves that the other three keep their
 * defaults.
 */
const none = { minWidth: 0, maxWidth: Infinity, minHeight: 0, maxHeight: Infinity };

describe("parseBoxConstraints", () => {
  // The limit is inclusive: 9999999999 becomes Infinity while 9999999998 stays a number. It
  // applies to minimums too, as the last row shows.
  test.each([
    ["nothing", null, none],
    ["an empty object", desc("{}"), none],
    ["maxWidth of ten nines", desc('{"maxWidth": 9999999999}'), none],
    ["maxHeight beyond ten nines, floating", desc('{"maxHeight": 1.0e12}'), none],
    ["minHeight 20", desc('{"minHeight": 20}'), { ...none, minHeight: 20 }],
    ["nulls", desc('{"minWidth": null, "maxWidth": null}'), none],
    [
      "all four",
      desc('{"minWidth": 10, "maxWidth": 99.5, "minHeight": 5, "maxHeight": 9999999998}'),
      { minWidth: 10, maxWidth: 99.5, minHeight: 5, maxHeight: 9999999998 },
    ],
    ["minWidth of ten nines", desc('{"minWidth": 9999999999}'), { ...none, minWidth: Infinity }],
  ])("%s", (_label, value, expected) => {
    expect(parseBoxConstraints(value)).toEqual(expected);
  });

  test.each([
    ['{"maxWidth": "100"}', /"maxWidth".*number/],
    ['{"minHeight": true}', /"minHeight"/],
  ])("%s fails, naming the key", (text, message) => {
    expect(() => parseBoxConstraints(desc(text))).toThrow(message);
  });
});
