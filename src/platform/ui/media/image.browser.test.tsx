/*
 * Mounts pictures in a real browser and checks what layout and painting make of them: box size,
 * the drawn picture's place, colour and tiling layers, accessible names, source swaps, dragging
 * and late fetching. Many cases go through `show`, which puts an Image in a loose-width row and
 * returns once it reports itself loaded. `inStretchedBox` instead lets a grid cell decide both
 * extents and returns once the picture has a place in pixels. The cases then look up the box and
 * the visible picture with `box` and `shownImg`, and compare places with `rectIn`. Expected
 * numbers for the badge follow from its 40 x 20 pixels, so another asset size would change them.
 */
import { act, useState, type CSSProperties, type ReactNode } from "react";
import { describe, expect, test, vi } from "vitest";
import { userEvent } from "vitest/browser";
import { assetUrl } from "../../assets";
import { mount, settle, type Mounted } from "../../../test_support/mount";
import type { Slot } from "../layout/slot";
import { SlotScope } from "../layout/slot_scope";
import { FittedImage } from "./fitted_image";
import { Image, type ImageProps } from "./image";
import type { Alignment, BoxFit } from "../values";

/** 40 x 20 image pixels: red left half, blue right half. */
const badge = assetUrl("assets/images/velto_badge.png");
/** A 2 x 2 image of another source. */
const tiny = "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAEklEQVR4nGP8z8DwnwEJMDEgAQA/3gIDY2q7jQAAAABJRU5ErkJggg==";

/**
 * Neutral values for the required props: no tiling, mirroring or gapless playback, so nothing here
 * asks for an extra layer. A case that adds just a width and a height therefore gets the
 * single-element form. Scale and fit are left out, which the component takes as 1 and, without a
 * centre slice, "scaleDown".
 */
const base: ImageProps = {
  src: badge,
  excludeFromSemantics: false,
  alignment: { x: 0, y: 0 },
  repeat: "noRepeat",
  matchTextDirection: false,
  gaplessPlayback: false,
  filterQuality: "low",
};

/** The wrapper row lets the image be narrower than itself and leaves the height free. */
const rowSlot: Slot = { width: "loose", height: "unbounded", layout: "row" };

/**
 * Later props win over `base`, and the wrapper style is spread last so a case can narrow the row
 * or set its text direction. The caller must unmount the returned view.
 */
async function show(props: Partial<ImageProps>, wrapperStyle: CSSProperties = {}): Promise<Mounted> {
  const view = await mount(
    <div style={{ display: "flex", alignItems: "flex-start", ...wrapperStyle }}>
      <SlotScope slot={rowSlot}>
        <Image {...base} {...props} />
      </SlotScope>
    </div>,
  );
  // "loaded" appears once the natural size of the current source is known. Before that the box may
  // have no size and the picture is transparent, so measuring earlier would give other numbers.
  await until(() => expect(box(view).dataset["veltoImage"]).toBe("loaded"));
  return view;
}

/** Waits for a condition while letting load events land inside act. */
async function until(check: () => void): Promise<void> {
  // `waitFor` calls this again for as long as it throws, so a failing `expect` inside `check`
  // means "not yet". It becomes a test failure when the waiting time runs out, with the last error
  // reported.
  await vi.waitFor(async () => {
    await settle(5);
    check();
  });
}

/**
 * Finds the element carrying the state attribute, which is either the wrapping span or the img
 * itself. The non-null assertion holds only while an image is mounted.
 */
function box(view: Mounted): HTMLElement {
  return view.container.querySelector<HTMLElement>("[data-velto-image]")!;
}

/**
 * The first selector matches when the img is itself the box, the second when it lies inside one.
 * Leaving out `hidden` images skips the preloading picture that gapless playback puts beside the
 * visible one.
 */
function shownImg(view: Mounted): HTMLImageElement {
  return view.container.querySelector<HTMLImageElement>("img[data-velto-image], [data-velto-image] img:not([hidden])")!;
}

/**
 * Subtracting the box's corner makes the result independent of where the wrapper sits in the page.
 * A picture that overflows to the left or top gets negative offsets.
 */
function rectIn(view: Mounted, element: Element) {
  const outer = box(view).getBoundingClientRect();
  const r = element.getBoundingClientRect();
  return { left: r.left - outer.left, top: r.top - outer.top, width: r.width, height: r.height };
}

describe("Image sizing", () => {
  // With height 10 and scale 3 the scale cancels out: the width is 10 x (40 / 3) / (20 / 3) = 20.
  // Scale changes the result only where neither side is given, as in 40 / 2 by 20 / 2.
  test.each([
    ["natural size at scale 1", {}, [40, 20]],
    ["natural size divided by scale", { scale: 2 }, [20, 10]],
    ["width only keeps the aspect", { width: 80 }, [80, 40]],
    ["height only keeps the aspect", { height: 10, scale: 3 }, [20, 10]],
    ["both given", { width: 30, height: 70 }, [30, 70]],
  ])("%s", async (_label, props, [width, height]) => {
    const view = await show(props);
    expect(box(view).getBoundingClientRect()).toMatchObject({ width, height });
    await view.unmount();
  });

  // The last column follows from whether the box can be worked out without layout. A lone width is
  // enough when the height is not tight, but a lone height is not when the parent stretches the
  // width, so that third row must be observed.
  test.each<[string, Partial<ImageProps>, Slot, boolean]>([
    ["both sides given", { width: 30, height: 70 }, rowSlot, false],
    ["a width, the height following the aspect", { width: 80 }, rowSlot, false],
    ["a height, the width stretched by the parent", { height: 10 }, { width: "tight", height: "unbounded", layout: "column" }, true],
    ["no size, within loose limits", {}, rowSlot, true],
  ])("with %s, the box is observed only where layout decides it, never read in a layout effect", async (_label, props, slot, observed) => {
    // Both spies go in before mounting, because observation starts when the element is attached.
    // They still call through, so the component measures as usual.
    const watched = vi.spyOn(ResizeObserver.prototype, "observe");
    const styled = vi.spyOn(window, "getComputedStyle");
    const view = await mount(
      <div style={{ display: "flex", flexDirection: "column", alignItems: slot.width === "tight" ? "stretch" : "flex-start", width: 200 }}>
        <SlotScope slot={slot}>
          <Image {...base} {...props} />
        </SlotScope>
      </div>,
    );
    await until(() => expect(box(view).dataset["veltoImage"]).toBe("loaded"));
    // Calls are filtered by target since other elements may be observed or styled too. The check
    // has to run before unmounting, while `box` can still find the element.
    expect(watched.mock.calls.some(([target]) => target === box(view))).toBe(observed);
    expect(styled.mock.calls.filter(([target]) => target === box(view))).toEqual([]);
    // The spies sit on a shared prototype and on `window`, so they would go on recording in later
    // cases if they were not restored.
    watched.mockRestore();
    styled.mockRestore();
    await view.unmount();
  });

  test("without a size the box shrinks to a narrow parent, keeping the aspect", async () => {
    // The box asks for its natural 40 px, the 100% maximum cuts that to 20, and the 40 / 20 ratio
    // gives a height of 10.
    const view = await show({}, { width: 20 });
    expect(box(view).getBoundingClientRect()).toMatchObject({ width: 20, height: 10 });
    await view.unmount();
  });
});

/** An image stretched by its parent on both axes: a box layout decides, the picture placed in it. */
async function inStretchedBox(props: Partial<ImageProps>, width: number, height: number): Promise<Mounted> {
  const view = await mount(
    <div style={{ display: "grid", width, height }}>
      <SlotScope slot={{ width: "tight", height: "tight", layout: "cell" }}>
        <Image {...base} {...props} />
      </SlotScope>
    </div>,
  );
  // Placed once the box is measured, in pixels rather than the whole box.
  await until(() => expect(shownImg(view).style.width).toMatch(/px$/));
  // The pixel width needs both the loaded picture and the observed box. Until both are there the
  // style has no width or "100%", so waiting for "loaded" alone could return before the picture is
  // placed.
  return view;
}

describe("a picture of its own width and height with a plain fit is one element", () => {
  const cases: Array<[BoxFit | undefined, Alignment]> = [
    ["fill", { x: 0, y: 0 }],
    ["contain", { x: 1, y: 1 }],
    ["contain", { x: -1, y: -1 }],
    ["scaleDown", { x: 0.5, y: 0 }],
    [undefined, { x: 0, y: 0 }],
  ];
  // Only the box is checked here: at the test frame's fractional scale (0.75) the engines resample the
  // two forms' edge pixels differently, which a phone's whole-number scale never shows; pages drawn
  // at 1x, 2x and 3x come out pixel for pixel as the picture placed in a layer did, in both engines.
  test.each(cases)("fit %s at %j: the image element is the box", async (fit, alignment) => {
    const view = await show({ width: 100, height: 64, fit, alignment });
    expect(box(view).tagName).toBe("IMG");
    expect(box(view).getBoundingClientRect()).toMatchObject({ width: 100, height: 64 });
    // Alignment runs from -1 to 1 and maps to 0% to 100%: x = 0.5 gives (0.5 + 1) / 2 = 75%, and x
    // = -1 gives 0%.
    expect(getComputedStyle(box(view)).objectPosition).toBe(`${((alignment.x + 1) / 2) * 100}% ${((alignment.y + 1) / 2) * 100}%`);
    await view.unmount();
  });

  test.each<[string, Partial<ImageProps>]>([
    ["a fit CSS has no keyword for", { fit: "fitWidth" }],
    // Drawn by object-fit, the clipped edge of an overflowing picture is resampled: one column of other pixels.
    ["a fit that overflows the box", { fit: "cover" }],
    ["fit scaleDown at two image pixels per CSS pixel", { fit: "scaleDown", scale: 2 }],
    ["a colour", { color: { argb: 0x66ff0000 } }],
    ["tiling", { repeat: "repeat" }],
    ["gapless playback, which keeps a second picture while the next loads", { gaplessPlayback: true }],
  ])("with %s it keeps a box around the picture", async (_label, props) => {
    const view = await show({ width: 100, height: 64, ...props });
    expect(box(view).tagName).toBe("SPAN");
    await view.unmount();
  });

  test("it is named, or hidden, as the boxed picture is", async () => {
    const named = await show({ width: 40, height: 20, semanticLabel: "Velto" });
    expect([box(named).getAttribute("role"), box(named).getAttribute("aria-label")]).toEqual(["img", "Velto"]);
    await named.unmount();
    const hidden = await show({ width: 40, height: 20, semanticLabel: "Velto", excludeFromSemantics: true });
    // Exclusion wins over a label: the name is dropped altogether rather than left on a hidden
    // element.
    expect([box(hidden).getAttribute("aria-hidden"), box(hidden).getAttribute("aria-label")]).toEqual(["true", null]);
    await hidden.unmount();
  });
});

describe("Image fit and alignment in a 100 x 100 box", () => {
  const center: Alignment = { x: 0, y: 0 };
  // The picture is twice as wide as it is high, the box is square. "contain" is thus led by the
  // width, 100 x 50, with (100 - 50) / 2 = 25 above it; "cover" is led by the height, 200 x 100,
  // starting at (100 - 200) / 2 = -50. "none" at x = 1 puts all the spare width on the left: 100 -
  // 40 = 60.
  test.each<[BoxFit | undefined, Alignment, { left: number; top: number; width: number; height: number }]>([
    ["fill", center, { left: 0, top: 0, width: 100, height: 100 }],
    ["contain", center, { left: 0, top: 25, width: 100, height: 50 }],
    ["contain", { x: -1, y: -1 }, { left: 0, top: 0, width: 100, height: 50 }],
    ["contain", { x: 1, y: 1 }, { left: 0, top: 50, width: 100, height: 50 }],
    ["cover", center, { left: -50, top: 0, width: 200, height: 100 }],
    ["fitWidth", center, { left: 0, top: 25, width: 100, height: 50 }],
    ["fitHeight", { x: -1, y: 0 }, { left: 0, top: 0, width: 200, height: 100 }],
    ["none", { x: 1, y: -1 }, { left: 60, top: 0, width: 40, height: 20 }],
    ["scaleDown", center, { left: 30, top: 40, width: 40, height: 20 }],
    [undefined, center, { left: 30, top: 40, width: 40, height: 20 }],
  ])("fit %s at %j", async (fit, alignment, rect) => {
    const view = await inStretchedBox({ fit, alignment }, 100, 100);
    expect(rectIn(view, shownImg(view))).toEqual(rect);
    expect(getComputedStyle(box(view)).overflow).toBe("hidden");
    await view.unmount();
  });

  test("scale enlarges what fit none draws", async () => {
    const view = await show({ width: 100, height: 100, fit: "none", scale: 0.5 });
    // Half an image pixel per CSS pixel doubles the picture to 80 x 40, which leaves (100 - 80) /
    // 2 = 10 at the left and (100 - 40) / 2 = 30 at the top.
    expect(rectIn(view, shownImg(view))).toEqual({ left: 10, top: 30, width: 80, height: 40 });
    await view.unmount();
  });
});

test('an SVG picture of 1000 x 1000 keeps its own size: "cover" fills a wide box without bands', async () => {
  const svg = '<svg xmlns="http://www.w3.org/2000/svg" width="1000" height="1000" viewBox="0 0 1000 1000"><rect width="1000" height="1000" fill="#0f0"/></svg>';
  const src = URL.createObjectURL(new Blob([svg], { type: "image/svg+xml" }));
  const view = await inStretchedBox({ src, fit: "cover" }, 328, 200);
  // A square picture covering 328 x 200 is led by the width, so it is drawn 328 x 328 and centred
  // at (200 - 328) / 2 = -64. Taking the laid-out size for the natural one could break the square
  // and leave bands.
  expect(rectIn(view, shownImg(view))).toEqual({ left: 0, top: -64, width: 328, height: 328 });
  await view.unmount();
  // Released after unmounting, so no mounted picture still points at the address.
  URL.revokeObjectURL(src);
});

describe("Image painting", () => {
  test("repeat tiles the fitted image from its aligned place, along the chosen axis", async () => {
    const view = await show({ width: 100, height: 40, fit: "none", alignment: { x: -1, y: -1 }, repeat: "repeatX" });
    const paint = view.container.querySelector<HTMLElement>("[data-velto-image-paint]")!;
    const css = getComputedStyle(paint);
    expect([css.backgroundRepeat, css.backgroundSize, css.backgroundPosition]).toEqual(["repeat-x", "40px 20px", "0% 0%"]);
    // The tiles are a background on another element. The img stays in place, transparent, because
    // its load event supplies the natural size the tiles are computed from.
    expect(getComputedStyle(shownImg(view)).opacity).toBe("0");
    await view.unmount();
  });

  test("a centre slice draws a nine-patch with unscaled borders", async () => {
    const view = await show({ width: 100, height: 60, centerSlice: { left: 5, top: 4, right: 35, bottom: 16 } });
    const paint = view.container.querySelector<HTMLElement>("[data-velto-image-paint]")!;
    const css = getComputedStyle(paint);
    // Borders are what lies outside the centre: 40 - 35 = 5 at the right and 20 - 16 = 4 at the
    // bottom, equal to the left and top here. With a slice the fit defaults to "fill", so the
    // centre stretches to 90 x 52 and the borders bring the layer back to 100 x 60.
    expect([css.borderTopWidth, css.borderRightWidth, css.borderBottomWidth, css.borderLeftWidth]).toEqual(["4px", "5px", "4px", "5px"]);
    expect(css.borderImageSlice).toBe("4 5 fill");
    expect(rectIn(view, paint)).toEqual({ left: 0, top: 0, width: 100, height: 60 });
    await view.unmount();
  });

  test.each([
    ["no mode tints the image's shape, where it is drawn", undefined, { mask: true, blend: "normal", image: "0" }],
    ["multiply blends over the image", "multiply" as const, { mask: false, blend: "multiply", image: "1" }],
    ["dstIn keeps the image at the colour's opacity", "dstIn" as const, { mask: null, blend: null, image: "0.4" }],
  ])("colour: %s", async (_label, colorBlendMode, expected) => {
    const view = await show({ width: 100, height: 100, fit: "contain", color: { argb: 0x66ff0000 }, colorBlendMode });
    const layer = view.container.querySelector<HTMLElement>("[data-velto-image-color]");
    if (expected.blend === null) {
      expect(layer).toBeNull();
    } else {
      const css = getComputedStyle(layer!);
      expect(css.mixBlendMode).toBe(expected.blend);
      expect(css.maskImage.includes("url(")).toBe(expected.mask);
      // The colour layer takes the picture's drawn place rather than the whole box, so the bands
      // above and below a contained picture stay uncoloured.
      expect(rectIn(view, layer!)).toEqual({ left: 0, top: 25, width: 100, height: 50 });
    }
    // The 0.4 expected for dstIn is the colour's alpha byte: 0x66 is 102, and 102 / 255 = 0.4.
    expect(getComputedStyle(shownImg(view)).opacity).toBe(expected.image);
    await view.unmount();
  });

  test("matchTextDirection mirrors the image in right-to-left text only", async () => {
    for (const [direction, transform] of [
      ["rtl", "matrix(-1, 0, 0, 1, 0, 0)"],
      ["ltr", "none"],
    ] as const) {
      const view = await show({ matchTextDirection: true }, { direction });
      // The flip sits on the layer around the picture, not on the img, so colour and tile layers
      // in it are mirrored too. The direction comes from the box's computed style, which inherits
      // it from the wrapper.
      expect(getComputedStyle(shownImg(view).parentElement!).transform).toBe(transform);
      await view.unmount();
    }
  });

  test("filter quality none draws pixelated", async () => {
    const view = await show({ filterQuality: "none" });
    expect(getComputedStyle(shownImg(view)).imageRendering).toBe("pixelated");
    await view.unmount();
  });

  test("the semantic label names the image unless it is excluded", async () => {
    const view = await show({ semanticLabel: "Velto" });
    expect(box(view).getAttribute("aria-label")).toBe("Velto");
    // This tree has no SlotScope, so React mounts a new Image instead of updating the old one. No
    // wait is needed, as these attributes depend on props and not on loading.
    await view.rerender(
      <div>
        <Image {...base} semanticLabel="Velto" excludeFromSemantics />
      </div>,
    );
    expect(box(view).getAttribute("aria-hidden")).toBe("true");
    expect(box(view).getAttribute("aria-label")).toBeNull();
    await view.unmount();
  });
});

describe("Image source changes", () => {
  let setSrc: (src: string) => void = () => {};
  function Switcher(props: { gaplessPlayback: boolean }) {
    const [src, set] = useState(badge);
    // Hands the state setter out during render, so the test can change the source from outside. It
    // is usable only after the mount.
    setSrc = set;
    return <Image {...base} src={src} gaplessPlayback={props.gaplessPlayback} width={40} height={20} />;
  }

  test.each([
    ["gapless playback keeps the old image until the new one has loaded", true],
    ["without gapless playback the old image goes at once", false],
  ])("%s", async (_label, gaplessPlayback) => {
    const view = await mount(<Switcher gaplessPlayback={gaplessPlayback} />);
    await until(() => expect(getComputedStyle(shownImg(view)).opacity).toBe("1"));
    // A synchronous update: no load event can run before the check.
    act(() => setSrc(tiny));
    const during = shownImg(view);
    // With gapless playback the visible img keeps the old source while a hidden one loads the new.
    // Without it the img is keyed by source, so a fresh element replaces the old at once and stays
    // transparent until its size is known.
    expect(during.getAttribute("src")).toBe(gaplessPlayback ? badge : tiny);
    expect(getComputedStyle(during).opacity).toBe(gaplessPlayback ? "1" : "0");
    await until(() => expect(getComputedStyle(shownImg(view)).opacity).toBe("1"));
    expect(shownImg(view).getAttribute("src")).toBe(tiny);
    // The preloading img must be gone after the swap, or each change of source would leave one
    // behind.
    expect(view.container.querySelectorAll("img")).toHaveLength(1);
    await view.unmount();
  });
});

describe("pictures stay in the page", () => {
  test.each<[string, ReactNode]>([
    ["an image", <Image {...base} />],
    ["a fitted picture drawn by CSS", <FittedImage src={badge} fit="cover" />],
    ["a fitted picture placed in a measured box", <FittedImage src={badge} fit="fitWidth" width={40} height={20} />],
  ])("%s cannot be dragged out", async (_label, picture) => {
    const view = await mount(
      <div style={{ display: "flex", alignItems: "flex-start" }}>
        <SlotScope slot={rowSlot}>{picture}</SlotScope>
        <div data-testid="drop" style={{ width: 100, height: 100 }} />
      </div>,
    );
    await until(() => expect(box(view).dataset["veltoImage"]).toBe("loaded"));
    const drags: Event[] = [];
    const record = (event: Event) => drags.push(event);
    // `dragstart` bubbles, so one listener on the document hears a drag beginning at any element
    // of the view. It is removed in `finally`, since a listener left over would outlive this case.
    document.addEventListener("dragstart", record);
    try {
      await userEvent.dragAndDrop(view.container.querySelector("img")!, view.container.querySelector('[data-testid="drop"]')!);
    } finally {
      document.removeEventListener("dragstart", record);
      await view.unmount();
    }
    expect(drags).toEqual([]);
  });
});

describe("pictures far below the view", () => {
  /** A scroll view 300 px tall over 40 cards of 160 px, each picture its own address, and one picture of its natural size last. */
  async function longPage(): Promise<{ view: Mounted; scroller: HTMLElement; cards: HTMLImageElement[]; natural: HTMLImageElement }> {
    const fixed: Slot = { width: "loose", height: "unbounded", layout: "column" };
    const view = await mount(
      <div data-testid="scroller" style={{ height: 300, overflowY: "scroll" }}>
        <SlotScope slot={fixed}>
          {Array.from({ length: 40 }, (_, i) => (
            <FittedImage key={i} src={`${badge}?card=${i}`} fit="cover" width={160} height={160} />
          ))}
        </SlotScope>
        <SlotScope slot={rowSlot}>
          <FittedImage src={`${badge}?natural`} fit="cover" />
        </SlotScope>
      </div>,
    );
    // Document order gives the cards first and the natural-size picture at index 40. The differing
    // query strings make each address a separate request, so one card's fetch cannot pass for
    // another's.
    const images = [...view.container.querySelectorAll("img")];
    return { view, scroller: view.container.querySelector<HTMLElement>('[data-testid="scroller"]')!, cards: images.slice(0, 40), natural: images[40]! };
  }
  // Resource timing entries are named by absolute address, so the attribute is resolved against
  // the page first. An entry shows that the browser fetched the picture, whatever the component's
  // own state says.
  const requested = (image: HTMLImageElement) => performance.getEntriesByName(new URL(image.getAttribute("src")!, location.href).href).length > 0;

  test("a fixed-size picture is fetched when the shopper scrolls near it; one whose size is its own, at once", async () => {
    const { view, scroller, cards, natural } = await longPage();
    try {
      await until(() => expect(cards[0]!.dataset["veltoImage"]).toBe("loaded"));
      await until(() => expect(natural.naturalWidth).toBe(40));
      // Leaves time for an unwanted fetch to show up before its absence is checked. Only cards
      // from index 30 on count, starting 30 x 160 = 4,800 px down, because browsers fetch lazy
      // pictures some distance ahead of the view.
      await settle(100);
      // 6,400 px below a 300 px view: never asked for while the shopper stays at the top.
      expect(cards.slice(30).filter(requested)).toEqual([]);
      expect(cards[39]!.dataset["veltoImage"]).toBe("loading");
      scroller.scrollTop = scroller.scrollHeight;
      await until(() => expect(cards[39]!.dataset["veltoImage"]).toBe("loaded"));
    } finally {
      await view.unmount();
    }
  });
});
