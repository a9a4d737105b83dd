/*
 * Checks how a place inside a description is written, first by calling pathTo on a small tree,
 * then by building pages that fail. The page tests compare the log line and the error box with the
 * same expected path, so a change to the path format shows up in both.
 */
import { afterEach, beforeAll, describe, expect, test } from "vitest";
import { desc } from "../test_support/desc";
import { buildPage, unmountBuiltPages } from "../test_support/page_build";
import { type JsonObject } from "../platform/json/json";
import { pathTo } from "./description_place";
import { startModule } from "../test_support/engine_setup";

describe("pathTo", () => {
  // The targets below are taken out of this very tree, because pathTo compares by identity. The
  // last case parses an equal `{"type": "Text"}` anew and so gets null.
  const root = desc('{"main": {"type": "Root", "children": [{"type": "Text"}, {"type": "Padding", "child": {"type": "Text"}}]}, "my-card": {"type": "Text"}}');
  const main = root.get("main") as JsonObject;
  const second = (main.get("children") as JsonObject[])[1]!;
  test.each<[string, JsonObject, string | null]>([
    ["the root itself", root, ""],
    ["a nested description", second.get("child") as JsonObject, "main.children[1].child"],
    ["a key that is no name", root.get("my-card") as JsonObject, '["my-card"]'],
    ["an equal object elsewhere", desc('{"type": "Text"}'), null],
  ])("%s", (_label, target, expected) => {
    expect(pathTo(root, target)).toBe(expected);
  });
});

describe("a description that fails to build", () => {
  beforeAll(() => startModule());
  afterEach(unmountBuiltPages);

  // A path starts at the template that holds the failing description, not at the page: the second
  // case reports hero.child and does not mention the Ref in main that led there.
  test.each([
    [
      "in main",
      '{"main": {"type": "Root", "children": [{"type": "Text", "data": "a"}, {"type": "Padding", "child": {"type": "Divider", "height": 2}}]}}',
      'template "main", at main.children[1].child',
    ],
    [
      "in a template built by a Ref",
      '{"main": {"type": "Ref", "name": "hero"}, "hero": {"type": "Center", "child": {"type": "Divider", "height": 2}}}',
      'template "hero", at hero.child',
    ],
  ])("%s logs its template and path, and its error box says the same", async (_label, ui, place) => {
    const page = await buildPage(desc(ui), desc("{}"));
    const message = `${place}: "Divider", key "height": expected a number with a fraction (such as 1.0), found an integer`;
    expect(page.problems).toEqual([`Brivet: Build failed: ${message}`]);
    expect(page.errorBoxes).toEqual([message]);
  });
});

describe("an unknown type", () => {
  beforeAll(() => startModule());
  afterEach(unmountBuiltPages);

  test("in a template built for every element: one log line a page build, an error box with its path in every place", async () => {
    const ui = `{"main": {"type": "Column", "children": [{"type": "Ref", "name": "cell", "data": {}}, {"type": "Ref", "name": "cell", "data": {}},
      {"type": "Ref", "name": "cell", "data": {}}]}, "cell": {"type": "Padding", "padding": "1,1,1,1", "child": {"type": "Colum", "children": []}}}`;
    const page = await buildPage(desc(ui), desc("{}"));
    // One line for three cells: an unknown type is logged once a page build, unlike a failed
    // build, which is logged for each place. The error boxes below still appear in all three
    // places.
    expect(page.problems).toEqual(["Brivet: Not support parser type: Colum"]);
    expect(page.errorBoxes).toEqual(Array(3).fill('template "cell", at cell.child: Not support parser type: Colum'));
  });
});
