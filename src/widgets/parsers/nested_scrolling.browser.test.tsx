import { afterEach, beforeAll, describe, expect, test, vi } from "vitest";
import { userEvent } from "vitest/browser";
import { desc } from "../../test_support/desc";
import { mount, settle, type Mounted } from "../../test_support/mount";
import { touchDrag } from "../../test_support/touch_drag";
import { VeltoWidget } from "../../velto_widget";
import { startModule } from "../../test_support/engine_setup";

beforeAll(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  startModule();
});

let view: Mounted | null = null;
afterEach(async () => {
  await view?.unmount();
  view = null;
});

const cards = (count: number, axis: "width" | "height" = "width") =>
  JSON.stringify(Array.from({ length: count }, (_, n) => ({ type: "Container", [axis]: 150, color: n % 2 ? "#3366CC" : "#CC6633" })));
const items = JSON.stringify(Array.from({ length: 12 }, (_, n) => ({ n })));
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

const templates = `{
  "card": {"type": "Container", "width": 150, "color": "#3366CC"},
  "fill": {"type": "Container", "color": "#CC6633"},
  "section": {"type": "SizedBox", "height": 200, "child": {"type": "Carousel", "dataKey": "items", "templateName": "fill"}}
}`;

/** A page whose top 200 px hold `json`, with 3000 px of plain content below. */
async function pageWith(json: string): Promise<{ page: HTMLElement; inner: (marker: string) => HTMLElement }> {
  const widgets = desc(`{
    "main": {"type": "Root", "children": [
      {"type": "SizedBox", "height": 200, "child": ${json}},
      {"type": "Container", "height": 3000, "color": "#EEEEEE"}
    ]},
    ${templates.slice(1, -1)}
  }`);
  const data = desc(`{"items": ${items}, "sections": [{"ratio": 1, "items": ${items}}]}`);
  view = await mount(<VeltoWidget widgets={widgets} data={data} />);
  await settle(300);
  const page = view.container.querySelector<HTMLElement>("[data-velto-scroll]")!;
  return { page, inner: (marker) => page.querySelector<HTMLElement>(`[data-velto="${marker}"]`)! };
}

/** How far the scroller moved sideways: its scroll offset, or for a carousel its first card's shift. */
function sideways(element: HTMLElement): number {
  const firstCard = element.querySelector<HTMLElement>('[data-velto="carousel-slide"][data-index="0"]');
  if (firstCard) return -new DOMMatrix(getComputedStyle(firstCard).transform).m41;
  return element.scrollLeft;
}

/** The finger rests before it lifts, so the page moves about as far as the finger did (250), less the touch slop. */
function expectMovedByTheDrag(page: HTMLElement): void {
  expect(page.scrollTop).toBeGreaterThan(150);
  expect(page.scrollTop).toBeLessThan(300);
}

describe("a horizontal scroller passes vertical scrolling to the page", () => {
  test.each(horizontal)("%s: a vertical drag on it moves the page, a horizontal one moves only it", async (_label, json, marker) => {
    const { page, inner } = await pageWith(json);
    const scrollerElement = inner(marker);
    // From near the trailing edge, so the finger stays in the window.
    await touchDrag(scrollerElement, -250, 0, { startX: 0.9, holdMs: 150 });
    await settle(600);
    expect(sideways(scrollerElement)).toBeGreaterThan(50);
    expect(page.scrollTop).toBe(0);

    const across = sideways(scrollerElement);
    await touchDrag(scrollerElement, 0, -250, { holdMs: 150 });
    await settle(600);
    expectMovedByTheDrag(page);
    expect(sideways(scrollerElement)).toBe(across);
  });

  test.each(horizontal)("%s: the wheel turned on it scrolls the page", async (_label, json, marker) => {
    const { page, inner } = await pageWith(json);
    await userEvent.wheel(inner(marker), { delta: { y: 250 } });
    await settle(300);
    expect(page.scrollTop).toBeGreaterThan(200);
  });
});

describe('a scroller with "scrollable": false', () => {
  test.each([
    ["horizontal", '"crossAxisCount": 1', "scroll-list"],
    ["vertical", '"crossAxisCount": 1, "scrollDirection": "vertical"', "scroll-list"],
    ["horizontal grid", '"crossAxisCount": 2, "crossAxisSpacing": 8, "childAspectRatio": 1.0', "scroll-grid"],
  ])("%s: a vertical drag or the wheel on it moves the page; it never moves", async (_label, keys, marker) => {
    const { page, inner } = await pageWith(scroller(`"scrollable": false, ${keys}`));
    const element = inner(marker);
    await touchDrag(element, 0, -250, { holdMs: 150 });
    await settle(300);
    expectMovedByTheDrag(page);
    page.scrollTop = 0;
    await userEvent.wheel(element, { delta: { y: 250 } });
    await settle(300);
    expect(page.scrollTop).toBeGreaterThan(200);
    await touchDrag(element, -250, 0, { startX: 0.9, holdMs: 150 });
    await settle(300);
    expect([element.scrollLeft, element.scrollTop]).toEqual([0, 0]);
  });
});

describe("a vertical scroller in the page", () => {
  const list = `{"type": "ListView", "children": ${cards(6, "height")}}`;

  /** Scrolls the lazily measured list to its end, which moves while rows are measured. */
  async function toEnd(element: HTMLElement): Promise<number> {
    for (let previous = -1; previous !== element.scrollTop;) {
      previous = element.scrollTop;
      element.scrollTop = element.scrollHeight;
      await settle(100);
    }
    return element.scrollTop;
  }

  test("takes a drag while it can move", async () => {
    const { page, inner } = await pageWith(list);
    const element = inner("lazy-list");
    await touchDrag(element, 0, -120, { holdMs: 150 });
    await settle(300);
    expect(element.scrollTop).toBeGreaterThan(70);
    expect(page.scrollTop).toBe(0);
  });

  test("passes a drag that starts at its end to the page", async () => {
    const { page, inner } = await pageWith(list);
    const element = inner("lazy-list");

    const end = await toEnd(element);
    await touchDrag(element, 0, -250, { holdMs: 150 });
    await settle(300);
    expect(element.scrollTop).toBe(end);
    expectMovedByTheDrag(page);
  });

  test("passes the wheel to the page at its end", async () => {
    const { page, inner } = await pageWith(list);
    const element = inner("lazy-list");
    await toEnd(element);
    await userEvent.wheel(element, { delta: { y: 250 } });
    await settle(300);
    expect(page.scrollTop).toBeGreaterThan(200);
  });
});
