/*
 * Runs one suite against both span parsers, which differ only in the owner name they put into
 * errors. Each test parses a JSON description, then looks at the resulting tree, the events its
 * taps report, the styles left after `textRuns` flattens it, or the key a failure names.
 */
import { describe, expect, test } from "vitest";
import { textRuns, type TextSpan } from "../../platform/ui/text/text_span";
import { desc } from "../../test_support/desc";
import { DescriptionError } from "../description_error";
import type { ClickListener } from "../widget_parser";
import { SelectableTextSpanParser } from "./selectable_text_span_parser";
import { TextSpanParser } from "./text_span_parser";

function recorder(): ClickListener & { events: (string | null)[] } {
  const events: (string | null)[] = [];
  return { events, onClicked: (event) => events.push(event) };
}

/**
 * The four spans cover the cases of "recognizer": a string on a and c, absent on b, null on d. The
 * last two differ because `parse` asks `has` first: absent gives "", present but null gives null.
 */
const tree = `{"text": "a", "recognizer": "parent", "style": {"color": "#00FF00"}, "children": [
  {"text": "b"},
  {"text": "c", "recognizer": "child", "children": [{"text": "d", "recognizer": null}]}
]}`;

describe.each([
  ["TextSpanParser", new TextSpanParser()],
  ["SelectableTextSpanParser", new SelectableTextSpanParser()],
])("%s", (_name, parser) => {
  test("builds the nested tree in order, each span with its own event", () => {
    const listener = recorder();
    const span = parser.parse(desc(tree), listener);
    const [b, c] = span.children as [TextSpan, TextSpan];
    expect([span.text, b.text, c.text, c.children[0]!.text]).toEqual(["a", "b", "c", "d"]);
    expect(span.style?.color).toEqual({ argb: 0xff00ff00 });
    // The parser copies no style downwards: b has none although its parent is green. Inheritance
    // is worked out later, by `textRuns`.
    expect(b.style).toBeUndefined();
    for (const s of [span, b, c, c.children[0]!]) {
      expect(s.pointerCursor).toBe(true);
      s.onTap!();
    }
    expect(listener.events).toEqual(["parent", "", "child", null]);
  });

  test("a child span with a style of its own keeps what the parent sets and it does not", () => {
    // "fontWeight": null counts as not set, so "upright" stays at its parent's 700 and changes the
    // font style alone.
    const span = parser.parse(
      desc(`{"style": {"fontWeight": "bold", "fontStyle": "italic", "decoration": "underline"}, "children": [
        {"text": "own colour", "style": {"color": "#FF0000"}},
        {"text": "upright", "style": {"fontStyle": "normal", "fontWeight": null}},
        {"text": "none", "style": {}}
      ]}`),
      null,
    );
    expect(textRuns(span, undefined).map((run) => [run.text, run.style.fontWeight, run.style.fontStyle, run.style.decoration])).toEqual([
      ["own colour", 700, "italic", "underline"],
      ["upright", 700, "normal", "underline"],
      ["none", 700, "italic", "underline"],
    ]);
  });

  test("without a listener a tap does nothing", () => {
    expect(() => parser.parse(desc('{"text": "a"}'), null).onTap!()).not.toThrow();
  });

  // The key is the one where reading stopped, with a zero-based index for a bad child: the 5 is
  // `children[1]`. The deep fault names "style", not the "children" of the spans above it.
  test.each([
    ["a child that is not an object", '{"children": [{"text": "a"}, 5]}', "children[1]"],
    ["null children", '{"children": null}', "children"],
    ["children that are an object", '{"children": {"text": "a"}}', "children"],
    ["a number as text", '{"text": 1}', "text"],
    ["a number as recognizer", '{"recognizer": 1}', "recognizer"],
    ["a fault deep in the tree", '{"children": [{"children": [{"style": {"fontSize": "big"}}]}]}', "style"],
  ])("%s fails naming the key", (_label, text, key) => {
    expect(() => parser.parse(desc(text), null)).toThrow(DescriptionError);
    expect(() => parser.parse(desc(text), null)).toThrow(`key "${key}"`);
  });
});
