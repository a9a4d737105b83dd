/*
 * Mounts nested tap detectors in a real browser and checks which one reports a click, then checks
 * that wrapping a flex child leaves its width alone.
 */
import { describe, expect, test } from "vitest";
import { userEvent } from "vitest/browser";
import { TapDetector } from "./tap_detector";
import { mount } from "../../test_support/mount";

describe("TapDetector", () => {
  test("a real click on the child reports once, and only to the innermost detector", async () => {
    const taps: string[] = [];
    let outsideClicks = 0;
    const view = await mount(
      <div onClick={() => outsideClicks++}>
        <TapDetector onTap={() => taps.push("outer")}>
          <div data-outer="" style={{ padding: 20 }}>
            <TapDetector onTap={() => taps.push("inner")} pointerCursor>
              <div data-inner="" style={{ height: 30 }} />
            </TapDetector>
          </div>
        </TapDetector>
      </div>,
    );
    const inner = view.container.querySelector<HTMLElement>("[data-inner]")!;
    await userEvent.click(inner);
    expect(taps).toEqual(["inner"]);
    // Claiming a tap does not stop the event from bubbling, so the plain ancestor listener still
    // counts it.
    expect(outsideClicks).toBe(1);
    expect(getComputedStyle(inner).cursor).toBe("pointer");
    // The 20-pixel padding puts the point (5, 5) outside the inner child, so only the outer
    // detector is on the event's path.
    await userEvent.click(view.container.querySelector<HTMLElement>("[data-outer]")!, { position: { x: 5, y: 5 } });
    expect(taps).toEqual(["inner", "outer"]);
    await view.unmount();
  });

  test("the child keeps its place in a flex row", async () => {
    const view = await mount(
      <div style={{ display: "flex", width: 300 }}>
        <TapDetector onTap={() => {}}>
          <div data-grow="" style={{ flex: 1 }} />
        </TapDetector>
        <div style={{ width: 100 }} />
      </div>,
    );
    // 300 minus the fixed 100 leaves 200; a wrapper with its own box would become the flex item
    // instead.
    expect(view.container.querySelector("[data-grow]")!.getBoundingClientRect().width).toBe(200);
    await view.unmount();
  });
});
