/*
 * Ties the documents, schemas and examples written for page authors to the module itself. The
 * stored documents must equal freshly generated text, the page schema must accept the demo pages
 * and refuse chosen mistakes, and each reference example must pass the checker and then build
 * without problems. The builds also feed a record of the types that parsers read, which the last
 * test compares with the registry, so the order of the tests matters.
 */
import { afterEach, beforeAll, describe, expect, test } from "vitest";
import { readFileSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { Ajv2020 } from "ajv/dist/2020";
import { authorDocs } from "../../scripts/generate_author_docs";
import { demoPageNames, documentText } from "../../dev/pages/demo_documents";
import { isJsonObject, jsonObject, parseJson, type JsonObject } from "../platform/json/json";
import { buildPage, unmountBuiltPages } from "../test_support/page_build";
import { checkPage, formatFinding } from "./check";
import { productCardFields } from "../widgets/parsers/module_keys";
import { productCardTemplate, referenceContext, referenceExamples } from "./reference";
import { dataSchema, pageSchema } from "./schema";
import { registeredTypes } from "./tables";
import { reads } from "../test_support/key_drift_setup";
import { startModule } from "../test_support/engine_setup";

describe("generated author documents", () => {
  test.each(authorDocs())("$path is up to date (npm run author-docs)", ({ path, text }) => {
    expect(readFileSync(resolve(dirname(fileURLToPath(import.meta.url)), "../..", path), "utf8")).toBe(text);
  });
});

describe("the JSON Schema", () => {
  // allErrors keeps Ajv going after the first failure; without it, an expected list of one error
  // would prove nothing about a second. The validator is compiled once and shared, and each call
  // overwrites validate.errors, so a test has to read them right after its own call.
  const validate = new Ajv2020({ allErrors: true, strict: false }).compile(pageSchema());

  test.each(demoPageNames)("accepts the demo page %s", (name) => {
    validate(JSON.parse(documentText(`./${name}_ui.json`)));
    // Ajv leaves errors at null after a success; comparing a list instead of the boolean prints
    // the failures when a page is refused.
    expect(validate.errors ?? []).toEqual([]);
  });

  test.each([
    ["an unknown type", '{"main": {"type": "Colum", "children": []}}', ["/main/type enum"]],
    ["an unknown type where a child may be null", '{"main": {"type": "Center", "child": {"type": "Txt", "data": "a"}}}', ["/main/child/type enum"]],
    ["a colour name", '{"main": {"type": "Container", "color": "green"}}', ["/main/color pattern"]],
    ["a colour of five digits", '{"main": {"type": "Container", "color": "#2E7D3"}}', ["/main/color pattern"]],
    ["a text where a number is needed", '{"main": {"type": "SizedBox", "width": "100"}}', ["/main/width type"]],
    ["a missing required key", '{"main": {"type": "AspectRatio"}}', ["/main required"]],
    ["null where a child is needed", '{"main": {"type": "Positioned", "child": null}}', ["/main/child type"]],
    ["an alignment name the module fails on", '{"main": {"type": "Align", "alignment": "middle"}}', ["/main/alignment enum"]],
    ["an asset the module does not bundle", '{"main": {"type": "SvgPicture", "assetName": "assets/images/velto_leaf.png"}}', ["/main/assetName enum"]],
    ["no main", '{"home": {"type": "Text", "data": "a"}}', [" required"]],
  ])("rejects %s with one error where the checker reports one", (_label, text, errors) => {
    expect(validate(JSON.parse(text))).toBe(false);
    // Ajv adds a line for the "if" whose "then" failed; an editor shows only the failure itself.
    const failures = validate.errors?.filter((error) => error.keyword !== "if");
    // The path is empty for the document itself, so a page without "main" gives " required" with a
    // leading space, while a key missing inside "main" gives "/main required".
    expect(failures?.map((error) => `${error.instancePath} ${error.keyword}`)).toEqual(errors);
  });

  test.each([
    ["a misspelt key", '{"main": {"type": "Padding", "padding": "8,8,8,8", "chlid": {"type": "Text", "data": "a"}}}'],
    ["an alignment name that falls back", '{"main": {"type": "Container", "alignment": "middle"}}'],
    ["a description without a type where none is needed", '{"main": {"type": "Center", "child": {"data": "a"}}}'],
    ['a colour without "#"', '{"main": {"type": "Container", "color": "2E7D32"}}'],
    [
      "a theme colour in a theme's text style",
      '{"main": {"type": "ZorbexTheme", "colors": {"leaf": "#2E7D32"}, "textStyles": {"lead": {"color": "${leaf}"}}, "child": {"type": "Text", "data": "a"}}}',
    ],
    ['a "Card" without its flags', '{"main": {"type": "Card"}}'],
  ])("accepts %s, of which the checker at most warns", (_label, text) => {
    validate(JSON.parse(text));
    expect(validate.errors ?? []).toEqual([]);
  });

  test("of a data document it asks only that it is an object", () => {
    const data = new Ajv2020({ strict: false }).compile(dataSchema());
    expect([data({ anything: [1, { b: null }] }), data([]), data("x")]).toEqual([true, false, false]);
  });
});

describe("reference examples", () => {
  beforeAll(() => startModule());
  afterEach(unmountBuiltPages);

  const templates = parseJson(referenceContext.templates) as JsonObject;
  // Drops the opening brace of the templates text and lets its closing brace end the page:
  // {"tile": {}} becomes {"main": example, "tile": {}}. The templates need at least one entry,
  // since an empty object would leave a trailing comma.
  const uiText = (example: string) => `{"main": ${example}, ${referenceContext.templates.trim().slice(1)}`;

  test.each(referenceExamples())("$type: the example passes the checker and builds", async ({ example }) => {
    expect(
      checkPage({ file: "example_ui.json", text: uiText(example) }, { file: "example_data.json", text: referenceContext.data }).map(formatFinding),
    ).toEqual([]);
    const ui = parseJson(uiText(example));
    const data = parseJson(referenceContext.data);
    if (!isJsonObject(ui) || !isJsonObject(data)) throw new Error("the example is not a page");
    // The page is put together again with "main" last; uiText writes that key for each example,
    // which is what the non-null assertion relies on.
    const page = await buildPage(jsonObject([...templates, ["main", ui.get("main")!]]), data);
    expect(page.problems).toEqual([]);
    expect(page.errorBoxes).toEqual([]);
    // An empty page would have no problems and no error boxes either, so something must have been
    // rendered.
    expect(page.view.container.childElementCount).toBeGreaterThan(0);
  });

  test("the product card template passes the checker and shows a card", async () => {
    const ui = `{"main": {"type": "DataConverter", "converter": "getSKUs", "dataKey": "skus", "child": {"type": "ZorbexTheme", "colors": {},
      "textStyles": {"caption": {"fontSize": 12.0}}, "child": {"type": "SizedBox", "height": 200, "child": {"type": "ZorbexScroller",
      "crossAxisCount": 1, "dataKey": "skus", "templateName": "card"}}}}, "card": ${productCardTemplate}}`;
    const data = '{"skus": ["1001"]}';
    expect(checkPage({ file: "cards_ui.json", text: ui }, { file: "cards_data.json", text: data }).map(formatFinding)).toEqual([]);
    const card = jsonObject(productCardFields.map((field) => [field.key, field.example]));
    // The function passed last ignores its arguments and answers with one card made of the field
    // examples, whatever SKU the data names.
    const page = await buildPage(parseJson(ui) as JsonObject, parseJson(data) as JsonObject, () => Promise.resolve([card]));
    expect(page.errorBoxes).toEqual([]);
    expect(page.view.container.textContent).toContain("Nordic Trail: Trail running shoes");
  });

  // Builds nothing itself: it relies on the record left by the builds above, so it has to run
  // after them and reports types as missing when run alone. A newly registered type needs an
  // example, or it turns up in this list.
  test("the examples make the parsers read every registered type", () => {
    expect([...registeredTypes.keys()].filter((type) => !reads.types().has(type))).toEqual([]);
  });
});
