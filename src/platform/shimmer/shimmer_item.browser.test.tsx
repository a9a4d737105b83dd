/*
 * Checks in a real browser that the shapes under a shimmer item act as windows onto one moving
 * gradient. Each shape holds a band that draws the gradient; the helpers find the bands, pause
 * their animations and set them to a chosen point of the sweep, so positions can be measured
 * without timing noise. The tests cover the look and motion of the bands, changes of width and
 * added shapes, and the order of layout reads and style writes.
 */
import { describe, expect, test, vi } from "vitest";
import { expectGradient } from "../../test_support/gradient";
import { mount, settle } from "../../test_support/mount";
import { color } from "../ui/values";
import { PlaceholderBlock, PlaceholderCircle } from "./placeholder_block";
import { PlaceholderList } from "./placeholder_list";
import { PlaceholderParagraph } from "./placeholder_paragraph";
import { ShimmerItem, shimmerPeriodMs } from "./shimmer_item";
import { ShimmerScope, type ShimmerGradient } from "./shimmer_scope";

/**
 * The middle stop is off centre, so evenly spread or reversed stops would fail the comparison.
 */
const rgb: ShimmerGradient = { colors: [color(0xffff0000), color(0xff00ff00), color(0xff0000ff)], stops: [0, 0.25, 1] };
/**
 * A second gradient for the nested scope. It must not show up in any band, as the outer item's
 * gradient wins.
 */
const grey: ShimmerGradient = { colors: [color(0xff808080), color(0xffc0c0c0)], stops: [0, 1] };

function shapesIn(root: Element): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>("[data-velto-placeholder=block], [data-velto-placeholder=circle]")];
}

function bandOf(shape: HTMLElement): HTMLElement {
  // The expectation makes a shape without a band fail here, before its animations are asked for.
  const band = shape.querySelector<HTMLElement>("[data-velto-shimmer-band]");
  expect(band).not.toBeNull();
  return band!;
}

/** The one item's sweep, paused: `at(fraction)` sets every band to that point of the sweep. */
function pausedSweep(root: Element): { item: HTMLElement; at: (fraction: number) => void } {
  const items = root.querySelectorAll<HTMLElement>("[data-velto-shimmer]");
  // A nested item must not mark an element of its own, so one match is expected even for the tree
  // with two items.
  expect(items).toHaveLength(1);
  const animations = shapesIn(root).map((shape) => bandOf(shape).getAnimations()[0]!);
  // One start for every band, shapes added later too, so that all show one gradient.
  for (const animation of animations) if (animation.playState !== "paused") expect(animation.startTime).toBe(0);
  // Paused first, so that no time passes between setting a position and measuring it.
  for (const animation of animations) animation.pause();
  const at = (fraction: number) => {
    for (const animation of animations) animation.currentTime = fraction * shimmerPeriodMs;
  };
  return { item: items[0]!, at };
}

/** Where the shape's gradient drawing starts, in the item's coordinates. */
function gradientStart(shape: HTMLElement, item: HTMLElement): number {
  return bandOf(shape).getBoundingClientRect().left - item.getBoundingClientRect().left;
}

/** How wide the shape's gradient is drawn. */
function gradientWidth(shape: HTMLElement): number {
  return bandOf(shape).getBoundingClientRect().width;
}

describe("ShimmerItem", () => {
  test("every shape below it, a nested item's too, shows one gradient that spans the item at mid-sweep and moves left to right", async () => {
    const view = await mount(
      <ShimmerScope gradient={rgb}>
        <ShimmerItem>
          <PlaceholderList direction="horizontal" height={60} padding={{ left: 20, top: 0, right: 0, bottom: 0 }} spacing={10}>
            <PlaceholderBlock width={50} height={20} />
            <PlaceholderCircle radius={15} />
            <ShimmerScope gradient={grey}>
              <ShimmerItem>
                <PlaceholderBlock width={80} height={20} />
              </ShimmerItem>
            </ShimmerScope>
            <PlaceholderParagraph lines={2} lineStyle={{ width: 40, height: 10 }} />
          </PlaceholderList>
        </ShimmerItem>
      </ShimmerScope>,
      { width: 300 },
    );
    await settle(50);
    const shapes = shapesIn(view.container);
    // Block, circle, the nested item's block and two paragraph lines.
    expect(shapes).toHaveLength(5);
    const { item, at } = pausedSweep(view.container);
    for (const shape of shapes) {
      // It moves by transform alone, which the compositor runs without the page's main thread.
      const [animation] = bandOf(shape).getAnimations();
      const animated = (animation!.effect as KeyframeEffect).getKeyframes().flatMap((frame) => Object.keys(frame));
      // Apart from transform, these keys are the bookkeeping fields getKeyframes adds to each
      // frame. Any other animated property would enlarge the set.
      expect(new Set(animated)).toEqual(new Set(["offset", "easing", "composite", "computedOffset", "transform"]));
      // Three item widths wide, the stops in the middle third.
      expectGradient(
        getComputedStyle(bandOf(shape)).backgroundImage,
        "linear-gradient(to right, rgb(255, 0, 0) 33.3333%, rgb(0, 255, 0) 41.6667%, rgb(0, 0, 255) 66.6667%)",
      );
      expect(gradientWidth(shape)).toBeCloseTo(900, 3);
    }
    // Positions for an item 300 wide with a band of 900. At 0 the coloured middle third covers
    // -300 to 0, just left of the item; at 0.5 it covers 0 to 300, exactly the item. A quarter of
    // the period moves it 150 pixels.
    for (const [fraction, start] of [
      [0, -600],
      [0.25, -450],
      [0.5, -300],
    ] as const) {
      at(fraction);
      for (const shape of shapes) expect(gradientStart(shape, item)).toBeCloseTo(start, 3);
    }
    await view.unmount();
  });

  test("follows a change of its width and paints shapes added later", async () => {
    const tree = (width: number, shapes: number) => (
      <div style={{ width }}>
        <ShimmerItem>
          <PlaceholderList direction="horizontal" height={30} spacing={10}>
            {Array.from({ length: shapes }, (_, i) => (
              <PlaceholderBlock key={i} width={40} height={20} />
            ))}
          </PlaceholderList>
        </ShimmerItem>
      </div>
    );
    // At mid-sweep the band starts one item width to the left: for 200 it is 600 wide and starts
    // at -200, for 320 it is 960 wide and starts at -320. The function uses view, declared further
    // down, so it may only be called after the mount.
    const expectSweepAcross = (width: number, count: number) => {
      const shapes = shapesIn(view.container);
      expect(shapes).toHaveLength(count);
      const { item, at } = pausedSweep(view.container);
      at(0.5);
      for (const shape of shapes) {
        expect(gradientWidth(shape)).toBeCloseTo(3 * width, 3);
        expect(gradientStart(shape, item)).toBeCloseTo(-width, 3);
      }
    };
    const view = await mount(tree(200, 1));
    await settle(50);
    // Index keys keep the first block mounted, so its running sweep meets two newly added ones,
    // and pausedSweep checks that the running ones share a start.
    await view.rerender(tree(200, 3));
    await settle(50);
    expectSweepAcross(200, 3);
    await view.rerender(tree(320, 3));
    await settle(50);
    expectSweepAcross(320, 3);
    await view.unmount();
  });

  test("placing its shapes reads every box before it writes any style, so one placement works the styles out once", async () => {
    const tree = (width: number) => (
      <div style={{ width }}>
        <ShimmerItem>
          <PlaceholderList direction="horizontal" height={30} spacing={10}>
            {Array.from({ length: 4 }, (_, i) => (
              <PlaceholderBlock key={i} width={40} height={20} />
            ))}
          </PlaceholderList>
        </ShimmerItem>
      </div>
    );
    const view = await mount(tree(200));
    await settle(50);
    // The spies start after the first placement has settled, so they record just what the change
    // of width causes. They still call the real methods.
    const read = vi.spyOn(Element.prototype, "getBoundingClientRect");
    const write = vi.spyOn(CSSStyleDeclaration.prototype, "setProperty");
    await view.rerender(tree(320));
    await settle(50);
    // The calls in the order they came, the shimmer's own writes only.
    const steps = [
      ...read.mock.invocationCallOrder.map((order) => ({ order, step: "read" })),
      ...write.mock.invocationCallOrder
        .filter((_, i) => String(write.mock.calls[i]![0]).startsWith("--velto-shimmer-"))
        .map((order) => ({ order, step: "write" })),
    ].sort((a, b) => a.order - b.order);
    read.mockRestore();
    write.mockRestore();
    // Cutting the sequence at each read leaves the unbroken runs of writes. Four reads and then
    // five writes give one run of 5, while a read after each write would give runs of 1.
    const writeRuns = steps
      .map(({ step }) => step)
      .join(" ")
      .split("read")
      .map((run) => run.trim().split(" ").filter(Boolean).length)
      .filter((length) => length > 0);
    // Each placement writes the item's width and the four shapes' offsets in one go.
    expect(writeRuns.length).toBeGreaterThan(0);
    // A shorter run means that a read came between the writes, which can force the browser to work
    // out styles and layout again.
    for (const length of writeRuns) expect(length).toBe(5);
    await view.unmount();
  });
});
