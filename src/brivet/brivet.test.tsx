/*
 * Exercises building through a registry: which parser wins, what is logged, and how a failure
 * stays in its own place. Most cases build a small description with the test registry's context
 * and look at the returned element without rendering it. Log lines are gathered from the root
 * logger into `records`, which is emptied before each test. Some tests make a registry of their
 * own to show that nothing passes between two of them.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { createElement, isValidElement, type ReactElement } from "react";
import { Logger, formatLogRecord, type LogRecord } from "../platform/logging/logger";
import { BuildContext } from "../platform/build/build_context";
import { ErrorWidget } from "../platform/build/error_widget";
import { desc } from "../test_support/desc";
import { BrivetBuilder, ParserRegistry } from "./brivet";
import { createDefaultParsers } from "./default_parsers";
import type { WidgetParser } from "./widget_parser";
import { placedContent } from "../platform/build/error_widget";
import { engineContext, freshTestRegistry, testRegistry } from "../test_support/engine_setup";

/**
 * The tag tells which of several parsers with one name did the build. The parser declares nothing
 * about render failures, so in a child place its widget gets an error boundary.
 */
function namedParser(widgetName: string, tag: string): WidgetParser {
  return { widgetName, parse: () => createElement("i", { "data-tag": tag }) };
}

/**
 * Reads the tag straight from the props, which works because `buildFromMap` adds no boundary. It
 * gives undefined for an error box and null when nothing was built.
 */
function tagOf(map: string): unknown {
  const built = BrivetBuilder.buildFromMap(desc(map), engineContext(), null);
  return built && (built.props as { "data-tag"?: string })["data-tag"];
}

/**
 * The log callback looks this variable up at each record, so a test may assign a new array midway
 * to start counting afresh.
 */
let records: LogRecord[] = [];
let stop: () => void = () => {};

beforeEach(() => {
  freshTestRegistry();
  records = [];
  stop = Logger.root.onRecord((r) => records.push(r));
});
// Unsubscribes, so that listeners do not pile up on the shared root logger from test to test.
afterEach(() => stop());

describe("BrivetBuilder registry", () => {
  test.each([
    ["before the first build", false],
    ["after the first build", true],
  ])("an added parser wins over a default of its name %s", (_label, buildFirst) => {
    // The earlier build shows that a parser is looked up by name each time and not fixed by the
    // first use.
    if (buildFirst) BrivetBuilder.buildFromMap(desc('{"type": "Text", "data": "x"}'), engineContext(), null);
    testRegistry().addParser(namedParser("Text", "added"));
    expect(tagOf('{"type": "Text", "data": "x"}')).toBe("added");
  });

  test("a registry made with parsers logs one line for each and lets them win over the defaults", () => {
    // "Foo" stands in both lists and "Bar" among the defaults alone, so one registry shows both
    // the override and the fallback.
    const registry = new ParserRegistry([namedParser("Foo", "default"), namedParser("Bar", "default")], [namedParser("Foo", "added")]);
    const tag = (type: string) => (registry.parserFor(type)?.parse(desc("{}"), BuildContext.empty, null).props as { "data-tag": string })["data-tag"];
    expect([tag("Foo"), tag("Bar")]).toEqual(["added", "default"]);
    // Three parsers go in but one line comes out, because defaults are stored without logging. The
    // spelling in the pattern has to match the logged text exactly.
    expect(records.map(formatLogRecord)).toEqual([
      expect.stringMatching(/^INFO: .*: add custom widget parser, make sure you don't overwirte the widget type\.$/),
    ]);
  });

  test("a build outside any registry fails loudly, naming the missing scope", () => {
    // The registry is looked up before the `try` in the build, so this error reaches the caller
    // instead of turning into an error box.
    expect(() => BrivetBuilder.buildFromMap(desc('{"type": "Text", "data": "x"}'), BuildContext.empty, null)).toThrow(/No ParserRegistry found/);
  });

  test("a registry's key listener hears the reads of the descriptions built with it, and only those", () => {
    const heard: string[] = [];
    // The listener belongs to the registry and is reached through the context that `open` returns.
    const registry = new ParserRegistry(createDefaultParsers(), [], { keyReads: (type, key, reader) => heard.push(`${type}.${key}:${reader}`) });
    BrivetBuilder.buildFromMap(
      desc('{"type": "Padding", "padding": "1,1,1,1", "child": {"type": "Text", "data": "x"}}'),
      registry.open(BuildContext.empty),
      null,
    );
    // The padding's own read and the read of the nested text are both heard, so the listener
    // reaches descriptions further down.
    expect(heard).toContain("Padding.child:child");
    expect(heard.some((read) => read.startsWith("Text.data:"))).toBe(true);
    // The second build uses the test registry's context, so the count must stay where it was.
    const before = heard.length;
    BrivetBuilder.buildFromMap(desc('{"type": "Text", "data": "y"}'), engineContext(), null);
    expect(heard).toHaveLength(before);
  });

  test("two registries do not see each other's parsers or logged unknown types", () => {
    const other = new ParserRegistry([], [namedParser("Foo", "other")]);
    expect(BrivetBuilder.buildFromMap(desc('{"type": "Foo"}'), other.open(BuildContext.empty), null)?.props).toMatchObject({ "data-tag": "other" });
    // "Foo" is unknown to the test registry, so an error box comes back and it carries no tag.
    expect(tagOf('{"type": "Foo"}')).toBeUndefined();
    // Drops the lines logged above, among them the warning for "Foo", so that those for "Baz" are
    // counted alone.
    records = [];
    BrivetBuilder.buildFromMap(desc('{"type": "Baz"}'), engineContext(), null);
    BrivetBuilder.buildFromMap(desc('{"type": "Baz"}'), other.open(BuildContext.empty), null);
    // Each registry keeps its own note of logged types, so the same unknown name is warned about
    // once by each.
    expect(records.filter((r) => r.level.name === "WARNING")).toHaveLength(2);
  });

  test("of two added parsers with one name the last wins, also after the first build", () => {
    testRegistry().addParser(namedParser("Foo", "first"));
    testRegistry().addParser(namedParser("Foo", "second"));
    expect(tagOf('{"type": "Foo"}')).toBe("second");
    // Added after "Foo" has already been built, to show that a later parser still replaces it.
    testRegistry().addParser(namedParser("Foo", "third"));
    expect(tagOf('{"type": "Foo"}')).toBe("third");
  });

  test("an unregistered type shows an error box in its place and logs one warning line a page build", () => {
    // Both entries share one context and so one build budget, which is what the single warning is
    // counted against.
    const built = BrivetBuilder.buildWidgets(desc('{"v": [{"type": "Foo"}, {"type": "Foo"}]}').get("v") as never, engineContext(), null);
    // The boxes are the bare `ErrorWidget`: a failed build returns before the step that adds a
    // boundary.
    expect(built.map((w) => [w.type, (w.props as { message?: string }).message])).toEqual([
      [ErrorWidget, "Not support parser type: Foo"],
      [ErrorWidget, "Not support parser type: Foo"],
    ]);
    const warnings = records.filter((r) => r.level.name === "WARNING");
    expect(warnings).toHaveLength(1);
    // The fraction may have three digits or six, so the pattern accepts milliseconds and
    // microseconds.
    expect(formatLogRecord(warnings[0]!)).toMatch(/^WARNING: \d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}(\d{3})?: Not support parser type: Foo$/);
  });

  // The build returns before a parser is looked up, so there is neither an error box nor a log
  // line.
  test.each(['{"child": {}}', '{"type": null}'])("a map without a type builds to nothing silently: %s", (text) => {
    expect(BrivetBuilder.buildFromMap(desc(text), engineContext(), null)).toBeNull();
    expect(records).toEqual([]);
  });

  test("buildWidgets keeps the order of what builds and drops nothing-entries", () => {
    testRegistry().addParser(namedParser("A", "a"));
    testRegistry().addParser(namedParser("B", "b"));
    const values = desc('{"v": [{"type": "A"}, null, {"child": {}}, {"type": "B"}]}').get("v") as never;
    const built = BrivetBuilder.buildWidgets(values, engineContext(), null);
    expect(built.map((w) => ((placedContent(w) as ReactElement).props as { "data-tag": string })["data-tag"])).toEqual(["a", "b"]);
    // Keys count the widgets kept, not the entries: "B" is the fourth entry but gets "1", as two
    // before it were dropped.
    expect(built.map((w) => w.key)).toEqual(["0", "1"]);
  });

  test.each([
    ["a non-text type", '{"type": 3}', /"type" must be a text/],
    ["a child entry that is not an object", '{"v": 5}', /must be an object/],
  ])("%s becomes an ErrorWidget in its place", (_label, text, message) => {
    const value = desc(text);
    // A case with "v" builds the value under it, which lets the table pass something that is not
    // an object; the other case builds the map itself.
    const built = BrivetBuilder.buildFromMap(value.has("v") ? value.get("v") : value, engineContext(), null);
    // When the result is no element the left side is false, so the comparison fails cleanly
    // instead of throwing on `type`.
    expect(isValidElement(built) && built.type).toBe(ErrorWidget);
    expect((built!.props as { message: string }).message).toMatch(message);
  });

  test("a throwing parser is confined to its description and logged with its reason", () => {
    testRegistry().addParser({
      widgetName: "Bad",
      // Throws while parsing, so the build's own `catch` handles it and no error boundary is
      // involved.
      parse: () => {
        throw new TypeError('"Bad", key "width": expected a number, found a text');
      },
    });
    const built = BrivetBuilder.buildFromMap(desc('{"type": "Bad"}'), engineContext(), null);
    expect(built?.type).toBe(ErrorWidget);
    // The reason has to reach the log too, as the box alone would show it just on the page.
    expect(records.map((r) => r.message).join("\n")).toContain('key "width": expected a number');
  });
});
