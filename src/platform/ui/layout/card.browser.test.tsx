/*
 * Mounts a Card in a real browser and checks what the browser made of it: measured rectangles,
 * corner radii, stacking and overflow. Each test goes through showCard, which fills in the
 * required props and hands back the elements to measure, and then unmounts its own view.
 */
import { describe, expect, test } from "vitest";
import { mount } from "../../../test_support/mount";
import { Card } from "./card";
import type { Clip, RoundedRectangleBorder } from "../values";

/**
 * The 8px top corners differ from the default radius of 4, so a border that ignored the given
 * shape would show.
 */
const outlined: RoundedRectangleBorder = {
  side: { color: { argb: 0xffff0000 }, width: 3, style: "solid" },
  borderRadius: { topLeft: { x: 8, y: 8 }, topRight: { x: 8, y: 8 }, bottomRight: { x: 0, y: 0 }, bottomLeft: { x: 0, y: 0 } },
};

async function showCard(props: { clipBehavior?: Clip; shape?: RoundedRectangleBorder; borderOnForeground?: boolean }) {
  const view = await mount(
    <Card borderOnForeground={props.borderOnForeground ?? true} semanticContainer clipBehavior={props.clipBehavior ?? "antiAlias"} shape={props.shape}>
      <div data-child="" style={{ height: 50 }} />
    </Card>,
  );
  // This matches the inner panel only: the outer box that holds the margin is marked
  // data-velto="card" instead.
  const card = view.container.querySelector<HTMLElement>("[data-velto-card]")!;
  return { view, card, child: card.querySelector<HTMLElement>("[data-child]")! };
}

describe("Card", () => {
  test("keeps a default margin of 4 and rounds its corners by 4", async () => {
    const { view, card } = await showCard({});
    const outer = view.container.getBoundingClientRect();
    const rect = card.getBoundingClientRect();
    // The panel is 360 - 2 * 4 = 352 wide, and its height is the child's 50, as the margin lies
    // outside the measured element.
    expect([rect.left - outer.left, rect.top - outer.top, rect.width, rect.height]).toEqual([4, 4, 352, 50]);
    expect(getComputedStyle(card).borderTopLeftRadius).toBe("4px");
    expect(card.getAttribute("role")).toBe("group");
    await view.unmount();
  });

  test.each([
    [true, "1"],
    [false, "-1"],
  ])("the outline takes no room from the child (in front: %s)", async (borderOnForeground, zIndex) => {
    const { view, card, child } = await showCard({ shape: outlined, borderOnForeground });
    // A border in the flow would move the child by 3 and leave it 352 - 2 * 3 = 346 wide.
    expect(child.getBoundingClientRect()).toMatchObject({ left: card.getBoundingClientRect().left, width: 352 });
    const border = card.querySelector<HTMLElement>("[data-velto-card-border]")!;
    const css = getComputedStyle(border);
    expect([css.borderTopWidth, css.borderTopLeftRadius, css.zIndex]).toEqual(["3px", "8px", zIndex]);
    await view.unmount();
  });

  test.each<[Clip, string]>([
    ["antiAlias", "clip"],
    ["hardEdge", "clip"],
    ["none", "visible"],
  ])("clipBehavior %s", async (clipBehavior, overflow) => {
    const { view, card } = await showCard({ clipBehavior });
    expect(getComputedStyle(card).overflow).toBe(overflow);
    await view.unmount();
  });
});
