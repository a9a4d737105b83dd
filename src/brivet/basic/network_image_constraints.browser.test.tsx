/*
 * Lays out NetworkImage in a browser under various constraints and measures the result. `show`
 * mounts a description on a screen or in a list, waits for the picture to load and returns its
 * box; the tests then retry their measurements with `until`, since sizes settle later than
 * loading. The mounted view is kept in `view`, so that it can be rendered again and is unmounted
 * after each test. Expected sizes follow from the 2:1 shape of the badge.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { assetUrl } from "../../platform/assets";
import { LayoutRoot } from "../../platform/ui/layout/slot_scope";
import { BoxSegment, SegmentScrollView } from "../../platform/ui/scrolling/segments";
import { desc } from "../../test_support/desc";
import { mount, settle, until, type Mounted } from "../../test_support/mount";
import { BrivetBuilder } from "../brivet";
import { engineContext, freshTestRegistry } from "../../test_support/engine_setup";

/** 40 x 20 image pixels. */
const badge = assetUrl("assets/images/velto_badge.png");
/**
 * `keys` is appended after "src", so it must begin with a comma.
 */
const image = (keys = "") => `{"type": "NetworkImage", "src": "${badge}"${keys}}`;

let view: Mounted | null = null;
beforeEach(() => freshTestRegistry());
// Setting `view` back to null keeps a later test that fails before mounting from unmounting this
// one again.
afterEach(async () => {
  await view?.unmount();
  view = null;
});

/**
 * The choice of parent decides the constraints: the list forces the width and leaves the height
 * free, whereas the screen root forces its own size on a direct child.
 */
function content(json: string, parent: "screen" | "list") {
  const widget = BrivetBuilder.buildFromMap(desc(json), engineContext(), null);
  return parent === "screen" ? (
    <LayoutRoot>{widget}</LayoutRoot>
  ) : (
    <SegmentScrollView>
      <BoxSegment>{widget}</BoxSegment>
    </SegmentScrollView>
  );
}

async function show(json: string, parent: "screen" | "list" = "screen"): Promise<HTMLElement> {
  view = await mount(content(json, parent));
  const box = view.container.querySelector<HTMLElement>("[data-velto-image]")!;
  // The expectation throws until the box is marked "loaded", and waitFor retries on each throw.
  await vi.waitFor(async () => {
    await settle(5);
    expect(box.dataset["veltoImage"]).toBe("loaded");
  });
  await settle(20);
  return box;
}

/**
 * Gives left, top, width and height relative to the corner of `outer`. Left is negative when the
 * element sticks out on that side.
 */
function rectIn(outer: Element, element: Element): number[] {
  const o = outer.getBoundingClientRect();
  const r = element.getBoundingClientRect();
  return [r.left - o.left, r.top - o.top, r.width, r.height];
}

/** `child` in a box of that size, centred on the screen (a box directly on the screen would be forced to the screen's size). */
const limitedTo = (width: number, height: number, child: string) =>
  `{"type": "Center", "child": {"type": "SizedBox", "width": ${width}, "height": ${height}, "child": ${child}}}`;

/**
 * Measured against itself an element yields [0, 0, width, height], of which the last two are kept.
 */
const size = (element: Element) => rectIn(element, element).slice(2);

describe("a NetworkImage without a size follows its constraints on both axes", () => {
  test('in a square "AspectRatio" of a 160-wide box it fills the square and "cover" fills it without bands', async () => {
    const box = await show(
      `{"type": "Center", "child": {"type": "SizedBox", "width": 160, "child": {"type": "AspectRatio", "aspectRatio": 1.0, "child": ${image(', "fit": "cover"')}}}}`,
    );
    // "cover" scales the 40 x 20 picture by 8 to reach the height of 160, which makes it 320 wide.
    // The 160 pixels of excess width are split evenly, so the picture starts at -80.
    await until(() => {
      expect(size(box)).toEqual([160, 160]);
      expect(rectIn(box, box.querySelector("img")!)).toEqual([-80, 0, 320, 160]);
    });
  });

  // The sizes keep width at twice the height: a forced width of 360 gives 180, a forced height of
  // 50 gives 100, and limits of 10 high or 20 wide both give 20 x 10. The inner Center matters in
  // the limit cases, as it turns the forced size of the SizedBox into a mere maximum.
  test.each([
    ["the page list forces the width: full width, the height by the aspect", "list", image(), [360, 180]],
    [
      "a forced height of 50 with a free width: the width by the aspect",
      "screen",
      `{"type": "Center", "child": {"type": "SizedBox", "height": 50, "child": ${image()}}}`,
      [100, 50],
    ],
    ["a height limit of 10 shrinks it, keeping the aspect", "screen", limitedTo(200, 10, `{"type": "Center", "child": ${image()}}`), [20, 10]],
    ["a width limit of 20 shrinks it, keeping the aspect", "screen", limitedTo(20, 100, `{"type": "Center", "child": ${image()}}`), [20, 10]],
    ["in a 10-high row (free width) the height limit binds", "screen", limitedTo(200, 10, `{"type": "Row", "children": [${image()}]}`), [20, 10]],
    ["limits above its own size leave its own size", "screen", `{"type": "Center", "child": ${image()}}`, [40, 20]],
  ])("%s", async (_label, parent, json, expected) => {
    const box = await show(json, parent as "screen" | "list");
    // A box sized by its picture follows the picture's observed size, a frame or more after it loads.
    await until(() => expect(size(box)).toEqual(expected));
  });

  test("grows back when the height limit is lifted", async () => {
    // A height of 10 halves the picture to 20 x 10, while 100 is more than its own height of 20
    // and so lets it return to 40 x 20.
    const limited = (height: number) => limitedTo(200, height, `{"type": "Center", "child": ${image(', "fit": "fill"')}}`);
    const box = await show(limited(10));
    await until(() => expect(size(box)).toEqual([20, 10]));
    // Rendering into the same view keeps the image's element in place, so `box` can still be
    // measured afterwards.
    await view!.rerender(content(limited(100), "screen"));
    // The picture follows its box once the box's new size has been observed, a frame or more later.
    await until(() => {
      expect(size(box)).toEqual([40, 20]);
      expect(size(box.querySelector("img")!)).toEqual([40, 20]);
    });
  });
});
