/*
 * Checks how `Description.parse` treats a failing value parser: a `ValueFormatError` gains the
 * type and key, while other errors pass through unchanged.
 */
import { describe, expect, test } from "vitest";
import { desc } from "../test_support/desc";
import { Description } from "./description";
import { DescriptionError, ValueFormatError } from "./description_error";

describe("Description.parse", () => {
  const description = new Description(desc('{"type": "Box", "color": "nope"}'), "Box");

  test("a value the value parser cannot read is reported against the type and key", () => {
    const parse = () =>
      description.parse("color", () => {
        // The value parser knows neither "Box" nor "color"; both must come from the description.
        throw new ValueFormatError('"nope" is not a colour');
      });
    expect(parse).toThrow(new DescriptionError("Box", "color", '"nope" is not a colour'));
  });

  test("a programming error in a value parser is not passed off as a bad description", () => {
    const slip = new TypeError("Cannot read properties of undefined (reading 'length')");
    let thrown: unknown;
    try {
      description.parse("color", () => {
        throw slip;
      });
    } catch (error) {
      thrown = error;
    }
    // `toBe` compares identity, so wrapping or copying the error would fail here.
    expect(thrown).toBe(slip);
  });
});
