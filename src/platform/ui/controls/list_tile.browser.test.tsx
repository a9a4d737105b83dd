/*
 * Checks the tile's measured height for several line counts and densities, and the horizontal
 * positions of its slots.
 */
import { describe, expect, test } from "vitest";
import { mount } from "../../../test_support/mount";
import { ListTile } from "./list_tile";

const base = { isThreeLine: false, dense: false, enabled: true, selected: false, onTap: () => {} };
const square = (name: string) => <span data-part={name} style={{ display: "block", width: 24, height: 24 }} />;

describe("ListTile", () => {
  // The three-line cases still hold one short subtitle: the flag picks the height, not how the
  // text wraps.
  test.each([
    ["one line", {}, 56],
    ["one dense line", { dense: true }, 48],
    ["with a subtitle", { subtitle: "Sub" }, 72],
    ["three lines", { subtitle: "Sub", isThreeLine: true }, 88],
    ["three dense lines", { subtitle: "Sub", isThreeLine: true, dense: true }, 76],
  ])("%s is %d high", async (_label, props, height) => {
    const view = await mount(<ListTile {...base} title="Title" {...props} />);
    expect(view.container.querySelector("[data-velto-ink]")!.getBoundingClientRect().height).toBe(height);
    await view.unmount();
  });

  test("leading takes at least 40 and a gap of 16 before the title; trailing ends the row inside the padding", async () => {
    const view = await mount(<ListTile {...base} leading={square("leading")} title={<span data-part="title">Title</span>} trailing={square("trailing")} />);
    const left = (name: string) => view.container.querySelector(`[data-part="${name}"]`)!.getBoundingClientRect().left;
    // The title starts at 16 of padding + 40 of leading slot + 16 of gap = 72. The trailing square
    // starts at 320 because 320 + 24 + 16 of padding = 360, the width of the mount. Adding the
    // container's left edge turns these into viewport positions.
    expect([left("leading"), left("title"), left("trailing")]).toEqual([16, 72, 320].map((x) => x + view.container.getBoundingClientRect().left));
    await view.unmount();
  });
});
