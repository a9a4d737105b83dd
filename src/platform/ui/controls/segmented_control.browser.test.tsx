/*
 * Renders the segmented control in a real browser and checks its measured boxes, the picks that
 * clicks and drags report, and its colours in both schemes. Tests mount into the shared `view`,
 * which the query helpers read, so nothing can be measured before the mount is awaited. The
 * `Control` wrapper holds the selection as a parent would and logs picks into an array owned by
 * the test, so a reported pick can be told from a moved thumb.
 */
import { useState } from "react";
import { afterEach, describe, expect, test } from "vitest";
import { cdp, userEvent } from "vitest/browser";
import { mount, settle, type Mounted } from "../../../test_support/mount";
import { onlyInChromium } from "../../../test_support/engine";
import { touchDrag } from "../../../test_support/touch_drag";
import { AlignBox } from "../layout/align";
import { SegmentedControl } from "./segmented_control";
import { SizedBox } from "../layout/sized_box";
import { TapDetector } from "./tap_detector";
import { TextLabel } from "../text/text_label";

let view: Mounted | null = null;

afterEach(async () => {
  // Optional because a test can end before it has mounted anything; clearing `view` afterwards
  // keeps the next cleanup from unmounting the same mount again.
  await view?.unmount();
  view = null;
});

/** A control over these labels in segments 36 high, keeping its selection; every pick is recorded. */
function Control(props: { labels: string[]; start?: number; picks: number[] }) {
  const [selected, setSelected] = useState(props.start ?? 0);
  return (
    <SegmentedControl
      selected={selected}
      onPick={(index) => {
        props.picks.push(index);
        setSelected(index);
      }}
      segments={props.labels.map((label) => (
        <SizedBox height={36}>
          <AlignBox>
            <TextLabel content={label} />
          </AlignBox>
        </SizedBox>
      ))}
    />
  );
}

/** Left, top, width and height against the mount, to a tenth of a pixel (layout rounds to 1/64). */
function rect(element: Element): [number, number, number, number] {
  const r = element.getBoundingClientRect();
  const origin = view!.container.getBoundingClientRect();
  const tenth = (v: number) => Math.round(v * 10) / 10;
  return [tenth(r.left - origin.left), tenth(r.top - origin.top), tenth(r.width), tenth(r.height)];
}

const segments = () => [...view!.container.querySelectorAll('[role="radio"]')];
const thumb = () => view!.container.querySelector('[data-velto="segmented-thumb"]')!;
const track = () => view!.container.querySelector('[data-velto="segmented-control"]')!;
/** Where the thumb is drawn once its slide has ended. */
async function thumbAtRest(): Promise<[number, number, number, number]> {
  // 400 ms outlasts the control's 250 ms slide; a box read earlier could lie between two segments
  // or still be scaled down from a drag.
  await settle(400);
  return rect(thumb());
}

describe("SegmentedControl geometry", () => {
  test("in a forced width it fills it: equal segments inside a 3 by 2 inset, 36 high, the thumb under the selected one", async () => {
    view = await mount(<Control labels={["One", "Two", "Three"]} start={1} picks={[]} />);
    expect(rect(track())).toEqual([0, 0, 360, 40]);
    // The width left inside the insets is 360 - 2 * 3 = 354, so each segment gets 118 and they
    // start at 3, 121 and 239. The track's height is 36 + 2 * 2 = 40.
    expect(segments().map(rect)).toEqual([
      [3, 2, 118, 36],
      [121, 2, 118, 36],
      [239, 2, 118, 36],
    ]);
    expect(await thumbAtRest()).toEqual([121, 2, 118, 36]);
  });

  test("where it may be narrower, every segment is as wide as the widest label", async () => {
    view = await mount(
      <AlignBox>
        <Control labels={["A", "Longer label", "B"]} picks={[]} />
      </AlignBox>,
    );
    const widths = segments().map((segment) => segment.getBoundingClientRect().width);
    const widest = view.container.querySelectorAll("[data-velto-text]")[1]!.getBoundingClientRect().width;
    expect(widths[0]).toBeCloseTo(widest, 0);
    expect(new Set(widths).size).toBe(1);
    expect(rect(track())[2]).toBeCloseTo(3 * widest + 6, 0);
    // Narrower than the room it has; label widths differ by engine.
    expect(rect(track())[2]).toBeLessThan(360);
  });
});

describe("SegmentedControl picks", () => {
  test("a click picks its segment, the selected one too, and the thumb slides there", async () => {
    const picks: number[] = [];
    view = await mount(<Control labels={["One", "Two", "Three"]} picks={picks} />);
    await userEvent.click(segments()[2]!);
    // The second click lands on the thumb and so takes the control's drag path, which reports the
    // index again without any movement.
    await userEvent.click(segments()[2]!);
    expect(picks).toEqual([2, 2]);
    expect(segments().map((s) => s.getAttribute("aria-checked"))).toEqual(["false", "false", "true"]);
    expect(await thumbAtRest()).toEqual([239, 2, 118, 36]);
  });

  test("a tap on the control is not also a tap of a detector around it", async () => {
    const outer: string[] = [];
    const picks: number[] = [];
    view = await mount(
      <TapDetector onTap={() => outer.push("outer")}>
        <Control labels={["One", "Two"]} picks={picks} />
      </TapDetector>,
    );
    await userEvent.click(segments()[1]!);
    expect(picks).toEqual([1]);
    expect(outer).toEqual([]);
  });

  test("dragging the thumb picks the segment where it is let go", async () => {
    const picks: number[] = [];
    view = await mount(<Control labels={["One", "Two", "Three"]} picks={picks} />);
    // 236 is two segment widths of 118, which carries the press from the first segment, where the
    // thumb is, into the third.
    await touchDrag(segments()[0]!, 236, 0);
    expect(picks).toEqual([2]);
    expect(await thumbAtRest()).toEqual([239, 2, 118, 36]);
  });

  test("a press that starts off the thumb and ends on another segment picks nothing", async () => {
    const picks: number[] = [];
    view = await mount(<Control labels={["One", "Two", "Three"]} picks={picks} />);
    // The selection is 0, so this press on segment 1 does not take the thumb; it ends on segment
    // 2, which is not where it began, and the thumb stays at x = 3.
    await touchDrag(segments()[1]!, 118, 0);
    expect(picks).toEqual([]);
    expect(await thumbAtRest()).toEqual([3, 2, 118, 36]);
  });
});

describe("SegmentedControl look", () => {
  // The alpha values are the leading bytes of the track colours over 255: 0x1e is 30, giving
  // 0.118, and 0x3d is 61, giving 0.24.
  test.each([
    ["light", "rgb(255, 255, 255)", "rgba(118, 118, 128, 0.118)"],
    ["dark", "rgb(99, 99, 102)", "rgba(118, 118, 128, 0.24)"],
  ])("in %s mode the thumb and track take the system colours", async (scheme, thumbColour, trackColour) => {
    onlyInChromium("WebKitGTK's driver cannot emulate a colour scheme");
    const session = cdp();
    await session.send("Emulation.setEmulatedMedia", { features: [{ name: "prefers-color-scheme", value: scheme }] });
    try {
      view = await mount(<Control labels={["One", "Two"]} picks={[]} />);
      await settle(50);
      expect(getComputedStyle(thumb()).backgroundColor).toBe(thumbColour);
      expect(getComputedStyle(track()).backgroundColor).toBe(trackColour);
    } finally {
      // The emulated scheme belongs to the browser session, not to the mount, so it is cleared
      // even when an expectation fails; otherwise it would carry over into later tests.
      await session.send("Emulation.setEmulatedMedia", { features: [] });
    }
  });
});
