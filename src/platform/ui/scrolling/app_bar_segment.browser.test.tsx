/*
 * Measures where the app bar sits, and whether it casts a shadow, as a laid-out page scrolls. Each
 * test calls `page`, which mounts the bar between a short and a long box and returns live readings
 * together with `scrollTo`. The mounted page is kept in `view`, which holds one at a time for
 * `afterEach` to unmount, so a test that mounts twice must unmount the first page itself.
 */
import { afterEach, describe, expect, test } from "vitest";
import { mount, settle, until, type Mounted } from "../../../test_support/mount";
import { AppBarSegment, type AppBarSegmentProps } from "./app_bar_segment";
import { BoxSegment, SegmentScrollView } from "./segments";

/**
 * A pinned bar ignores `floating`, so a test of floating must also pass `pinned: false`.
 */
const defaults: AppBarSegmentProps = {
  actions: [],
  centerTitle: false,
  toolbarHeight: 60,
  leadingWidth: 56,
  elevation: 0,
  forceElevated: false,
  floating: false,
  pinned: true,
};

let view: Mounted | null = null;
afterEach(async () => {
  await view?.unmount();
  view = null;
});

/** A page of a 100-high box, the bar, then 3000 of content. */
async function page(props: Partial<AppBarSegmentProps>) {
  view = await mount(
    <SegmentScrollView>
      <BoxSegment>
        <div style={{ height: 100 }} />
      </BoxSegment>
      <AppBarSegment {...defaults} {...props} />
      <BoxSegment>
        <div style={{ height: 3000 }} />
      </BoxSegment>
    </SegmentScrollView>,
  );
  const scroll = view.container.querySelector<HTMLElement>("[data-velto-scroll]")!;
  const header = view.container.querySelector<HTMLElement>("[data-velto-app-bar]")!;
  // The long segment lays out once it is near the view, which WebKit may leave for a later frame:
  // until then the page is too short to scroll, and a scroll to come would never come.
  await until(() => expect(scroll.scrollHeight).toBe(3160));
  return {
    header,
    /** The bar's top relative to the page's view. */
    top: () => header.getBoundingClientRect().top - scroll.getBoundingClientRect().top,
    shadow: () => getComputedStyle(header).boxShadow,
    /** Scrolls the page to `y` and waits until its scroll event is handled, whatever the machine's load. */
    scrollTo: async (y: number) => {
      // Setting the offset the page already has fires no scroll event, so the wait below would
      // never end.
      if (scroll.scrollTop === y) return;
      const scrolled = new Promise((resolve) => scroll.addEventListener("scroll", resolve, { once: true }));
      scroll.scrollTop = y;
      await scrolled;
      await settle();
    },
  };
}

describe("AppBarSegment in the page's scroll view", () => {
  test("the bar is 60 high with a leading area 56 wide", async () => {
    const { header } = await page({ leading: <span>L</span>, title: <span>T</span> });
    expect(header.getBoundingClientRect().height).toBe(60);
    expect(header.querySelector<HTMLElement>('[data-velto-slot="leading"]')!.getBoundingClientRect().width).toBe(56);
  });

  test("a pinned bar scrolls with the page until it reaches the top, then stays there", async () => {
    const bar = await page({});
    await bar.scrollTo(40);
    // The box of 100 above the bar, less the 40 scrolled, leaves 60.
    await until(() => expect(bar.top()).toBe(60));
    await bar.scrollTo(900);
    await until(() => expect(bar.top()).toBe(0));
  });

  test("an unpinned bar scrolls away and does not come back when the page scrolls back a little", async () => {
    const bar = await page({ pinned: false });
    await bar.scrollTo(900);
    // Nothing holds this bar, so it moves with the content: 100 - 900 = -800, then 100 - 880 =
    // -780.
    await until(() => expect(bar.top()).toBe(-800));
    await bar.scrollTo(880);
    await until(() => expect(bar.top()).toBe(-780));
  });

  test("an unpinned floating bar scrolls away, then shows again by as much as the page scrolls back", async () => {
    const bar = await page({ pinned: false, floating: true });
    await bar.scrollTo(900);
    // The hidden distance is capped at the bar's height: 0 - 900 is clamped to -60, so scrolling
    // back by 20 already gives -40.
    await until(() => expect(bar.top()).toBe(-60));
    await bar.scrollTo(880);
    await until(() => expect(bar.top()).toBe(-40));
    await bar.scrollTo(800);
    // -40 + 80 would be 40 and is clamped to 0; hiding starts again from there, giving -50 at 850.
    await until(() => expect(bar.top()).toBe(0));
    await bar.scrollTo(850);
    await until(() => expect(bar.top()).toBe(-50));
  });

  test("the elevation shows only while content lies under the bar, unless forced", async () => {
    const bar = await page({ elevation: 4 });
    expect(bar.shadow()).toBe("none");
    await bar.scrollTo(900);
    await until(() => expect(bar.shadow()).not.toBe("none"));
    await bar.scrollTo(0);
    // At 0 the bar's place in the page is 100 below the view's top, so nothing lies under it.
    expect(bar.shadow()).toBe("none");
    await view!.unmount();
    const forced = await page({ elevation: 4, forceElevated: true });
    // Read before any scroll, so only the forcing can account for the shadow.
    expect(forced.shadow()).not.toBe("none");
  });

  test("with elevation 0 no shadow shows, even under content", async () => {
    const bar = await page({ forceElevated: true });
    await bar.scrollTo(900);
    // Forcing applies the given elevation, here the 0 from `defaults`, and sets no minimum.
    expect(bar.shadow()).toBe("none");
  });
});
