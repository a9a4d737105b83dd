/*
 * Runs shared-element flights in a real browser, through a navigator with a home page and a detail
 * page whose path picks the hero's tag. Each test pushes or pops inside act, so the flight's copy
 * is already in the document when act returns, and then inspects that copy, the two page heroes
 * and the log. Places are read by moving the copy's own animation to its start or end, not by
 * timing. Removal of the copy hangs on a timer, so tests that check the landing wait for it.
 */
import { act, type CSSProperties, type ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { Logger, type LogRecord } from "../logging/logger";
import { mount, settle, type Mounted } from "../../test_support/mount";
import { touchDrag } from "../../test_support/touch_drag";
import { Hero } from "./hero";
import { NavigatorView } from "./navigator_view";
import type { RouteMatch } from "./route_table";
import { StackNavigator } from "./stack_navigator";

interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** A hero of `tag` at a fixed place of its page. */
function Placed(props: { tag: string; box: Box; name: string }) {
  const style: CSSProperties = { position: "absolute", ...props.box };
  return (
    <div style={style}>
      <Hero tag={props.tag}>
        <div data-hero-child={props.name} style={{ height: props.box.height, background: "#F44336" }} />
      </Hero>
    </div>
  );
}

/**
 * From thumb to large the copy starts at translate(20px, -200px) scale(50/360, 50/200) and ends
 * untransformed; on the way back it starts at translate(-20px, 200px) scale(7.2, 4).
 */
const thumb: Box = { left: 20, top: 100, width: 50, height: 50 };
const large: Box = { left: 0, top: 300, width: 360, height: 200 };

function Page(props: { children?: ReactNode }) {
  return <div style={{ position: "absolute", inset: 0, background: "#FFFFFF" }}>{props.children}</div>;
}

/** The second page's hero has the tag in the path; "twice" puts two heroes of tag "a" on it. */
const routes = [
  {
    name: "Home",
    path: "/",
    build: () => (
      <Page>
        <Placed tag="a" box={thumb} name="home" />
      </Page>
    ),
  },
  {
    name: "Detail",
    path: "/detail/:tag",
    build: (m: RouteMatch) => {
      const tag = m.params.get("tag") ?? "";
      return tag === "twice" ? (
        <Page>
          <Placed tag="a" box={large} name="detail" />
          <Placed tag="a" box={thumb} name="other" />
        </Page>
      ) : (
        <Page>
          <Placed tag={tag} box={large} name="detail" />
        </Page>
      );
    },
  },
];

let view: Mounted | null = null;
let records: LogRecord[] = [];
let stopLog = () => {};

beforeEach(() => {
  records = [];
  // The hero code logs to its own named logger, whose records climb to the root, so listening here
  // catches its warnings.
  stopLog = Logger.root.onRecord((record) => records.push(record));
});

afterEach(async () => {
  stopLog();
  await view?.unmount();
  view = null;
});

async function setup() {
  const navigator = new StackNavigator(routes, "/");
  view = await mount(<NavigatorView navigator={navigator} />);
  return navigator;
}

/**
 * Copies are appended straight to the navigator's root, so the child selector counts flights and
 * nothing inside the pages.
 */
const flights = () => [...document.querySelectorAll<HTMLElement>("[data-velto-navigator] > [data-velto-hero-flight]")];
/**
 * During a flight the deep copy carries the same data-hero-child. It stands after the page layers
 * in the document, so querySelector finds the page's own hero first.
 */
const heroOf = (name: string) => document.querySelector(`[data-hero-child="${name}"]`)!.closest<HTMLElement>('[data-velto="hero"]')!;
const visibilityOf = (name: string) => getComputedStyle(heroOf(name)).visibility;

/** The flight's place relative to the navigator at a moment of its run. */
function flightAt(flight: HTMLElement, progress: number): Box {
  // The transform transition is the copy's animation. Once paused, it can be set to any share of
  // its duration: 0 gives the start box, 1 the end box. The pause does not delay landing, which
  // runs on a separate timer.
  const [animation] = flight.getAnimations();
  animation!.pause();
  animation!.currentTime = Number(animation!.effect!.getTiming().duration) * progress;
  const root = document.querySelector("[data-velto-navigator]")!.getBoundingClientRect();
  const r = flight.getBoundingClientRect();
  return { left: r.left - root.left, top: r.top - root.top, width: r.width, height: r.height };
}

function expectBox(actual: Box, expected: Box) {
  // With 0 digits toBeCloseTo accepts a difference below half a pixel, which absorbs rounding in
  // the scaled boxes.
  for (const key of ["left", "top", "width", "height"] as const) expect(actual[key], key).toBeCloseTo(expected[key], 0);
}

const landed = () => settle(500);

describe("Hero", () => {
  test("on a push, the hero of the same tag flies from its place on the old page to its place on the new one", async () => {
    const navigator = await setup();
    await act(async () => void navigator.pushPath("/detail/a"));
    const [flight, ...more] = flights();
    expect(more).toHaveLength(0);
    expect(flight!.querySelector('[data-hero-child="detail"]')).not.toBeNull();
    expect([visibilityOf("home"), visibilityOf("detail")]).toEqual(["hidden", "hidden"]);
    expectBox(flightAt(flight!, 0), thumb);
    expectBox(flightAt(flight!, 1), large);
    await landed();
    expect(flights()).toHaveLength(0);
    expect(visibilityOf("detail")).toBe("visible");
    expect(heroOf("detail").style.visibility).toBe("");
    // The home page is covered by now and may be hidden as a whole, so only the inline style tells
    // whether its hero was released.
    expect(heroOf("home").style.visibility).toBe("");
  });

  test("on a pop, it flies back to its place on the uncovered page", async () => {
    const navigator = await setup();
    await act(async () => void navigator.pushPath("/detail/a"));
    await landed();
    await act(async () => void navigator.pop());
    const [flight] = flights();
    // The popped page stays mounted while it slides out, so its hero can still be measured as the
    // start, and the copy is made from the home hero.
    expect(flight!.querySelector('[data-hero-child="home"]')).not.toBeNull();
    expectBox(flightAt(flight!, 0), large);
    expectBox(flightAt(flight!, 1), thumb);
    await landed();
    expect(flights()).toHaveLength(0);
    expect(visibilityOf("home")).toBe("visible");
  });

  test("heroes of different tags do not fly", async () => {
    const navigator = await setup();
    await act(async () => void navigator.pushPath("/detail/b"));
    expect(flights()).toHaveLength(0);
    expect(visibilityOf("detail")).toBe("visible");
  });

  test("a tag held twice by one page does not fly, with a warning", async () => {
    const navigator = await setup();
    // The doubled tag is dropped from the detail page's heroes, so the home hero of tag "a" finds
    // no target.
    await act(async () => void navigator.pushPath("/detail/twice"));
    expect(flights()).toHaveLength(0);
    expect(records.map((r) => r.message)).toContain("There are multiple heroes that share the tag a on one page; it does not fly");
  });

  test("a new transition lands the running flight at once", async () => {
    const navigator = await setup();
    await act(async () => void navigator.pushPath("/detail/a"));
    // No wait after the push: its flight is still running when the pop starts. The old copy must
    // be gone before the new one is added, or two would be counted.
    await act(async () => void navigator.pop());
    const [flight, ...more] = flights();
    expect(more).toHaveLength(0);
    expect(flight!.querySelector('[data-hero-child="home"]')).not.toBeNull();
  });

  test("a pop by an edge swipe follows the finger: nothing flies", async () => {
    const navigator = await setup();
    await act(async () => void navigator.pushPath("/detail/a"));
    await landed();
    await act(() => touchDrag(document.querySelector("[data-velto-edge-swipe]")!, 250, 0));
    await settle(20);
    // Proves that the swipe did pop the page, so the lack of flights is not just a failed gesture.
    expect(navigator.stack).toHaveLength(1);
    expect(flights()).toHaveLength(0);
    expect(visibilityOf("home")).toBe("visible");
  });
});
