/*
 * Checks which dot is active, and the size, colour, margin and key of each dot, for carousels
 * shorter than, equal to and longer than the five-dot window. It calls the shared paginator
 * directly and reads the elements it returns, so nothing is rendered.
 */
import { describe, expect, test } from "vitest";
import { isValidElement, type ReactElement } from "react";
import { fiveDotPaginator, PaginatorDot } from "./five_dot_paginator";

type DotProps = Parameters<typeof PaginatorDot>[0];

/** The dots `build` makes, as their keys and props. */
function dots(itemCount: number, activeIndex: number): { key: string | null; props: DotProps }[] {
  // The children are the unrendered PaginatorDot elements, so their props are exactly what build
  // passed in.
  const row = fiveDotPaginator.build({ activeIndex, itemCount });
  if (!isValidElement<{ children: ReactElement<DotProps>[] }>(row)) throw new Error("no element");
  return row.props.children.map((dot) => ({ key: dot.key, props: dot.props }));
}

describe("the five-dot window", () => {
  // With 8 items and item 5 on show, 5 < 8 - 2 keeps the active dot at 2. The first dot shrinks to
  // 4 because 5 > 2, while the last stays 6 because 8 - 5 is not above 5 - 2.
  test.each([
    [3, 1, 1, [6, 8, 6]],
    [8, 0, 0, [8, 6, 6, 6, 4]],
    [8, 1, 1, [6, 8, 6, 6, 4]],
    [8, 2, 2, [6, 6, 8, 6, 4]],
    [8, 3, 2, [4, 6, 8, 6, 4]],
    [8, 4, 2, [4, 6, 8, 6, 4]],
    [8, 5, 2, [4, 6, 8, 6, 6]],
    [8, 6, 3, [4, 6, 6, 8, 6]],
    [8, 7, 4, [4, 6, 6, 6, 8]],
    [5, 4, 4, [6, 6, 6, 6, 8]],
    [5, 0, 0, [8, 6, 6, 6, 6]],
    [1, 0, 0, [8]],
    [0, 0, 0, []],
  ])("%i items, item %i on show: dot %i is active, diameters %j", (n, a, k, diameters) => {
    expect(fiveDotPaginator.calcActiveIndex({ activeIndex: a, itemCount: n })).toBe(k);
    expect(dots(n, a).map((dot) => dot.props.diameter)).toEqual(diameters);
  });

  test("the active dot is dark, the others the same colour at alpha 0x4D; each has a margin of 3 and its own key", () => {
    // Item 6 of 8 gives dot 6 - 8 + 5 = 3. Keys follow the dot's place in the row, not the item.
    expect(dots(8, 6)).toEqual(
      [0, 1, 2, 3, 4].map((i) => ({
        key: `pagination_${i}`,
        props: expect.objectContaining({ color: { argb: i === 3 ? 0xff21201f : 0x4d21201f }, margin: { left: 3, top: 3, right: 3, bottom: 3 } }) as DotProps,
      })),
    );
  });
});
