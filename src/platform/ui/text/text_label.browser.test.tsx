/*
 * Checks in a real browser how a text label is drawn, tapped and announced: line boxes, fades,
 * font sizes and roles are read from the laid-out page, and the ellipsis from its pixels. Tests
 * mount through `mountLabel`, some with a label element and others with a widget parsed from a
 * JSON description, then find single runs with `leafOf` or measure the lines again through the
 * returned `lines`.
 */
import type { ReactNode } from "react";
import { describe, expect, test } from "vitest";
import { userEvent } from "vitest/browser";
import { TextWidgetParser } from "../../../brivet/basic/text_widget_parser";
import type { ClickListener } from "../../../brivet/widget_parser";
import { desc } from "../../../test_support/desc";
import { mount } from "../../../test_support/mount";
import { pixelsOf } from "../../../test_support/view_pixels";
import type { TextOverflow, TextStyle } from "../values";
import { LayoutRoot } from "../layout/slot_scope";
import { FlexBox } from "../layout/flex";
import { SizedBox } from "../layout/sized_box";
import { TextLabel } from "./text_label";
import { measureLines, TextPainter } from "./text_painter";
import type { TextSpan } from "./text_span";
import { engineContext } from "../../../test_support/engine_setup";

const style: TextStyle = { fontFamily: "Liberation Sans", fontSize: 20 };
const longText = Array.from({ length: 12 }, () => "MMMM").join(" ");

/**
 * Black on white gives the pixel test its contrast. `lines` measures afresh on every call, and
 * behind a semantics label it measures the content element only, so the hidden label does not
 * count as a line.
 */
async function mountLabel(node: ReactNode, width = 200) {
  const view = await mount(<div style={{ width, background: "#fff", color: "#000" }}>{node}</div>);
  const label = view.container.querySelector<HTMLElement>("[data-velto-text]")!;
  return { view, label, lines: () => measureLines(label.querySelector("[data-velto-text-content]") ?? label, label) };
}

// A run is drawn by its own element, or by the root when it is the only one; behind a semantics label the runs have an element of their own.
const runSelector = "[data-velto-text]:not(:has(span)), [data-velto-text]:not(:has([data-velto-text-content])) > span, [data-velto-text-content] > span";

/**
 * The match is exact, trailing spaces included: "Outer " finds its run, "Outer" would throw.
 */
function leafOf(container: HTMLElement, text: string): HTMLElement {
  const leaf = [...container.querySelectorAll<HTMLElement>(runSelector)].find((s) => s.textContent === text);
  if (!leaf) throw new Error(`no run "${text}"`);
  return leaf;
}

/** The ink rows of the rightmost glyph in a horizontal band of an element's drawing, as a share of the band. */
async function rightmostGlyphInkHeight(element: HTMLElement, top: number, bottom: number): Promise<number> {
  const { pixels, scale } = await pixelsOf(element);
  const width = pixels.width;
  // The band comes in CSS pixels, the drawing in its own; at scale 2 a band from 23 to 46 covers
  // rows 46 to 92.
  const [y0, y1] = [Math.round(top * scale), Math.round(bottom * scale)];
  // Four bytes make a pixel, and the first of them is enough to tell black text from a white
  // ground.
  const dark = (x: number, y: number) => pixels.data[((y0 + y) * width + x) * 4]! < 128;
  // Walks in from the right edge to the first column with ink in the band.
  let right = width - 1;
  while (right >= 0 && ![...Array(y1 - y0).keys()].some((y) => dark(right, y))) right--;
  const rows = new Set<number>();
  // Three CSS pixels leftwards from that column take in a dot or part of a stem without needing
  // the whole glyph.
  for (let x = Math.max(0, right - Math.round(3 * scale)); x <= right; x++) for (let y = 0; y < y1 - y0; y++) if (dark(x, y)) rows.add(y);
  // Both end rows count, hence the 1: ink in rows 17 to 19 of a 23-row band gives 3 / 23, about
  // 0.13.
  return (Math.max(...rows) - Math.min(...rows) + 1) / (y1 - y0);
}

describe("TextLabel taps", () => {
  test("each span reports its own event on a tap of its own text, '' without a recognizer", async () => {
    const events: (string | null)[] = [];
    const listener: ClickListener = { onClicked: (event) => events.push(event) };
    const widget = new TextWidgetParser().parse(
      desc(`{"type": "Text", "textSpan": {"text": "Parent ", "recognizer": "parent", "children": [
        {"text": "Plain "},
        {"text": "Outer ", "recognizer": "outer", "children": [{"text": "Inner", "recognizer": "inner"}]}
      ]}}`),
      engineContext(),
      listener,
    );
    const { view } = await mountLabel(widget, 360);
    // Each click must add exactly one event. "Inner" belongs to "Outer " in the description, but
    // their runs are drawn as siblings, so a tap on the inner text does not report the outer event
    // too.
    for (const text of ["Inner", "Plain ", "Outer ", "Parent "]) await userEvent.click(leafOf(view.container, text));
    expect(events).toEqual(["inner", "", "outer", "parent"]);
    expect(getComputedStyle(leafOf(view.container, "Inner")).cursor).toBe("pointer");
    await view.unmount();
  });

  test("only a span that names its event is a button and a tab stop; every run is one element, standing in the label", async () => {
    const widget = new TextWidgetParser().parse(
      desc(`{"type": "Text", "textSpan": {"children": [{"text": "20.99 "}, {"text": "details", "recognizer": "more"}, {"text": " 25.99"}]}}`),
      engineContext(),
      { onClicked: () => undefined },
    );
    const { view, label } = await mountLabel(widget, 360);
    // The unnamed runs can still report a tap as an empty event, yet they get no role and no tab
    // stop, because `paragraphRun` asks for a button only when the span is marked as a control.
    expect([...label.children].map((run) => [run.tagName, run.textContent, run.getAttribute("role"), run.getAttribute("tabindex")])).toEqual([
      ["SPAN", "20.99 ", null, null],
      ["SPAN", "details", "button", "0"],
      ["SPAN", " 25.99", null, null],
    ]);
    await view.unmount();
  });
});

describe("TextLabel lines", () => {
  test.each<TextOverflow>(["ellipsis", "clip", "fade"])("maxLines 2 with %s shows exactly two lines", async (overflow) => {
    const { view, label, lines } = await mountLabel(<TextLabel content={longText} style={style} overflow={overflow} maxLines={2} />);
    // Text rectangles are reported for lines beyond the cut as well, so the third line can be
    // measured although it is not shown.
    const all = lines();
    expect(all.length).toBeGreaterThan(2);
    // The third line's top is the height of the two lines above it. The ellipsis gets there
    // through CSS line clamping, the clip and the fade through a measured maximum height, and all
    // must agree to within half a pixel.
    expect(label.getBoundingClientRect().height).toBeCloseTo(all[2]!.top, 0);
    expect(getComputedStyle(label).maskImage !== "none").toBe(overflow === "fade");
    await view.unmount();
  });

  test.each([
    ["ellipsis", true],
    ["clip", false],
  ] as const)("maxLines 2 with %s: the second line ends in an ellipsis: %s", async (overflow, ellipsis) => {
    const { view, label, lines } = await mountLabel(<TextLabel content={longText} style={style} overflow={overflow} maxLines={2} />);
    const second = lines()[1]!;
    const share = await rightmostGlyphInkHeight(label, second.top, second.bottom);
    // The dots of an ellipsis sit on the baseline; the stem of an M is as tall as a capital.
    if (ellipsis) expect(share).toBeLessThan(0.25);
    else expect(share).toBeGreaterThan(0.5);
    await view.unmount();
  });

  test("a label that does not wrap fades out at its trailing edge only when it overflows", async () => {
    const wide = await mountLabel(<TextLabel content={longText} style={style} overflow="fade" softWrap={false} textDirection="rtl" />);
    expect(wide.lines()).toHaveLength(1);
    // Right-to-left text overflows at the left, so the gradient must turn transparent towards that
    // side.
    expect(getComputedStyle(wide.label).maskImage).toMatch(/^linear-gradient\(to left/);
    await wide.view.unmount();
    // This label is measured too, but its text fits the width and it has no line limit, so no mask
    // is set.
    const short = await mountLabel(<TextLabel content="MM" style={style} overflow="fade" softWrap={false} />);
    expect(getComputedStyle(short.label).maskImage).toBe("none");
    await short.view.unmount();
  });

  // The value is matched by its exact case: "RTL" is not recognized and the text starts at the
  // left, as without a direction.
  test.each([
    ["rtl", "right"],
    ["RTL", "left"],
  ])('"textDirection" %s starts the text at the %s edge', async (direction, edge) => {
    const widget = new TextWidgetParser().parse(desc(`{"type": "Text", "data": "abc", "textDirection": "${direction}"}`), engineContext(), null);
    const { view, label, lines } = await mountLabel(widget);
    const line = lines()[0]!;
    // Line positions are relative to the label's own left edge, so text flush right ends at the
    // label's width.
    if (edge === "right") expect(line.right).toBeCloseTo(label.getBoundingClientRect().width, 0);
    else expect(line.left).toBeCloseTo(0, 0);
    await view.unmount();
  });

  test("the text scale factor multiplies every font size, inherited ones too", async () => {
    const content = { text: "MM", style: { fontSize: 10 }, children: [{ text: "WW", style: {}, children: [] }] };
    const { view } = await mountLabel(<TextLabel content={content} textScaleFactor={2} />);
    // The child run inherits size 10 and the factor applies once: 20 pixels, not 40.
    expect(getComputedStyle(leafOf(view.container, "WW")).fontSize).toBe("20px");
    await view.unmount();
    const inherited = await mountLabel(
      <div style={{ fontSize: 15 }}>
        <TextLabel content="MM" textScaleFactor={2} />
      </div>,
    );
    // No style names a size here, so the factor has to work on the 15 pixels inherited from the
    // surrounding element. The only run is drawn by the root, which is what `leafOf` returns.
    expect(getComputedStyle(leafOf(inherited.view.container, "MM")).fontSize).toBe("30px");
    await inherited.view.unmount();
  });

  test.each<[string, string | TextSpan]>([
    ["a plain text", "Small print"],
    ["rich text", { text: "Small ", style: { fontWeight: 700 }, children: [{ text: "print", style: { fontStyle: "italic" }, children: [] }] }],
  ])("%s in a font smaller than the text around it is as tall as its own font's lines, as the painter measures them", async (_, content) => {
    const small: TextStyle = { fontFamily: "Liberation Sans", fontSize: 10 };
    const heights: number[] = [];
    // The same label stands in text of its own size and in text four times as large; a root that
    // kept the surrounding font would make the second one's lines taller.
    for (const around of [10, 40]) {
      const { view, label } = await mountLabel(
        <div style={{ fontSize: around, fontFamily: "Liberation Serif" }}>
          <TextLabel content={content} style={small} />
        </div>,
      );
      heights.push(label.getBoundingClientRect().height);
      const painter = new TextPainter({ text: content, style: small });
      // The painter lays out inside the label's parent, so it inherits the same surroundings; this
      // has to happen before the view is unmounted.
      painter.layout(Infinity, label.parentElement!);
      expect(painter.height).toBeCloseTo(heights.at(-1)!, 1);
      await view.unmount();
    }
    expect(heights[1]).toBeCloseTo(heights[0]!, 1);
    expect(heights[0]).toBeLessThan(14);
  });

  test("plain labels cannot be selected; a semantics label replaces the text for assistive technology", async () => {
    const { view, label } = await mountLabel(<TextLabel content="Price" semanticsLabel="Price in euros" />);
    expect(getComputedStyle(label).getPropertyValue("-webkit-user-select")).toBe("none");
    expect(label.querySelector("[data-velto-text-content]")!.getAttribute("aria-hidden")).toBe("true");
    // The visible text stays in the page after the hidden label; `aria-hidden` is what keeps it
    // from being read out as well.
    expect(label.textContent).toBe("Price in eurosPrice");
    await view.unmount();
  });

  test("only a label with a hidden semantics label is positioned, and that label stays within it", async () => {
    const plain = await mountLabel(<TextLabel content="Price" />);
    expect(getComputedStyle(plain.label).position).toBe("static");
    await plain.view.unmount();
    const labelled = await mountLabel(<TextLabel content="Price" semanticsLabel="Price in euros" />);
    expect(getComputedStyle(labelled.label).position).toBe("relative");
    const hidden = labelled.label.firstElementChild as HTMLElement;
    expect(hidden.textContent).toBe("Price in euros");
    // The hidden label is absolutely positioned, so its offset parent is the nearest positioned
    // ancestor. Without `position: relative` on the root that would be some element further out.
    expect(hidden.offsetParent).toBe(labelled.label);
    await labelled.view.unmount();
  });
});

test("a spacer between two labels in a column is the column's gap, and keeps its room", async () => {
  const { view } = await mountLabel(
    <LayoutRoot>
      <FlexBox direction="column" crossAxisAlignment="start">
        <TextLabel content="Running shoe" style={style} />
        <SizedBox height={8} />
        <TextLabel content="20.99" style={style} />
      </FlexBox>
    </LayoutRoot>,
  );
  const [first, second] = [...view.container.querySelectorAll("[data-velto-text]")].map((label) => label.getBoundingClientRect());
  expect(first!.height).toBeGreaterThan(0);
  // The spacer draws no element of its own, so these 8 pixels between the labels can only come
  // from the column's layout.
  expect(second!.top - first!.bottom).toBe(8);
  expect(view.container.querySelector('[data-velto="sized-box"]')).toBeNull();
  await view.unmount();
});
