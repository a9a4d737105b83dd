/*
 * Mounts scrolling widgets from JSON text and measures the elements the browser lays out. `show`
 * builds and mounts a description, `scrollTo` moves it, and `place`, `builtIndexes` and the
 * spinner helpers read the result. The expected numbers rest on a view 360 wide and 740 high.
 * `fetch` is replaced by a stub that records the URL and leaves the answer to the test, so a
 * load-more test must scroll to the end before it calls `respond`. `view`, `requests` and
 * `respond` are shared by the tests and set anew around each one.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { LayoutRoot } from "../../platform/ui/layout/slot_scope";
import { desc } from "../../test_support/desc";
import { mount, settle, type Mounted } from "../../test_support/mount";
import { BrivetBuilder } from "../brivet";
import { engineContext, freshTestRegistry } from "../../test_support/engine_setup";

/**
 * Kept outside `show` so that `place` can measure from its container and `afterEach` can unmount
 * it even when a test fails halfway.
 */
let view: Mounted | null = null;

async function show(json: string): Promise<HTMLElement> {
  view = await mount(<LayoutRoot>{BrivetBuilder.buildFromMap(desc(json), engineContext(), null)}</LayoutRoot>);
  await settle(50);
  return view.container;
}

/**
 * Gives JSON text to splice into a description. Just one axis gets a size, so the other is left to
 * the parent: `boxes(1)` is `[{"type":"SizedBox","height":100}]`. With the default extent, row n
 * of an unpadded list starts at n * 100.
 */
function boxes(count: number, axis: "height" | "width" = "height", extent = 100): string {
  return JSON.stringify(Array.from({ length: count }, () => ({ type: "SizedBox", [axis]: extent })));
}

/** A box's place and size relative to the mounted container. */
function place(element: Element | null | undefined): { left: number; top: number; width: number; height: number } {
  // A missing element throws here, so callers can hand over a query result unchecked and still get
  // a clear failure.
  if (!element) throw new Error("no element");
  const box = element.getBoundingClientRect();
  // Needs a mounted `view`, so `show` must have finished first.
  const origin = view!.container.getBoundingClientRect();
  return { left: box.left - origin.left, top: box.top - origin.top, width: box.width, height: box.height };
}

/**
 * Finds which rows or cells are in the DOM now, not how many the description has. The numeric
 * comparison matters: the default sort compares as text and would put 10 before 2.
 */
function builtIndexes(root: HTMLElement, marker: string): number[] {
  return [...root.querySelectorAll(`[data-velto="${marker}"]`)].map((row) => Number(row.getAttribute("data-index"))).sort((a, b) => a - b);
}

/**
 * The browser clamps an offset past the end, so 10_000 means "to the end" in these tests. Setting
 * the offset an element already has fires no scroll event, which is why some tests go to 0 before
 * returning to the end.
 */
async function scrollTo(element: Element | null, offset: number, horizontal = false): Promise<void> {
  if (!(element instanceof HTMLElement)) throw new Error("no scroll element");
  if (horizontal) element.scrollLeft = offset;
  else element.scrollTop = offset;
  // Scroll events arrive after the assignment, so the wait must come before a test looks at rows
  // or requests.
  await settle(100);
}

function spinner(root: HTMLElement): HTMLElement | null {
  return root.querySelector<HTMLElement>('[data-velto="progress-indicator"]');
}

/**
 * Reads the opacity from the nearest wrapper marked "opacity", because opacity is not inherited
 * and the indicator's own style would not show it. The result is text, such as "0", or null when
 * there is no indicator.
 */
function spinnerOpacity(root: HTMLElement): string | null {
  const indicator = spinner(root);
  return indicator ? getComputedStyle(indicator.closest('[data-velto="opacity"]')!).opacity : null;
}

/**
 * The URLs passed to `fetch`, in call order, answered or not.
 */
let requests: string[];
/**
 * Answers the latest request, and is null until there is one. A further `fetch` replaces it, after
 * which the earlier request can no longer be answered.
 */
let respond: ((status: number, body: string) => void) | null;

beforeEach(() => {
  freshTestRegistry();
  requests = [];
  respond = null;
  vi.stubGlobal("fetch", (url: string) => {
    requests.push(url);
    // The promise stays pending until the test calls `respond`, which lets a test look at the
    // spinner while a page is still loading.
    return new Promise<Response>((resolve) => {
      respond = (status, body) => resolve(new Response(body, { status }));
    });
  });
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

afterEach(async () => {
  // Unmounting comes before the stubs are removed, so a list still on screen cannot reach the real
  // `fetch`.
  await view?.unmount();
  view = null;
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('"ListView" in Chromium', () => {
  // The view covers 0 to 740, and row 7 spans 700 to 800, so rows 0 to 7 are built. A cache extent
  // of 250 moves the far edge to 990, which takes in rows 8 and 9. Scrolled by 1000, the view
  // covers 1000 to 1740: rows 10 to 17, with nothing kept from before.
  test.each([
    ["no cache extent: the rows in view only", "", 0, [0, 1, 2, 3, 4, 5, 6, 7]],
    ["a cache extent of 250 builds the rows within 250 of the viewport", ', "cacheExtent": 250', 0, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9]],
    ["scrolled by 1000, the rows in view there", "", 1000, [10, 11, 12, 13, 14, 15, 16, 17]],
  ])("%s", async (_label, keys, offset, expected) => {
    const root = await show(`{"type": "ListView", "children": ${boxes(40)}${keys}}`);
    await scrollTo(root.querySelector('[data-velto="lazy-list"]'), offset);
    expect(builtIndexes(root, "list-row")).toEqual(expected);
  });

  // The insets are left, top, right, bottom: the width is 360 - 10 - 30 = 320 and the first row
  // starts at 20. The list element itself still fills the view, as the padding lies inside it.
  test("rows fill the width inside the padding, one after another", async () => {
    const root = await show(`{"type": "ListView", "padding": "10,20,30,40", "children": ${boxes(3)}}`);
    const rows = root.querySelectorAll('[data-velto="list-row"]');
    expect([...rows].map(place)).toEqual([
      { left: 10, top: 20, width: 320, height: 100 },
      { left: 10, top: 120, width: 320, height: 100 },
      { left: 10, top: 220, width: 320, height: 100 },
    ]);
    expect(place(root.querySelector('[data-velto="lazy-list"]'))).toEqual({ left: 0, top: 0, width: 360, height: 740 });
  });

  // Four of the five rows are expected: row 3 spans 300 to 400 and crosses the edge at 360, while
  // row 4 would start at 400, out of view.
  test("a horizontal list lays its rows out left to right, the full height each", async () => {
    const root = await show(`{"type": "ListView", "scrollDirection": "horizontal", "children": ${boxes(5, "width")}}`);
    expect([...root.querySelectorAll('[data-velto="list-row"]')].map(place)).toEqual([
      { left: 0, top: 0, width: 100, height: 740 },
      { left: 100, top: 0, width: 100, height: 740 },
      { left: 200, top: 0, width: 100, height: 740 },
      { left: 300, top: 0, width: 100, height: 740 },
    ]);
  });

  // Index 19 is the row at the bottom, at 740 - 100 = 640. The 20 rows are 2000 high, so the view
  // covers 1260 to 2000, and row 12, from 1200 to 1300, is the topmost one built.
  test("reversed, the first row sits at the bottom and the view starts there", async () => {
    const root = await show(`{"type": "ListView", "reverse": true, "children": ${boxes(20)}}`);
    const first = root.querySelector('[data-velto="list-row"][data-index="19"]');
    expect(place(first)).toMatchObject({ top: 640, height: 100 });
    expect(builtIndexes(root, "list-row")).toEqual([12, 13, 14, 15, 16, 17, 18, 19]);
  });

  // Two rows make 200, centred at (740 - 200) / 2 = 270. Shrink-wrapping affects the height here;
  // the width stays the full 360.
  test("shrink-wrapped in a loose parent, it is as tall as its rows", async () => {
    const root = await show(`{"type": "Center", "child": {"type": "ListView", "shrinkWrap": true, "children": ${boxes(2)}}}`);
    expect(place(root.querySelector('[data-velto="lazy-list"]'))).toEqual({ left: 0, top: 270, width: 360, height: 200 });
  });
});

describe("load-more in Chromium", () => {
  const url = "https://shop.test/items?c=1";

  // The progress row follows three rows of 100 and is 52 high. It is in view from the start, yet
  // no request goes out: being visible is not enough to load a page.
  test("content shorter than the view shows the transparent progress row and asks for nothing", async () => {
    const root = await show(`{"type": "ListView", "loadMoreUrl": "${url}", "children": ${boxes(3)}}`);
    expect(place(spinner(root)?.closest('[data-velto="list-row"]'))).toEqual({ left: 0, top: 300, width: 360, height: 52 });
    expect(spinnerOpacity(root)).toBe("0");
    expect(requests).toEqual([]);
  });

  test("scrolling onto the end asks once, shows the spinner, then appends the page", async () => {
    const root = await show(`{"type": "ListView", "loadMoreUrl": "${url}", "pageSize": 5, "children": ${boxes(10)}}`);
    const list = root.querySelector('[data-velto="lazy-list"]');
    // Ten rows and the progress row make 1052, so the end is at 1052 - 740 = 312 and an offset of
    // 200 falls short of it.
    await scrollTo(list, 200);
    expect(requests).toEqual([]);
    await scrollTo(list, 10_000);
    // "startNo" is the number of children held so far, and "&" joins the keys because the URL
    // already has a query.
    expect(requests).toEqual([`${url}&startNo=10&pageSize=5`]);
    expect(spinnerOpacity(root)).toBe("1");
    // A page is a JSON array of descriptions, the same form as "children".
    respond!(200, boxes(5));
    await settle(100);
    // Rows not yet built have an estimated size: the first landing measures them, the second is the end.
    await scrollTo(list, 10_000);
    await scrollTo(list, 10_000);
    // Fifteen items, then the progress row.
    expect(builtIndexes(root, "list-row").at(-1)).toBe(15);
    // The two landings above add one request between them, now starting at 15 because the first
    // page has been counted in.
    expect(requests).toEqual([`${url}&startNo=10&pageSize=5`, `${url}&startNo=15&pageSize=5`]);
  });

  test("an empty page removes the progress row and nothing more is asked", async () => {
    const root = await show(`{"type": "ListView", "loadMoreUrl": "${url}", "children": ${boxes(10)}}`);
    const list = root.querySelector<HTMLElement>('[data-velto="lazy-list"]')!;
    await scrollTo(list, 10_000);
    respond!(200, "[]");
    await settle(100);
    expect(spinner(root)).toBeNull();
    // Ten rows of 100 and nothing else: the 52 of the progress row are gone.
    expect(list.scrollHeight).toBe(1000);
    // Leaving the end and coming back gives a fresh scroll onto it, which would ask again if
    // loading had not ended.
    await scrollTo(list, 0);
    await scrollTo(list, 10_000);
    expect(requests).toHaveLength(1);
  });

  test("a 404 answer leaves the spinner showing for good", async () => {
    const root = await show(`{"type": "ListView", "loadMoreUrl": "${url}", "children": ${boxes(10)}}`);
    const list = root.querySelector('[data-velto="lazy-list"]');
    await scrollTo(list, 10_000);
    respond!(404, "");
    await settle(100);
    await scrollTo(list, 0);
    await scrollTo(list, 10_000);
    // Unlike an empty page, a 404 keeps the progress row and its visible spinner, and returning to
    // the end sends no second request.
    expect(spinnerOpacity(root)).toBe("1");
    expect(requests).toHaveLength(1);
  });

  test("a grid collapses its progress row once a page is empty", async () => {
    const root = await show(`{"type": "GridView", "crossAxisCount": 2, "padding": "0,0,0,0", "loadMoreUrl": "${url}", "children": ${boxes(10)}}`);
    const grid = root.querySelector<HTMLElement>('[data-velto="lazy-grid"]')!;
    // Two columns share 360, so a cell is 180 wide and, at the default aspect ratio of 1, 180
    // high. Ten cells fill five rows, with the progress row below them.
    expect(grid.scrollHeight).toBe(5 * 180 + 52);
    await scrollTo(grid, 10_000);
    expect(requests).toEqual([`${url}&startNo=10&pageSize=10`]);
    respond!(200, "[]");
    await settle(100);
    expect(grid.scrollHeight).toBe(5 * 180);
  });

  test("demo mode appends five images to a list two seconds after the trigger", async () => {
    const root = await show(`{"type": "ListView", "loadMoreUrl": "demo", "isDemo": true, "children": ${boxes(10)}}`);
    const list = root.querySelector<HTMLElement>('[data-velto="lazy-list"]')!;
    await scrollTo(list, 10_000);
    // Just over the two seconds, so the images have been added before the next scroll looks for
    // them.
    await settle(2100);
    await scrollTo(list, 10_000);
    // Ten boxes and five images take indexes 0 to 14, which leaves 15 for the progress row. The
    // images come without a call to `fetch`.
    expect(builtIndexes(root, "list-row").at(-1)).toBe(15);
    expect(requests).toEqual([]);
  });
});

describe('"GridView" in Chromium', () => {
  // The cells share 360 - 16 of padding - 20 of gaps = 324, so 108 each, and a ratio of 2 makes
  // them 54 high. The second column starts at 8 + 108 + 10 = 126, the second row at 8 + 54 + 10 =
  // 72.
  test("cells share the width less the padding and gaps, their height from the aspect ratio", async () => {
    const root = await show(
      `{"type": "GridView", "crossAxisCount": 3, "padding": "8,8,8,8", "mainAxisSpacing": 10, "crossAxisSpacing": 10, "childAspectRatio": 2.0, "children": ${boxes(5)}}`,
    );
    const cells = [...root.querySelectorAll('[data-velto="grid-cell"]')].map(place);
    expect(cells).toEqual([
      { left: 8, top: 8, width: 108, height: 54 },
      { left: 126, top: 8, width: 108, height: 54 },
      { left: 244, top: 8, width: 108, height: 54 },
      { left: 8, top: 72, width: 108, height: 54 },
      { left: 126, top: 72, width: 108, height: 54 },
    ]);
  });

  // Cells are 180 high, so 740 reaches into the fifth row: cells 0 to 9. An offset of 1800 is ten
  // rows down, which starts the view at cell 20.
  test("cells are built as their rows come into view", async () => {
    const root = await show(`{"type": "GridView", "crossAxisCount": 2, "padding": "0,0,0,0", "children": ${boxes(40)}}`);
    expect(builtIndexes(root, "grid-cell")).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    await scrollTo(root.querySelector('[data-velto="lazy-grid"]'), 1800);
    expect(builtIndexes(root, "grid-cell")).toEqual([20, 21, 22, 23, 24, 25, 26, 27, 28, 29]);
  });
});

describe('"PageView" in Chromium', () => {
  // The three pages are in the DOM at once, even those out of view. An offset of 250 is past the
  // middle of the first page, 180, so the view settles on the second page at 360.
  test("pages fill the view one after another; a swipe that stops between settles on a page", async () => {
    const root = await show(`{"type": "PageView", "scrollDirection": "horizontal", "children": ${boxes(3)}}`);
    const pages = [...root.querySelectorAll('[data-velto="page"]')].map(place);
    expect(pages).toEqual([
      { left: 0, top: 0, width: 360, height: 740 },
      { left: 360, top: 0, width: 360, height: 740 },
      { left: 720, top: 0, width: 360, height: 740 },
    ]);
    const pageView = root.querySelector<HTMLElement>('[data-velto="page-view"]')!;
    // An instant jump leaves the view between two pages without an animation of its own, so later
    // movement comes from snapping.
    pageView.scrollTo({ left: 250, behavior: "instant" });
    await settle(300);
    expect(pageView.scrollLeft).toBe(360);
  });

  test('"pageSnapping": false stops where the swipe stops', async () => {
    const root = await show(`{"type": "PageView", "pageSnapping": false, "children": ${boxes(3)}}`);
    const pageView = root.querySelector<HTMLElement>('[data-velto="page-view"]')!;
    pageView.scrollTo({ top: 250, behavior: "instant" });
    await settle(300);
    expect(pageView.scrollTop).toBe(250);
    expect(place(root.querySelectorAll('[data-velto="page"]')[1])).toMatchObject({ top: 740 - 250, height: 740 });
  });
});

describe('"SingleChildScrollView" in Chromium', () => {
  // The scrolled content is 10 + 1000 + 10 = 1020 high, while the element keeps the size of the
  // view.
  test("a tall child scrolls inside the view, with the padding scrolling along", async () => {
    const root = await show('{"type": "SingleChildScrollView", "padding": "0,10,0,10", "child": {"type": "SizedBox", "height": 1000}}');
    const scroll = root.querySelector<HTMLElement>('[data-velto="scroll-view"]')!;
    expect(place(scroll)).toEqual({ left: 0, top: 0, width: 360, height: 740 });
    expect(scroll.scrollHeight).toBe(1020);
  });

  // Centred at (360 - 100) / 2 = 130 and (740 - 200) / 2 = 270.
  test("in a loose parent it is as large as its child", async () => {
    const root = await show('{"type": "Center", "child": {"type": "SingleChildScrollView", "child": {"type": "SizedBox", "width": 100, "height": 200}}}');
    expect(place(root.querySelector('[data-velto="scroll-view"]'))).toEqual({ left: 130, top: 270, width: 100, height: 200 });
  });

  test("reversed, it starts at the child's bottom", async () => {
    const root = await show(
      '{"type": "SingleChildScrollView", "reverse": true, "child": {"type": "Column", "children": [{"type": "SizedBox", "height": 900}, {"type": "SizedBox", "height": 100}]}}',
    );
    const child = root.querySelector('[data-velto="scroll-view"] [data-velto="column"]');
    // The child is 260 taller than the view, so showing its bottom puts its top at -260.
    expect(place(child)).toMatchObject({ top: 740 - 1000, height: 1000 });
  });
});
