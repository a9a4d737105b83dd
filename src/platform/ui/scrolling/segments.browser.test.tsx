import { describe, expect, test } from "vitest";
import { BoxSegment, SegmentScrollView } from "./segments";
import { mount } from "../../../test_support/mount";

describe("SegmentScrollView", () => {
  test("fills its parent and stacks box segments at their natural height", async () => {
    const view = await mount(
      <SegmentScrollView>
        <BoxSegment>
          <div style={{ height: 120 }} />
        </BoxSegment>
        <BoxSegment>
          <div style={{ height: 900 }} />
        </BoxSegment>
      </SegmentScrollView>,
    );
    const scroll = view.container.querySelector<HTMLElement>("[data-velto-scroll]")!;
    expect(scroll.getBoundingClientRect().height).toBe(740);
    expect(scroll.getBoundingClientRect().width).toBe(360);
    const [first, second] = [...scroll.querySelectorAll<HTMLElement>("[data-velto-segment]")];
    expect(first!.getBoundingClientRect().height).toBe(120);
    expect(second!.getBoundingClientRect().top - first!.getBoundingClientRect().top).toBe(120);
    expect(scroll.scrollHeight).toBe(1020);
    await view.unmount();
  });
});
