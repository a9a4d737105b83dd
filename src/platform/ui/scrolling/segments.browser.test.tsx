/*
 * Runs the segment list in a real layout and checks what is mounted, how high it stands and which
 * state survives. Each test mounts a tree, waits with `until` for work that lands in later frames,
 * then unmounts it. The long-list cases share one stateful button, whose click count shows whether
 * an element was kept or built anew.
 */
import { describe, expect, test } from "vitest";
import { act, useState, type ReactNode } from "react";
import { BoxSegment, boxSegment, firstScreenfulSegments, SegmentScrollView } from "./segments";
import { mount, settle, until, type Mounted } from "../../../test_support/mount";
import { segmentPlaces } from "../../../test_support/segment_places";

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
    // Segments in view take their height in the first frame.
    await until(() => expect(first!.getBoundingClientRect().height).toBe(120));
    expect(second!.getBoundingClientRect().top - first!.getBoundingClientRect().top).toBe(120);
    // 120 + 900 = 1020 is more than the 740 the view has, so the segments overflow and scroll
    // instead of being squeezed to fit.
    expect(scroll.scrollHeight).toBe(1020);
    await view.unmount();
  });
});

describe("SegmentScrollView of a long list", () => {
  function Counter(props: { label: string }) {
    const [count, setCount] = useState(0);
    return (
      <button data-label={props.label} style={{ display: "block", height: 50 }} onClick={() => setCount(count + 1)}>
        {`${props.label} ${count}`}
      </button>
    );
  }

  // Three times the threshold, 30 segments, so the list counts as long and is cut at first.
  const labels = Array.from({ length: firstScreenfulSegments * 3 }, (_, i) => `segment ${i}`);
  const list = (shownLabels = labels) => (
    <SegmentScrollView>
      {shownLabels.map((label) => (
        <BoxSegment key={label}>
          <Counter label={label} />
        </BoxSegment>
      ))}
    </SegmentScrollView>
  );
  const shown = (view: Mounted) => [...view.container.querySelectorAll("[data-label]")].map((element) => element.getAttribute("data-label"));

  test("shows its first screenful in the first commit and every segment, in order, after the first frame", async () => {
    const view = await mount(list());
    expect(shown(view)).toEqual(labels.slice(0, firstScreenfulSegments));
    const first = view.container.querySelector<HTMLElement>("[data-label]")!;
    // The click comes while ten segments are mounted, so the count of 1 must outlive the commit
    // that adds the other twenty.
    act(() => first.click());
    await until(() => expect(shown(view)).toEqual(labels));
    // The segments shown first are the same elements, their state kept.
    expect(view.container.querySelector("[data-label]")).toBe(first);
    expect(first.textContent).toBe("segment 0 1");
    // Completeness is kept as state: new children do not cut the list back to its first screenful.
    await view.rerender(list());
    expect(shown(view)).toEqual(labels);
    await view.unmount();
  });

  describe("segments that may wait for the view", () => {
    const many = Array.from({ length: 300 }, (_, i) => `segment ${i}`);
    // Calls `boxSegment` directly because waiting is tied to the very element it returns. Segment
    // 0 is the probe the others take their height from; the first ten never wait.
    const waitingList = (label: (text: string) => ReactNode) => (
      <SegmentScrollView>{many.map((text, i) => boxSegment(label(text), text, { name: "counter", probe: i === 0, mayWait: true }))}</SegmentScrollView>
    );
    // Counts boxes, not segments: neighbours waiting in the same run of 16 share one box.
    const waiting = (view: Mounted) => view.container.querySelectorAll("[data-velto-waiting]").length;

    test("hold their shape's height until they come near, then stay mounted with their state", async () => {
      const view = await mount(waitingList((text) => <Counter label={text} />));
      const scroll = view.container.querySelector<HTMLElement>("[data-velto-scroll]")!;
      const segments = () => segmentPlaces(scroll);
      await until(() => expect(segments()).toHaveLength(many.length));
      expect(waiting(view)).toBeGreaterThan(0);
      expect(segments().at(-1)!.childElementCount).toBe(0);
      // Before the probe is read, a waiting segment counts as 32 high, giving 10 × 50 + 290 × 32 =
      // 9780; the learnt height brings it to 15,000.
      await until(() => expect(scroll.scrollHeight).toBe(many.length * 50));
      // A jump far down mounts what it comes near, nothing between.
      scroll.scrollTop = 12_000;
      // At 12,000 the view starts at segment 240. Mounting reaches four view heights back, to
      // 12,000 − 4 × 740 = 9040, which is segment 180, so 120 keeps waiting.
      await until(() => expect(shown(view)).toContain("segment 250"));
      expect(shown(view)).not.toContain("segment 120");
      expect(scroll.scrollHeight).toBe(many.length * 50);
      act(() => view.container.querySelector<HTMLElement>('[data-label="segment 250"]')!.click());
      scroll.scrollTop = 0;
      await settle(2);
      expect(view.container.querySelector('[data-label="segment 250"]')!.textContent).toBe("segment 250 1");
      await view.unmount();
    });

    test("all mount when the first of their shape draws past its box, as a waiting one could not draw into the view", async () => {
      // The inner box is drawn from 60 to 80, past the bottom of its 50 high segment.
      const view = await mount(
        waitingList((text) => (
          <div style={{ height: 50 }}>
            <div style={{ height: 20, transform: "translateY(60px)" }}>{text}</div>
          </div>
        )),
      );
      // Waiting boxes carry this attribute too, so 300 is reached once no box stands for several
      // segments.
      await until(() => expect(view.container.querySelectorAll("[data-velto-segment]")).toHaveLength(many.length));
      await until(() => expect(waiting(view)).toBe(0));
      await view.unmount();
    });
  });

  test("a hidden page, which draws no frame, shows every segment at once", async () => {
    // Set before mounting, since the view reads it once, for its initial state. The own property
    // shadows the prototype's getter, and being configurable lets it be deleted.
    Object.defineProperty(document, "hidden", { value: true, configurable: true });
    try {
      const view = await mount(list());
      expect(shown(view)).toEqual(labels);
      await view.unmount();
    } finally {
      // Uncovers the real getter even after a failure, so later tests do not see a hidden page.
      Reflect.deleteProperty(document, "hidden");
    }
  });
});
