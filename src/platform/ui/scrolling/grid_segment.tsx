import { useCallback, useEffect, useLayoutEffect, useState, type ReactNode } from "react";
import { GridRows, gridCellSize, gridRowCount, type GridLayout } from "./lazy_grid";
import { useMeasuredElement } from "../layout/measure";
import { useScrollElement } from "./segments";
import { layoutBox, pageSegment } from "../layout/box_traits";
import { useVirtualRows } from "./virtual_rows";

/** Rows of cells built beyond the visible ones, before and after. */
const overscanRows = 2;

/**
 * Where `element` starts within the scrolled content of `scroll`. Measured after every
 * render and whenever a segment of the page changes size, so content growing above
 * (a product row replacing its placeholder) moves the grid's window along.
 */
function useOffsetInScroll(element: HTMLElement | null, scroll: HTMLElement | null): number {
  const [offset, setOffset] = useState(0);
  const measure = useCallback(() => {
    if (!element || !scroll) return;
    const next = element.getBoundingClientRect().top - scroll.getBoundingClientRect().top + scroll.scrollTop;
    setOffset((previous) => (previous === next ? previous : next));
  }, [element, scroll]);
  useLayoutEffect(measure);
  useEffect(() => {
    if (!scroll) return;
    const resizes = new ResizeObserver(measure);
    const watchSegments = () => {
      resizes.disconnect();
      for (const segment of scroll.children) resizes.observe(segment);
    };
    watchSegments();
    const mutations = new MutationObserver(watchSegments);
    mutations.observe(scroll, { childList: true });
    return () => {
      resizes.disconnect();
      mutations.disconnect();
    };
  }, [scroll, measure]);
  return offset;
}

/**
 * A page segment of equal cells in rows across its full width, built lazily as they
 * scroll into the page's view.
 */
export const GridSegment = layoutBox(function GridSegment(props: GridLayout & { itemCount: number; itemBuilder: (index: number) => ReactNode }) {
  // Null on the scroll view's first render, and anywhere outside a page's segment list: no cells then.
  const scroll = useScrollElement();
  const [ref, element, size] = useMeasuredElement<HTMLDivElement>();
  const offset = useOffsetInScroll(element, scroll);
  const cell = gridCellSize(size?.width ?? 0, props, true);
  const virtual = useVirtualRows({
    count: gridRowCount(props.itemCount, props),
    scrollElement: scroll,
    estimate: cell.main,
    gap: props.mainAxisSpacing,
    horizontal: false,
    margin: offset,
    overscan: overscanRows,
  });
  return (
    <div ref={ref} data-velto-segment="grid" style={{ flex: "none", position: "relative", minWidth: 0, height: virtual.total }}>
      <GridRows
        rows={size && scroll ? virtual.rows : []}
        offset={offset}
        cell={cell}
        layout={props}
        vertical
        itemCount={props.itemCount}
        itemBuilder={props.itemBuilder}
      />
    </div>
  );
}, pageSegment);
