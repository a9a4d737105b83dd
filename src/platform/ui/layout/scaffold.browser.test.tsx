/*
 * Mounts the app bar and the page frame in a browser and compares measured rectangles with exact
 * pixel values. Pieces under test carry a `data-part` name, by which they are looked up and
 * measured. The numbers rest on a mount container 360 wide and 740 high.
 */
import { describe, expect, test } from "vitest";
import { mount, type Mounted } from "../../../test_support/mount";
import { AppBar } from "../controls/app_bar";
import { Scaffold } from "./scaffold";

const square = (name: string, side = 24) => <span data-part={name} style={{ display: "block", width: side, height: side }} />;

/**
 * Positions are relative to the container's corner, so its place in the page does not matter. A
 * name that matches nothing throws; of duplicates the first is measured.
 */
function rectOf(view: Mounted, name: string) {
  const outer = view.container.getBoundingClientRect();
  const r = view.container.querySelector(`[data-part="${name}"]`)!.getBoundingClientRect();
  return { left: r.left - outer.left, top: r.top - outer.top, width: r.width, height: r.height };
}

describe("AppBar", () => {
  test("is 56 high; leading takes 56, the title follows 16 later, actions end the bar in order", async () => {
    const view = await mount(<AppBar leading={square("leading")} title={square("title", 40)} actions={[square("a"), square("b")]} centerTitle={false} />);
    const bar = view.container.querySelector("[data-velto-app-bar]")!.getBoundingClientRect();
    expect([bar.width, bar.height]).toEqual([360, 56]);
    // The 24 square sits centred in the 56 wide slot: (56 - 24) / 2 = 16.
    expect(rectOf(view, "leading")).toEqual({ left: 16, top: 16, width: 24, height: 24 });
    expect(rectOf(view, "title").left).toBe(72);
    // Counted back from the right edge: 360 - 24 = 336, then 336 - 24 = 312.
    expect([rectOf(view, "a").left, rectOf(view, "b").left]).toEqual([312, 336]);
    await view.unmount();
  });

  test.each([
    ["without leading the title starts 16 in", false, 16],
    ["a centred title is centred on the bar", true, 160],
  ])("%s", async (_label, centerTitle, left) => {
    const view = await mount(<AppBar title={square("title", 40)} actions={[]} centerTitle={centerTitle} />);
    expect(rectOf(view, "title").left).toBe(left);
    await view.unmount();
  });
});

describe("Scaffold", () => {
  test("puts the bar on top, the body in the rest and the floating button 16 from the bottom trailing corner", async () => {
    const view = await mount(
      <Scaffold
        appBar={<AppBar title="Home" actions={[]} centerTitle={false} />}
        body={<div data-part="body" style={{ flex: 1 }} />}
        floatingActionButton={square("fab", 56)}
      />,
    );
    const bar = view.container.querySelector("[data-velto-app-bar]")!.getBoundingClientRect();
    expect([bar.top - view.container.getBoundingClientRect().top, bar.height]).toEqual([0, 56]);
    expect(rectOf(view, "body")).toEqual({ left: 0, top: 56, width: 360, height: 684 });
    // Left is 360 - 16 - 56 = 288 and top is 740 - 16 - 56 = 668.
    expect(rectOf(view, "fab")).toEqual({ left: 288, top: 668, width: 56, height: 56 });
    await view.unmount();
  });
});
