import { expect, test } from "vitest";
import { PriceFormatter } from "./price_formatter";

test.each([
  ["1490", "UAH", "1490 ₴"],
  ["990", "RUR", "990 ₽"],
  ["12.5", "BYN", "12.5 BYN"],
  ["5000", "KZT", "5000 \u3012"],
  ["19", "EUR", "19 ₽"],
  // The value is taken as given: no grouping, no rounding.
  ["1 234,50", "RUR", "1 234,50 ₽"],
  [null, "RUR", null],
  ["990", null, null],
])("priceString(%j, %j) is %j", (value, currency, expected) => {
  expect(PriceFormatter.priceString(value, currency)).toBe(expected);
});
