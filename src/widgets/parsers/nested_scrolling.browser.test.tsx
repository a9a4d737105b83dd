/*
 * Checks in a browser how touch drags and wheel turns are shared between a scrolling page and a
 * scroller nested in it. Most tests build the same tall page through `pageWith`, act on the nested
 * element and then compare the page's `scrollTop` with the inner offset. Horizontal scrollers and
 * those with scrolling turned off must let vertical movement through, while a vertical list takes
 * it until it reaches its end. Expected movement is polled with `until`; expected stillness is
 * read after a fixed pause. The mounted page is kept in `view`, so that it is removed after each
 * test.
 */
import { afterEach, beforeAll, describe, expect, test, vi } from "vitest";
import { userEvent } from "vitest/browser";
import { desc } from "../../test_support/desc";
import { noTouchPanning, noWheelScrolling, onlyInChromium } from "../../test_support/engine";
import { mount, settle, until, type Mounted } from "../../test_support/mount";
import { touchDrag } from "../../test_support/touch_drag";
import { VeltoWidget } from "../../app/velto_widget";
import { startModule } from "../../test_support/engine_setup";

beforeAll(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  startModule();
});

let view: Mounted | null = null;
// Unmounting here rather than in the tests also covers a test that throws halfway. `view` goes
// back to null so that a test ending before its mount does not unmount the previous page a second
// time.
afterEach(async () => {
  await view?.unmount();
  view = null;
});

/**
 * Twelve cards of 150 px need 1800 px along the axis, far more than a window showing a few of
 * them, so there is room to scroll. The colours alternate with the parity of the index.
 */
const cards = (count: number, axis: "width" | "height" = "width") =>
  JSON.stringify(Array.from({ length: count }, (_, n) => ({ type: "Container", [axis]: 150, color: n % 2 ? "#3366CC" : "#CC6633" })));
const items = JSON.stringify(Array.from({ length: 12 }, (_, n) => ({ n })));
/**
 * `keys` is spliced in as bare JSON members after a comma, so it must hold at least one member and
 * no braces.
 */
const scroller = (keys: string) => `{"type": "ZorbexScroller", "dataKey": "items", "templateName": "card", "mainAxisSpacing": 8, ${keys}}`;

/** Each kind of scroller, 200 high at the top of a long page, and the element that scrolls in it. */
const horizontal: [string, string, string][] = [
  ["ZorbexScroller list", scroller('"crossAxisCount": 1'), "scroll-list"],
  ["ZorbexScroller grid", scroller('"crossAxisCount": 2, "crossAxisSpacing": 8, "childAspectRatio": 1.0'), "scroll-grid"],
  ["ListView", `{"type": "ListView", "scrollDirection": "horizontal", "children": ${cards(12)}}`, "lazy-list"],
  ["GridView", `{"type": "GridView", "scrollDirection": "horizontal", "crossAxisCount": 2, "padding": "0,0,0,0", "children": ${cards(24)}}`, "lazy-grid"],
  ["PageView", `{"type": "PageView", "scrollDirection": "horizontal", "children": ${cards(4)}}`, "page-view"],
  [
    "SingleChildScrollView",
    `{"type": "SingleChildScrollView", "scrollDirection": "horizontal", "child": {"type": "Row", "children": ${cards(12)}}}`,
    "scroll-view",
  ],
  ["Carousel", '{"type": "Carousel", "dataKey": "items", "templateName": "fill"}', "carousel"],
  ["Carousels", '{"type": "Carousels", "dataKey": "sections", "formats": {"1": "section"}}', "carousel"],
];

/**
 * Written as a complete object but used without its outer braces: `pageWith` puts the members
 * beside "main".
 */
const templates = `{
  "card": {"type": "Container", "width": 150, "color": "#3366CC"},
  "fill": {"type": "Container", "color": "#CC6633"},
  "section": {"type": "SizedBox", "height": 200, "child": {"type": "Carousel", "dataKey": "items", "templateName": "fill"}}
}`;

/** A page that holds `json` in 200 px below 300 px of plain content, with 3000 px more below; a finger dragging up from it stays on the screen. */
async function pageWith(json: string): Promise<{ page: HTMLElement; inner: (marker: string) => HTMLElement }> {
  // The page is at least 300 + 200 + 3000 = 3500 px high, so a 250 px drag cannot run into its
  // end. The slice drops the first and last character of `templates`, its braces.
  const widgets = desc(`{
    "main": {"type": "Root", "children": [
      {"type": "Container", "height": 300, "color": "#EEEEEE"},
      {"type": "SizedBox", "height": 200, "child": ${json}},
      {"type": "Container", "height": 3000, "color": "#EEEEEE"}
    ]},
    ${templates.slice(1, -1)}
  }`);
  // The same items are given twice: at the top level for scrollers bound to "items", and inside a
  // section for the row bound to "sections".
  const data = desc(`{"items": ${items}, "sections": [{"ratio": 1, "items": ${items}}]}`);
  view = await mount(<VeltoWidget widgets={widgets} data={data} />);
  await settle(300);
  const page = view.container.querySelector<HTMLElement>("[data-velto-scroll]")!;
  return { page, inner: (marker) => page.querySelector<HTMLElement>(`[data-velto="${marker}"]`)! };
}

/** How far the scroller moved sideways: its scroll offset, or for a carousel its first card's shift. */
function sideways(element: HTMLElement): number {
  const firstCard = element.querySelector<HTMLElement>('[data-velto="carousel-slide"][data-index="0"]');
  // `m41` is the horizontal translation. A first card moved 200 px to the left has -200 there, and
  // the negation gives 200, the same direction as a growing `scrollLeft`.
  if (firstCard) return -new DOMMatrix(getComputedStyle(firstCard).transform).m41;
  return element.scrollLeft;
}

/** Where the scroller comes to rest sideways, once a snapping page or card has settled. */
async function restingSideways(element: HTMLElement): Promise<number> {
  // NaN equals nothing, so at least two readings are taken, and the loop ends once two in a row
  // agree. It has no limit of its own: an element that keeps moving holds the test until its
  // timeout.
  for (let previous = NaN; ;) {
    await settle(100);
    const now = sideways(element);
    if (now === previous) return now;
    previous = now;
  }
}

/** The finger rests before it lifts, so the page moves about as far as the finger did (250), less the touch slop. */
function expectMovedByTheDrag(page: HTMLElement): void {
  expect(page.scrollTop).toBeGreaterThan(150);
  expect(page.scrollTop).toBeLessThan(300);
}

describe("a horizontal scroller passes vertical scrolling to the page", () => {
  test.each(horizontal)("%s: a vertical drag on it moves the page, a horizontal one moves only it", async (_label, json, marker) => {
    onlyInChromium(noTouchPanning);
    const { page, inner } = await pageWith(json);
    const scrollerElement = inner(marker);
    // From near the trailing edge, so the finger stays in the window.
    await touchDrag(scrollerElement, -200, 0, { startX: 0.9, holdMs: 150 });
    await until(() => expect(sideways(scrollerElement)).toBeGreaterThan(50));
    // The resting place is the baseline for the exact comparison after the vertical drag. Read
    // while a page or card was still snapping, it would differ later without any fault in the
    // drag.
    const across = await restingSideways(scrollerElement);
    expect(page.scrollTop).toBe(0);

    await touchDrag(scrollerElement, 0, -250, { holdMs: 150 });
    await until(() => expectMovedByTheDrag(page));
    expect(sideways(scrollerElement)).toBe(across);
  });

  test.each(horizontal)("%s: the wheel turned on it scrolls the page", async (_label, json, marker) => {
    onlyInChromium(noWheelScrolling);
    const { page, inner } = await pageWith(json);
    await userEvent.wheel(inner(marker), { delta: { y: 250 } });
    await until(() => expect(page.scrollTop).toBeGreaterThan(200));
  });
});

describe('a scroller with "scrollable": false', () => {
  const unscrollable: [string, string, string][] = [
    ["horizontal", '"crossAxisCount": 1', "scroll-list"],
    ["vertical", '"crossAxisCount": 1, "scrollDirection": "vertical"', "scroll-list"],
    ["horizontal grid", '"crossAxisCount": 2, "crossAxisSpacing": 8, "childAspectRatio": 1.0', "scroll-grid"],
  ];

  test.each(unscrollable)("%s: a vertical drag on it moves the page; no drag moves it", async (_label, keys, marker) => {
    onlyInChromium(noTouchPanning);
    const { page, inner } = await pageWith(scroller(`"scrollable": false, ${keys}`));
    const element = inner(marker);
    await touchDrag(element, 0, -250, { holdMs: 150 });
    await until(() => expectMovedByTheDrag(page));
    // Starting at 340, a finger that moves 250 px to the left ends at 90, still inside the window.
    await touchDrag(element, -250, 0, { startX: { pageX: 340 }, holdMs: 150 });
    // That nothing moves cannot be polled for, as the check would pass at once. The pause gives a
    // wrong scroll time to show.
    await settle(300);
    expect([element.scrollLeft, element.scrollTop]).toEqual([0, 0]);
  });

  test.each(unscrollable)("%s: the wheel on it moves the page, never it", async (_label, keys, marker) => {
    onlyInChromium(noWheelScrolling);
    const { page, inner } = await pageWith(scroller(`"scrollable": false, ${keys}`));
    const element = inner(marker);
    await userEvent.wheel(element, { delta: { y: 250 } });
    await until(() => expect(page.scrollTop).toBeGreaterThan(200));
    // The sideways turn comes second, once the page has answered the vertical one, so the final
    // check covers both axes.
    await userEvent.wheel(element, { delta: { x: 250 } });
    await settle(300);
    expect([element.scrollLeft, element.scrollTop]).toEqual([0, 0]);
  });
});

describe("a vertical scroller in the page", () => {
  // Six cards of 150 px make 900 px in a box of 200, which leaves about 700 px to scroll.
  const list = `{"type": "ListView", "children": ${cards(6, "height")}}`;

  /** Scrolls the lazily measured list to its end, which moves while rows are measured. */
  async function toEnd(element: HTMLElement): Promise<number> {
    // No `scrollTop` is -1 here, so the first pass runs. The browser clamps `scrollHeight` to the
    // largest offset: from 0 a pass may land on 700, the next one finds 700 unchanged, and the
    // loop ends.
    for (let previous = -1; previous !== element.scrollTop;) {
      previous = element.scrollTop;
      element.scrollTop = element.scrollHeight;
      await settle(100);
    }
    return element.scrollTop;
  }

  test("takes a drag while it can move", async () => {
    onlyInChromium(noTouchPanning);
    const { page, inner } = await pageWith(list);
    const element = inner("lazy-list");
    // The list has far more than 120 px left, so it can use up the whole drag and nothing remains
    // for the page.
    await touchDrag(element, 0, -120, { holdMs: 150 });
    await until(() => expect(element.scrollTop).toBeGreaterThan(70));
    expect(page.scrollTop).toBe(0);
  });

  test("passes a drag that starts at its end to the page", async () => {
    onlyInChromium(noTouchPanning);
    const { page, inner } = await pageWith(list);
    const element = inner("lazy-list");

    const end = await toEnd(element);
    await touchDrag(element, 0, -250, { holdMs: 150 });
    await until(() => expectMovedByTheDrag(page));
    // The list must stay exactly at its end while the page takes the drag.
    expect(element.scrollTop).toBe(end);
  });

  test("passes the wheel to the page at its end", async () => {
    onlyInChromium(noWheelScrolling);
    const { page, inner } = await pageWith(list);
    const element = inner("lazy-list");
    await toEnd(element);
    await userEvent.wheel(element, { delta: { y: 250 } });
    await until(() => expect(page.scrollTop).toBeGreaterThan(200));
  });
});
