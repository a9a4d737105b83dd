/*
 * Mounts the detector in a real scroll container and collects the fractions it reports, so the
 * expected values come from actual layout and clipping. The tests scroll, nest or replace the
 * child, wait, and then mostly look at the last report, since intermediate steps may add others.
 */
import { describe, expect, test } from "vitest";
import { mount, settle } from "../../test_support/mount";
import { VisibilityDetector } from "./visibility_detector";

/** A 600 px scroll view (inside the viewport) with a 200 px box after `before` px of filler. */
function page(before: number, reports: number[], box = <div style={{ height: 200 }} data-box="" />) {
  return (
    <div data-scroll="" style={{ height: 600, overflowY: "scroll" }}>
      <div style={{ height: before }} />
      <VisibilityDetector onVisibilityChanged={(info) => reports.push(info.visibleFraction)}>{box}</VisibilityDetector>
      <div style={{ height: 2000 }} />
    </div>
  );
}

async function scrollTo(view: { container: HTMLElement }, top: number) {
  // Intersection entries arrive asynchronously after a scroll, so the reports are not current
  // right after this assignment.
  view.container.querySelector<HTMLElement>("[data-scroll]")!.scrollTop = top;
  await settle(100);
}

describe("VisibilityDetector", () => {
  test("reports the visible share of the child's area as its scroll container clips it", async () => {
    const reports: number[] = [];
    const view = await mount(page(1000, reports));
    await settle(100);
    expect(reports).toEqual([0]);

    // At scrollTop 500 the view shows 500 to 1100, and the box spans 1000 to 1200: 100 of its 200
    // px are visible.
    await scrollTo(view, 1000 - 600 + 100);
    expect(reports.at(-1)).toBeCloseTo(0.5, 1);
    await scrollTo(view, 1000);
    expect(reports.at(-1)).toBe(1);
    // The box ends at 1200, so 10 px more puts it wholly above the view.
    await scrollTo(view, 1200 + 10);
    expect(reports.at(-1)).toBe(0);
    await view.unmount();
  });

  // With a total area of 0 the detector reports 0 instead of dividing, which would give NaN.
  test("a child without area is reported as not visible", async () => {
    const reports: number[] = [];
    const view = await mount(page(0, reports, <div style={{ height: 0 }} />));
    await settle(100);
    expect(reports).toEqual([0]);
    await view.unmount();
  });

  test("a nested detector is looked through to the elements that draw", async () => {
    const outer: number[] = [];
    const inner: number[] = [];
    const view = await mount(
      page(
        0,
        outer,
        <VisibilityDetector onVisibilityChanged={(info) => inner.push(info.visibleFraction)}>
          <div style={{ height: 200 }} />
        </VisibilityDetector>,
      ),
    );
    await settle(100);
    expect(outer.at(-1)).toBe(1);
    expect(inner.at(-1)).toBe(1);
    await view.unmount();
  });

  test("a child whose element is replaced is followed", async () => {
    const reports: number[] = [];
    const view = await mount(page(0, reports, <div key="a" style={{ height: 200 }} />));
    await settle(100);
    // The other key and tag force a new element. The transform lifts its upper 100 px above the
    // scroll view's top edge, so a report of 0.5 can only come from the new element.
    await view.rerender(page(0, reports, <p key="b" style={{ height: 200, margin: 0, transform: "translateY(-100px)" }} />));
    await settle(100);
    expect(reports.at(-1)).toBeCloseTo(0.5, 1);
    await view.unmount();
  });
});
