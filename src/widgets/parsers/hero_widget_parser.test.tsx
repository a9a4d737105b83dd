/*
 * Covers the "Hero" parser and the tag text it relies on. The parse tests check the returned
 * element and the failure messages; the key tests compare the texts of two JSON values, since two
 * heroes match when those texts are equal.
 */
import { beforeAll, describe, expect, test } from "vitest";
import type { Widget, WidgetParser } from "../../brivet/widget_parser";
import { Hero } from "../../platform/navigator/hero";
import { parseJson } from "../../platform/json/json";
import { desc } from "../../test_support/desc";
import { heroTagKey, HeroWidgetParser } from "./hero_widget_parser";
import { placedContent } from "../../platform/build/error_widget";
import { engineContext, testRegistry } from "../../test_support/engine_setup";

const mark: WidgetParser = { widgetName: "Mark", parse: () => <i data-mark="" /> };
beforeAll(() => testRegistry().addParser(mark));

const parse = (keys: string) => new HeroWidgetParser().parse(desc(`{"type": "Hero", ${keys}}`), engineContext(), null);
const key = (json: string) => heroTagKey(parseJson(json));

describe("Hero", () => {
  test("marks the built child with the tag", () => {
    const widget = parse('"tag": "photo", "child": {"type": "Mark"}');
    expect(widget.type).toBe(Hero);
    expect(widget.props).toMatchObject({ tag: key('"photo"') });
    expect(placedContent((widget.props as { children: Widget }).children)).toMatchObject({ type: "i" });
  });

  // The tag is checked before the child is built, so the rows about the child carry a valid tag.
  test.each([
    ['"child": {"type": "Mark"}', '"Hero", key "tag": expected a JSON value naming the shared element, found nothing'],
    ['"tag": null, "child": {"type": "Mark"}', '"Hero", key "tag": expected a JSON value naming the shared element, found null'],
    ['"tag": 42', '"Hero", key "child": expected a widget description that builds, found nothing'],
    ['"tag": 42, "child": {"data": "no type"}', '"Hero", key "child": expected a widget description that builds, found an object'],
  ])("%s fails the parse", (keys, message) => {
    expect(() => parse(keys)).toThrow(message);
  });

  // Both spellings of 42 come out as "42", and the object's keys are sorted, so both objects give
  // `{"a":1,"b":[true,null]}`.
  test.each([
    ["42", "42.0"],
    ["-7", "-7.0"],
    ['{"a": 1, "b": [true, null]}', '{"b": [true, null], "a": 1.0}'],
  ])("tags %s and %s are equal", (a, b) => {
    expect(key(a)).toBe(key(b));
  });

  // Texts keep their JSON quotes, which separates 42 from "42" and null from "null". Array order
  // counts, and the brackets keep `["a","b"]` apart from the single text `"a,b"`.
  test.each([
    ["42", '"42"'],
    ["1", "true"],
    ["null", '"null"'],
    ["[1, 2]", "[2, 1]"],
    ['{"a": 1}', '{"a": 1, "b": 2}'],
    ['"a,b"', '["a", "b"]'],
    ["0.5", "5"],
  ])("tags %s and %s differ", (a, b) => {
    expect(key(a)).not.toBe(key(b));
  });
});
