/*
 * Checks how a tree of spans becomes flat runs with fully resolved styles, and how a run's font
 * size is written for a given scale. No DOM is needed, since both functions return plain data.
 */
import { describe, expect, test } from "vitest";
import { color } from "../values";
import { runCss, textRuns, type TextSpan } from "./text_span";

const red = color(0xffff0000);

describe("textRuns", () => {
  test("children inherit what they do not set, and a set field replaces the parent's", () => {
    const tree: TextSpan = {
      text: "a",
      style: { color: red, fontSize: 20, decoration: "underline" },
      children: [
        { text: "b", style: { decoration: "none", fontWeight: 400 }, children: [{ text: "c", children: [] }] },
        { style: { fontSize: 10 }, children: [{ text: "d", children: [] }] },
      ],
    };
    const runs = textRuns(tree, { fontFamily: "Serif", fontSize: 14 });
    // The span around "d" has no text and so yields no run, but its size of 10 still reaches "d",
    // along with the underline from "a".
    expect(runs.map((r) => [r.text, r.style])).toEqual([
      ["a", { fontFamily: "Serif", color: red, fontSize: 20, decoration: "underline" }],
      ["b", { fontFamily: "Serif", color: red, fontSize: 20, decoration: "none", fontWeight: 400 }],
      ["c", { fontFamily: "Serif", color: red, fontSize: 20, decoration: "none", fontWeight: 400 }],
      ["d", { fontFamily: "Serif", color: red, fontSize: 10, decoration: "underline" }],
    ]);
    expect(runs.map((r) => r.span?.text)).toEqual(["a", "b", "c", "d"]);
  });

  // A known size becomes pixels, 10 * 1.5 = 15; an unknown one scales by `em`, and at scale 1
  // nothing is set.
  test.each([
    [{ fontSize: 10 }, 1.5, "15px"],
    [{}, 2, "2em"],
    [{}, 1, undefined],
  ])("font size of %o at scale %s is %s", (style, scale, expected) => {
    expect(runCss(style, scale).fontSize).toBe(expected);
  });
});
