/*
 * Checks the painter's measurements against each other rather than against fixed pixel values, so
 * they hold whatever the exact glyph widths are. A layout without a limit usually supplies the
 * width from which a narrower, wrapping layout is derived. The tests also check that the hidden
 * element used for measuring is gone afterwards.
 */
import { describe, expect, test } from "vitest";
import { TextPainter } from "./text_painter";

const style = { fontFamily: "Liberation Sans", fontSize: 20 };

describe("TextPainter", () => {
  test("measures lines, wrapping at the width it is given and keeping line breaks", () => {
    const one = new TextPainter({ text: "MMMM", style });
    one.layout();
    expect(one.lines).toHaveLength(1);
    expect(one.width).toBeGreaterThan(40);

    const wrapped = new TextPainter({ text: "MMMM MMMM MMMM", style });
    // One and a half words of room hold one word but never two, so three words make three lines.
    wrapped.layout(one.width * 1.5);
    expect(wrapped.lines).toHaveLength(3);
    expect(wrapped.width).toBeLessThanOrEqual(one.width * 1.5);
    expect(wrapped.height).toBeCloseTo(3 * one.height, 0);

    const before = document.body.childElementCount;
    const broken = new TextPainter({ text: "a\nb", style, softWrap: false });
    // Far too narrow for either letter, but without wrapping only the line break may start a line.
    broken.layout(5);
    expect(broken.lines).toHaveLength(2);
    expect(document.body.childElementCount).toBe(before);
  });

  test("a larger scale factor or font measures larger, in the container's inherited font", () => {
    const container = document.createElement("div");
    container.style.fontSize = "40px";
    document.body.append(container);
    const inherited = new TextPainter({ text: "MM" });
    inherited.layout(Infinity, container);
    const scaled = new TextPainter({ text: "MM", style: { fontSize: 20 }, textScaleFactor: 2 });
    scaled.layout(Infinity, container);
    // The inherited 40px and 20 * 2 = 40px must measure alike.
    expect(scaled.width).toBeCloseTo(inherited.width, 0);
    expect(container.childElementCount).toBe(0);
    container.remove();
  });

  test.each(["ltr", "rtl"] as const)("%s: reports where each line starts, the first baseline and the height of one line", (textDirection) => {
    const painter = new TextPainter({ text: "MMMM MMMM MMMM", style, textDirection });
    painter.layout();
    expect(painter.lineStarts).toEqual([0]);
    const baseline = painter.firstBaseline!;
    expect(baseline).toBeGreaterThan(painter.height / 2);
    expect(baseline).toBeLessThan(painter.height);
    expect(painter.preferredLineHeight()).toBeCloseTo(painter.height, 1);

    painter.layout(painter.width / 2);
    // Each word is four characters and a space, so lines start at 0, 5 and 10; offsets follow the
    // text, whichever direction it runs in.
    expect(painter.lineStarts).toEqual([0, 5, 10]);
    expect(painter.firstBaseline).toBeNull();
  });

  test("finds the starts of as many lines as asked, over text in several runs", () => {
    const text = {
      children: [
        { text: "MMMM MM", children: [] },
        { text: "MM MMMM", style: { fontWeight: 700 as const }, children: [] },
        { text: " MMMM", children: [] },
      ],
    };
    const painter = new TextPainter({ text, style });
    painter.layout();
    painter.layout(painter.width / 3);
    // Joined, the runs read as four words. The third starts at index 3 of the second run, after 7
    // characters of the first: 7 + 3 = 10.
    expect(painter.lineStarts).toEqual([0, 5, 10, 15]);
    // `width` is now that of the wrapped layout, so the text wraps again, but only two starts are
    // looked up.
    painter.layout(painter.width, document.body, 2);
    expect(painter.lineStarts).toEqual([0, 5]);
  });
});
