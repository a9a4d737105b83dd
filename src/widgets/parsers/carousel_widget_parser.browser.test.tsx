/*
 * Checks the carousel's layout and paging in a real browser, with touch swipes and measured boxes.
 * A test mounts a carousel over a number of items, swipes it, and compares card positions relative
 * to the carousel and the widths of the paginator's dots, which reveal the card on show. Cards are
 * looked up by index because only those near the current one are in the document. The expected
 * numbers rest on a view 360 wide, so the clean-up after each test unmounts its views and restores
 * that size.
 */
import { afterEach, beforeAll, describe, expect, test } from "vitest";
import { page } from "vitest/browser";
import { type JsonObject } from "../../platform/json/json";
import { desc } from "../../test_support/desc";
import { settle, type Mounted } from "../../test_support/mount";
import { touchDrag } from "../../test_support/touch_drag";
import { CarouselWidgetParser } from "./carousel_widget_parser";
import { testRegistry } from "../../test_support/engine_setup";
import { mountOver } from "../../test_support/scope_context";

/**
 * Filled by `carouselIn` and emptied after each test, so views are unmounted even when an
 * expectation fails.
 */
const mounted: Mounted[] = [];

beforeAll(() => {
  testRegistry().addParser(new CarouselWidgetParser());
});
// A view left behind would push the next one out of the window, where touches cannot reach it.
afterEach(async () => {
  // `splice(0)` empties the list while handing over its views, so no view is unmounted a second
  // time after a later test.
  for (const view of mounted.splice(0)) await view.unmount();
  // Undoes the resize made by the test that turns the window.
  await page.viewport(360, 740);
});

/**
 * "fill" has no height of its own and shows the height it is given; "tall" brings its own 100 for
 * the unbounded case.
 */
const templates = desc(`{
  "fill": {"type": "Container", "color": "#FF0000"},
  "tall": {"type": "Container", "height": 100, "color": "#FF0000"}
}`);

function items(count: number): string {
  return JSON.stringify(Array.from({ length: count }, (_, n) => ({ n })));
}

/** A carousel over `count` items, in a box of that height (or straight in a column, which leaves the height unbounded). */
async function carouselIn(height: number | null, keys: string, count: number) {
  const carousel = `{"type": "Carousel", "dataKey": "items", ${keys}}`;
  const description = desc(
    height === null ? `{"type": "Column", "children": [${carousel}]}` : `{"type": "SizedBox", "height": ${height}, "child": ${carousel}}`,
  );
  const pageData: JsonObject = desc(`{"items": ${items(count)}}`);
  const view = await mountOver(description, pageData, templates, null);
  mounted.push(view);
  await settle(50);
  const root = view.container.querySelector<HTMLElement>('[data-velto="carousel"]')!;
  // The strip is the last child of the nearest enclosing column. Nearest matters when the height
  // is null, because the test's own Column then surrounds the carousel's.
  const strip = root.closest('[data-velto="column"]')!.lastElementChild as HTMLElement;
  return { view, root, strip };
}

function rect(element: Element, origin: Element): number[] {
  const o = origin.getBoundingClientRect();
  const r = element.getBoundingClientRect();
  // Rounded to a tenth of a pixel, so tiny layout fractions do not break the exact comparisons.
  return [r.left - o.left, r.top - o.top, r.width, r.height].map((v) => Math.round(v * 10) / 10);
}

/** The cards' places in the document by card index (only those next to the card on show are there). */
function slidesByIndex(root: HTMLElement): HTMLElement[] {
  // The array is sparse: a card that is not in the document leaves a hole, which `Object.keys` and
  // `map` skip. Tests rely on this to see which indexes are present.
  const slides: HTMLElement[] = [];
  for (const slide of root.querySelectorAll<HTMLElement>('[data-velto="carousel-slide"]')) slides[Number(slide.dataset["index"])] = slide;
  return slides;
}

/** Where each card's drawn box is, relative to the carousel, by card index; a card not drawn has none. */
function cards(root: HTMLElement): (number[] | null)[] {
  // Three outcomes stay distinct: a hole for a card not in the document, null for a slide whose
  // box is not drawn, and a rectangle for a drawn card.
  return slidesByIndex(root).map((slide) => {
    const box = slide.querySelector('[data-velto="carousel-item"] [data-velto="box"]');
    return box && rect(box, root);
  });
}

/** The diameters of the paginator's dots. */
function diameters(strip: HTMLElement): number[] {
  return [...strip.querySelectorAll('[data-velto="box"]')].map((dot) => dot.getBoundingClientRect().width);
}

/**
 * On a 360-wide carousel a swipe of -200 runs from 324 to 124, and one of 200 from 36 to 236.
 * Starting at the default centre, -200 would end at -20 and `touchDrag` would throw.
 */
async function swipe(root: HTMLElement, dx: number): Promise<void> {
  // From the side the finger leaves, so it stays on the screen.
  await touchDrag(root, dx, 0, { startX: dx < 0 ? 0.9 : 0.1 });
  // Lets the page movement finish before anything is measured.
  await settle(450);
}

describe("plain paging", () => {
  test("cards are as wide as the view and take the height the strip leaves; the strip is centred with a margin of 9", async () => {
    const { view, root, strip } = await carouselIn(200, '"templateName": "fill"', 8);
    // The strip: 9 + (8 + 2 x 3) + 9 high, its dots centred in their row; 8, 6, 6, 6, 4 wide, each with 3 on both sides, centred in 360.
    expect(rect(root, view.container)).toEqual([0, 0, 360, 168]);
    expect(cards(root)[0]).toEqual([0, 0, 360, 168]);
    const dots = [...strip.querySelectorAll('[data-velto="box"]')].map((dot) => rect(dot, view.container));
    // The dots with their margins take 30 + 5 x 6 = 60, so the row starts at (360 - 60) / 2 = 150
    // and the first dot at 153. The cards end at 200 - 32 = 168, which puts the large dot at 168 +
    // 9 + 3 = 180 and the smaller ones 1 or 2 lower.
    expect(dots).toEqual([
      [153, 180, 8, 8],
      [167, 181, 6, 6],
      [179, 181, 6, 6],
      [191, 181, 6, 6],
      [203, 182, 4, 4],
    ]);
    expect(getComputedStyle(strip.querySelector('[data-velto="box"]')!).backgroundColor).toBe("rgb(33, 32, 31)");
  });

  test("swiping from the first card to the last walks the dots through the window and stops at both ends", async () => {
    const { root, strip } = await carouselIn(200, '"templateName": "fill"', 8);
    // A swipe back on the first card has nowhere to go, so the first recorded row must still show
    // card 0.
    await swipe(root, 200);
    const seen = [diameters(strip)];
    for (let i = 0; i < 8; i++) {
      await swipe(root, -200);
      seen.push(diameters(strip));
    }
    // The 8-wide dot is the current card, and a 4-wide dot at an end means more cards lie beyond
    // it. On card 3 the five dots stand for cards 1 to 5, so both ends are small; from card 5 they
    // stand for 3 to 7 and the right end is full size. The last two rows match because the eighth
    // swipe finds no further card.
    expect(seen).toEqual([
      [8, 6, 6, 6, 4],
      [6, 8, 6, 6, 4],
      [6, 6, 8, 6, 4],
      [4, 6, 8, 6, 4],
      [4, 6, 8, 6, 4],
      [4, 6, 8, 6, 6],
      [4, 6, 6, 8, 6],
      [4, 6, 6, 6, 8],
      [4, 6, 6, 6, 8],
    ]);
    expect(cards(root)[7]).toEqual([0, 0, 360, 168]);
  });

  test.each([
    [1, [8]],
    [0, []],
  ])("%i items: as many cards, dots %j", async (count, dots) => {
    const { root, strip } = await carouselIn(200, '"templateName": "fill"', count);
    expect(cards(root).filter((card) => card !== undefined)).toHaveLength(count);
    expect(diameters(strip)).toEqual(dots);
  });

  test("of 10,000 cards only the one on show and its neighbours are in the document", async () => {
    const { root, strip } = await carouselIn(200, '"templateName": "fill"', 10_000);
    // The first card has a neighbour on one side only; after one swipe there is one on both sides.
    expect(Object.keys(slidesByIndex(root))).toEqual(["0", "1"]);
    await swipe(root, -200);
    expect(Object.keys(slidesByIndex(root))).toEqual(["0", "1", "2"]);
    expect(diameters(strip)).toEqual([6, 8, 6, 6, 4]);
  });

  test("where the height is unbounded, the cards take their own height", async () => {
    const { view, root } = await carouselIn(null, '"templateName": "tall"', 3);
    expect(rect(root, view.container)).toEqual([0, 0, 360, 100]);
    expect(cards(root)[0]).toEqual([0, 0, 360, 100]);
  });
});

describe("with an ear", () => {
  test("cards are 16 narrower than the window, the next one 328 to the right; once moved on, the first card is no longer drawn", async () => {
    const { root, strip } = await carouselIn(200, '"templateName": "fill", "hasEar": true', 4);
    // A card is 360 - 16 = 344 wide and the next starts at 344 - 16 = 328, so 32 of it fall inside
    // the window.
    expect(cards(root).slice(0, 2)).toEqual([
      [0, 0, 344, 168],
      [328, 0, 344, 168],
    ]);
    await swipe(root, -200);
    expect(diameters(strip)).toEqual([6, 8, 6, 6]);
    // Measures the item rather than the drawn box, because the card that was passed keeps its
    // place at -344 while its box is gone, hence the null below.
    const slides = slidesByIndex(root).map((slide) => rect(slide.querySelector('[data-velto="carousel-item"]')!, root));
    expect(slides.slice(0, 3)).toEqual([
      [-344, 0, 344, 168],
      [0, 0, 344, 168],
      [328, 0, 344, 168],
    ]);
    expect(cards(root).slice(0, 3)).toEqual([null, [0, 0, 344, 168], [328, 0, 344, 168]]);
    await swipe(root, 200);
    expect(cards(root)[0]).toEqual([0, 0, 344, 168]);
  });

  test("the last card can be reached and sits at the left edge", async () => {
    const { root, strip } = await carouselIn(200, '"templateName": "fill", "hasEar": true', 3);
    await swipe(root, -200);
    await swipe(root, -200);
    // One swipe more than three cards need, to show that the last card stays put.
    await swipe(root, -200);
    expect(diameters(strip)).toEqual([6, 6, 8]);
    expect(cards(root)[2]).toEqual([0, 0, 344, 168]);
  });

  test("a window that turns moves the cards to the new width, on the same card", async () => {
    const { view, root, strip } = await carouselIn(200, '"templateName": "fill", "hasEar": true', 4);
    await swipe(root, -200);
    await page.viewport(400, 740);
    await settle(100);
    // The mounted container stays 360 wide; the layout follows the window's 400.
    expect(diameters(strip)).toEqual([6, 8, 6, 6]);
    // The same sums for the new width: 400 - 16 = 384 wide, and the next card at 384 - 16 = 368.
    expect(cards(root).slice(1, 3)).toEqual([
      [0, 0, 384, 168],
      [368, 0, 384, 168],
    ]);
    expect(view.container.getBoundingClientRect().width).toBe(360);
  });
});
