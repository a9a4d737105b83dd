/*
 * Measures the loading placeholders in a real browser, mostly at a width of 360, where the
 * expected sizes follow from the screen width. The helpers find shapes by their data attributes
 * and turn them into boxes relative to the mounted container, which show sets in the shared view
 * before anything is measured. The tests cover the layout for each kind of page, the common
 * shimmer, resizing, the lack of scrolling, and the product-row placeholder.
 */
import type { ReactNode } from "react";
import { afterEach, describe, expect, test } from "vitest";
import { page, userEvent } from "vitest/browser";
import { expectGradient } from "../../test_support/gradient";
import { mount, settle, type Mounted } from "../../test_support/mount";
import { touchDrag } from "../../test_support/touch_drag";
import { navigationManagerProvider } from "../../app/di";
import { Screen } from "../../managers/navigation_manager";
import { ProviderContainer } from "../../platform/provider/provider";
import { ProviderScope } from "../../platform/provider/provider_scope";
import { MainSkeleton, MainSkeletonWidget, _skeleton } from "./skeleton_widget";

/**
 * The stops 0, 0.5 and 1 are squeezed into the middle third of a band three times the page's
 * width: 1/3, 1/2 and 2/3.
 */
const shimmerImage = "linear-gradient(to right, rgb(241, 240, 237) 33.3333%, rgb(255, 255, 255) 50%, rgb(241, 240, 237) 66.6667%)";

let view: Mounted | null = null;

afterEach(async () => {
  await view?.unmount();
  view = null;
  // Some tests resize the viewport, and the numbers of the next one rely on a width of 360.
  await page.viewport(360, 740);
});

async function show(node: ReactNode, height = 740): Promise<HTMLElement> {
  view = await mount(node, { height });
  // Gives the layout time to settle before boxes are read.
  await settle(50);
  return view.container;
}

function all(root: ParentNode, selector: string): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(selector)];
}

const shapeSelector = "[data-velto-placeholder=block], [data-velto-placeholder=circle]";

/** The element's box relative to the mounted container. */
function box(el: Element) {
  // Both rectangles are in viewport coordinates; their difference does not depend on where the
  // container sits. A view must be mounted by now.
  const r = el.getBoundingClientRect();
  const o = view!.container.getBoundingClientRect();
  return { left: r.left - o.left, top: r.top - o.top, width: r.width, height: r.height, right: r.right - o.left };
}

function horizontalLists(root: ParentNode): HTMLElement[] {
  // Rows, cards and the page itself are all placeholder lists, so the computed flex direction
  // tells the rows apart.
  return all(root, "[data-velto-placeholder=list]").filter((list) => getComputedStyle(list).flexDirection === "row");
}

function cardsOf(row: HTMLElement): HTMLElement[] {
  // A card is a list nested one wrapper below its row; :scope keeps the search from matching lists
  // deeper inside.
  return all(row, ":scope > div > [data-velto-placeholder=list]");
}

/** Each row of cards, as the boxes of its cards. */
function cardRows(root: ParentNode) {
  // The row of circles is horizontal too but holds no cards, so the filter drops it.
  return horizontalLists(root)
    .map((row) => cardsOf(row).map(box))
    .filter((cards) => cards.length > 0);
}

function gaps(boxes: readonly { left: number; right: number }[]): number[] {
  // After slice(1), index i points at the box before b: boxes at 20 to 164 and 172 to 316 give a
  // gap of 8.
  return boxes.slice(1).map((b, i) => b.left - boxes[i]!.right);
}

describe("MainSkeleton at width 360", () => {
  // Card widths are the fixed 144 for the department page, and 1.8 x 360 = 648 and 1.5 x 360 = 540
  // for the others.
  test.each([
    [Screen.department, true, true, [144]],
    [Screen.corner, false, true, [648, 540]],
    [Screen.brandshopCategories, true, false, [648, 540]],
    [Screen.brandshop, false, false, [648, 540]],
  ])("%s: leading blocks, circle row %s, grid %s, rows of cards %j", async (screen, circles, grid, cardWidths) => {
    const root = await show(<MainSkeleton screen={screen} />);
    const [first, second] = all(root, shapeSelector).map(box);
    // The width is 360 less 20 on either side.
    expect(first).toMatchObject({ left: 20, top: 20, width: 320, height: 50 });
    // The top is 20 + 50 + 20 = 90, and the height is the screen width less 40.
    expect(second).toMatchObject({ left: 20, top: 90, width: 320, height: 320 });

    const circleBoxes = all(root, "[data-velto-placeholder=circle]").map(box);
    if (circles) {
      expect(circleBoxes).toHaveLength(4);
      // The radius is 360 / 8 - 9 = 36, so the diameter is 72.
      for (const c of circleBoxes) expect(c).toMatchObject({ width: 72, height: 72 });
      expect(circleBoxes[0]!.left).toBe(20);
      expect(gaps(circleBoxes)).toEqual([10, 10, 10]);
    } else {
      expect(circleBoxes).toEqual([]);
    }

    const grids = all(root, "[data-velto-placeholder=grid]");
    expect(grids).toHaveLength(grid ? 1 : 0);
    if (grid) {
      const cells = all(grids[0]!, shapeSelector).map(box);
      expect(cells).toHaveLength(6);
      for (const cell of cells) {
        // Padding takes 40 and the two gaps between three columns another 40, leaving 280 to
        // share.
        expect(cell.width).toBeCloseTo(280 / 3, 1);
        expect(cell.height).toBeCloseTo(280 / 3, 1);
      }
    }

    const rows = cardRows(root);
    expect(rows.map((cards) => cards.map((c) => c.width))).toEqual(cardWidths.map((w) => Array<number>(5).fill(w)));
    for (const cards of rows) {
      expect(cards[0]!.left).toBe(20);
      expect(gaps(cards)).toEqual([8, 8, 8, 8]);
      // The row is 250 high with 20 of padding on top.
      for (const card of cards) expect(card.height).toBe(230);
    }
  });

  test("one gradient sweeps the whole page, the cards' pictures included", async () => {
    const root = await show(<MainSkeleton screen={Screen.department} />);
    const sweeps = all(root, "[data-velto-shimmer]");
    // Each card's picture is wrapped in a shimmer item of its own inside the page's, yet only one
    // sweep may result, or the pictures would shimmer apart from the page.
    expect(sweeps).toHaveLength(1);
    const shapes = all(root, shapeSelector);
    for (const shape of shapes) {
      const band = shape.querySelector<HTMLElement>("[data-velto-shimmer-band]")!;
      const [animation] = band.getAnimations();
      // Held at its start, the animation gives a fixed position to compare.
      animation!.pause();
      animation!.currentTime = 0;
      expectGradient(getComputedStyle(band).backgroundImage, shimmerImage);
      // The band is 3 x 360 wide and starts at -2 x 360, so it ends at the page's right edge and
      // its coloured middle third still lies left of the page, from -360 to 0.
      expect(box(band).width).toBeCloseTo(1080, 3);
      // The gradient drawing starts at the same place of the page for every shape.
      expect(box(band).left).toBeCloseTo(-720, 3);
    }
  });

  test("follows a change of the screen width", async () => {
    const root = await show(<MainSkeleton screen={Screen.department} />);
    await page.viewport(400, 740);
    await settle(50);
    // At a width of 400 the second block is 400 - 40 = 360 high, and the circles measure 2 x (400
    // / 8 - 9) = 82.
    expect(all(root, shapeSelector).map(box)[1]!.height).toBe(360);
    const circles = all(root, "[data-velto-placeholder=circle]").map(box);
    expect(circles.map((c) => c.width)).toEqual([82, 82, 82, 82]);
  });

  test.each([Screen.department, Screen.corner])("%s: nothing moves under a touch drag or the wheel", async (screen) => {
    // Tall enough to reach every row with a finger.
    await page.viewport(360, 1400);
    const root = await show(<MainSkeleton screen={screen} />, 1400);
    const places = () => all(root, shapeSelector).map(box);
    // Boxes are taken before any gesture; a scroll in any of the lists would shift at least one
    // shape.
    const before = places();
    // The page's view, its rows and its grid; a drag on a row starts on one of its cards.
    const cards = new Set(horizontalLists(root).flatMap(cardsOf));
    // Cards are left out as targets, since a drag on their row already begins on one.
    const targets = all(root, "[data-velto-placeholder=list], [data-velto-placeholder=grid]").filter((target) => !cards.has(target));
    for (const target of targets) {
      // Each target gets both directions, by finger and by wheel, whichever way it is laid out.
      await touchDrag(target, -150, 0);
      await touchDrag(target, 0, -150);
      await userEvent.wheel(target, { delta: { x: 200 } });
      await userEvent.wheel(target, { delta: { y: 200 } });
    }
    expect(places()).toEqual(before);
  });
});

describe("MainSkeletonWidget", () => {
  test("shows the layout of the navigation manager's current screen, department before any is set", async () => {
    const container = new ProviderContainer();
    // Makes new elements on each call, because React may skip rendering when handed the very same
    // element again.
    const tree = () => (
      <ProviderScope container={container}>
        <MainSkeletonWidget />
      </ProviderScope>
    );
    // Three figures are enough to tell these layouts apart: circles, grids and the first card's
    // width in each row.
    const layout = (root: HTMLElement) => ({
      circles: all(root, "[data-velto-placeholder=circle]").length,
      grids: all(root, "[data-velto-placeholder=grid]").length,
      cardWidths: cardRows(root).map((cards) => cards[0]!.width),
    });
    const root = await show(tree());
    // No screen name has been set yet, so this is the department layout.
    expect(layout(root)).toEqual({ circles: 4, grids: 1, cardWidths: [144] });
    container.read(navigationManagerProvider).setScreenName(Screen.corner);
    await view!.rerender(tree());
    expect(layout(root)).toEqual({ circles: 0, grids: 1, cardWidths: [648, 540] });
    container.read(navigationManagerProvider).setScreenName(Screen.brandshopCategories);
    await view!.rerender(tree());
    expect(layout(root)).toEqual({ circles: 4, grids: 0, cardWidths: [648, 540] });
  });
});

describe("_skeleton, the product-row placeholder at width 360", () => {
  // The caller passes the card width, here about 128.57, which also sets the row's height.
  const x = 360 / 2.8;

  // Square cards give 1.5 x 128.57 = 192.86; the other two names give 1.8 x 128.57 = 231.43.
  test.each([
    ["item_snippet_3by4", 231.43],
    ["item_snippet_vertical", 231.43],
    ["item_snippet_square", 192.86],
  ])("%s: five cards 128.57 wide in a row %s high", async (templateName, rowHeight) => {
    const root = await show(<div>{_skeleton(templateName, x)}</div>);
    const [row] = horizontalLists(root);
    expect(box(row!).height).toBeCloseTo(rowHeight, 1);
    const [cards] = cardRows(root);
    expect(cards).toHaveLength(5);
    expect(cards![0]!.left).toBe(20);
    for (const card of cards!) {
      expect(card.width).toBeCloseTo(128.57, 1);
      // The row's top padding of 20 is not part of the card.
      expect(card.height).toBeCloseTo(rowHeight - 20, 1);
    }
    for (const gap of gaps(cards!)) expect(gap).toBeCloseTo(8, 1);
    // A card: the picture takes what the two lines of text (8 + 14 + 6 + 14) leave.
    const [picture, line1, line2] = all(root, ":scope [data-velto-placeholder=list] [data-velto-placeholder=list]")
      .slice(0, 1)
      .flatMap((card) => all(card, shapeSelector).map(box));
    // For a row of 231.43 this leaves 231.43 - 20 - 42 = 169.43 for the picture.
    expect(picture!.height).toBeCloseTo(rowHeight - 20 - 42, 1);
    expect(line1!.top - (picture!.top + picture!.height)).toBeCloseTo(8, 1);
    expect(line2!.top - (line1!.top + 14)).toBeCloseTo(6, 1);
    expect([line1!.width, line1!.height, line2!.height]).toEqual([picture!.width, 14, 14]);
    // The row and each picture ask for a shimmer, and again they share a single sweep.
    expect(all(root, "[data-velto-shimmer]")).toHaveLength(1);
    for (const shape of all(root, shapeSelector)) {
      expectGradient(getComputedStyle(shape.querySelector("[data-velto-shimmer-band]")!).backgroundImage, shimmerImage);
    }
  });
});
