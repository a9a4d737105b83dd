/*
 * Builds descriptions with the real builder, mounts them in a browser and compares measured
 * rectangles, hit tests and clicks with worked-out numbers. Each test first awaits show, which
 * stores the mounted page in view; rect then finds elements by their marker and measures them
 * relative to that page. The parent matters as much as the description: "screen" bounds both axes
 * at 360 by 740, while "list" forces the width to 360 and leaves the height unlimited. After each
 * test the page is unmounted and view is cleared.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { userEvent } from "vitest/browser";
import { clickAt } from "../../test_support/touch_drag";
import { LayoutRoot } from "../../platform/ui/layout/slot_scope";
import { BoxSegment, SegmentScrollView } from "../../platform/ui/scrolling/segments";
import { desc } from "../../test_support/desc";
import { mount, settle, type Mounted } from "../../test_support/mount";
import { BrivetBuilder } from "../brivet";
import type { ClickListener } from "../widget_parser";
import { engineContext, freshTestRegistry } from "../../test_support/engine_setup";

/** Where a description is shown: the whole 360 x 740 screen, or one entry of a vertical page list. */
type Parent = "screen" | "list";

/**
 * Shared by show, rect and the cleanup. It is null between tests, so rect may be called only after
 * show has been awaited.
 */
let view: Mounted | null = null;

async function show(json: string, parent: Parent = "screen", listener: ClickListener | null = null): Promise<Mounted> {
  const widget = BrivetBuilder.buildFromMap(desc(json), engineContext(), listener);
  view =
    parent === "screen"
      ? await mount(<LayoutRoot>{widget}</LayoutRoot>)
      : await mount(
          <SegmentScrollView>
            <BoxSegment>{widget}</BoxSegment>
          </SegmentScrollView>,
        );
  // rect measures at once and does not retry, so show returns only after this wait.
  await settle(20);
  return view;
}

/** The rectangle of the `index`-th element with this marker, relative to the mounted container. */
function rect(marker: string, index = 0): { x: number; y: number; width: number; height: number } {
  // Matches come in document order, parents before their children, so the index counts through
  // nested elements too.
  const element = view!.container.querySelectorAll(`[data-velto="${marker}"]`)[index];
  if (!element) throw new Error(`no element "${marker}" #${index}`);
  // Subtracting the container's own corner keeps the expected positions independent of where the
  // container sits in the window.
  const outer = view!.container.getBoundingClientRect();
  const r = element.getBoundingClientRect();
  return { x: r.left - outer.left, y: r.top - outer.top, width: r.width, height: r.height };
}

const size = (r: { width: number; height: number }) => [r.width, r.height];

beforeEach(() => freshTestRegistry());
afterEach(async () => {
  // The optional call covers a test that failed before anything was mounted.
  await view?.unmount();
  view = null;
});

describe('"Container" with only a width of 100', () => {
  const child = '"child": {"type": "SizedBox", "height": 30}';
  // The width of 100 holds wherever the parent leaves a choice; the page list leaves none, so the
  // last row measures 360. The missing height is taken from the child if there is one, otherwise
  // it is the full 740 under a bounded parent and 0 under an unbounded one.
  test.each([
    [
      "without a child in a centred (bounded) parent: as tall as allowed",
      "screen",
      `{"type": "Center", "child": {"type": "Container", "width": 100}}`,
      [100, 740],
    ],
    ["with a child in a centred parent: the child's height", "screen", `{"type": "Center", "child": {"type": "Container", "width": 100, ${child}}}`, [100, 30]],
    ["without a child in a column (no height limit): zero high", "list", `{"type": "Column", "children": [{"type": "Container", "width": 100}]}`, [100, 0]],
    ["with a child in a column: the child's height", "list", `{"type": "Column", "children": [{"type": "Container", "width": 100, ${child}}]}`, [100, 30]],
    ["directly in the page list, whose width is forced: full width", "list", `{"type": "Container", "width": 100, ${child}}`, [360, 30]],
  ])("%s", async (_label, parent, json, expected) => {
    await show(json, parent as Parent);
    expect(size(rect("box"))).toEqual(expected);
  });
});

test('"Expanded" children share a row\'s free space by their flex', async () => {
  await show(
    `{"type": "Row", "children": [
      {"type": "Expanded", "child": {"type": "Container", "height": 10}},
      {"type": "Expanded", "flex": 2, "child": {"type": "Container", "height": 10}},
      {"type": "Container", "width": 60, "height": 20}
    ]}`,
    "list",
  );
  // The fixed child takes 60 of the 360, leaving 300 for three flex parts of 100 each. The first
  // child has no "flex" and counts as 1, so it gets 100, and the second gets 200.
  expect([0, 1, 2].map((i) => [rect("box", i).x, rect("box", i).width])).toEqual([
    [0, 100],
    [100, 200],
    [300, 60],
  ]);
  // The row is as high as its tallest child: 20 from the fixed one, against 10 from the two
  // others.
  expect(rect("row").height).toBe(20);
});

describe('"Center" and "Align" with size factors', () => {
  const child = '{"type": "SizedBox", "width": 50, "height": 40}';
  // With both factors the box is 50 * 2 = 100 by 40 * 1.5 = 60, and the centred child sits at (100
  // - 50) / 2 = 25 and (60 - 40) / 2 = 10. An axis without a factor fills the 740 available. A
  // factor of 0.5 makes the box 25 wide, narrower than its child, which therefore starts at (25 -
  // 50) / 2 = -12.5.
  test.each([
    ["Center", `{"type": "Center", "widthFactor": 2, "heightFactor": 1.5, "child": ${child}}`, { width: 100, height: 60 }, { x: 25, y: 10 }],
    ["Align", `{"type": "Align", "alignment": "bottomRight", "widthFactor": 3, "child": ${child}}`, { width: 150, height: 740 }, { x: 100, y: 700 }],
    ["a factor below 1", `{"type": "Center", "widthFactor": 0.5, "child": ${child}}`, { width: 25, height: 740 }, { x: -12.5, y: 350 }],
  ])("%s: the box is the multiple of the child's size", async (_label, json, box, childAt) => {
    // An outer "Align" leaves the inner box free to pick its size.
    await show(`{"type": "Align", "alignment": "topLeft", "child": ${json}}`);
    // Index 0 is the outer "Align" that show was given; the box under test is the second element
    // with this marker.
    const inner = rect("align", 1);
    expect(size(inner)).toEqual([box.width, box.height]);
    const placed = rect("sized-box");
    expect([placed.x - inner.x, placed.y - inner.y]).toEqual([childAt.x, childAt.y]);
  });

  test("a factor is ignored on an axis whose size the parent forces", async () => {
    await show(`{"type": "Center", "widthFactor": 2, "heightFactor": 2, "child": ${child}}`, "list");
    // The list forces the width to 360, so the factor 2 has no effect there; the free height is 2
    // * 40 = 80.
    expect(size(rect("align"))).toEqual([360, 80]);
  });
});

describe('"AspectRatio"', () => {
  // The ratio is width divided by height. A forced width of 360 gives a height of 360 / 2 = 180; a
  // height of 50 with a free width gives 50 * 2 = 100.
  test.each([
    [
      "full width in the page list, the height from the ratio",
      "list",
      '{"type": "AspectRatio", "aspectRatio": 2, "child": {"type": "Container", "color": "#00FF00"}}',
      [360, 180],
    ],
    [
      "in a row 50 high, the width from the ratio",
      "list",
      '{"type": "SizedBox", "height": 50, "child": {"type": "Row", "children": [{"type": "AspectRatio", "aspectRatio": 2, "child": {"type": "Container"}}]}}',
      [100, 50],
    ],
  ])("%s; the child fills it", async (_label, parent, json, expected) => {
    await show(json, parent as Parent);
    expect(size(rect("aspect-ratio"))).toEqual(expected);
    expect(size(rect("box"))).toEqual(expected);
  });
});

test('"Stack" is as large as its largest non-positioned child, and "Positioned" children sit by their edges', async () => {
  await show(`{"type": "Center", "child": {"type": "Stack", "children": [
    {"type": "Container", "width": 100, "height": 80, "color": "#FF0000"},
    {"type": "Positioned", "right": 0, "bottom": 0, "child": {"type": "Container", "width": 20, "height": 20, "color": "#0000FF"}},
    {"type": "Container", "width": 50, "height": 120}
  ]}}`);
  const stack = rect("stack");
  // The size is taken per axis from different children: 100 from the first and 120 from the third.
  // The positioned child does not count.
  expect(size(stack)).toEqual([100, 120]);
  const positioned = rect("box", 1);
  // Right 0 and bottom 0 put the 20 by 20 child at 100 - 20 = 80 and 120 - 20 = 100, which depends
  // on the stack's final size and not on the first child's height of 80.
  expect([positioned.x - stack.x, positioned.y - stack.y, positioned.width]).toEqual([80, 100, 20]);
  expect([rect("box", 2).x - stack.x, rect("box", 2).y - stack.y]).toEqual([0, 0]);
});

test('"Wrap" starts a new run when one is full, with spacing inside runs and between them', async () => {
  const item = '{"type": "Container", "width": 100, "height": 20}';
  await show(`{"type": "Wrap", "spacing": 10, "runSpacing": 5, "children": [${Array(5).fill(item).join(",")}]}`, "list");
  // Three items and two gaps need 3 * 100 + 2 * 10 = 320 of the 360; a fourth would need 430 and
  // starts a new run. That run begins at 20 + 5 = 25.
  expect([0, 1, 2, 3, 4].map((i) => [rect("box", i).x, rect("box", i).y])).toEqual([
    [0, 0],
    [110, 0],
    [220, 0],
    [0, 25],
    [110, 25],
  ]);
  // Two runs of 20 and one gap of 5; no spacing is added after the last run.
  expect(rect("wrap").height).toBe(45);
});

test("\"ClipRRect\" '8,8,0,0' rounds the top corners and keeps the bottom ones square", async () => {
  await show('{"type": "ClipRRect", "borderRadius": "8,8,0,0", "child": {"type": "Container", "height": 40, "color": "#FF0000"}}', "list");
  // The box is cut by the clip it took over.
  const box = view!.container.querySelector<HTMLElement>('[data-velto="box"]')!;
  const r = box.getBoundingClientRect();
  // elementFromPoint respects rounded clipping, so a point in a cut corner finds something other
  // than the box although it lies inside the bounding rectangle.
  const hit = (x: number, y: number) => document.elementFromPoint(r.left + x, r.top + y) === box;
  // The point (1, 1) is about 9.9 away from the corner circle's centre at (8, 8), beyond the
  // radius of 8, and so is cut off.
  expect([hit(1, 1), hit(r.width - 1, 1)]).toEqual([false, false]);
  // The points at height 39 lie in the last pixel row of the 40 high box and would miss if the
  // bottom corners were rounded too.
  expect([hit(1, 39), hit(r.width - 1, 39), hit(8, 8)]).toEqual([true, true, true]);
});

test('"RotatedBox" with one quarter turn swaps width and height', async () => {
  await show(
    '{"type": "Center", "child": {"type": "RotatedBox", "quarterTurns": 1, "child": {"type": "Container", "width": 100, "height": 50, "color": "#0000FF"}}}',
  );
  const rotated = rect("rotated-box");
  // The layout size itself is swapped. Turning only the painting would leave the box at 100 by 50.
  expect(size(rotated)).toEqual([50, 100]);
  // The painted child covers exactly the rotated box.
  const painted = rect("box");
  expect([painted.x, painted.y, painted.width, painted.height]).toEqual([rotated.x, rotated.y, 50, 100]);
});

describe('"Placeholder"', () => {
  // The fallback is used per axis: in the second row the width is forced to 360 and only the
  // height of 50 comes from the description.
  test.each([
    ["takes its fallback size where the parent sets no limit", "list", '{"type": "Row", "children": [{"type": "Placeholder"}]}', [400, 400]],
    ["takes its fallback height below a forced width", "list", '{"type": "Placeholder", "fallbackHeight": 50}', [360, 50]],
    ["fills a bounded parent", "screen", '{"type": "Center", "child": {"type": "Placeholder"}}', [360, 740]],
  ])("%s", async (_label, parent, json, expected) => {
    await show(json, parent as Parent);
    expect(size(rect("placeholder"))).toEqual(expected);
  });
});

test('"Offstage" takes no space, and its child receives no taps', async () => {
  const listener = { onClicked: vi.fn() };
  await show(
    `{"type": "Column", "crossAxisAlignment": "start", "children": [
      {"type": "Container", "height": 10, "width": 10},
      {"type": "Offstage", "child": {"type": "Container", "width": 100, "height": 100, "color": "#FF0000", "click_event": "hidden"}},
      {"type": "Container", "height": 10, "width": 10}
    ]}`,
    "list",
    listener,
  );
  // The third container follows directly below the first, at 10. Index 2 also shows that the
  // hidden container is still in the document, since it holds index 1.
  expect(rect("box", 2).y).toBe(10);
  expect(rect("column").height).toBe(20);
  // The point lies right of the two 10 wide containers but within the 100 by 100 that the hidden
  // child would cover if it were laid out in the column.
  await clickAt(view!.container.querySelector('[data-velto="column"]')!, 50, 15);
  expect(listener.onClicked).not.toHaveBeenCalled();
});

describe('"SizedBox" follows its child on an unset axis', () => {
  test.each([
    ["height", '{"type": "SizedBox", "width": 100, "child": {"type": "Container", "height": 30}}', [100, 30]],
    ["width", '{"type": "SizedBox", "height": 40, "child": {"type": "Container", "width": 70}}', [70, 40]],
  ])("unset %s", async (_label, json, expected) => {
    await show(`{"type": "Center", "child": ${json}}`);
    expect(size(rect("sized-box"))).toEqual(expected);
    // The child fills the set axis as well: it names only one of its sizes and takes the other
    // from the "SizedBox".
    expect(size(rect("box"))).toEqual(expected);
  });
});

describe('"Container" taps', () => {
  // The event is an empty text on purpose: it has to count as an event, which a plain truthiness
  // check would miss.
  const tappable = '{"type": "Center", "child": {"type": "Container", "width": 80, "height": 40, "color": "#FF0000", "click_event": ""}}';

  test("with a listener, a real click reports the empty event", async () => {
    const listener = { onClicked: vi.fn() };
    await show(tappable, "screen", listener);
    await userEvent.click(view!.container.querySelector('[data-velto="box"]')!);
    expect(listener.onClicked).toHaveBeenCalledTimes(1);
    expect(listener.onClicked).toHaveBeenCalledWith("");
  });

  test("without a listener it does not react", async () => {
    await show(tappable, "screen", null);
    const box = view!.container.querySelector('[data-velto="box"]')!;
    // The tap marker is looked for on the box and its ancestors, because the tap handling wraps
    // the box instead of being part of it.
    expect(box.closest("[data-velto-tap]")).toBeNull();
    await userEvent.click(box);
  });
});

describe('"LimitedBox" hands its limit to the child on an axis without one', () => {
  const fill = '{"type": "Container", "color": "#191a1b"}';
  // The limit replaces only a missing one. The list sets no height limit, so 100 applies and cuts
  // a child of 300 down to 100, while one of 40 stays at 40. On the screen the height is already
  // bounded by 740 and the 100 is not used. In a row the width is the open axis, so "maxWidth"
  // takes effect there.
  test.each([
    ["a childless container fills the height limit", "list", `{"type": "LimitedBox", "maxHeight": 100.0, "child": ${fill}}`, [360, 100]],
    [
      "a child with its own smaller height keeps it",
      "list",
      `{"type": "LimitedBox", "maxHeight": 100.0, "child": {"type": "Container", "height": 40, "color": "#191a1b"}}`,
      [360, 40],
    ],
    [
      "a child with its own larger height is held to the limit",
      "list",
      `{"type": "LimitedBox", "maxHeight": 100.0, "child": {"type": "Container", "height": 300, "color": "#191a1b"}}`,
      [360, 100],
    ],
    ["a parent with a height limit wins over the box's", "screen", `{"type": "LimitedBox", "maxHeight": 100.0, "child": ${fill}}`, [360, 740]],
    [
      "in a row a childless container fills the width limit",
      "list",
      `{"type": "Row", "children": [{"type": "LimitedBox", "maxWidth": 80.0, "maxHeight": 30.0, "child": ${fill}}]}`,
      [80, 30],
    ],
    [
      "in a row a child with its own smaller width keeps it",
      "list",
      `{"type": "Row", "children": [{"type": "LimitedBox", "maxWidth": 80.0, "maxHeight": 30.0, "child": {"type": "Container", "width": 50, "color": "#191a1b"}}]}`,
      [50, 30],
    ],
    [
      "in a row a child with its own larger width is held to the limit",
      "list",
      `{"type": "Row", "children": [{"type": "LimitedBox", "maxWidth": 80.0, "maxHeight": 30.0, "child": {"type": "Container", "width": 200, "color": "#191a1b"}}]}`,
      [80, 30],
    ],
  ])("%s", async (_label, parent, json, expected) => {
    await show(json, parent as Parent);
    // The box and its child are both measured: a limit applied to the box alone would leave the
    // larger child sticking out.
    expect(size(rect("limited-box"))).toEqual(expected);
    expect(size(rect("box"))).toEqual(expected);
  });
});
