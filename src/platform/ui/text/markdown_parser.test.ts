/*
 * Checks the inline markup parser through its visible text and its styled runs, first on whole
 * sources and then after cutting leading characters. The cut cases go through the parser twice,
 * because subchars rebuilds a marked-up source and parses it again. Both tables compare runs
 * through one helper, while the test between them reads the spans directly to see their markers.
 */
import { describe, expect, test } from "vitest";
import { MarkdownParser } from "./markdown_parser";

/** Each run as its text and the style fields it sets. */
function runs(parser: MarkdownParser) {
  // Adjacent or leading markers leave runs without text, as before "Hello" in "**Hello**";
  // dropping them keeps the expected lists to what is shown.
  return parser.spans.filter((s) => s.text !== "").map((s) => [s.text, s.style]);
}

const bold = { fontWeight: 700 };
const italic = { fontStyle: "italic" };
const underline = { decoration: "underline" };

describe("MarkdownParser", () => {
  test.each([
    [
      "**Hello** world",
      "Hello world",
      [
        ["Hello", bold],
        [" world", {}],
      ],
    ],
    [
      "snake_case_name",
      "snakecasename",
      [
        ["snake", {}],
        ["case", italic],
        ["name", {}],
      ],
    ],
    ["a * b + c", "a * b + c", [["a * b + c", {}]]],
    [
      "++under ** both",
      "under  both",
      [
        ["under ", underline],
        [" both", { ...bold, ...underline }],
      ],
    ],
    ["**_++all", "all", [["all", { ...bold, ...italic, ...underline }]]],
    ["***x", "*x", [["*x", bold]]],
  ])("%j shows %j", (source, visible, expected) => {
    const parser = new MarkdownParser(source);
    expect(parser.visibleText).toBe(visible);
    expect(runs(parser)).toEqual(expected);
  });

  test("starts with an empty unstyled run and records the markers in force at each toggle", () => {
    const parser = new MarkdownParser("a**b_c**d");
    // The toggled marker comes first, then those still open: at "d" the bold marker closes while
    // "_" stays listed as opening.
    expect(parser.spans.map((s) => [s.text, s.markups])).toEqual([
      ["a", []],
      ["b", [{ marker: "**", isOpening: true }]],
      [
        "c",
        [
          { marker: "_", isOpening: true },
          { marker: "**", isOpening: true },
        ],
      ],
      [
        "d",
        [
          { marker: "**", isOpening: false },
          { marker: "_", isOpening: true },
        ],
      ],
    ]);
    expect(parser.toTextSpanList().map((s) => s.text)).toEqual(["a", "b", "c", "d"]);
  });

  test.each([
    [
      "drops the cap letter of a bold word",
      "**Hello** world",
      1,
      "ello world",
      [
        ["ello", bold],
        [" world", {}],
      ],
    ],
    [
      "keeps a style opened before the cut and closed after it",
      "ab**cd _ef** gh_ ij",
      3,
      "d ef gh ij",
      [
        ["d ", bold],
        ["ef", { ...bold, ...italic }],
        [" gh", italic],
        [" ij", {}],
      ],
    ],
    ["skips runs shorter than the cut", "a_b_c**d**", 3, "d", [["d", bold]]],
    [
      "cuts nothing at zero",
      "_x_ y",
      0,
      "x y",
      [
        ["x", italic],
        [" y", {}],
      ],
    ],
    ["leaves nothing past the end", "**ab**", 5, "", []],
  ])("subchars %s", (_label, source, n, visible, expected) => {
    // Cutting 3 from "ab**cd _ef** gh_ ij" uses up "ab", then takes "c" from the bold run. That
    // run's open marker is written again in front, giving "**d _ef** gh_ ij".
    const rest = new MarkdownParser(source).subchars(n);
    expect(rest.visibleText).toBe(visible);
    expect(runs(rest)).toEqual(expected);
  });
});
