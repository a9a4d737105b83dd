/*
 * Keeps the generated author documents, the JSON Schema and the reference examples in step with
 * the code they describe. Documents on disk are compared with freshly generated text, the schema
 * is tried on demo pages and on broken ones, and each example is both checked and built. The last
 * test relies on the builds before it.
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
import { initVelto } from "../velto_widget";
import { checkPage, formatFinding } from "./check";
import { referenceContext, referenceExamples } from "./reference";
import { pageSchema } from "./schema";
import { registeredTypes } from "./tables";
import { reads } from "../test_support/key_drift_setup";

describe("generated author documents", () => {
  test.each(authorDocs())("$path is up to date (npm run author-docs)", ({ path, text }) => {
    // The path is resolved from this module's folder, so the test does not depend on the working
    // directory.
    expect(readFileSync(resolve(dirname(fileURLToPath(import.meta.url)), "../..", path), "utf8")).toBe(text);
  });
});

describe("the JSON Schema", () => {
  // With allErrors the validator goes on after the first error, so a case finds its place among
  // several.
  const validate = new Ajv2020({ allErrors: true, strict: false }).compile(pageSchema());

  test.each(demoPageNames)("accepts the demo page %s", (name) => {
    validate(JSON.parse(documentText(`./${name}_ui.json`)));
    expect(validate.errors ?? []).toEqual([]);
  });

  test.each([
    ["a misspelt key", '{"main": {"type": "Padding", "chlid": {"type": "Text", "data": "a"}}}', "/main"],
    ["an unknown type", '{"main": {"type": "Colum", "children": []}}', "/main/type"],
    ["a text where a number is needed", '{"main": {"type": "SizedBox", "width": "100"}}', "/main/width"],
    ["a missing required key", '{"main": {"type": "AspectRatio"}}', "/main"],
    ["no main", '{"home": {"type": "Text", "data": "a"}}', ""],
  ])("rejects %s", (_label, text, where) => {
    expect(validate(JSON.parse(text))).toBe(false);
    // Ajv keeps the errors of the latest call on the function itself, so validate has to run
    // first.
    expect(validate.errors?.map((error) => error.instancePath)).toContain(where);
  });
});

describe("reference examples", () => {
  beforeAll(() => initVelto());
  afterEach(unmountBuiltPages);

  const templates = parseJson(referenceContext.templates) as JsonObject;
  // Puts the example in front of the shared templates by cutting off their opening brace: {"tile":
  // …} becomes {"main": example, "tile": …}. The templates text must hold at least one member, or
  // a trailing comma would be left.
  const uiText = (example: string) => `{"main": ${example}, ${referenceContext.templates.trim().slice(1)}`;

  test.each(referenceExamples())("$type: the example passes the checker and builds", async ({ example }) => {
    expect(
      checkPage({ file: "example_ui.json", text: uiText(example) }, { file: "example_data.json", text: referenceContext.data }).map(formatFinding),
    ).toEqual([]);
    const ui = parseJson(uiText(example));
    const data = parseJson(referenceContext.data);
    if (!isJsonObject(ui) || !isJsonObject(data)) throw new Error("the example is not a page");
    const page = await buildPage(jsonObject([...templates, ["main", ui.get("main")!]]), data);
    expect(page.problems).toEqual([]);
    expect(page.errorBoxes).toEqual([]);
    expect(page.view.container.childElementCount).toBeGreaterThan(0);
  });

  test("the examples make the parsers read every registered type", () => {
    // Depends on the example tests above having run in the same process; run alone, it would lack
    // the reads their builds record.
    expect([...registeredTypes.keys()].filter((type) => !reads.types().has(type))).toEqual([]);
  });
});
