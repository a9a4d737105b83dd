/*
 * Measures in a real browser how a ZorbexImage is sized, fitted and clipped. `show` builds the
 * description, places it in a chosen surrounding, waits for the picture to load and returns its
 * box, which the tests then measure. The surroundings matter because the same keys give different
 * sizes in a centring box, in the page's list and in a narrow parent. The mounted view is shared
 * through `view`, so one picture is on the page at a time.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { page } from "vitest/browser";
import type { ReactNode } from "react";
import { ProviderScope } from "../../platform/provider/provider_scope";
import { AlignBox } from "../../platform/ui/layout/align";
import { SizedBox } from "../../platform/ui/layout/sized_box";
import { desc } from "../../test_support/desc";
import { mount, settle, type Mounted } from "../../test_support/mount";
import { BrivetBuilder } from "../../brivet/brivet";
import { DataProvider } from "../zorbex/data_provider";
import { ZorbexImageWidgetParser } from "./zorbex_image_widget_parser";
import { engineContext, testRegistry } from "../../test_support/engine_setup";
import { configuredAt } from "../../test_support/page_build";

/** 40 x 20 image pixels. */
const badge = '"assetName": "assets/images/velto_badge.png"';

let view: Mounted | null = null;
const configured = [configuredAt("https://pages.test")];

beforeAll(() => testRegistry().addParser(new ZorbexImageWidgetParser()));

beforeEach(async () => {
  // The expected sizes are worked out for this width: a relative width of 0.5 is 200 because the
  // screen is 400 wide.
  await page.viewport(400, 740);
});

afterEach(async () => {
  await view?.unmount();
  view = null;
  // Puts the width back, since the viewport outlives a single test.
  await page.viewport(360, 740);
});

type Place = (image: ReactNode) => ReactNode;
/**
 * AlignBox lets the image be smaller than the space around it, so the image's own sizing shows.
 */
const centred: Place = (image) => <AlignBox>{image}</AlignBox>;
/**
 * With no box in between, the list decides the width, which comes to 360 on this 400 wide screen.
 */
const inPageList: Place = (image) => image;
/** Centred in a centred box 100 wide and 200 high. */
const narrow: Place = (image) => (
  <AlignBox>
    <SizedBox width={100} height={200}>
      <AlignBox>{image}</AlignBox>
    </SizedBox>
  </AlignBox>
);

/** Wraps an image description in another. */
type Wrap = (image: string) => string;

/** Shows a "ZorbexImage" with the badge and the given keys, `wrap`ped; resolves once the picture has loaded. */
async function show(keys: string, place: Place, wrap?: Wrap): Promise<HTMLElement> {
  const image = `{"type": "ZorbexImage", ${badge}${keys}}`;
  // A wrapped image is an outer description with a child, so it has to be built by type name
  // through the registry; a bare one goes straight to the parser.
  const widget = wrap
    ? BrivetBuilder.buildFromMap(desc(wrap(image)), engineContext(), null)
    : new ZorbexImageWidgetParser().parse(desc(image), engineContext(), null);
  view = await mount(
    <ProviderScope overrides={configured}>
      <DataProvider data={desc("{}")}>{place(widget)}</DataProvider>
    </ProviderScope>,
  );
  const box = view.container.querySelector<HTMLElement>("[data-velto-image]")!;
  await vi.waitFor(async () => {
    await settle(5);
    expect(box.dataset["veltoImage"]).toBe("loaded");
  });
  // Loading can still change the layout, so the box is handed out after a further wait.
  await settle(20);
  return box;
}

function size(element: Element): [number, number] {
  const r = element.getBoundingClientRect();
  return [r.width, r.height];
}

describe("ZorbexImage sizing in a 400 wide screen", () => {
  // The badge is 40 x 20, twice as wide as high, so a width of 200 gives a height of 100 and a
  // height of 80 gives a width of 160. In the page list the width is 360 whatever the keys say:
  // ratio 4 gives 360 / 4 = 90, and ratio 2 gives 180 although "width": 100 alone would lead to
  // 50.
  test.each<[string, string, Place, [number, number]]>([
    ["no size: the picture's own size", "", centred, [40, 20]],
    ["width 0.5 relative: half the screen, height by the picture", ', "width": 0.5, "isWidthRelative": true', centred, [200, 100]],
    ["width 0.5 not relative: 0.5 wide", ', "width": 0.5', centred, [0.5, 0.25]],
    ["width 100 with ratio 2: 50 high", ', "width": 100, "aspectRatio": 2', centred, [100, 50]],
    ["height 80 wins over width and ratio", ', "height": 80, "width": 100, "aspectRatio": 2', centred, [160, 80]],
    ["height 80 in the page list: the list's width", ', "height": 80', inPageList, [360, 80]],
    ["ratio 4 alone in the page list", ', "aspectRatio": 4', inPageList, [360, 90]],
    ["width 100 with ratio 2 in the page list: the list's width wins", ', "width": 100, "aspectRatio": 2', inPageList, [360, 180]],
  ])("%s", async (_name, keys, place, expected) => {
    const box = await show(keys, place);
    const [width, height] = size(box);
    // One digit of precision allows a difference below 0.05, which leaves room for the browser's
    // rounding of sizes such as 0.25.
    expect(width).toBeCloseTo(expected[0], 1);
    expect(height).toBeCloseTo(expected[1], 1);
  });
});

// The picture is one image element that is its own box: CSS draws it by the fit, centred and cut at the box's edges.
function drawnBy(box: HTMLElement): { fit: string; position: string } {
  const style = getComputedStyle(box);
  return { fit: style.objectFit, position: style.objectPosition };
}

describe("ZorbexImage fit in a 360 x 80 box", () => {
  test.each([
    ["no fit: cover", "", "cover"],
    ["an unknown fit: cover", ', "fit": "stretch"', "cover"],
    ["contain", ', "fit": "contain"', "contain"],
    ["fill", ', "fit": "fill"', "fill"],
  ])("%s", async (_name, keys, fit) => {
    // At 360 x 80 the box is 4.5 times as wide as high and the picture twice, so the fits really
    // differ: "contain" draws it 160 x 80, "cover" scales it to 360 x 180 and cuts the height.
    const box = await show(`, "height": 80${keys}`, inPageList);
    expect(box.tagName).toBe("IMG");
    expect(size(box)).toEqual([360, 80]);
    expect(drawnBy(box)).toEqual({ fit, position: "50% 50%" });
  });
});

test("a picture wider than its parent allows is cut at the parent's edges, drawn by its fit", async () => {
  const box = await show(', "height": 80', narrow);
  // A height of 80 asks for a width of 160, but the parent allows 100. The width gives way and the
  // height stays, so the box loses the picture's proportions and the fit decides what is seen.
  expect(size(box)).toEqual([100, 80]);
  expect(drawnBy(box)).toEqual({ fit: "cover", position: "50% 50%" });
});

test.each([
  ["no size: no room at all", "", [0, 0]],
  ["height 30: no width", ', "height": 30', [0, 30]],
])("a picture that fails to load shows nothing, its name neither, %s", async (_name, keys, expected) => {
  // The backslash keeps ${id} as text in the template literal, so the placeholder reaches the
  // widget and is filled from the data, giving /missing/1.png.
  const image = new ZorbexImageWidgetParser().parse(desc(`{"type": "ZorbexImage", "url": "/missing/\${id}.png"${keys}}`), engineContext(), null);
  view = await mount(
    <ProviderScope overrides={configured}>
      <DataProvider data={desc('{"id": "1", "name": "Running shoe"}')}>{centred(image)}</DataProvider>
    </ProviderScope>,
  );
  const box = view.container.querySelector<HTMLElement>("[data-velto-image]")!;
  // `show` cannot be used here, as it waits for "loaded" and this picture does not get there.
  await settle(30);
  expect(box.dataset["veltoImage"]).toBe("loading");
  // Without a loaded file there are no proportions to derive a missing side from, so a height of
  // 30 leaves the width at 0.
  expect(size(box)).toEqual(expected);
  // Full transparency also hides what the browser itself would draw for a broken image, such as
  // its alternative text.
  expect(getComputedStyle(box).opacity).toBe("0");
});

describe("ZorbexImage in a rounded clip", () => {
  const clipped: Wrap = (image) => `{"type": "ClipRRect", "borderRadius": "8,8,8,8", "child": ${image}}`;
  const radius = (element: Element) => getComputedStyle(element).borderTopLeftRadius;

  test.each<[string, string, Place]>([
    ["no size", "", centred],
    ["height 80, the page list's width", ', "height": 80', inPageList],
    ["height 80, cut by a narrow parent", ', "height": 80', narrow],
    ["width 100 with ratio 2", ', "width": 100, "aspectRatio": 2', centred],
    ["a fit CSS has no keyword for", ', "height": 30, "fit": "fitWidth"', centred],
  ])("the picture's own element is the clip, of the size the picture has unclipped: %s", async (_name, keys, place) => {
    const bare = size(await show(keys, place));
    // The second `show` overwrites `view`, and afterEach unmounts just the latest one, so the bare
    // picture has to go first.
    await view!.unmount();
    const box = await show(keys, place, clipped);
    // No separate clip element may exist: the picture takes over the radius itself, and its size
    // must not change by that.
    expect(view!.container.querySelector('[data-velto="clip-rrect"]')).toBeNull();
    expect(size(box)).toEqual(bare);
    expect(radius(box)).toBe("8px");
  });

  test("a picture in a ratio box keeps the clip as a box around that", async () => {
    const box = await show(', "aspectRatio": 4', inPageList, clipped);
    // Here the clip's child is a ratio box and not the picture, so the clip remains an element of
    // its own. The radius sits on it and the picture keeps square corners; both measure 360 x 90.
    const clip = view!.container.querySelector('[data-velto="clip-rrect"]')!;
    expect(clip.firstElementChild?.getAttribute("data-velto")).toBe("aspect-ratio");
    expect([size(clip), size(box), radius(clip), radius(box)]).toEqual([[360, 90], [360, 90], "8px", "0px"]);
  });

  test("a picture that fails to build fails inside the clip, as it would without lending", async () => {
    const image = '{"type": "ZorbexImage", "assetName": "no-such-asset", "height": 30}';
    // Mounted by hand because no picture box appears for `show` to wait on.
    view = await mount(
      <ProviderScope overrides={configured}>
        <DataProvider data={desc("{}")}>{centred(BrivetBuilder.buildFromMap(desc(clipped(image)), engineContext(), null))}</DataProvider>
      </ProviderScope>,
    );
    const clip = view.container.querySelector('[data-velto="clip-rrect"]')!;
    // The error element takes the picture's place within the clip, which still exists and carries
    // the radius, as there is no picture to take it over.
    expect(clip.firstElementChild?.hasAttribute("data-velto-error")).toBe(true);
    expect(radius(clip)).toBe("8px");
  });
});
