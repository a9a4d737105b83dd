import { Fragment, useState, type CSSProperties, type ReactNode } from "react";
import { boxBase, sizeStyle } from "../layout/size_css";
import { isBounded, type Slot } from "../layout/slot";
import { SlotScope, useSlot } from "../layout/slot_scope";
import { GridRows, gridCellSize, gridRowCount, type GridLayout } from "./lazy_grid";
import { useMeasuredElement } from "../layout/measure";
import { SizedBox } from "../layout/sized_box";
import { useVirtualRows } from "./virtual_rows";

export type ScrollAxis = "horizontal" | "vertical";

/**
 * Scrolling a view cannot take goes on to the page: across a horizontal view always, and
 * along a vertical one past its ends, as the browser chains scrolling. A horizontal view
 * keeps sideways scrolling to itself at its ends.
 */
export function scrollChaining(axis: ScrollAxis): CSSProperties {
  return axis === "horizontal" ? { overscrollBehaviorX: "contain", overscrollBehaviorY: "auto" } : { overscrollBehavior: "auto" };
}

/** Rows of cells built beyond the visible ones, before and after. */
const overscanRows = 2;

/**
 * A scroll view that takes all the extent its parent gives on both axes; not
 * scrollable, it never moves under a drag or the wheel, which move the page instead.
 * Scrollable, it takes keyboard focus, so that the keyboard scrolls it too.
 */
function scrollViewStyle(slot: Slot, axis: ScrollAxis, scrollable: boolean): CSSProperties {
  const overflow = scrollable ? "auto" : "hidden";
  return {
    ...sizeStyle(slot, "fill", "fill"),
    overflowX: axis === "horizontal" ? overflow : "hidden",
    overflowY: axis === "vertical" ? overflow : "hidden",
    ...scrollChaining(axis),
    scrollbarWidth: "none",
  };
}

/** Items built beyond the visible ones, before and after. */
const overscanItems = 2;

/** Extent of an item not yet measured, where the caller knows none. */
const estimatedItemExtent = 100;

interface ScrollListProps {
  readonly axis: ScrollAxis;
  readonly scrollable: boolean;
  readonly spacing: number;
  readonly itemCount: number;
  readonly itemBuilder: (index: number) => ReactNode;
  /** Every item's extent along the axis, where the caller knows it ahead. */
  readonly itemExtent?: number;
}

/**
 * Items one after another along the axis with `spacing` between neighbours (none
 * before the first or after the last). Items fill the cross extent where it is bounded.
 * Bounded on both axes, items are built as they come into view and dropped once out
 * of it; otherwise the view is as large as its content and builds every item.
 */
export function ScrollListView(props: ScrollListProps) {
  const slot = useSlot();
  return isBounded(slot.width) && isBounded(slot.height) ? <LazyItems {...props} slot={slot} /> : <AllItems {...props} slot={slot} />;
}

function itemSlot(slot: Slot, horizontal: boolean): Slot {
  const cross = isBounded(horizontal ? slot.height : slot.width) ? "tight" : "unbounded";
  return horizontal ? { width: "unbounded", height: cross, layout: "row" } : { width: cross, height: "unbounded", layout: "column" };
}

function LazyItems(props: ScrollListProps & { slot: Slot }) {
  const horizontal = props.axis === "horizontal";
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const virtual = useVirtualRows({
    count: props.itemCount,
    scrollElement: element,
    estimate: props.itemExtent ?? estimatedItemExtent,
    gap: props.spacing,
    horizontal,
    overscan: overscanItems,
  });
  const total = virtual.total;
  const inView = element ? virtual.rows : [];
  // A view with no size yet (not laid out) still builds its first item, so its failures show.
  const items = inView.length === 0 && element && props.itemCount > 0 ? [virtual.rowAt(0)] : inView;
  return (
    <div
      ref={setElement}
      data-velto="scroll-list"
      tabIndex={props.scrollable ? 0 : undefined}
      style={scrollViewStyle(props.slot, props.axis, props.scrollable)}
    >
      <div style={{ position: "relative", width: horizontal ? total : "100%", height: horizontal ? "100%" : total }}>
        <SlotScope slot={itemSlot(props.slot, horizontal)}>
          {items.map((item) => (
            <div
              key={item.key}
              ref={virtual.measureRow}
              data-index={item.index}
              data-velto="list-item"
              style={{
                ...boxBase,
                position: "absolute",
                display: "flex",
                flexDirection: horizontal ? "row" : "column",
                alignItems: "stretch",
                ...(horizontal ? { left: item.start, top: 0, bottom: 0, width: "max-content" } : { top: item.start, left: 0, right: 0 }),
              }}
            >
              {props.itemBuilder(item.index)}
            </div>
          ))}
        </SlotScope>
      </div>
    </div>
  );
}

function AllItems(props: ScrollListProps & { slot: Slot }) {
  const horizontal = props.axis === "horizontal";
  const style: CSSProperties = {
    ...scrollViewStyle(props.slot, props.axis, props.scrollable),
    display: "flex",
    flexDirection: horizontal ? "row" : "column",
    alignItems: "stretch",
  };
  const spacer = horizontal ? <SizedBox width={props.spacing} /> : <SizedBox height={props.spacing} />;
  return (
    <div data-velto="scroll-list" tabIndex={props.scrollable ? 0 : undefined} style={style}>
      <SlotScope slot={itemSlot(props.slot, horizontal)}>
        {Array.from({ length: props.itemCount }, (_, index) => (
          <Fragment key={index}>
            {index > 0 && spacer}
            {props.itemBuilder(index)}
          </Fragment>
        ))}
      </SlotScope>
    </div>
  );
}

/**
 * Equal cells in rows along the axis, `crossAxisCount` across, built lazily as they
 * scroll into view. The cross extent must be bounded: the cells are sized from it.
 */
export function ScrollGridView(props: GridLayout & { axis: ScrollAxis; scrollable: boolean; itemCount: number; itemBuilder: (index: number) => ReactNode }) {
  const slot = useSlot();
  const vertical = props.axis === "vertical";
  const [ref, element, size] = useMeasuredElement<HTMLDivElement>();
  const cell = gridCellSize((vertical ? size?.width : size?.height) ?? 0, props, vertical);
  const virtual = useVirtualRows({
    count: gridRowCount(props.itemCount, props),
    scrollElement: element,
    estimate: cell.main,
    gap: props.mainAxisSpacing,
    horizontal: !vertical,
    overscan: overscanRows,
  });
  if (!isBounded(vertical ? slot.width : slot.height)) {
    throw new Error(`A ${props.axis} grid needs a parent that bounds its ${vertical ? "width" : "height"}`);
  }
  const total = virtual.total;
  return (
    <div ref={ref} data-velto="scroll-grid" tabIndex={props.scrollable ? 0 : undefined} style={scrollViewStyle(slot, props.axis, props.scrollable)}>
      <div style={{ position: "relative", width: vertical ? "100%" : total, height: vertical ? total : "100%" }}>
        <GridRows
          rows={size ? virtual.rows : []}
          offset={0}
          cell={cell}
          layout={props}
          vertical={vertical}
          itemCount={props.itemCount}
          itemBuilder={props.itemBuilder}
        />
      </div>
    </div>
  );
}
