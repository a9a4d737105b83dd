/*
 * Checks by measuring mounted elements how a parsed drop cap paragraph is laid out: the cap's
 * size, the rows beside it, the place where the text splits and what goes below. The show helper
 * parses a description, mounts it in a slot of known width beside a reference block, and returns
 * the parts with measuring functions. Side heights are compared with multiples of the measured
 * line height, since rows are whole lines. The text helpers find the element that holds the runs,
 * whether or not a semantics label wraps it.
 */
import { describe, expect, test } from "vitest";
import { desc } from "../../test_support/desc";
import { mount, settle } from "../../test_support/mount";
import { DropCapTextParser } from "./drop_cap_text_widget_parser";
import { engineContext } from "../../test_support/engine_setup";

/**
 * Long enough to leave text below the cap at a width of 300. It goes into the JSON text as it is,
 * so it must hold no quote marks or backslashes.
 */
const words =
  "Lorem ipsum dolor sit amet consectetur adipiscing elit sed do eiusmod tempor incididunt ut labore et dolore magna aliqua Ut enim ad minim veniam quis nostrud exercitation ullamco laboris nisi ut aliquip ex ea commodo consequat";
/**
 * The size of 20 is what makes a letters cap 110 high, 5.5 times 20. Font and size must match
 * those of the reference block in show, or the measured line height would not be the body's.
 */
const body = '"style": {"fontFamily": "Liberation Sans", "fontSize": 20}';

interface Shown {
  readonly root: HTMLElement;
  readonly cap: HTMLElement;
  readonly side: HTMLElement;
  /** The label below the row, if any. */
  readonly below: HTMLElement | null;
  /** One body line's height, from a plain block in the body's font. */
  readonly line: number;
  /**
   * Edges are relative to the paragraph's root, not to the viewport, so a top of 0 is the root's
   * own top.
   */
  readonly box: (element: Element) => { left: number; top: number; right: number; bottom: number; width: number; height: number };
  /**
   * Await it before measuring: the split is laid out again after the width has changed.
   */
  readonly setWidth: (width: number) => Promise<void>;
}

/**
 * The keys are raw JSON members placed after a comma, so they must not be empty. The parts are
 * looked up once, after mounting; if a later layout replaces an element, the returned one is stale
 * and has to be queried again from the root.
 */
async function show(keys: string, width = 300): Promise<Shown> {
  const widget = new DropCapTextParser().parse(desc(`{"type": "DropCapText", ${body}, ${keys}}`), engineContext(), null);
  const view = await mount(
    <div style={{ color: "#000", background: "#fff" }}>
      <div data-test="reference" style={{ fontFamily: "Liberation Sans", fontSize: 20, width: "max-content" }}>
        x
      </div>
      <div data-test="slot" style={{ width }}>
        {widget}
      </div>
    </div>,
  );
  const slot = view.container.querySelector<HTMLElement>('[data-test="slot"]')!;
  // An empty text renders no such root, and the queries on it further down would throw, so the
  // test for empty text mounts its widget itself.
  const root = slot.querySelector<HTMLElement>('[data-velto="drop-cap-text"]')!;
  // Measured anew for each box, so the results stay right after the slot has been resized.
  const origin = () => root.getBoundingClientRect();
  return {
    root,
    cap: root.querySelector<HTMLElement>('[data-velto="drop-cap"]')!,
    side: root.querySelector<HTMLElement>('[data-velto="drop-cap-side"]')!,
    below: root.querySelector<HTMLElement>(":scope > [data-velto-text], :scope > [data-velto-selectable-text]"),
    line: view.container.querySelector('[data-test="reference"]')!.getBoundingClientRect().height,
    box: (element) => {
      const r = element.getBoundingClientRect();
      const o = origin();
      return { left: r.left - o.left, top: r.top - o.top, right: r.right - o.left, bottom: r.bottom - o.top, width: r.width, height: r.height };
    },
    setWidth: async (next) => {
      slot.style.width = `${next}px`;
      await settle(50);
    },
  };
}

// A run is drawn by its own element, or by the label when it is the only one; behind a semantics label the runs have an element of their own.
const runSelector = "[data-velto-text]:not(:has(span)), [data-velto-text]:not(:has([data-velto-text-content])) > span, [data-velto-text-content] > span";

/** The element that holds a label's runs: the label, or behind a semantics label the runs' own element. */
function contentOf(element: Element | null): Element | null {
  // The argument may be the label itself or a box around it, such as the cap or the side; in a box
  // the first label counts. Null, or an element without a label, gives null.
  const label = element?.matches("[data-velto-text]") ? element : (element?.querySelector("[data-velto-text]") ?? null);
  return label?.querySelector("[data-velto-text-content]") ?? label;
}

function runsOf(element: Element): HTMLElement[] {
  // A selector query returns descendants only, so the element is added by hand: a label that is
  // its own single run would otherwise be missed. The filter drops it again when it is no run.
  return [element, ...element.querySelectorAll(runSelector)].filter((e): e is HTMLElement => e instanceof HTMLElement && e.matches(runSelector));
}

function textOf(element: Element | null): string {
  // A missing label reads as the empty string, so comparing with "" accepts both an empty label
  // and none at all.
  return contentOf(element)?.textContent ?? "";
}

/** The top of character `index` of a label's text, relative to the label. */
function charTop(label: Element, index: number): number {
  // Only the first text node is used, so the index fits labels whose text is a single run; past
  // the end of that node the range would throw.
  const node = document.createTreeWalker(contentOf(label)!, NodeFilter.SHOW_TEXT).nextNode() as Text;
  const range = document.createRange();
  range.setStart(node, index);
  range.setEnd(node, index + 1);
  // WebKit adds an empty rectangle at the end of the line before for a character just after a break.
  const rects = [...range.getClientRects()];
  // The first rectangle with a width is the character itself. When none has a width, the first one
  // still tells the line.
  const rect = rects.find((r) => r.width > 0) ?? rects[0]!;
  return rect.top - label.getBoundingClientRect().top;
}

describe("DropCapText layout", () => {
  test.each(["ltr", "rtl"])(
    "%s: the cap is 5.5 times the body size, the body runs beside it for its rows and goes on below without loss",
    async (direction) => {
      const shown = await show(`"data": "O${words}", "textDirection": "${direction}"`);
      const { cap, side, below, line } = shown;
      expect(shown.box(cap).height).toBe(110);
      // A row that is only partly covered counts as whole: with a line height of 23, 110 / 23 is
      // 4.78, which gives 5 rows and a side 115 high.
      const rows = Math.ceil(110 / line);
      expect(shown.box(side).height).toBeCloseTo(rows * line, 1);
      expect(textOf(cap)).toBe("O");
      expect(shown.box(side).width).toBeCloseTo(300 - shown.box(cap).width, 1);
      expect(shown.box(below!).top).toBeCloseTo(rows * line, 1);

      // The text below is the side's text from the first character of its first hidden line.
      const sideLabel = side.firstElementChild!;
      const rest = textOf(below);
      const whole = textOf(sideLabel);
      expect(whole).toBe(words);
      expect(rest.length).toBeGreaterThan(0);
      // The side's label holds the whole body and its box merely hides the later lines, so the
      // difference in length is the index of the first character below: 200 characters with 60
      // below split at 140.
      const split = whole.length - rest.length;
      expect(whole.slice(split)).toBe(rest);
      // The two checks pin the split from both sides: this character starts the first hidden line,
      // and the one before it still sits on a visible line. A split one character early or late
      // would fail one of them.
      expect(charTop(sideLabel, split)).toBeCloseTo(rows * line, 0);
      expect(charTop(sideLabel, split - 1)).toBeLessThan(rows * line);
    },
  );

  test("forceNoDescent shortens the cap by its descent and can save a row", async () => {
    const plain = await show(`"data": "H${words}"`);
    const short = await show(`"data": "H${words}", "forceNoDescent": true`);
    const height = short.box(short.cap).height;
    // The limits are loose because the descent depends on the font; both lie well under the 110 of
    // a cap with its descent.
    expect(height).toBeLessThan(100);
    expect(height).toBeGreaterThan(80);
    // With a line height of 23, a cap of 110 needs 5 rows, while one of at most 92 needs 4, so the
    // side loses exactly one line.
    expect(short.box(short.side).height).toBeCloseTo(plain.box(plain.side).height - plain.line, 1);
  });

  test("two cap characters, padding and a custom cap size the cap box", async () => {
    const two = await show(`"data": "On${words}", "dropCapChars": 2, "dropCapPadding": "4,0,6,10"`);
    expect(textOf(two.cap)).toBe("On");
    // The same two letters without padding give the bare width to compare with, as letter widths
    // depend on the font.
    const letters = await show(`"data": "On", "dropCapChars": 2`);
    // The padding reads left, top, right, bottom: 4 + 6 adds 10 to the width, 0 + 10 turns the
    // height of 110 into 120, and the letters start at 4.
    expect(two.box(two.cap).width).toBe(letters.box(letters.cap).width + 10);
    expect(two.box(two.cap).height).toBe(120);
    expect(two.box(two.cap.firstElementChild!).left).toBe(4);

    const custom = await show(`"data": "${words}", "dropCap": {"width": 50, "height": 60, "child": {"type": "Placeholder"}}`);
    expect(custom.box(custom.cap)).toMatchObject({ width: 50, height: 60 });
    expect(custom.box(custom.cap.querySelector('[data-velto="drop-cap-box"]')!)).toMatchObject({ width: 50, height: 60 });
    // A custom cap takes no letters from the text, so the side starts with the first word
    // complete.
    expect(textOf(custom.side.firstElementChild)).toBe(words);
    expect(custom.box(custom.side).height).toBeCloseTo(Math.ceil(60 / custom.line) * custom.line, 1);
  });

  test("upwards: one line beside the cap, the cap's bottom on that line's bottom", async () => {
    const { cap, side, below, line, box } = await show(`"data": "O${words}", "mode": "upwards"`);
    expect(box(side).height).toBeCloseTo(line, 1);
    // The cap is much taller than the single line beside it, so sharing a bottom edge means that
    // it rises above that line.
    expect(box(cap).bottom).toBeCloseTo(box(side).bottom, 1);
    expect(box(below!).top).toBeCloseTo(box(cap).bottom, 1);
    expect(textOf(below).length).toBeGreaterThan(0);
  });

  test("aside: the side shows the cap's rows and nothing is shown below", async () => {
    const { side, below, line, box } = await show(`"data": "O${words}", "mode": "aside"`);
    expect(box(side).height).toBeCloseTo(Math.ceil(110 / line) * line, 1);
    expect(textOf(below)).toBe("");
  });

  test("a short text stays beside the cap and leaves the text below empty", async () => {
    const { side, below } = await show(`"data": "Once upon a time"`);
    expect(textOf(side.firstElementChild)).toBe("nce upon a time");
    expect(textOf(below)).toBe("");
  });

  test.each([
    ["ltr", "start", "left"],
    ["ltr", "end", "right"],
    ["rtl", "start", "right"],
    ["rtl", "end", "left"],
  ])("%s text with the cap at the %s puts it on the %s", async (direction, position, side) => {
    const shown = await show(`"data": "O${words}", "textDirection": "${direction}", "dropCapPosition": "${position}"`);
    const cap = shown.box(shown.cap);
    // This is the gap between the cap and the edge it should touch, measured from the right as 300
    // less the cap's right edge; it must be 0 either way.
    expect(side === "left" ? cap.left : 300 - cap.right).toBeCloseTo(0, 1);
  });

  test("maxLines at most the cap rows shows the row alone, the side cut at maxLines lines", async () => {
    const { side, below, line, box } = await show(`"data": "O${words}", "maxLines": 3, "overflow": "ellipsis"`);
    // Here the label must be absent altogether, not just empty, so the element is checked and not
    // its text.
    expect(below).toBeNull();
    expect(box(side).height).toBeCloseTo(3 * line, 1);
    const sideLabel = side.firstElementChild!;
    // The label itself ends after three lines too; without a limit on it, it would be as tall as
    // the whole body and merely be hidden by the side's box.
    expect(box(sideLabel).height).toBeCloseTo(3 * line, 0);
  });

  test("maxLines above the cap rows leaves the rest for below; a fading side is clipped, the text below fades", async () => {
    const shown = await show(`"data": "O${words}", "maxLines": 7, "overflow": "fade"`);
    const rows = Math.ceil(110 / shown.line);
    const below = shown.below!;
    // The rows beside the cap count towards the limit: with 5 of them, 7 lines leave 2 for below.
    expect(shown.box(below).height).toBeCloseTo((7 - rows) * shown.line, 0);
    expect(getComputedStyle(below).maskImage).toContain("gradient");
    // The side's text goes on below, so a fade at its end would suggest a cut that is not there.
    expect(getComputedStyle(shown.side.firstElementChild!).maskImage).toBe("none");
  });

  test("a selectable paragraph cuts its side text instead of scrolling it", async () => {
    const { side } = await show(`"data": "O${words}", "selectable": true, "maxLines": 2`);
    const label = side.querySelector<HTMLElement>("[data-velto-selectable-text]")!;
    expect(getComputedStyle(label).overflowY).toBe("hidden");
  });

  test("inline markup: the cap takes visible letters only and the styles carry on past it and past the split", async () => {
    const { cap, side, below } = await show(`"data": "**Hello** world _${words}_", "parseInlineMarkdown": true`);
    // The asterisks are markup and not letters, so the one cap character is the H, and the rest of
    // the bold word keeps its weight.
    expect(textOf(cap)).toBe("H");
    const runs = runsOf(side);
    // Only the first two runs are compared, because the long italic run follows them.
    expect(runs.map((r) => [r.textContent, getComputedStyle(r).fontWeight]).slice(0, 2)).toEqual([
      ["ello", "700"],
      [" world ", "400"],
    ]);
    const belowRuns = runsOf(below!);
    expect(belowRuns.length).toBeGreaterThan(0);
    // The split falls inside the italic run, so every run below has to be italic.
    for (const run of belowRuns) expect(getComputedStyle(run).fontStyle).toBe("italic");
  });

  test("a cap character outside the basic plane stays whole", async () => {
    // The face takes two UTF-16 units; cutting after one unit would leave half a character in the
    // cap and half in the side.
    const { cap, side } = await show(`"data": "\u{1F600} smile"`);
    expect(textOf(cap)).toBe("\u{1F600}");
    expect(textOf(side.firstElementChild)).toBe(" smile");
  });

  test("a cap with no rows beside it puts the whole body below", async () => {
    // The top padding of -200 outweighs the cap's 110, so no height is left for even one row.
    const { side, below, box } = await show(`"data": "O${words}", "dropCapPadding": "0,-200,0,0"`);
    expect(box(side).height).toBe(0);
    expect(textOf(below)).toBe(words);
  });

  test("an empty text is an empty label", async () => {
    const widget = new DropCapTextParser().parse(desc('{"type": "DropCapText", "data": ""}'), engineContext(), null);
    const view = await mount(widget);
    expect(view.container.querySelector('[data-velto="drop-cap-text"]')).toBeNull();
    expect(view.container.querySelector("[data-velto-text]")!.getBoundingClientRect().height).toBe(0);
  });

  test("a new width lays the split out again", async () => {
    const shown = await show(`"data": "O${words}"`);
    // The text is saved before the resize, and the label below is queried again afterwards, since
    // the new layout may have replaced it.
    const wide = textOf(shown.below);
    await shown.setWidth(200);
    expect(shown.box(shown.side).width).toBeCloseTo(200 - shown.box(shown.cap).width, 1);
    const narrow = textOf(shown.root.querySelector(":scope > [data-velto-text]"));
    // A narrower side holds fewer characters, so more of them move below; what is there must still
    // be an unbroken tail of the body.
    expect(narrow.length).toBeGreaterThan(wide.length);
    expect(words.endsWith(narrow)).toBe(true);
  });
});
