import { afterEach, beforeAll, describe, expect, test } from "vitest";
import { createDefaultParsers } from "../brivet/default_parsers";
import { Description } from "../brivet/description";
import { parseEdgeInsetsGeometry } from "../brivet/utils/edge_insets_utils";
import { parseHexColor } from "../brivet/utils/color_utils";
import { Sku } from "../models/sku";
import { jsonObject, parseJson, type JsonObject } from "../platform/json/json";
import { buildPage } from "../test_support/page_build";
import { createModuleParsers, initVelto } from "../velto_widget";
import { productCardKeys } from "../widgets/parsers/module_keys";
import { answerFromFixtures, demoPageNames, pageDocument } from "../../dev/pages/demo_documents";
import { KeyReads } from "./key_drift";
import { referenceContext, referenceExamples } from "./reference";
import { allKeyTables, registeredTypes } from "./tables";

test("every registered parser has one key table, in registration order", () => {
  expect(allKeyTables.map((table) => table.type)).toEqual([...createDefaultParsers(), ...createModuleParsers()].map((parser) => parser.widgetName));
});

test("the product card keys are those a card binds", () => {
  expect(productCardKeys).toEqual(Object.keys(new Sku().toJson()));
});

describe("drift between parsers and their tables", () => {
  test.each<[string, (reads: KeyReads) => void, string[]]>([
    ["a declared key read with its kind", (r) => r.listener("Padding", "padding", "parse", parseEdgeInsetsGeometry), []],
    ["a key only tested for presence", (r) => r.listener("Text", "textSpan", "has"), []],
    ["a key the table does not declare", (r) => r.listener("Padding", "colour", "text"), ['"Padding" reads "colour" (text), which its table does not declare']],
    ["a declared key read as another kind", (r) => r.listener("Divider", "height", "number"), ['"Divider" reads "height" with number, but its table declares fraction']],
    [
      "a key read by another kind's value parser",
      (r) => r.listener("Container", "margin", "parse", parseHexColor),
      ['"Container" reads "margin" with parse (parseHexColor), but its table declares insets'],
    ],
    ["a span key read as another kind", (r) => r.listener("Text span", "recognizer", "bool"), ['"Text span" reads "recognizer" with bool, but its table declares text']],
    ["a type no parser registers (a test's own)", (r) => r.listener("Item", "label", "text"), []],
  ])("%s", (_label, read, expected) => {
    const reads = new KeyReads();
    read(reads);
    expect(reads.drift()).toEqual(expected);
  });

  const reads = new KeyReads();
  beforeAll(() => initVelto());
  afterEach(() => {
    Description.listener = null;
  });

  test("the demo pages and the reference examples read every registered type as its table says", async () => {
    Description.listener = reads.listener;
    const templates = parseJson(referenceContext.templates) as JsonObject;
    const pages: Array<[JsonObject, JsonObject]> = [
      ...demoPageNames.map((name): [JsonObject, JsonObject] => [pageDocument(`./${name}_ui.json`), pageDocument(`./${name}_data.json`)]),
      ...referenceExamples().map(({ example }): [JsonObject, JsonObject] => [
        jsonObject([...Object.entries(templates), ["main", parseJson(example)]]),
        parseJson(referenceContext.data) as JsonObject,
      ]),
    ];
    for (const [ui, data] of pages) await (await buildPage(ui, data, answerFromFixtures)).view.unmount();
    expect(reads.drift()).toEqual([]);
    expect([...registeredTypes.keys()].filter((type) => !reads.types().has(type))).toEqual([]);
  }, 30_000);
});
