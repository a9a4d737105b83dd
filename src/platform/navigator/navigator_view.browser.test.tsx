/*
 * Runs a real NavigatorView over a StackNavigator in a browser and checks where the page layers
 * stand, both during their slides and at rest. Each test calls `setup`, which mounts the view and
 * keeps it in the shared `view`; `edgeSwipe` reads that variable, so it can only run after
 * `setup`. The tests then push, pop or drag, and measure layers found through the `data-page` name
 * of the page inside them. Expected offsets assume a view 360 px wide: a covered page rests at
 * -0.3 × 360 = -108.
 */
import { act, useEffect, useState } from "react";
import { afterEach, describe, expect, test } from "vitest";
import { mount, until, type Mounted } from "../../test_support/mount";
import { touchDrag } from "../../test_support/touch_drag";
import { NavigatorView } from "./navigator_view";
import type { RouteMatch } from "./route_table";
import { StackNavigator } from "./stack_navigator";

const mounts: string[] = [];

/** A page that counts its mounts and keeps a click counter, to show covered pages stay alive. */
function Page(props: { name: string }) {
  const [clicks, setClicks] = useState(0);
  useEffect(() => {
    mounts.push(props.name);
  }, [props.name]);
  return (
    <button data-page={props.name} style={{ width: "100%", height: "100%", background: "#fff" }} onClick={() => setClicks((c) => c + 1)}>
      {props.name} {clicks}
    </button>
  );
}

/**
 * The `:id` parameter becomes the page's name, so pushing "/items/a" gives a layer that
 * `leftOf("a")` can find.
 */
const routes = [
  { name: "Home", path: "/", build: () => <Page name="home" /> },
  { name: "Item", path: "/items/:id", build: (m: RouteMatch) => <Page name={m.params.get("id") ?? ""} /> },
];

let view: Mounted | null = null;

// `mounts` is emptied in place because every `Page` pushes into this same array; leftovers would
// break the next test's exact list.
afterEach(async () => {
  await view?.unmount();
  view = null;
  mounts.length = 0;
});

async function setup() {
  const navigator = new StackNavigator(routes, "/");
  view = await mount(<NavigatorView navigator={navigator} />);
  return navigator;
}

/**
 * The slide transforms the layer, not the button, so the lookup climbs from the page to its layer.
 * It gives null once the page has left the DOM.
 */
const layerOf = (name: string) => document.querySelector(`[data-page="${name}"]`)?.closest<HTMLElement>("[data-velto-route]") ?? null;
/**
 * NaN fails every numeric comparison used here, so a missing page can't pass for one resting at 0.
 */
const leftOf = (name: string) => layerOf(name)?.getBoundingClientRect().left ?? NaN;
const wait = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
const visibility = (name: string) => (layerOf(name) ? getComputedStyle(layerOf(name)!).visibility : "gone");

/**
 * Precision 0 accepts a difference below half a pixel.
 */
const atRest = (expected: Record<string, number>) =>
  until(() => {
    for (const [name, left] of Object.entries(expected)) expect(leftOf(name)).toBeCloseTo(left, 0);
  });

/** Drags one finger from 5 px inside the leading edge by `dx`, in `steps` moves `stepMs` apart. */
function edgeSwipe(dx: number, steps: number, stepMs: number, midway?: () => Promise<void>) {
  const container = view!.container;
  return touchDrag(container, dx, 0, { startX: 5 / container.getBoundingClientRect().width, startY: { pageY: 300 }, steps, stepMs, midway });
}

describe("NavigatorView transitions", () => {
  test("a pushed page slides in over the page below, which shifts a little, dims and is hidden once covered", async () => {
    const navigator = await setup();
    expect(leftOf("home")).toBe(0);
    await act(async () => void navigator.pushPath("/items/a"));
    // 120 ms falls inside the 400 ms slide, so both pages are between their end positions. With
    // reduced motion the slide lasts 100 ms and these strict bounds would not hold.
    await wait(120);
    expect(leftOf("a")).toBeGreaterThan(0);
    expect(leftOf("a")).toBeLessThan(360);
    expect(leftOf("home")).toBeLessThan(0);
    expect(leftOf("home")).toBeGreaterThan(-108);
    expect(visibility("home")).toBe("visible");
    await atRest({ a: 0, home: -108 });
    // Visibility switches only after a delay as long as the slide, so it is awaited separately
    // from the position.
    await until(() => expect(visibility("home")).toBe("hidden"));
    // The dimming box must stay the layer's last child, as the view finds it the same way.
    const dim = layerOf("home")!.lastElementChild!;
    expect(Number(getComputedStyle(dim).opacity)).toBeCloseTo(0.1);
    expect(layerOf("home")!.inert).toBe(true);
  });

  test("a popped page slides out and is then removed; the page below comes back as it was", async () => {
    const navigator = await setup();
    // The click raises the counter to 1; a remount while covered would show "home 0" after the
    // pop.
    await act(async () => document.querySelector<HTMLElement>('[data-page="home"]')!.click());
    await act(async () => void navigator.pushPath("/items/a"));
    await atRest({ a: 0, home: -108 });
    await act(async () => void navigator.pop());
    await wait(120);
    expect(leftOf("a")).toBeGreaterThan(0);
    expect(visibility("home")).toBe("visible");
    await until(() => expect(layerOf("a")).toBeNull());
    await atRest({ home: 0 });
    expect(layerOf("home")!.inert).toBe(false);
    expect(document.querySelector('[data-page="home"]')!.textContent).toBe("home 1");
    expect(mounts).toEqual(["home", "a"]);
  });

  test("every route stays mounted while covered", async () => {
    const navigator = await setup();
    await act(async () => {
      navigator.pushPath("/items/a");
      navigator.pushPath("/items/b");
    });
    await atRest({ b: 0 });
    expect(document.querySelectorAll("[data-velto-route]")).toHaveLength(3);
    expect(mounts).toEqual(["home", "a", "b"]);
  });

  test("a dialog lies above the pages over a barrier and closes without touching them", async () => {
    const navigator = await setup();
    // The cast stops TypeScript from narrowing the variable to null, since it is assigned inside a
    // callback.
    let dialog = null as ReturnType<StackNavigator["showDialog"]> | null;
    await act(async () => void (dialog = navigator.showDialog(<p data-dialog="">wait</p>)));
    const hit = document.elementFromPoint(180, 370);
    expect(hit?.closest("[data-velto-route-kind]")?.getAttribute("data-velto-route-kind")).toBe("dialog");
    expect(leftOf("home")).toBe(0);
    // Only popped pages linger to slide out, so a removed dialog is gone at once.
    await act(async () => void navigator.remove(dialog!));
    expect(document.querySelector("[data-dialog]")).toBeNull();
    expect(navigator.stack).toHaveLength(1);
  });
});

describe("NavigatorView edge swipe", () => {
  async function twoPages() {
    const navigator = await setup();
    await act(async () => void navigator.pushPath("/items/a"));
    await atRest({ a: 0, home: -108 });
    return navigator;
  }

  test("a slow drag past half the width follows the finger and pops the page", async () => {
    const navigator = await twoPages();
    // 250 px is past half of 360. Midway the page should be near 125, and precision -1 allows
    // almost 5 px either way.
    await act(() => edgeSwipe(250, 10, 30, () => until(() => expect(leftOf("a")).toBeCloseTo(125, -1))));
    await until(() => expect(navigator.stack).toHaveLength(1));
    // The stack shrinks at the pop, but the layer stays until its exit timer fires.
    await until(() => expect(layerOf("a")).toBeNull());
    await atRest({ home: 0 });
  });

  test("a slow short drag springs back and keeps the page", async () => {
    const navigator = await twoPages();
    await act(() => edgeSwipe(100, 10, 30));
    await atRest({ a: 0, home: -108 });
    expect(navigator.stack).toHaveLength(2);
    await until(() => expect(visibility("home")).toBe("hidden"));
  });

  test("a quick short flick toward the trailing edge pops the page", async () => {
    const navigator = await twoPages();
    // Under half the width, so only its speed can pop the page.
    await act(() => edgeSwipe(170, 2, 0));
    await until(() => expect(navigator.stack).toHaveLength(1));
  });

  test("the first page cannot be swiped away", async () => {
    const navigator = await setup();
    // The swipe strip is rendered only when another page lies in the stack, so this drag has
    // nothing to start it.
    expect(document.querySelector("[data-velto-edge-swipe]")).toBeNull();
    await act(() => edgeSwipe(250, 5, 0));
    expect(navigator.stack).toHaveLength(1);
    expect(leftOf("home")).toBe(0);
  });
});
