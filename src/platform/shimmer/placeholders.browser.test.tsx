/*
 * Measures the placeholder shapes in a real browser, since their sizes come from CSS layout. Each
 * test mounts a small tree, collects the painted shapes in document order and compares their
 * boxes, taken relative to the mounted container, with numbers worked out from the given sizes,
 * padding and spacing. Where a test sets no width, the expected numbers rest on a container 360
 * pixels wide. The last test sends real touch and wheel input and checks that no shape moves.
 */
import { describe, expect, test } from "vitest";
import { userEvent } from "vitest/browser";
import { mount } from "../../test_support/mount";
import { noWheelScrolling, onlyInChromium } from "../../test_support/engine";
import { touchDrag } from "../../test_support/touch_drag";
import type { EdgeInsets } from "../ui/values";
import { PlaceholderBlock, PlaceholderCircle } from "./placeholder_block";
import { PlaceholderGrid } from "./placeholder_grid";
import { PlaceholderExpanded, PlaceholderList } from "./placeholder_list";
import { PlaceholderParagraph } from "./placeholder_paragraph";

/**
 * The order is left, top, right, bottom, unlike the CSS shorthand, which starts at the top.
 */
function insets(left: number, top: number, right: number, bottom: number): EdgeInsets {
  return { left, top, right, bottom };
}

/**
 * The marker sits on the painted element, not on the padding box around it, so measured boxes
 * leave the padding out.
 */
function shapes(root: Element): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>("[data-velto-placeholder=block], [data-velto-placeholder=circle]")];
}

/** The element's box relative to the mounted container. */
function box(el: Element, root: Element) {
  const r = el.getBoundingClientRect();
  const o = root.getBoundingClientRect();
  return { left: r.left - o.left, top: r.top - o.top, width: r.width, height: r.height };
}

describe("PlaceholderBlock", () => {
  test("an absent size fills the parent inside the padding; a given one is kept", async () => {
    const view = await mount(
      <div style={{ width: 300, height: 100 }}>
        <PlaceholderBlock padding={insets(10, 20, 30, 5)} height={40} />
        <div style={{ height: 100 }}>
          <PlaceholderBlock padding={insets(10, 20, 30, 5)} />
        </div>
      </div>,
    );
    const [sized, filling] = shapes(view.container);
    // The width is 300 less 10 and 30 of padding. The height of 40 is the shape's own, with the
    // padding added around it.
    expect(box(sized!, view.container)).toEqual({ left: 10, top: 20, width: 260, height: 40 });
    // The first block takes 20 + 40 + 5 = 65 pixels, so the second wrapper starts at 65 and its
    // shape at 65 + 20 = 85. The height left inside 100 is 100 - 20 - 5 = 75.
    expect(box(filling!, view.container)).toEqual({ left: 10, top: 85, width: 260, height: 75 });
    await view.unmount();
  });
});

describe("PlaceholderCircle", () => {
  test("is a circle of its radius centred in the height its parent gives", async () => {
    const view = await mount(
      <PlaceholderList direction="horizontal" height={100}>
        <PlaceholderCircle radius={36} />
      </PlaceholderList>,
    );
    const circle = shapes(view.container)[0]!;
    // The diameter is 72, and (100 - 72) / 2 leaves 14 above the circle.
    expect(box(circle, view.container)).toEqual({ left: 0, top: 14, width: 72, height: 72 });
    expect(getComputedStyle(circle).borderRadius).toBe("50%");
    await view.unmount();
  });
});

describe("PlaceholderParagraph", () => {
  // The paragraph leaves 280 pixels inside its padding, and a line with its own padding takes 110.
  // At the start the shape lies at 10 + 5 = 15, in the centre at 10 + (280 - 110) / 2 + 5 = 100,
  // and at the end at 300 - 10 - 5 - 100 = 185.
  test.each([
    ["start", 15],
    ["center", 100],
    ["end", 185],
  ] as const)("lines aligned to the %s sit under one another inside the padding", async (alignment, left) => {
    const view = await mount(
      <div style={{ width: 300 }}>
        <PlaceholderParagraph
          lines={3}
          padding={insets(10, 8, 10, 4)}
          lineSpacing={6}
          lineStyle={{ width: 100, height: 14, padding: insets(5, 0, 5, 0), alignment, borderRadius: 2 }}
        />
      </div>,
    );
    const lines = shapes(view.container).map((line) => box(line, view.container));
    // Lines follow each other every 20 pixels, 14 of height and 6 of spacing, after the top
    // padding of 8.
    expect(lines).toEqual([0, 1, 2].map((i) => ({ left, top: 8 + i * 20, width: 100, height: 14 })));
    const paragraph = view.container.querySelector("[data-velto-placeholder=paragraph]")!;
    // Spacing counts only between lines, so three lines have two gaps: 8 + 42 + 12 + 4 = 66.
    expect(paragraph.getBoundingClientRect().height).toBe(8 + 14 * 3 + 6 * 2 + 4);
    await view.unmount();
  });

  test("a line without a width fills the paragraph", async () => {
    const view = await mount(<PlaceholderParagraph lines={1} padding={insets(10, 0, 20, 0)} lineStyle={{ height: 14 }} />);
    // 330 is the container's 360 less the paragraph's padding of 10 and 20.
    expect(box(shapes(view.container)[0]!, view.container)).toEqual({ left: 10, top: 0, width: 330, height: 14 });
    await view.unmount();
  });
});

describe("PlaceholderList", () => {
  test("a row keeps its items' widths past its end, places them by padding and spacing and stretches them across", async () => {
    const view = await mount(
      <PlaceholderList direction="horizontal" height={120} padding={insets(20, 20, 0, 0)} spacing={8}>
        <PlaceholderBlock width={200} />
        <PlaceholderBlock width={200} />
        <PlaceholderBlock width={200} />
      </PlaceholderList>,
    );
    // Each left edge is 200 + 8 past the one before. The third block ends at 636, beyond the
    // container, which shows that items are cut off and not shrunk to fit. The height is 120 less
    // the top padding of 20.
    expect(shapes(view.container).map((b) => box(b, view.container))).toEqual([20, 228, 436].map((left) => ({ left, top: 20, width: 200, height: 100 })));
    await view.unmount();
  });

  test("an expanded item takes the height the others leave", async () => {
    const view = await mount(
      <PlaceholderList direction="vertical" width={150} height={300}>
        <PlaceholderBlock height={50} />
        <PlaceholderExpanded>
          <PlaceholderBlock />
        </PlaceholderExpanded>
        <PlaceholderBlock height={40} />
      </PlaceholderList>,
    );
    // The fixed blocks use 50 and 40 of the 300 pixels, so the expanded one gets 210 and the last
    // starts at 50 + 210 = 260.
    expect(shapes(view.container).map((b) => box(b, view.container))).toEqual([
      { left: 0, top: 0, width: 150, height: 50 },
      { left: 0, top: 50, width: 150, height: 210 },
      { left: 0, top: 260, width: 150, height: 40 },
    ]);
    await view.unmount();
  });
});

describe("PlaceholderGrid", () => {
  test("lays cells in equal columns with spacing, each cell as tall as the ratio says and filled by a child without a size", async () => {
    const view = await mount(
      <div>
        <PlaceholderGrid columns={3} rowSpacing={10} columnSpacing={20} cellAspectRatio={2} padding={insets(20, 30, 20, 0)}>
          {Array.from({ length: 5 }, (_, i) => (
            <PlaceholderBlock key={i} />
          ))}
        </PlaceholderGrid>
      </div>,
    );
    // Two side paddings of 20 and two column gaps of 20 come off 360, which leaves 280 / 3, about
    // 93.33 per column.
    const cellWidth = (360 - 40 - 40) / 3;
    const cells = shapes(view.container).map((b) => box(b, view.container));
    expect(cells).toHaveLength(5);
    // Cells fill row by row: the fifth, i = 4, is in column 1 of row 1, at about left 133.33 and
    // top 86.67. The fractions call for a tolerance instead of exact equality.
    cells.forEach((cell, i) => {
      expect(cell.left).toBeCloseTo(20 + (i % 3) * (cellWidth + 20), 1);
      expect(cell.top).toBeCloseTo(30 + Math.floor(i / 3) * (cellWidth / 2 + 10), 1);
      expect(cell.width).toBeCloseTo(cellWidth, 1);
      expect(cell.height).toBeCloseTo(cellWidth / 2, 1);
    });
    const grid = view.container.querySelector("[data-velto-placeholder=grid]")!;
    // Two rows of half a cell width each add up to one cellWidth, between the top padding of 30
    // and the single row gap of 10.
    expect(grid.getBoundingClientRect().height).toBeCloseTo(30 + cellWidth + 10, 1);
    await view.unmount();
  });
});

describe("placeholder lists and grids", () => {
  test("nothing in them moves under a touch drag or the wheel, while an ordinary scroll box does", async () => {
    // The ordinary scroll box shows the input reaches the page; in WebKit nothing would move it.
    onlyInChromium(noWheelScrolling);
    // Four blocks overflow both lists, 800 pixels across and 240 down against a height of 150, so
    // there is hidden content that a scroll could bring into view.
    const wide = Array.from({ length: 4 }, (_, i) => <PlaceholderBlock key={i} width={200} height={60} />);
    const view = await mount(
      <div style={{ display: "flex", flexDirection: "column", height: 740 }}>
        <div data-control="" style={{ flex: "none", overflow: "auto", height: 80 }}>
          <div style={{ width: 1000, height: 400 }} />
        </div>
        <PlaceholderList direction="horizontal" height={80}>
          {wide}
        </PlaceholderList>
        <PlaceholderList direction="vertical" height={150}>
          {wide}
        </PlaceholderList>
        <PlaceholderGrid columns={2}>{wide}</PlaceholderGrid>
      </div>,
    );
    const control = view.container.querySelector<HTMLElement>("[data-control]")!;
    const targets = [control, ...view.container.querySelectorAll<HTMLElement>("[data-velto-placeholder=list], [data-velto-placeholder=grid]")];
    // Scrolling a list or grid would shift its shapes against the container, so comparing boxes
    // catches it without reading scroll offsets. The control box holds no placeholder shapes and
    // does not affect the result.
    const places = () => shapes(view.container).map((s) => box(s, view.container));
    const before = places();
    for (const target of targets) {
      await touchDrag(target, -150, 0);
      await touchDrag(target, 0, -60, { startY: 0.9 });
      await userEvent.wheel(target, { delta: { x: 150 } });
      await userEvent.wheel(target, { delta: { y: 150 } });
    }
    // Both axes must have moved in the control box. Otherwise the unchanged places below could
    // just mean that the input never arrived.
    expect(control.scrollLeft).toBeGreaterThan(0);
    expect(control.scrollTop).toBeGreaterThan(0);
    expect(places()).toEqual(before);
    await view.unmount();
  });
});
