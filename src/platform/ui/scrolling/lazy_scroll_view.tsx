import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { boxBase, sizeStyle, type Extent } from "../layout/size_css";
import { isBounded, type Slot } from "../layout/slot";
import { SlotScope, useSlot } from "../layout/slot_scope";
import { GridRows, gridCellSize, gridRowCount, type GridLayout } from "./lazy_grid";
import { useMeasuredElement } from "../layout/measure";
import { scrollChaining, type ScrollAxis } from "./scroll_list_view";
import { edgeInsetsToCss, type EdgeInsets } from "../values";
import { useVirtualRows, type RowKey, type VirtualRow } from "./virtual_rows";

/** Where a scroll view stands: from its start (the bottom or right when reversed) and how far it can go. */
export interface ScrollPosition {
  readonly offset: number;
  readonly maxScrollExtent: number;
}

/** How far beyond the viewport rows are built when a page asks for no other extent. */
export const defaultCacheExtent = 250;

export interface LazyScrollOptions {
  readonly axis: ScrollAxis;
  /** The first row at the bottom (or right), the view starting there. */
  readonly reverse: boolean;
  /** As long as the content (up to the parent's limit) instead of all the parent allows. */
  readonly shrinkWrap: boolean;
  /** CSS pixels beyond each edge of the viewport whose rows are built ahead. */
  readonly cacheExtent: number;
  /** Space around the rows, inside the scrolled content. */
  readonly padding: EdgeInsets | null;
  /** Called at every change of the scroll position. */
  readonly onScroll?: (position: ScrollPosition) => void;
}

/** Scroll offset in CSS pixels from the top (or left) of the content. */
function rawOffset(element: HTMLElement, vertical: boolean): number {
  return vertical ? element.scrollTop : element.scrollLeft;
}

function maxRawOffset(element: HTMLElement, vertical: boolean): number {
  return Math.max(0, vertical ? element.scrollHeight - element.clientHeight : element.scrollWidth - element.clientWidth);
}

/**
 * The shared frame of lazy lists and grids: one scroll element that really scrolls,
 * rows virtualised against it, the rows' area inset by the padding, and an optional
 * trailing part after the rows (before them, visually, when reversed).
 */
function useLazyScroll(options: LazyScrollOptions, rowCount: number, estimate: number, gap: number, rowKey: (index: number) => RowKey = (index) => index) {
  const slot = useSlot();
  const vertical = options.axis === "vertical";
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const [areaRef, area, areaSize] = useMeasuredElement<HTMLDivElement>();
  const [margin, setMargin] = useState(0);
  // Reversed, the view keeps its distance from the start (the bottom) while rows above it change.
  const offsetFromStart = useRef(0);

  const virtual = useVirtualRows({
    count: rowCount,
    scrollElement: element,
    estimate,
    gap,
    horizontal: !vertical,
    margin,
    extent: options.cacheExtent,
    rowKey: (index) => rowKey(options.reverse ? rowCount - 1 - index : index),
    keepInPlace: !options.reverse,
  });

  // After every render: where the rows start in the content, and a reversed view kept at its place.
  const place = () => {
    if (!element || !area) return;
    const box = area.getBoundingClientRect();
    const view = element.getBoundingClientRect();
    const next = vertical ? box.top - view.top + element.scrollTop : box.left - view.left + element.scrollLeft;
    setMargin((previous) => (Math.abs(previous - next) < 0.5 ? previous : next));
    if (!options.reverse) return;
    const target = maxRawOffset(element, vertical) - offsetFromStart.current;
    if (Math.abs(rawOffset(element, vertical) - target) >= 1) {
      if (vertical) element.scrollTop = target;
      else element.scrollLeft = target;
    }
  };
  useLayoutEffect(place);

  const onScroll = () => {
    if (!element) return;
    const max = maxRawOffset(element, vertical);
    const raw = rawOffset(element, vertical);
    const offset = options.reverse ? max - raw : raw;
    if (options.reverse) offsetFromStart.current = offset;
    options.onScroll?.({ offset, maxScrollExtent: max });
  };

  const crossLimit = vertical ? slot.width : slot.height;
  if (!isBounded(crossLimit)) {
    throw new Error(`A ${options.axis} scroll view needs a parent that bounds its ${vertical ? "width" : "height"}`);
  }
  const mainLimit = vertical ? slot.height : slot.width;
  const main: Extent = options.shrinkWrap ? "shrink" : "fill";
  const style: CSSProperties = {
    ...(vertical ? sizeStyle(slot, "fill", main) : sizeStyle(slot, main, "fill")),
    ...(options.shrinkWrap && mainLimit === "loose" && (vertical ? { maxHeight: "100%" } : { maxWidth: "100%" })),
    position: "relative",
    overflowX: vertical ? "hidden" : "auto",
    overflowY: vertical ? "auto" : "hidden",
    ...scrollChaining(options.axis),
    scrollbarWidth: "none",
  };

  // The frame takes keyboard focus, so that the keyboard scrolls it too.
  const frame = (marker: string, rows: ReactNode, trailing?: ReactNode) => {
    const total = virtual.total;
    const content: CSSProperties = {
      ...boxBase,
      display: "flex",
      flexDirection: vertical ? (options.reverse ? "column-reverse" : "column") : options.reverse ? "row-reverse" : "row",
      alignItems: "stretch",
      ...(vertical ? { width: "100%" } : { height: "100%", width: "max-content" }),
    };
    const areaStyle: CSSProperties = { ...boxBase, padding: options.padding ? edgeInsetsToCss(options.padding) : undefined };
    const inner: CSSProperties = { position: "relative", ...(vertical ? { height: total } : { width: total, height: "100%" }) };
    return (
      <div ref={setElement} data-velto={marker} tabIndex={0} style={style} onScroll={onScroll}>
        <div style={content}>
          <div ref={areaRef} style={areaStyle}>
            <div style={inner}>{rows}</div>
          </div>
          {trailing}
        </div>
      </div>
    );
  };

  return { vertical, virtual, margin, areaSize, frame, ready: element !== null && area !== null };
}

/** Rows in view order, each with the index of what it shows (counted from the start, reversed or not). */
function rowsInView(rows: readonly VirtualRow[], rowCount: number, reverse: boolean): VirtualRow[] {
  return reverse ? rows.map((row) => ({ ...row, index: rowCount - 1 - row.index })) : [...rows];
}

/** Estimated extent of a list row not yet measured. */
const estimatedRowExtent = 48;

/**
 * Rows one after another along the axis, built lazily as they come within the cache
 * extent of the viewport and measured once built, then `trailing` as one more row.
 * Rows fill the cross extent, which the parent must bound.
 */
export function LazyListView(props: LazyScrollOptions & { itemCount: number; itemBuilder: (index: number) => ReactNode; trailing?: ReactNode }) {
  const trailing = props.trailing !== undefined && props.trailing !== null;
  const rowCount = props.itemCount + (trailing ? 1 : 0);
  // The trailing row keeps its own measured size when items are added before it.
  const rowKey = (index: number): RowKey => (index === props.itemCount ? "trailing" : index);
  const scroll = useLazyScroll(props, rowCount, estimatedRowExtent, 0, rowKey);
  const { vertical, virtual, margin } = scroll;
  const rowSlot: Slot = vertical ? { width: "tight", height: "unbounded", layout: "column" } : { width: "unbounded", height: "tight", layout: "row" };
  const shown = scroll.ready ? virtual.rows : [];
  const rows = shown.map((row) => {
    const index = props.reverse ? rowCount - 1 - row.index : row.index;
    const style: CSSProperties = {
      ...boxBase,
      position: "absolute",
      display: "flex",
      flexDirection: vertical ? "column" : "row",
      alignItems: "stretch",
      ...(vertical ? { top: row.start - margin, left: 0, right: 0 } : { left: row.start - margin, top: 0, bottom: 0 }),
    };
    return (
      <div key={rowKey(index)} ref={virtual.measureRow} data-index={row.index} data-velto="list-row" style={style}>
        <SlotScope slot={rowSlot}>{index < props.itemCount ? props.itemBuilder(index) : props.trailing}</SlotScope>
      </div>
    );
  });
  return scroll.frame("lazy-list", rows);
}

/**
 * Equal cells in rows of `crossAxisCount`, built lazily as their rows come within the
 * cache extent of the viewport, then `trailing` after the last row. The cross extent
 * must be bounded: the cells are sized from it.
 */
export function LazyGridView(props: LazyScrollOptions & GridLayout & { itemCount: number; itemBuilder: (index: number) => ReactNode; trailing?: ReactNode }) {
  const vertical = props.axis === "vertical";
  const [cross, setCross] = useState(0);
  const cell = gridCellSize(cross, props, vertical);
  const rowCount = gridRowCount(props.itemCount, props);
  const scroll = useLazyScroll(props, rowCount, cell.main, props.mainAxisSpacing);
  const { virtual, areaSize } = scroll;
  const padding = props.padding;
  const measuredCross = areaSize
    ? vertical
      ? areaSize.width - (padding ? padding.left + padding.right : 0)
      : areaSize.height - (padding ? padding.top + padding.bottom : 0)
    : 0;
  useLayoutEffect(() => setCross(measuredCross), [measuredCross]);
  const rows = (
    <GridRows
      rows={scroll.ready && areaSize ? rowsInView(virtual.rows, rowCount, props.reverse) : []}
      offset={scroll.margin}
      cell={cell}
      layout={props}
      vertical={vertical}
      itemCount={props.itemCount}
      itemBuilder={props.itemBuilder}
    />
  );
  return scroll.frame("lazy-grid", rows, props.trailing);
}
