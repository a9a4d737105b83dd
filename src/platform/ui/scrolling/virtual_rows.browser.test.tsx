/*
 * Runs the row virtualiser in a real layout, with row heights that mostly miss the estimate, and
 * checks positions by their on-screen boxes. A test mounts the list, sets the scroll position,
 * then polls until the built rows cover the view without holes. The scroll handling, measuring and
 * re-rendering settle over several passes, so checks on a moved view wait for that first.
 */
import { useState } from "react";
import { describe, expect, test } from "vitest";
import { mount, until } from "../../../test_support/mount";
import { useVirtualRows } from "./virtual_rows";

/** Rows 20 to 110 tall, mostly not the 50 the list estimates. */
const heightOf = (index: number) => 20 + ((index * 37) % 91);

function Rows(props: { count: number; keepInPlace?: boolean }) {
  // State and not a ref: setting it renders again, which hands the hook the element to listen to.
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const virtual = useVirtualRows({
    count: props.count,
    scrollElement: element,
    horizontal: false,
    estimate: 50,
    gap: 4,
    overscan: 1,
    keepInPlace: props.keepInPlace,
  });
  // Browser scroll anchoring is off, so only the hook can shift the scroll position when rows
  // change size.
  return (
    <div ref={setElement} data-testid="view" style={{ height: 300, overflowY: "auto", overflowAnchor: "none" }}>
      <div style={{ position: "relative", height: virtual.total }}>
        {virtual.rows.map((row) => (
          <div
            key={row.key}
            ref={virtual.measureRow}
            data-index={row.index}
            style={{ position: "absolute", top: row.start, left: 0, right: 0, height: heightOf(row.index) }}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * Leaving out `keepInPlace` acts as on, since the hook only tests for false.
 */
async function rowsIn(count: number, keepInPlace?: boolean) {
  const view = await mount(<Rows count={count} keepInPlace={keepInPlace} />);
  const scroll = view.container.querySelector<HTMLElement>('[data-testid="view"]')!;
  const built = () =>
    [...scroll.querySelectorAll<HTMLElement>("[data-index]")].map((row) => ({ index: Number(row.dataset.index), box: row.getBoundingClientRect() }));
  return { view, scroll, built };
}

/** The rows built cover the view, one after another, 4 apart. */
function expectCovered(scroll: HTMLElement, built: { index: number; box: DOMRect }[]): void {
  const rows = built.sort((a, b) => a.index - b.index);
  const box = scroll.getBoundingClientRect();
  expect(rows[0]!.box.top).toBeLessThanOrEqual(box.top);
  expect(rows.at(-1)!.box.bottom).toBeGreaterThanOrEqual(box.bottom);
  rows.forEach((row, n) => {
    // Exact only once measured heights have replaced estimates: row 0 is 20 tall, so row 1 belongs
    // at 24, not at the estimated 54.
    if (n > 0) expect([row.index, row.box.top]).toEqual([rows[n - 1]!.index + 1, rows[n - 1]!.box.bottom + 4]);
  });
}

describe("virtualised rows", () => {
  test.each([0, 4000, 30_000])(
    "scrolled to %i of 10,000 rows, the rows built cover the view, one after another, and no more than a few beyond",
    async (offset) => {
      const { view, scroll, built } = await rowsIn(10_000);
      scroll.scrollTop = offset;
      await until(() => expectCovered(scroll, built()));
      // Even if all were 20 tall, 24 with the gap, about 14 rows would touch the 300 view, plus
      // one overscan row each side.
      expect(built().length).toBeLessThan(20);
      await view.unmount();
    },
  );

  test.each([true, false])(
    "keepInPlace %s: rows above measured on the way back move the view by their difference from the estimate, or not",
    async (keepInPlace) => {
      const { view, scroll, built } = await rowsIn(10_000, keepInPlace);
      // Far down with nothing above measured, then a little way back up.
      scroll.scrollTop = 40_000;
      await until(() => expectCovered(scroll, built()));
      const anchor = built().find((row) => row.box.top >= scroll.getBoundingClientRect().top)!;
      // Each step once the rows have caught up with the one before, however slow the machine.
      for (let step = 0; step < 6; step++) {
        scroll.scrollTop -= 50;
        await until(() => expectCovered(scroll, built()));
      }
      // Out of the document counts as moved away.
      const moved = () => {
        const after = built().find((row) => row.index === anchor.index);
        return after ? after.box.top - anchor.box.top : Infinity;
      };
      // Six steps of 50 make 300. Without the correction, the anchor also shifts by the height
      // differences of rows newly measured above it.
      if (keepInPlace) await until(() => expect(moved()).toBeCloseTo(300, 0));
      else expect(Math.abs(moved() - 300)).toBeGreaterThan(1);
      await view.unmount();
    },
  );
});
