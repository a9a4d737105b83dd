/*
 * Holds the hand-written key tables to the parsers they describe. One test compares the list of
 * tables with the parsers' own list, one compares the card keys with a real model object, and a
 * table of cases feeds single reads to a `KeyReads` collector and compares the exact problem texts
 * from `drift()`. No parser runs in those cases: each calls the collector's listener directly.
 */
import { describe, expect, test } from "vitest";
import { createDefaultParsers } from "../brivet/default_parsers";
import { parseEdgeInsetsGeometry } from "../brivet/utils/edge_insets_utils";
import { parseHexColor } from "../brivet/utils/color_utils";
import { Sku } from "../models/sku";
import { createModuleParsers } from "../widgets/parsers/module_parsers";
import { productCardKeys } from "../widgets/parsers/module_keys";
import { KeyReads } from "./key_drift";
import { allKeyTables } from "./tables";

// `toEqual` on two arrays compares length and order, so a missing, doubled or swapped table fails.
// The module's parsers follow the default ones.
test("every registered parser has one key table, in registration order", () => {
  expect(allKeyTables.map((table) => table.type)).toEqual([...createDefaultParsers(), ...createModuleParsers()].map((parser) => parser.widgetName));
});

test("the product card keys are those a card binds", () => {
  expect(productCardKeys).toEqual([...new Sku().toJson().keys()]);
});

// An empty list means the read agrees with its table, or that its type has none, as with "Item".
// "Text span" is looked up in the span shape because of its ending.
describe("drift between parsers and their tables", () => {
  test.each<[string, (reads: KeyReads) => void, string[]]>([
    ["a declared key read with its kind", (r) => r.listener("Padding", "padding", "parse", parseEdgeInsetsGeometry), []],
    ["a key only tested for presence", (r) => r.listener("Text", "textSpan", "has"), []],
    ["a key the table does not declare", (r) => r.listener("Padding", "colour", "text"), ['"Padding" reads "colour" (text), which its table does not declare']],
    [
      "a declared key read as another kind",
      (r) => r.listener("Divider", "height", "number"),
      ['"Divider" reads "height" with number, but its table declares fraction'],
    ],
    [
      "a key read by another kind's value parser",
      (r) => r.listener("Container", "margin", "parse", parseHexColor),
      ['"Container" reads "margin" with parse (parseHexColor), but its table declares insets'],
    ],
    [
      "a span key read as another kind",
      (r) => r.listener("Text span", "recognizer", "bool"),
      ['"Text span" reads "recognizer" with bool, but its table declares text'],
    ],
    ["a type no parser registers (a test's own)", (r) => r.listener("Item", "label", "text"), []],
  ])("%s", (_label, read, expected) => {
    // A collector keeps every read it is told of, so each case needs its own.
    const reads = new KeyReads();
    read(reads);
    expect(reads.drift()).toEqual(expected);
  });
});
