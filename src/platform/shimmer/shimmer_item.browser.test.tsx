import { describe, expect, test, vi } from "vitest";
import { mount, settle } from "../../test_support/mount";
import { color } from "../ui/values";
import { PlaceholderBlock, PlaceholderCircle } from "./placeholder_block";
import { PlaceholderList } from "./placeholder_list";
import { PlaceholderParagraph } from "./placeholder_paragraph";
import { ShimmerItem, shimmerPeriodMs } from "./shimmer_item";
import { ShimmerScope, type ShimmerGradient } from "./shimmer_scope";

const rgb: ShimmerGradient = { colors: [color(0xffff0000), color(0xff00ff00), color(0xff0000ff)], stops: [0, 0.25, 1] };
const grey: ShimmerGradient = { colors: [color(0xff808080), color(0xffc0c0c0)], stops: [0, 1] };

function shapesIn(root: Element): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>("[data-velto-placeholder=block], [data-velto-placeholder=circle]")];
}

function pausedSweep(root: Element): { item: HTMLElement; animation: Animation } {
  const items = root.querySelectorAll<HTMLElement>("[data-velto-shimmer]");
  expect(items).toHaveLength(1);
  const item = items[0]!;
  const [animation] = item.getAnimations();
  animation!.pause();
  return { item, animation: animation! };
}

/** Where the shape's gradient drawing starts, in the item's coordinates. */
function gradientStart(shape: HTMLElement, item: HTMLElement): number {
  const offset = shape.getBoundingClientRect().left - item.getBoundingClientRect().left;
  return parseFloat(getComputedStyle(shape).backgroundPositionX) + offset;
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
    const { item, animation } = pausedSweep(view.container);
    const shapes = shapesIn(view.container);
    expect(shapes).toHaveLength(5);
    for (const shape of shapes) {
      const style = getComputedStyle(shape);
      // Three item widths wide, the stops in the middle third.
      expect(style.backgroundImage).toBe("linear-gradient(to right, rgb(255, 0, 0) 33.3333%, rgb(0, 255, 0) 41.6667%, rgb(0, 0, 255) 66.6667%)");
      expect(style.backgroundSize).toBe("900px 100%");
    }
    for (const [fraction, start] of [
      [0, -600],
      [0.25, -450],
      [0.5, -300],
    ] as const) {
      animation.currentTime = fraction * shimmerPeriodMs;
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
    const expectSweepAcross = (width: number, count: number) => {
      const { item, animation } = pausedSweep(view.container);
      animation.currentTime = shimmerPeriodMs / 2;
      const shapes = shapesIn(view.container);
      expect(shapes).toHaveLength(count);
      for (const shape of shapes) {
        expect(getComputedStyle(shape).backgroundSize).toBe(`${3 * width}px 100%`);
        expect(gradientStart(shape, item)).toBeCloseTo(-width, 3);
      }
    };
    const view = await mount(tree(200, 1));
    await settle(50);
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
    const writeRuns = steps
      .map(({ step }) => step)
      .join(" ")
      .split("read")
      .map((run) => run.trim().split(" ").filter(Boolean).length)
      .filter((length) => length > 0);
    // Each placement writes the item's width and the four shapes' offsets in one go.
    expect(writeRuns.length).toBeGreaterThan(0);
    for (const length of writeRuns) expect(length).toBe(5);
    await view.unmount();
  });
});
