import { useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from "react";
import { withVendorPrefixes } from "../vendor_prefix";
import { AlignBox } from "../layout/align";
import { boxBase, cellHost } from "../layout/size_css";
import { cellSlot, isBounded } from "../layout/slot";
import { SlotScope, useSlot } from "../layout/slot_scope";
import { FlexBox, Flexible } from "../layout/flex";

/**
 * The peeking layout: every item `itemWidth` wide, the current one at the view's
 * left edge, the previous and the next one shifted by these offsets from it.
 */
export interface CarouselSlots {
  readonly itemWidth: number;
  readonly previousOffset: number;
  readonly nextOffset: number;
}

export interface CarouselViewProps {
  readonly itemCount: number;
  /** Builds item `index` while item `activeIndex` is on show. */
  readonly itemBuilder: (index: number, activeIndex: number) => ReactNode;
  /** How long a page change takes, on an ease curve. */
  readonly durationMs: number;
  /** Absent: one item per page, each as wide as the view. */
  readonly slots?: CarouselSlots;
  /** The strip below the items, centred across. */
  readonly indicator: (activeIndex: number, itemCount: number) => ReactNode;
}

/** A drag past either end moves the items by this share of the finger's way. */
const edgeResistance = 0.3;
/** Finger travel before a touch counts as a drag, in CSS pixels. */
const dragSlop = 6;
/** A release at least this fast (px per ms) turns the page even when the drag was short. */
const flingSpeed = 0.3;

/**
 * Where the item `r` places from the current one sits ("previous" at -1, "next" at 1): whole
 * item widths apart, or in the peeking layout at the slots' offsets, and an item width further
 * for each place beyond them.
 */
function itemTransform(r: number, slots: CarouselSlots | undefined): string {
  if (!slots) return `translate3d(${r * 100}%, 0, 0)`;
  const x =
    r <= 0
      ? Math.max(r, -1) * -slots.previousOffset + Math.min(0, r + 1) * slots.itemWidth
      : Math.min(r, 1) * slots.nextOffset + Math.max(0, r - 1) * slots.itemWidth;
  return `translate3d(${x}px, 0, 0)`;
}

interface Drag {
  readonly pointer: number;
  readonly x: number;
  readonly y: number;
  readonly time: number;
  /** The width one page change covers. */
  readonly pageWidth: number;
  horizontal: boolean | null;
  dx: number;
}

/** In a column of bounded height the items take what the strip leaves; otherwise their own height. */
function Cards(props: { bounded: boolean; children: ReactNode }) {
  return props.bounded ? <Flexible flex={1}>{props.children}</Flexible> : props.children;
}

/**
 * Horizontally swipeable items, one per page, that stop at both ends (with edge resistance)
 * and never loop; below them, the indicator strip. Only the item on show and its neighbours are
 * in the document, so the view costs the same whatever the number of items. The column takes
 * all the height it is given and the items what the strip leaves; where its height is unbounded,
 * the items take the height of the tallest one in the document.
 */
export function CarouselView(props: CarouselViewProps) {
  const slot = useSlot();
  const [active, setActive] = useState(0);
  const [offset, setOffset] = useState(0);
  const [settling, setSettling] = useState(false);
  // The view's width when the last drag began, which a drag's progress is measured in.
  const [width, setWidth] = useState(0);
  const drag = useRef<Drag | null>(null);
  const count = props.itemCount;
  const { slots } = props;
  const activeIndex = Math.max(0, Math.min(active, count - 1));
  const bounded = isBounded(slot.height);
  const pageWidth = slots?.itemWidth ?? width;
  // The position on show in items, fractional while a finger moves the items.
  const position = activeIndex - (pageWidth > 0 ? offset / pageWidth : 0);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!event.isPrimary || drag.current) return;
    const box = event.currentTarget.getBoundingClientRect();
    drag.current = {
      pointer: event.pointerId,
      x: event.clientX,
      y: event.clientY,
      time: event.timeStamp,
      pageWidth: slots?.itemWidth ?? box.width,
      horizontal: null,
      dx: 0,
    };
    setWidth(box.width);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointer !== event.pointerId) return;
    const dx = event.clientX - current.x;
    const dy = event.clientY - current.y;
    if (current.horizontal === null) {
      if (Math.max(Math.abs(dx), Math.abs(dy)) < dragSlop) return;
      current.horizontal = Math.abs(dx) > Math.abs(dy);
      if (!current.horizontal) return;
      event.currentTarget.setPointerCapture(event.pointerId);
    }
    if (!current.horizontal) return;
    const pastEnd = (activeIndex === 0 && dx > 0) || (activeIndex >= count - 1 && dx < 0);
    current.dx = dx;
    setSettling(false);
    setOffset(pastEnd ? dx * edgeResistance : dx);
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointer !== event.pointerId) return;
    drag.current = null;
    if (!current.horizontal) return;
    const speed = current.dx / Math.max(1, event.timeStamp - current.time);
    const turns = Math.abs(current.dx) > current.pageWidth / 2 || (Math.abs(speed) >= flingSpeed && Math.abs(current.dx) > dragSlop);
    const step = turns ? (current.dx < 0 ? 1 : -1) : 0;
    setActive(Math.max(0, Math.min(count - 1, activeIndex + step)));
    setSettling(true);
    setOffset(0);
  };

  const first = Math.max(0, Math.floor(position) - 1);
  const last = Math.min(count - 1, Math.ceil(position) + 1);
  const page: CSSProperties = { ...boxBase, width: "100%", height: bounded ? "100%" : undefined, ...cellHost("stretch", bounded ? "stretch" : "start") };
  const items: ReactNode[] = [];
  for (let index = first; index <= last; index++) {
    items.push(
      <div
        key={index}
        data-velto="carousel-slide"
        data-index={index}
        style={{
          gridArea: "1 / 1",
          width: slots ? slots.itemWidth : "100%",
          height: bounded ? "100%" : undefined,
          transform: itemTransform(index - position, slots),
          transition: settling ? `transform ${props.durationMs}ms ease` : undefined,
          zIndex: count - Math.abs(index - activeIndex),
          display: "grid",
        }}
      >
        <div data-velto="carousel-item" style={page}>
          <SlotScope slot={cellSlot("tight", bounded ? "tight" : "unbounded")}>{props.itemBuilder(index, activeIndex)}</SlotScope>
        </div>
      </div>,
    );
  }
  return (
    <FlexBox direction="column" crossAxisAlignment="stretch">
      <Cards bounded={bounded}>
        <div
          data-velto="carousel"
          style={{
            ...boxBase,
            ...cellHost("stretch", "stretch"),
            display: "grid",
            overflow: "hidden",
            touchAction: "pan-y",
            ...withVendorPrefixes({ userSelect: "none" }),
            height: bounded ? "100%" : undefined,
          }}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerEnd}
          onPointerCancel={onPointerEnd}
          // Only a page change animates; a new width or layout applies at once.
          onTransitionEnd={() => setSettling(false)}
        >
          {items}
        </div>
      </Cards>
      <AlignBox>{props.indicator(activeIndex, count)}</AlignBox>
    </FlexBox>
  );
}
